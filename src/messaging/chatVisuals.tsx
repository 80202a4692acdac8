/*
 * Holds the stateless decoration of the chat: the surface style of the header controls, the day
 * pill, the bubble tail and the patterned background. Callers supply texts, sides and colours, and
 * nothing here reacts to touch; the tail and the background let touches through explicitly.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, G, Path, Pattern, Rect } from 'react-native-svg';

import { Text } from '@/ui';

/**
 * Exported because the bubble and its tail are coloured in another module and must agree.
 */
export const BUBBLE_THEIRS = '#FFFFFF';

/** The translucent surface of the chat's header controls. */
export function pill(borderRadius = 22): ViewStyle {
  // Builds a new object on each call; only the corner radius varies.
  return {
    backgroundColor: 'rgba(255,255,255,0.78)',
    borderRadius,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.9)',
    boxShadow: '0 6px 18px rgba(90,130,200,0.22)',
  };
}

/**
 * The row spans the full width so that the pill is centred whatever its label's length.
 */
export function DayPill({ label }: { label: string }) {
  return (
    <View style={styles.dayRow}>
      <View style={styles.dayPill}>
        <Text style={styles.dayText}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * Both numbers also form the viewBox in which the tail paths are written. A new size needs new
 * paths as well, or the shape no longer fills its box.
 */
export const TAIL_W = 9;
export const TAIL_H = 14;
/**
 * The two are mirror images: a straight edge lies along the bubble, at x 9 for left and x 0 for
 * right, and a curve runs down to a tip at the outer bottom corner.
 */
const TAIL_PATHS = {
  left: 'M9 14 L9 0 Q9 10 0 14 Z',
  right: 'M0 14 L0 0 Q0 10 9 14 Z',
} as const;

/**
 * Placed absolutely in the bubble's bottom corner and shifted out by 6 of its 9 units. The other 3
 * overlap the bubble and hide the seam, so the colour must match and the bubble must not clip its
 * overflow.
 */
export function Tail({ side, colour }: { side: 'left' | 'right'; colour: string }) {
  return (
    <View pointerEvents="none" style={[styles.tail, side === 'left' ? styles.tailLeft : styles.tailRight]} testID={`tail-${side}`}>
      <Svg width={TAIL_W} height={TAIL_H} viewBox={`0 0 ${TAIL_W} ${TAIL_H}`}>
        <Path d={TAIL_PATHS[side]} fill={colour} />
      </Svg>
    </View>
  );
}

/**
 * The pattern repeats at this distance. The doodles lie wholly inside one tile, so none is cut at
 * a tile edge.
 */
const TILE = 104;
const DOODLE = { stroke: '#7FA6E0', strokeWidth: 1.1, fill: 'none' } as const;

/** The faint doodles behind the messages; every touch goes through. */
export function ChatWallpaper() {
  // Two opacities multiply: 0.5 in the pattern times 0.13 on the rectangle leaves 0.065. The
  // percentage sizes let one tile pattern cover any screen.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="chat-wallpaper">
      <Svg width="100%" height="100%">
        <Defs>
          <Pattern id="kemu-chat-doodles" x={0} y={0} width={TILE} height={TILE} patternUnits="userSpaceOnUse">
            <G opacity={0.5}>
              <Path {...DOODLE} d="M22 10 Q25 19 31 22 Q22 25 19 31 Q16 22 10 19 Q19 16 22 10 Z" />
              <Circle {...DOODLE} cx={74} cy={30} r={9} />
              <Path {...DOODLE} d="M62 30 Q74 23 86 30" />
              <Path {...DOODLE} d="M30 74 A11 11 0 1 0 44 88 A13 13 0 1 1 30 74 Z" />
              <Circle {...DOODLE} cx={78} cy={80} r={1.8} />
              <Circle {...DOODLE} cx={88} cy={72} r={1.4} />
              <Circle {...DOODLE} cx={90} cy={88} r={1.2} />
            </G>
          </Pattern>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill="url(#kemu-chat-doodles)" opacity={0.13} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  dayRow: { width: '100%', alignItems: 'center', paddingVertical: 10 },
  dayPill: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, backgroundColor: 'rgba(47,111,228,0.14)' },
  dayText: { fontSize: 12, fontWeight: '700', color: '#41649B' },
  tail: { position: 'absolute', bottom: 0, width: TAIL_W, height: TAIL_H },
  tailLeft: { left: -6 },
  tailRight: { right: -6 },
});
