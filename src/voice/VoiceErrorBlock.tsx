/*
 * Shows one failure as a card with an icon, title, advice and an action button, plus an optional
 * link below it. Everything that differs between failures comes from the ErrorCard, so this
 * component makes no decision about the cause. Presses go back to the caller, which must know what
 * the button means for the current card.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { ACCENT, DANGER, glass, INK, lift, MUTED } from '@/ui/tokens';

import type { ErrorCard } from './voiceTurn';

export interface VoiceErrorBlockProps {
  /**
   * Holds translation keys for the body and button, while the title may be a key or ready text.
   */
  card: ErrorCard;
  /**
   * Called for the card's one button whatever its label says, so retrying and opening system
   * settings both arrive here.
   */
  onAction(): void;
  /**
   * Reachable only when the card sets `settingsLink`.
   */
  onSettings(): void;
}

/** What went wrong, what to do about it, and (unless the microphone was refused) the way to the voice settings. */
export function VoiceErrorBlock({ card, onAction, onSettings }: VoiceErrorBlockProps) {
  const t = useT();
  // Ready text wins over the key. The `??` passes over only null and undefined, so an empty
  // `titleText` still counts as a title. With neither text nor key the title is empty, and `t` is
  // not called with a null key.
  const title = card.titleText ?? (card.titleKey === null ? '' : t(card.titleKey, card.titleParams));
  // Translated once, because the visible text and the accessibility label must match.
  const button = t(card.buttonKey);
  return (
    <View style={styles.block}>
      <View style={[glass(22, 'md', 0.7), styles.card]} testID="voice-error-card">
        <View style={styles.iconWell}>
          <Icon name={card.icon} size={24} color={DANGER} />
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{t(card.bodyKey)}</Text>
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={button}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Icon name={card.buttonIcon} size={18} color="#FFFFFF" />
          <Text style={styles.buttonText}>{button}</Text>
        </Pressable>
      </View>
      {card.settingsLink ? (
        <Pressable onPress={onSettings} accessibilityRole="link" accessibilityLabel={t('voice.checkSettings')} hitSlop={8}>
          <Text style={styles.link}>{t('voice.checkSettings')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', alignItems: 'center', gap: 12 },
  card: { alignSelf: 'stretch', padding: 18, alignItems: 'center', gap: 8 },
  iconWell: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(224,69,94,0.12)',
  },
  title: { fontSize: 17, fontWeight: '700', color: INK, textAlign: 'center' },
  body: { fontSize: 14, lineHeight: 20, color: MUTED, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    marginTop: 6,
    height: 48,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: ACCENT,
    boxShadow: lift('sm'),
  },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  link: { fontSize: 14, fontWeight: '600', color: ACCENT },
  pressed: { opacity: 0.8 },
});
