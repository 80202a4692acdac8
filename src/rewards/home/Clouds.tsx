import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Ellipse, RadialGradient, Stop } from 'react-native-svg';

/** Centre and radii in percent of the width (x) and height (y). */
export const CLOUDS = [
  { cx: 2, cy: 47, rx: 26, ry: 6, opacity: 0.7 },
  { cx: 102, cy: 40, rx: 24, ry: 5, opacity: 0.7 },
  { cx: 14, cy: 88, rx: 42, ry: 9, opacity: 1 },
  { cx: 92, cy: 96, rx: 40, ry: 10, opacity: 1 },
] as const;

/** Soft white clouds over the whole page; they take no touches and never redraw. */
export const Clouds = memo(function Clouds() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="home-clouds">
      <Svg width="100%" height="100%">
        <Defs>
          <RadialGradient id="home-cloud" cx="50%" cy="50%" rx="50%" ry="50%" fx="50%" fy="50%">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.85} />
            <Stop offset="0.7" stopColor="#FFFFFF" stopOpacity={0.35} />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        {CLOUDS.map((cloud, i) => (
          <Ellipse
            key={i}
            cx={`${cloud.cx}%`}
            cy={`${cloud.cy}%`}
            rx={`${cloud.rx}%`}
            ry={`${cloud.ry}%`}
            fill="url(#home-cloud)"
            opacity={cloud.opacity}
          />
        ))}
      </Svg>
    </View>
  );
});
