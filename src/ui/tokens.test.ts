/*
 * Pins the exact style values that the token helpers return. The shadow texts are compared in full
 * first, and the glass and raised checks then build on lift, so a wrong shadow text shows up in
 * the lift cases.
 */
import { glass, GLASS, lift, raised, TINT, type LiftLevel } from './tokens';

/**
 * The tokens module does not export its rim text, so this copy has to change together with it.
 */
const RIM = 'inset 0 1.5px 0 rgba(255,255,255,0.92), inset 0 -1px 0 rgba(70,108,168,0.10)';

describe('lift', () => {
  it.each<[LiftLevel, string]>([
    ['flush', RIM],
    ['sm', `0 1px 2px rgba(70,108,168,0.1), 0 3px 8px rgba(70,108,168,0.12), ${RIM}`],
    [
      'md',
      '0 2px 4px rgba(70,108,168,0.1), 0 10px 20px rgba(70,108,168,0.16), inset 0 1.5px 0 rgba(255,255,255,0.92), inset 0 -1px 0 rgba(70,108,168,0.10)',
    ],
    ['lg', `0 3px 6px rgba(70,108,168,0.1), 0 20px 40px rgba(70,108,168,0.18), ${RIM}`],
    ['xl', `0 4px 8px rgba(70,108,168,0.1), 0 28px 56px rgba(70,108,168,0.2), ${RIM}`],
  ])('writes %s exactly', (level, text) => {
    // The whole string counts, spacing included: a drop shadow alpha prints as 0.1, while the rim
    // keeps its literal 0.10.
    expect(lift(level)).toBe(text);
  });

  it('defaults to "md"', () => {
    expect(lift()).toBe(lift('md'));
  });

  it('draws in the shared tint', () => {
    expect(TINT).toBe('70,108,168');
  });
});

describe('glass', () => {
  it('is white at 0.55 with the "md" shadow by default', () => {
    expect(glass(20)).toEqual({
      backgroundColor: 'rgba(255,255,255,0.55)',
      borderRadius: 20,
      borderWidth: 1,
      borderColor: 'rgba(255,255,255,0.9)',
      boxShadow: lift('md'),
    });
  });

  it('gives a fully opaque sheet for glass(28, "xl", 1)', () => {
    // A number 1 prints as "1" inside rgba, not "1.0".
    expect(glass(28, 'xl', 1)).toEqual({
      backgroundColor: 'rgba(255,255,255,1)',
      borderRadius: 28,
      borderWidth: 1,
      borderColor: 'rgba(255,255,255,0.9)',
      boxShadow: lift('xl'),
    });
  });

  it('keeps the opacity on the background alone', () => {
    // An opacity key on the style would fade the children as well as the background.
    expect(glass(28, 'xl', 0.72)).not.toHaveProperty('opacity');
    expect(glass(999, 'flush').boxShadow).toBe(RIM);
  });
});

describe('raised', () => {
  it('holds only the shadow', () => {
    // toEqual fails on an extra key that has a value, so a background slipping in would be caught.
    expect(raised()).toEqual({ boxShadow: lift('md') });
    expect(raised('sm')).toEqual({ boxShadow: lift('sm') });
  });
});

describe('GLASS', () => {
  it('names the ten colours of the notes palette', () => {
    // Adding, dropping or changing a colour fails here.
    expect(GLASS).toEqual({
      pageTop: '#EEF2FC',
      pageBottom: '#DFE7F7',
      surface: 'rgba(255,255,255,0.74)',
      surfaceSoft: 'rgba(255,255,255,0.52)',
      edge: 'rgba(255,255,255,0.92)',
      sky: '#0A1024',
      ink: '#1B2540',
      muted: '#78879F',
      blue: '#2450F0',
      blueSoft: '#5B7DF7',
    });
  });
});
