/*
 * Renders NodeBody once per case and reads back the SVG elements it produced, so the checks are on
 * fills, strokes and paths instead of pixels. Each case goes through draw, which lays a few
 * changed props over a plain planet and returns its circles, paths and clip count. Planet cases
 * that need a certain look first search for a title that yields it, because a body takes its look
 * from the title and has no prop for it.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Circle, ClipPath, Path } from 'react-native-svg';

import { artIds, NodeBody, type NodeBodyProps } from './GalaxyArt';
import { planetLook, type PlanetKey } from './galaxyArtModel';

const ids = artIds('t');

/** The first title of the form "Note n" that wears the given look. */
function titleWithLook(key: PlanetKey): string {
  // Counts up until a title hits the key, so the key has to be one that planetLook can return.
  for (let n = 0; ; n += 1) if (planetLook(`Note ${n}`).key === key) return `Note ${n}`;
}

/**
 * The default r of 10 draws at 0.74 × 10 = 7.4, under the detail limit of 8. A planet with these
 * props is therefore one ball plus its selection rings, and the ring counts below stay free of
 * surface detail.
 */
function draw(props: Partial<NodeBodyProps>) {
  render(
    <Svg>
      <NodeBody
        title="Note"
        kind="note"
        ring={1}
        r={10}
        colour="#60A5FA"
        dim={1}
        mark={null}
        still={false}
        ids={ids}
        {...props}
      />
    </Svg>,
  );
  // The circle inside a detailed planet's clip path is found too. It has no fill, which is why
  // fills can hold undefined and the detailed case checks with arrayContaining.
  const circles = screen.UNSAFE_queryAllByType(Circle);
  return {
    circles,
    fills: circles.map((circle) => circle.props.fill as string | undefined),
    rings: circles.filter((circle) => circle.props.fill === 'none').length,
    clips: screen.UNSAFE_queryAllByType(ClipPath).length,
    paths: screen.UNSAFE_queryAllByType(Path),
  };
}

// 0.74 × r: 10.81 draws just under 8, 10.82 just over.
describe('planets', () => {
  it('just under 8 is a plain ball of its look', () => {
    const title = titleWithLook('earth');
    const { fills, clips, paths } = draw({ title, r: 10.81 });
    expect(fills).toEqual([`url(#${ids.planet('earth')})`]);
    expect(clips).toBe(0);
    expect(paths).toHaveLength(0);
  });

  it('from 8 carries its features, night side, highlight and rim', () => {
    const { fills, clips, paths } = draw({ title: titleWithLook('mercury'), r: 10.82 });
    expect(fills).toEqual(
      expect.arrayContaining([`url(#${ids.planet('mercury')})`, `url(#${ids.night})`, `url(#${ids.spec})`, 'rgba(20,26,40,0.32)']),
    );
    expect(clips).toBe(1);
    // The rim light is the one path of a mercury.
    expect(paths.map((path) => path.props.stroke)).toEqual(['#CBD5E1']);
  });

  it.each<PlanetKey>(['saturn', 'uranus'])('a detailed %s has its ring half behind and half in front', (key) => {
    const { paths } = draw({ title: titleWithLook(key), r: 12 });
    // Opacity 0.5 is the rim light, and Q in path data is a quadratic curve, which a ring half
    // does not use. What stays is the ring, in drawing order.
    const ring = paths.filter((path) => path.props.strokeOpacity !== 0.5 && path.props.fill === 'none' && !path.props.d.includes('Q'));
    expect(ring.map((path) => path.props.strokeOpacity)).toEqual([0.4, 0.85]);
  });
});

describe('rings', () => {
  it.each<[string, Partial<NodeBodyProps>, number]>([
    ['a selected planet wears two', { mark: 'selected' }, 2],
    ['a neighbour planet wears two', { mark: 'neighbour' }, 2],
    ['a selected sun wears two', { ring: 0, mark: 'selected' }, 2],
    ['a tag wears none, even marked', { kind: 'tag', mark: 'selected' }, 0],
    ['an unwritten title wears none, even marked', { kind: 'unwritten', mark: 'selected' }, 0],
  ])('%s', (_, props, rings) => {
    expect(draw(props).rings).toBe(rings);
  });

  it('are green on the selected node and red on its neighbours', () => {
    // Renders afresh on each call; screen follows the latest render, so the two marks do not mix.
    const strokes = (mark: 'selected' | 'neighbour') =>
      draw({ mark })
        .circles.filter((circle) => circle.props.fill === 'none')
        .map((circle) => circle.props.stroke);
    expect(strokes('selected')).toEqual(['#3BFF7E', '#3BFF7E']);
    expect(strokes('neighbour')).toEqual(['#FF3B5C', '#FF3B5C']);
  });
});

describe('the sun', () => {
  // Ring 0 is tested before the kind, so neither kind reaches its own drawing here.
  it.each<[string, NodeBodyProps['kind']]>([
    ['a tag', 'tag'],
    ['an unwritten title', 'unwritten'],
  ])('is drawn as the sun when it is %s', (_, kind) => {
    expect(draw({ kind, ring: 0 }).fills).toEqual([`url(#${ids.sunCore})`]);
  });

  it('shows its still glow only where motion is not allowed', () => {
    expect(draw({ ring: 0, still: true }).fills).toEqual([`url(#${ids.sunGlow})`, `url(#${ids.sunCore})`]);
  });
});

it('a tag is four glows in its colour around a white core', () => {
  const { circles } = draw({ kind: 'tag', r: 5, colour: '#FDC700' });
  expect(circles.map((circle) => [circle.props.fill, circle.props.fillOpacity])).toEqual([
    ['#FDC700', 0.1],
    ['#FDC700', 0.18],
    ['#FDC700', 0.5],
    ['#FFFFFF', 0.92],
  ]);
  // The drawn radius is 5.5 here, not 0.74 × 5 = 3.7, so the widest glow comes to 10.571.
  expect(circles[0].props.r).toBeCloseTo(3.1 * 0.62 * 5.5, 9);
});

it('an unwritten title is a dashed ring', () => {
  const [circle] = draw({ kind: 'unwritten' }).circles;
  expect(circle.props).toMatchObject({ fill: '#5C7599', fillOpacity: 0.18, stroke: '#5C7599', strokeDasharray: '3,3' });
});
