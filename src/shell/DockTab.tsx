/*
 * Draws one dock entry as a pressable tab with a raised tile, an icon and a label. Two shared
 * values drive the motion: active follows the isActive prop and press follows the finger, and the
 * animated styles are computed from them. Selection isn't stored here; a press only reports the
 * key, and the look changes when the parent passes a new isActive.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { Icon, lift, ACCENT, MUTED } from '@/ui';

import { DOCK_SPRING, type DockEntry, type DockKey } from './dock';

const ACTIVE = ACCENT;
const INACTIVE_ICON = MUTED;
const LABEL = '#33507F';
const ICON_SIZE = 28;

export interface DockTabProps {
  tab: DockEntry;
  isActive: boolean;
  onSelect(key: DockKey): void;
}

export function DockTab({ tab, isActive, onSelect }: DockTabProps) {
  // Starting at the value for the first isActive makes an entry that mounts selected appear so at
  // once; the effect then springs to where it already is.
  const active = useSharedValue(isActive ? 1 : 0);
  const press = useSharedValue(0);

  useEffect(() => {
    active.value = withSpring(isActive ? 1 : 0, DOCK_SPRING);
  }, [isActive, active]);

  const tileStyle = useAnimatedStyle(() => ({
    opacity: active.value,
    transform: [{ scale: 0.6 + 0.4 * active.value }],
  }));
  // The two scales multiply, so a press still shows on an active icon: 1.08 * 0.93 is about 1.004,
  // against 0.93 for an inactive one. An active icon also sits 2 higher.
  const iconMotion = useAnimatedStyle(() => ({
    transform: [
      { translateY: -2 * active.value },
      { scale: (1 + 0.08 * active.value) * (1 - 0.07 * press.value) },
    ],
  }));
  // The two opacities add up to 1, so the icons cross-fade. Two drawings are needed because the
  // stroke width differs as well as the colour.
  const inactiveOpacity = useAnimatedStyle(() => ({ opacity: 1 - active.value }));
  const activeOpacity = useAnimatedStyle(() => ({ opacity: active.value }));
  const labelStyle = useAnimatedStyle(() => ({
    color: interpolateColor(active.value, [0, 1], [LABEL, ACTIVE]),
  }));

  return (
    <Pressable
      style={styles.entry}
      onPress={() => onSelect(tab.key)}
      onPressIn={() => {
        press.value = withSpring(1, DOCK_SPRING);
      }}
      onPressOut={() => {
        press.value = withSpring(0, DOCK_SPRING);
      }}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected: isActive }}
      aria-selected={isActive}
    >
      <Animated.View testID={`dock-tile-${tab.key}`} pointerEvents="none" style={[styles.tile, tileStyle]} />
      <View style={styles.slot}>
        {tab.icon ? (
          <Animated.View style={[styles.iconStack, iconMotion]}>
            <Animated.View style={[styles.iconLayer, inactiveOpacity]}>
              <Icon name={tab.icon} size={ICON_SIZE} color={INACTIVE_ICON} strokeWidth={1.9} />
            </Animated.View>
            <Animated.View style={[styles.iconLayer, activeOpacity]}>
              <Icon name={tab.icon} size={ICON_SIZE} color={ACTIVE} strokeWidth={2.2} />
            </Animated.View>
          </Animated.View>
        ) : null}
      </View>
      <Animated.Text numberOfLines={1} ellipsizeMode="clip" style={[styles.label, labelStyle]}>
        {tab.label}
      </Animated.Text>
    </Pressable>
  );
}

/**
 * The tile reaches 6 beyond the entry at the top and bottom without affecting layout. The slot
 * keeps its size when an entry has no icon, so the labels stay on one line across the bar.
 */
const styles = StyleSheet.create({
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: -6,
    bottom: -6,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.98)',
    backgroundColor: 'rgba(255,255,255,0.95)',
    boxShadow: lift('md'),
  },
  slot: { width: 48, height: 34, alignItems: 'center', justifyContent: 'center' },
  iconStack: { width: ICON_SIZE, height: ICON_SIZE },
  iconLayer: { position: 'absolute', left: 0, top: 0 },
  label: { marginTop: 6, fontSize: 13, fontFamily: 'Inter_600SemiBold', fontWeight: 'normal' },
});
