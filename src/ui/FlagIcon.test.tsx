/*
 * Checks the flag's box, its clip names and its drawing. The drawing is tested through the props
 * of the rendered SVG elements rather than through pixels, so coordinates and colours are compared
 * exactly as written in the component. The two pure helpers are also called directly to pin down
 * rounding and character stripping.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle, ClipPath, G, Rect } from 'react-native-svg';

import { flagBox, flagClipId, FlagIcon } from './FlagIcon';

/**
 * Lists the clip shapes now mounted: one for each British flag, as the other two drawings define
 * none.
 */
function clipIds(): string[] {
  return screen.UNSAFE_getAllByType(ClipPath).map((node) => node.props.id as string);
}

describe('FlagIcon', () => {
  // An undefined width falls back to 36, where the radius 3.24 rounds to 3. At 40 the height 26.67
  // becomes 27 and the radius 3.6 becomes 4; at 32 the radius 2.88 is first raised to 3.
  it.each([
    [undefined, 36, 24, 3],
    [40, 40, 27, 4],
    [32, 32, 21, 3],
  ])('at width %p is %i by %i with corner radius %i', (width, w, h, r) => {
    render(<FlagIcon code="uz" width={width} />);
    expect(StyleSheet.flatten(screen.getByTestId('flag-uz').props.style)).toMatchObject({
      width: w,
      height: h,
      borderRadius: r,
      overflow: 'hidden',
    });
  });

  it('rounds halves up', () => {
    // 100 × 0.09 = 9, 50 × 0.09 = 4.5 and 2/3 of 51 is 34.
    expect(flagBox(100)).toEqual({ width: 100, height: 67, radius: 9 });
    expect(flagBox(50)).toEqual({ width: 50, height: 33, radius: 5 });
    expect(flagBox(51).height).toBe(34);
  });

  it('names each British clip shape apart, with letters and digits only after its prefix', () => {
    render(
      <>
        <FlagIcon code="en" />
        <FlagIcon code="en" width={40} />
      </>,
    );
    const ids = clipIds();
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(id).toMatch(/^flag-en-[A-Za-z0-9]+$/);
    expect(ids.join()).not.toContain(':');
    // Groups without a clip are skipped. Comparing both sets proves that every defined clip is
    // used and that no group points at a clip that does not exist.
    const usedClips = screen.UNSAFE_getAllByType(G).flatMap((node) => (node.props.clipPath ? [node.props.clipPath] : []));
    expect(new Set(usedClips)).toEqual(new Set(ids.map((id) => `url(#${id})`)));
  });

  // Letters keep their case and everything that is not a letter or digit goes, so `_R_5a_` ends as
  // `R5a`.
  it.each([
    [':r1:', 'flag-en-r1'],
    ['«r2»', 'flag-en-r2'],
    ['_R_5a_', 'flag-en-R5a'],
  ])('strips %p from the clip identity', (identity, id) => {
    expect(flagClipId('en', identity)).toBe(id);
  });

  it('draws the three bands of "ru" in order', () => {
    render(<FlagIcon code="ru" />);
    // Elements come back in drawing order, so this compares the order of the bands as well as
    // their colours and top edges.
    const fills = screen.UNSAFE_getAllByType(Rect).map((node) => [node.props.fill, node.props.y]);
    expect(fills).toEqual([
      ['#FFFFFF', 0],
      ['#0039A6', 13.34],
      ['#D52B1E', 26.67],
    ]);
  });

  it('puts twelve stars and a crescent on "uz"', () => {
    render(<FlagIcon code="uz" />);
    const circles = screen.UNSAFE_getAllByType(Circle);
    // The radius tells the circles apart: 0.85 is a star, 4.4 one of the two discs that form the
    // crescent.
    const dots = circles.filter((node) => node.props.r === 0.85);
    expect(dots).toHaveLength(12);
    expect(new Set(dots.map((d) => d.props.cy))).toEqual(new Set([2.9, 6.6, 10.3]));
    const discs = circles.filter((node) => node.props.r === 4.4);
    expect(discs.map((d) => [d.props.cx, d.props.fill])).toEqual([
      [10.6, '#FFFFFF'],
      [12.9, '#0099B5'],
    ]);
  });
});
