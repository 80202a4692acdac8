/*
 * Draws a figure as SVG and fades it in. Two memoised steps prepare the drawing: the figure's
 * bounds, then its marks and axis origin, already in the coordinates of the given size. The render
 * puts the axes down first, so the marks lie over them, and sets the caption below the SVG. One
 * shared opacity covers it all, caption included.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Defs, Line, Marker, Path, Polygon, Polyline, Text as SvgText } from 'react-native-svg';

import { useSvgIds } from '@/ui/svgId';
import { Text } from '@/ui/Text';

import { CHALK, CHALK_DIM } from './chalk';
import { AXIS_INSET, BLUE_CHALK, boundsOf, drawFigure, FIGURE_FADE_MS, type FigureMark } from './figure';
import type { BoardFigure, FigurePoint } from './types';

export interface BoardFigureViewProps {
  figure: BoardFigure;
  width: number;
  /**
   * Height of the SVG alone; a caption adds its own line beneath it.
   */
  height: number;
  /** ms from the plot's first showing until its fade starts */
  delay: number;
}

/**
 * Base name from which the arrowhead's marker id is made. The arrow lines and the marker
 * definition must use the same resulting id, or the heads do not show.
 */
const ARROW_MARKER = 'chalkArrow';

/**
 * Builds the SVG `points` string: [[0, 0], [1, 2]] becomes "0,0 1,2", and an empty list gives an
 * empty string.
 */
function pointList(points: FigurePoint[]): string {
  return points.map(([x, y]) => `${x},${y}`).join(' ');
}

/**
 * Coordinates arrive ready to draw, with SVG's y pointing down, which is why the labels subtract
 * from y to sit above their point.
 */
function FigureMarkView({ mark, arrowId }: { mark: FigureMark; arrowId: string }) {
  switch (mark.kind) {
    // A polyline stays open, and `fill` has to be "none" because SVG would otherwise fill the area
    // under the curve.
    case 'curve':
      return (
        <Polyline
          points={pointList(mark.points)}
          fill="none"
          stroke={CHALK}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    // A polygon joins its last point to the first by itself, so the points need not repeat the
    // start.
    case 'shape':
      return (
        <Polygon
          points={pointList(mark.points)}
          fill={BLUE_CHALK}
          fillOpacity={0.1}
          stroke={CHALK}
          strokeWidth={2.2}
          strokeLinejoin="round"
        />
      );
    case 'circle':
      return (
        <Circle
          cx={mark.cx}
          cy={mark.cy}
          r={mark.r}
          fill={BLUE_CHALK}
          fillOpacity={0.08}
          stroke={CHALK}
          strokeWidth={2.2}
        />
      );
    // The head is not part of the line: `markerEnd` places the shared marker at `to`, turned to
    // the line's direction. An optional label is centred 8 units above that end.
    case 'arrow':
      return (
        <>
          <Line
            x1={mark.from[0]}
            y1={mark.from[1]}
            x2={mark.to[0]}
            y2={mark.to[1]}
            stroke={BLUE_CHALK}
            strokeWidth={2.4}
            strokeLinecap="round"
            markerEnd={`url(#${arrowId})`}
          />
          {mark.label ? (
            <SvgText x={mark.to[0]} y={mark.to[1] - 8} textAnchor="middle" fill={BLUE_CHALK} fontSize={12}>
              {mark.label}
            </SvgText>
          ) : null}
        </>
      );
    case 'label':
      return (
        <SvgText
          x={mark.at[0]}
          y={mark.at[1] - 7}
          textAnchor="middle"
          fill={CHALK}
          fontSize={12.5}
          fontFamily="Inter_600SemiBold"
        >
          {mark.text}
        </SvgText>
      );
  }
}

/** A worked solution's plot in chalk, y up, scaled to the given size; it fades in after `delay`. */
export function BoardFigureView({ figure, width, height, delay }: BoardFigureViewProps) {
  // Both memos compare the figure by identity, so a caller that builds a new object on each render
  // has everything computed again each time.
  const bounds = useMemo(() => boundsOf(figure), [figure]);
  const drawing = useMemo(() => drawFigure(figure, width, height, bounds), [figure, width, height, bounds]);
  // Starting at 0 keeps the plot invisible while it already takes up its room, so nothing moves
  // when the fade begins.
  const opacity = useSharedValue(0);
  const arrowId = useSvgIds()(ARROW_MARKER);

  // Depends on the delay and not on the figure: a new figure or size redraws at the current
  // opacity without fading again.
  useEffect(() => {
    // A new delay fades on from wherever the opacity stands.
    opacity.value = withDelay(delay, withTiming(1, { duration: FIGURE_FADE_MS, easing: Easing.out(Easing.quad) }));
  }, [delay, opacity]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // When set, it holds the origin's position: the horizontal axis runs at `originY` and the
  // vertical one at `originX`, each stopping `AXIS_INSET` short of the edges. When it is empty,
  // both the lines and their letters are left out.
  const { axes } = drawing;

  // The arrowhead is 8 units long in user space, whatever the stroke width, and its reference
  // point at x = 7 lets the tip reach 1 unit past the line's end.
  return (
    <Animated.View style={fade} testID="board-figure">
      <Svg width={width} height={height}>
        <Defs>
          <Marker
            id={arrowId}
            viewBox="0 0 8 8"
            refX={7}
            refY={4}
            markerWidth={8}
            markerHeight={8}
            markerUnits="userSpaceOnUse"
            orient="auto"
          >
            <Path d="M0,0 L8,4 L0,8 Z" fill={BLUE_CHALK} />
          </Marker>
        </Defs>
        {axes ? (
          <>
            <Line
              x1={AXIS_INSET}
              y1={axes.originY}
              x2={width - AXIS_INSET}
              y2={axes.originY}
              stroke={CHALK_DIM}
              strokeWidth={1}
              strokeOpacity={0.55}
            />
            <Line
              x1={axes.originX}
              y1={height - AXIS_INSET}
              x2={axes.originX}
              y2={AXIS_INSET}
              stroke={CHALK_DIM}
              strokeWidth={1}
              strokeOpacity={0.55}
            />
            <SvgText x={width - AXIS_INSET} y={axes.originY - 6} textAnchor="end" fill={CHALK_DIM} fontSize={11}>
              x
            </SvgText>
            <SvgText x={axes.originX + 6} y={17.8} fill={CHALK_DIM} fontSize={11}>
              y
            </SvgText>
          </>
        ) : null}
        {drawing.marks.map((mark, index) => (
          <FigureMarkView key={index} mark={mark} arrowId={arrowId} />
        ))}
      </Svg>
      {figure.caption ? <Text style={styles.caption}>{figure.caption}</Text> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  caption: { marginTop: 2, color: CHALK_DIM, fontSize: 12, fontStyle: 'italic', textAlign: 'center' },
});
