/*
 * Checks which picture the still mascot and its head draw, and in what box. The tests share the
 * real mascot store, set to a known variant before each one, and find the full image through a
 * test id that contains the drawn variant.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useMascotStore } from '@/stores/mascot';

import { MascotHead, MascotImage } from './MascotImage';
import { MASCOT_HEAD, MASCOT_VARIANTS } from './mascotPictures';

// The store outlives a single test, so a variant set to 'raccoon' by one would otherwise leak into
// the next.
beforeEach(() => {
  useMascotStore.setState({ variant: 'kemu' });
});

/**
 * The size and glow belong to the view around the image, not to the image. This climbs from the
 * found element, trying two levels up first and one level up if no style is there.
 */
function outerStyle(testID: string) {
  const image = screen.getByTestId(testID);
  return StyleSheet.flatten(image.parent?.parent?.props.style ?? image.parent?.props.style);
}

describe('MascotImage', () => {
  it('follows the mascot store when no variant is given', () => {
    render(<MascotImage />);
    expect(screen.getByTestId('mascot-image-kemu').props.source).toBe(MASCOT_VARIANTS.kemu);
    // The store changes outside React's event handling, so `act` flushes the resulting render
    // before the next query.
    act(() => {
      useMascotStore.getState().setVariant('raccoon');
    });
    expect(screen.getByTestId('mascot-image-raccoon').props.source).toBe(MASCOT_VARIANTS.raccoon);
  });

  it('draws the named variant whatever the store says', () => {
    useMascotStore.setState({ variant: 'raccoon' });
    render(<MascotImage variant="kemu" />);
    expect(screen.getByTestId('mascot-image-kemu').props.source).toBe(MASCOT_VARIANTS.kemu);
  });

  it.each([
    ['cosmic', 'drop-shadow(0px 0px 11px rgba(59,130,246,0.5))'],
    ['soft', 'drop-shadow(0px 4px 5px rgba(0,0,0,0.1))'],
    ['none', undefined],
  ] as const)('gives the %s glow', (glow, shadow) => {
    render(<MascotImage size={120} glow={glow} />);
    const style = outerStyle('mascot-image-kemu');
    expect(style).toMatchObject({ width: 120, height: 120 });
    // For 'none' the filter must be undefined, which `toBe` checks exactly.
    expect(style.filter).toBe(shadow);
  });

  it('is 176 px with the cosmic glow by default, fitted whole and exempt from inversion', () => {
    render(<MascotImage />);
    const image = screen.getByTestId('mascot-image-kemu');
    expect(image.props.resizeMode).toBe('contain');
    expect(image.props.accessibilityIgnoresInvertColors).toBe(true);
    expect(outerStyle('mascot-image-kemu')).toMatchObject({
      width: 176,
      height: 176,
      filter: 'drop-shadow(0px 0px 11px rgba(59,130,246,0.5))',
    });
  });
});

describe('MascotHead', () => {
  it('draws the same head for both looks, 44 px by default', () => {
    render(<MascotHead />);
    expect(screen.getByTestId('mascot-head').props.source).toBe(MASCOT_HEAD);
    expect(StyleSheet.flatten(screen.getByTestId('mascot-head').props.style)).toMatchObject({ width: 44, height: 44 });
    // Switching the variant must leave the head's source untouched, unlike the full image above.
    act(() => {
      useMascotStore.getState().setVariant('raccoon');
    });
    expect(screen.getByTestId('mascot-head').props.source).toBe(MASCOT_HEAD);
  });
});
