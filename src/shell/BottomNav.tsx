/*
 * Draws the floating dock: a bar with one DockTab for each entry in DOCK, and a round mascot
 * bubble centred over it. A tab and the bubble both report through onSelect, the bubble with the
 * fixed key 'chat'. The active key comes from the parent, so the only state held here is the
 * bubble's press animation.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MascotHead } from '@/ui';

import { BUBBLE_RISE, DOCK, DOCK_SPRING, NAV_BAR_GAP, NAV_BAR_HEIGHT, type DockKey } from './dock';
import { DockTab } from './DockTab';

const FILL = 'rgba(255,255,255,0.82)';
const BORDER = 'rgba(255,255,255,0.9)';
const SHADOW = '0 16px 34px rgba(111,155,221,0.32), inset 0 1.5px 0 rgba(255,255,255,0.95)';
/**
 * Width and height of the bubble. Half of it is the corner radius that makes a circle, and also
 * the negative margin that centres it on left: 50%.
 */
const BUBBLE = 64;

export interface BottomNavProps {
  active: DockKey;
  onSelect(key: DockKey): void;
}

export function BottomNav({ active, onSelect }: BottomNavProps) {
  const { bottom } = useSafeAreaInsets();
  // 0 at rest and 1 when fully pressed. As a shared value it moves the scale without rendering the
  // component again.
  const press = useSharedValue(0);
  // Halfway through a press the scale is 1 - 0.06 * 0.5 = 0.97.
  const bubbleStyle = useAnimatedStyle(() => ({ transform: [{ scale: 1 - 0.06 * press.value }] }));

  return (
    // Only the bar and the bubble take touches; the rest of the area lets them through.
    <View pointerEvents="box-none" style={[styles.area, { bottom: bottom + NAV_BAR_GAP }]}>
      <View style={styles.bar}>
        {DOCK.map((tab) => (
          <DockTab key={tab.key} tab={tab} isActive={tab.key === active} onSelect={onSelect} />
        ))}
      </View>
      <Animated.View testID="dock-bubble" style={[styles.bubbleWrap, bubbleStyle]}>
        <Pressable
          style={styles.bubble}
          onPress={() => onSelect('chat')}
          onPressIn={() => {
            // The spring starts from the current value, so a quick tap turns round midway instead
            // of jumping.
            press.value = withSpring(1, DOCK_SPRING);
          }}
          onPressOut={() => {
            press.value = withSpring(0, DOCK_SPRING);
          }}
          // The chat tab under it is the same control and carries the name and
          // the selected state; the bubble stays out of the screen reader's way.
          accessible={false}
          focusable={false}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        >
          <MascotHead size={44} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The area is taller than the bar by BUBBLE_RISE. With the bar fixed to its bottom and the bubble
 * to its top, the bubble stands out above the bar by exactly that much.
 */
const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: NAV_BAR_HEIGHT + BUBBLE_RISE,
  },
  bar: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 0,
    height: NAV_BAR_HEIGHT,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: BORDER,
    backgroundColor: FILL,
    boxShadow: SHADOW,
    flexDirection: 'row',
    alignItems: 'center',
  },
  bubbleWrap: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -BUBBLE / 2,
    width: BUBBLE,
    height: BUBBLE,
  },
  bubble: {
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    borderWidth: 2,
    borderColor: BORDER,
    backgroundColor: FILL,
    boxShadow: SHADOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
