/*
 * Draws a language's flag from SVG shapes on a common 60 by 40 canvas, scaled into a box with
 * rounded corners. `FlagIcon` works out the box from the width, picks the drawing by code and lays
 * a thin edge over it. The drawings depend on paint order, since later shapes cover earlier ones.
 * The British one also needs a clip name of its own, so that several flags can be on screen
 * together.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Line, Path, Rect } from 'react-native-svg';

import type { LanguageCode } from '@/types';

import { svgId } from './svgId';

export interface FlagIconProps {
  code: LanguageCode;
  /**
   * In px, 36 when not given; the height and the corner radius follow from it.
   */
  width?: number;
}

/** Box of a flag `width` px wide: 3:2, corners of at least 3 px. */
export function flagBox(width: number): { width: number; height: number; radius: number } {
  // The minimum is applied before rounding and takes over below about 33 px. A width of 20 gives
  // height 13 (from 13.33) and radius 3 (from 1.8).
  return {
    width,
    height: Math.round((width * 2) / 3),
    radius: Math.round(Math.max(3, width * 0.09)),
  };
}

/** The clip name of one drawn British flag; ids from useId hold ":" and the like. */
export function flagClipId(code: LanguageCode, identity: string): string {
  // The identity must differ between mounted flags; `:r1:` with code "en" gives `flag-en-r1`,
  // which can stand inside `url(#...)`.
  return svgId(`flag-${code}`, identity);
}

/**
 * Each row is a y with its x positions: 3, 4 and 5 stars, 12 in all. Rows end at x 31 and grow to
 * the left. No x repeats within a row, which keeps the `x-y` keys unique.
 */
const UZ_STARS: readonly (readonly [number, readonly number[]])[] = [
  [2.9, [23, 27, 31]],
  [6.6, [19, 23, 27, 31]],
  [10.3, [15, 19, 23, 27, 31]],
];

/**
 * The white middle band is the background left bare between the red lines, from 13.5 to 26.5. The
 * crescent is a white disc partly covered by a second one, 2.3 further right, in the top band's
 * blue; those two blues must stay equal or the covering disc shows.
 */
function Uzbekistan() {
  return (
    <>
      <Rect x={0} y={0} width={60} height={40} fill="#FFFFFF" />
      <Rect x={0} y={0} width={60} height={12.6} fill="#0099B5" />
      <Rect x={0} y={27.4} width={60} height={12.6} fill="#1EB53A" />
      <Rect x={0} y={12.6} width={60} height={0.9} fill="#CE1126" />
      <Rect x={0} y={26.5} width={60} height={0.9} fill="#CE1126" />
      <Circle cx={10.6} cy={6.4} r={4.4} fill="#FFFFFF" />
      <Circle cx={12.9} cy={6.4} r={4.4} fill="#0099B5" />
      {UZ_STARS.flatMap(([y, xs]) => xs.map((x) => <Circle key={`${x}-${y}`} cx={x} cy={y} r={0.85} fill="#FFFFFF" />))}
    </>
  );
}

/**
 * The heights 13.34, 13.33 and 13.33 add up to 40, and each band starts where the one before ends,
 * so no gap shows.
 */
function Russia() {
  return (
    <>
      <Rect x={0} y={0} width={60} height={13.34} fill="#FFFFFF" />
      <Rect x={0} y={13.34} width={60} height={13.33} fill="#0039A6" />
      <Rect x={0} y={26.67} width={60} height={13.33} fill="#D52B1E" />
    </>
  );
}

// One triangle per quarter, so each red diagonal shows on one side of the white.
const UK_RED_DIAGONAL_CLIP = 'M30 20 L60 20 L60 40 Z M30 20 L30 40 L0 40 Z M30 20 L0 20 L0 0 Z M30 20 L30 0 L60 0 Z';

/**
 * The order matters: white diagonals, clipped red diagonals, then the upright cross over both. The
 * clip edges run along the diagonals, so 2.5 of the red's 5 units remain visible. The red cross of
 * 6.6 on the white one of 11 leaves a 2.2 white border on each side.
 */
function UnitedKingdom({ clipId }: { clipId: string }) {
  return (
    <>
      <Defs>
        <ClipPath id={clipId}>
          <Path d={UK_RED_DIAGONAL_CLIP} />
        </ClipPath>
      </Defs>
      <Rect x={0} y={0} width={60} height={40} fill="#012169" />
      <Line x1={0} y1={0} x2={60} y2={40} stroke="#FFFFFF" strokeWidth={8} />
      <Line x1={60} y1={0} x2={0} y2={40} stroke="#FFFFFF" strokeWidth={8} />
      <G clipPath={`url(#${clipId})`}>
        <Line x1={0} y1={0} x2={60} y2={40} stroke="#C8102E" strokeWidth={5} />
        <Line x1={60} y1={0} x2={0} y2={40} stroke="#C8102E" strokeWidth={5} />
      </G>
      <Line x1={30} y1={0} x2={30} y2={40} stroke="#FFFFFF" strokeWidth={11} />
      <Line x1={0} y1={20} x2={60} y2={20} stroke="#FFFFFF" strokeWidth={11} />
      <Line x1={30} y1={0} x2={30} y2={40} stroke="#C8102E" strokeWidth={6.6} />
      <Line x1={0} y1={20} x2={60} y2={20} stroke="#C8102E" strokeWidth={6.6} />
    </>
  );
}

/** The flag of an app language, drawn as shapes. */
export function FlagIcon({ code, width = 36 }: FlagIconProps) {
  // `useId` is a hook and must run on every render, so the name is made for each flag although
  // only the British drawing uses it.
  const clipId = flagClipId(code, useId());
  const box = flagBox(width);
  // Any code other than "uz" and "ru" gets the British flag. Rounding can move the box slightly
  // off 3:2, and "meet" then fits the whole drawing inside without stretching: at 40 by 27 it is
  // 26.67 tall and centred.
  return (
    <View
      testID={`flag-${code}`}
      style={{ width: box.width, height: box.height, borderRadius: box.radius, overflow: 'hidden' }}
    >
      <Svg width={box.width} height={box.height} viewBox="0 0 60 40" preserveAspectRatio="xMidYMid meet">
        {code === 'uz' ? <Uzbekistan /> : code === 'ru' ? <Russia /> : <UnitedKingdom clipId={clipId} />}
      </Svg>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.edge, { borderRadius: box.radius }]} />
    </View>
  );
}

/**
 * Without this line a flag with white at its rim, such as the top band of "ru", would have no
 * visible border on a white background.
 */
const styles = StyleSheet.create({
  edge: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(15, 23, 42, 0.15)',
  },
});
