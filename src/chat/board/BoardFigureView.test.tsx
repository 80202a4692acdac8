/*
 * Renders whole figures and checks which SVG elements come out, by type, number and order, along
 * with the caption.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle, Line, Marker, Polygon, Polyline, Text as SvgText } from 'react-native-svg';

import { BoardFigureView } from './BoardFigureView';
import type { BoardFigure } from './types';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

/**
 * Uses the query form, which returns an empty list when nothing matches, so that absence can be
 * asserted as 0.
 */
function count<P>(type: React.ComponentType<P>) {
  return screen.UNSAFE_queryAllByType(type).length;
}

describe('BoardFigureView', () => {
  it('draws each kind once, the axes under them, and the caption below', () => {
    // One item of each drawable kind, plus a 'spiral', which must add no element.
    const figure: BoardFigure = {
      axes: true,
      caption: 'y = x²',
      items: [
        { type: 'curve', points: [[-2, 4], [0, 0], [2, 4]] },
        { type: 'shape', points: [[0, 0], [1, 0], [1, 1]] },
        { type: 'circle', points: [], cx: 0, cy: 0, r: 1 },
        { type: 'arrow', points: [[0, 0], [1, 2]], label: 'v' },
        { type: 'label', points: [[2, 4]], label: 'P' },
        { type: 'spiral', points: [[3, 3]] },
      ],
    };
    render(<BoardFigureView figure={figure} width={300} height={196} delay={1184} />);
    expect(count(Polyline)).toBe(1);
    expect(count(Polygon)).toBe(1);
    expect(count(Circle)).toBe(1);
    // Two axes and the arrow's line.
    expect(count(Line)).toBe(3);
    const texts = screen.UNSAFE_getAllByType(SvgText).map((t) => t.props.children);
    // Texts follow drawing order: the axis letters first, then the marks' labels in item order.
    expect(texts).toEqual(['x', 'y', 'v', 'P']);
    // The two axis lines take indexes 0 and 1.
    const arrow = screen.UNSAFE_getAllByType(Line)[2];
    const marker = screen.UNSAFE_getByType(Marker as unknown as React.ComponentType<{ id: string }>);
    // The marker's id is made at render time, so it is read back rather than written out here.
    expect(arrow.props.markerEnd).toBe(`url(#${marker.props.id})`);
    expect(screen.getByText('y = x²')).toBeTruthy();
  });

  it('shows the caption of a figure that draws nothing, without axes when they are off', () => {
    render(
      <BoardFigureView
        figure={{ axes: false, caption: 'Bo‘sh', items: [{ type: 'label', points: [], label: 'A' }] }}
        width={300}
        height={196}
        delay={0}
      />,
    );
    // A label without a point has nowhere to go, so only the caption remains.
    expect(count(Line)).toBe(0);
    expect(count(SvgText)).toBe(0);
    expect(screen.getByText('Bo‘sh')).toBeTruthy();
  });
});
