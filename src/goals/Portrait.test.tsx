/*
 * Renders portraits and inspects the SVG elements in the tree instead of comparing pictures.
 * Shapes carry no test ids, so they are picked out by type together with a fill, a radius or a
 * transform, which ties these tests to the constants in the drawing. Most cases use size 100,
 * where a fraction of the size reads as a whole percentage. Helpers that render several variants
 * unmount each one before returning.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle, ClipPath, Ellipse, G, LinearGradient, Path, RadialGradient } from 'react-native-svg';

import { Portrait, portraitIds } from './Portrait';
import { CIRCLE_PORTRAITS, portraitFor, type PortraitSpec } from './portraitSpec';

/**
 * Turn and light are left out, so the tests built on this spec also run through the defaults.
 */
const BASE: PortraitSpec = { scene: 'studio', skin: '#F0C6A2', hair: '#1E1815', top: '#33507F', hairStyle: 0 };

/**
 * Collects the names from all three kinds of definition and sorts them, so the order of the
 * definitions in the drawing does not matter.
 */
function gradientIds(): string[] {
  return [...screen.UNSAFE_getAllByType(LinearGradient), ...screen.UNSAFE_getAllByType(RadialGradient), ...screen.UNSAFE_getAllByType(ClipPath)]
    .map((node) => node.props.id as string)
    .sort();
}

describe('Portrait', () => {
  it('names its gradients and clip after the seed and the size, a minus sign included', () => {
    render(<Portrait spec={BASE} size={64} seed={-123} />);
    expect(gradientIds()).toEqual(['p-123s64clip', 'p-123s64face', 'p-123s64hair', 'p-123s64sky', 'p-123s64top', 'p-123s64vig']);
    expect(portraitIds(0, 40).face).toBe('p0s40face');
  });

  it('fills exactly the square of its size', () => {
    render(<Portrait spec={BASE} size={56} />);
    expect(screen.getByTestId('portrait').props).toMatchObject({ width: 56, height: 56 });
  });

  it('is upright, centred and lit from the left when turn and light are missing', () => {
    render(<Portrait spec={BASE} size={100} />);
    // The head group is the one G whose transform is a string; the outer group carries just the
    // clip.
    const head = screen.UNSAFE_getAllByType(G).find((g) => typeof g.props.transform === 'string');
    // At size 100 the head's centre is half the width, 50, and 0.46 of the height, 46.
    expect(head?.props.transform).toBe('rotate(0 50 46)');
    const face = screen.UNSAFE_getAllByType(LinearGradient).find((g) => g.props.id.endsWith('face'));
    expect(face?.props).toMatchObject({ x1: '0%', x2: '100%' });
  });

  it('mirrors only the lit-side shapes when the light comes from the right', () => {
    const blush = (spec: PortraitSpec) => {
      const { unmount } = render(<Portrait spec={spec} size={100} />);
      const found = screen.UNSAFE_getAllByType(Ellipse).find((e) => e.props.fill === '#D9836B')?.props.cx as number;
      // An ear is 0.03 of the size in vertical radius, so 3 here, a value no other ellipse in this
      // drawing has.
      const ears = screen.UNSAFE_getAllByType(Ellipse).filter((e) => e.props.ry === 3).map((e) => e.props.cx);
      unmount();
      return { blush: found, ears };
    };
    const left = blush({ ...BASE, lightFromLeft: true });
    const right = blush({ ...BASE, lightFromLeft: false });
    // The blush sits half a half-width from the centre: 50 - 0.5 * 20 = 40, or 60 when mirrored.
    // The sums are floating point, hence the tolerance.
    expect(left.blush).toBeCloseTo(40, 10);
    expect(right.blush).toBeCloseTo(60, 10);
    expect(left.ears).toEqual(right.ears);
  });

  it('draws no hair outside the five styles but keeps the sheen', () => {
    const count = (hairStyle: number) => {
      const { unmount } = render(<Portrait spec={{ ...BASE, hairStyle }} size={100} />);
      // Gradient names end in the part they colour, so a fill that mentions "hair" marks a path of
      // the hair.
      const hairFills = screen.UNSAFE_getAllByType(Path).filter((p) => String(p.props.fill).includes('hair')).length;
      const sheen = screen.UNSAFE_getAllByType(Ellipse).filter((e) => e.props.fill === '#FFFFFF').length;
      unmount();
      return { hairFills, sheen };
    };
    expect(count(0)).toEqual({ hairFills: 1, sheen: 1 });
    // The sheen belongs to the head and not to the hair, so it remains for a style without a
    // shape.
    expect(count(7)).toEqual({ hairFills: 0, sheen: 1 });
  });

  it('draws the curls as five circles', () => {
    render(<Portrait spec={{ ...BASE, hairStyle: 2 }} size={100} />);
    // The curl radius is 0.052 of the size, which gives 5.2 at 100.
    expect(screen.UNSAFE_getAllByType(Circle).filter((c) => c.props.r === 5.2)).toHaveLength(5);
  });

  it('draws the fixed circle portraits, the gym and a turn of 5 included', () => {
    const gym = CIRCLE_PORTRAITS.find((entry) => entry.spec.scene === 'gym')!.spec;
    render(<Portrait spec={{ ...gym, turn: 5 }} size={90} seed={7} />);
    expect(screen.getByTestId('portrait')).toBeTruthy();
    const head = screen.UNSAFE_getAllByType(G).find((g) => typeof g.props.transform === 'string');
    // The turn moves the centre a little: 45 + 5 / 90 * 0.02 * 90 = 45.1, while the height stays
    // 0.46 * 90 = 41.4.
    expect(head?.props.transform).toBe('rotate(5 45.1 41.4)');
  });

  it('gives the same drawing for two seeds but for the names', () => {
    const shapes = (seed: number) => {
      const { toJSON, unmount } = render(<Portrait spec={portraitFor('Nodir')} size={64} seed={seed} />);
      // Replaces the seed and size part of each name, a minus sign included, so what is left to
      // compare is the drawing itself.
      const text = JSON.stringify(toJSON()).replace(/p-?\d+s64/g, 'ID');
      unmount();
      return text;
    };
    expect(shapes(1)).toBe(shapes(-99));
  });
});
