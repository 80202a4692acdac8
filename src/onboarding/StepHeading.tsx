import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { MascotImage } from '@/ui/MascotImage';
import { Text } from '@/ui/Text';

import { GREY, INK } from './look';

export interface StepHeadingProps {
  title: string;
  subtitle: string;
  /** The step's own touch to the subtitle, such as a taller line. */
  subtitleStyle?: StyleProp<TextStyle>;
}

/** The head of a scrolling wizard step: the glowing mascot, the title and the subtitle under it. */
export function StepHeading({ title, subtitle, subtitleStyle }: StepHeadingProps) {
  return (
    <>
      <View style={styles.mascot}>
        <MascotImage size={132} glow="cosmic" />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.subtitle, subtitleStyle]}>{subtitle}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  mascot: { alignItems: 'center' },
  title: { marginTop: 16, fontSize: 26, fontWeight: '700', color: INK, textAlign: 'center' },
  subtitle: { marginTop: 8, fontSize: 15, color: GREY, textAlign: 'center' },
});
