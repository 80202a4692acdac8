/*
 * Shows the header of the chat: a drawing behind the mascot, name and status, plus a button for
 * the voice conversation. It keeps no state; the size follows the window through `heroSize`, and
 * the parent decides `thinking` and handles the press.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { MascotImage } from '@/ui/MascotImage';
import { Text } from '@/ui/Text';
import { ACCENT, glass } from '@/ui/tokens';

import { ChatCosmos } from './ChatCosmos';

// Fixed Uzbek texts: the hero does not follow the app language.
const THINKING_TEXT = "O'ylayapti";
const ONLINE_TEXT = 'Onlayn';
const VOICE_LABEL = "Ovozli suhbatga o'tish";
const THINKING_COLOUR = '#F0B429';
const ONLINE_COLOUR = '#22B573';

export interface HeroSize {
  height: number;
  drawingWidth: number;
}

/** The hero's height and the width of its drawing, for a window. */
export function heroSize(windowWidth: number, windowHeight: number): HeroSize {
  // Height is a fifth of the window held between 132 and 216, so it stops changing below 660 and
  // above 1080. The drawing takes 0.6 of the width left after 32, counted up to 420: a 390 wide
  // window gives 0.6 of 358, which is 214.8 and rounds to 215.
  return {
    height: Math.min(216, Math.round(Math.max(132, 0.2 * windowHeight))),
    drawingWidth: Math.round(0.6 * Math.min(windowWidth - 32, 420)),
  };
}

export interface ChatHeroProps {
  /** A chat turn is waiting for its answer. */
  thinking: boolean;
  onVoice(): void;
}

export function ChatHero({ thinking, onVoice }: ChatHeroProps) {
  const window = useWindowDimensions();
  const { height, drawingWidth } = heroSize(window.width, window.height);
  // Chosen once so that the dot and the text beside it cannot differ in colour.
  const statusColour = thinking ? THINKING_COLOUR : ONLINE_COLOUR;

  // The drawing lets touches through, and the voice button comes last so that it lies above the
  // drawing where both meet in the top right corner.
  return (
    <View style={[styles.hero, { height }]} testID="chat-hero">
      <View style={[styles.drawing, { width: drawingWidth }]} pointerEvents="none" testID="chat-hero-drawing">
        <ChatCosmos width={drawingWidth} height={height} />
      </View>
      <View style={styles.identity}>
        <View style={styles.tile}>
          <MascotImage size={46} glow="none" />
        </View>
        <Text style={styles.name} numberOfLines={1}>
          KEMU AI
        </Text>
        <View style={styles.status}>
          <View style={[styles.dot, { backgroundColor: statusColour }]} />
          <Text style={[styles.statusText, { color: statusColour }]}>{thinking ? THINKING_TEXT : ONLINE_TEXT}</Text>
        </View>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={VOICE_LABEL} style={styles.voice} onPress={onVoice}>
        <Icon name="audio-lines" size={21} color={ACCENT} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { justifyContent: 'center' },
  drawing: { position: 'absolute', right: 0, top: 0, bottom: 0 },
  identity: { maxWidth: '52%', alignItems: 'flex-start' },
  tile: {
    ...glass(28, 'md', 0.62),
    width: 68,
    height: 68,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  name: { fontSize: 20, fontWeight: '700', color: ACCENT },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontSize: 13, fontWeight: '600' },
  voice: {
    ...glass(16, 'sm'),
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 42,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
