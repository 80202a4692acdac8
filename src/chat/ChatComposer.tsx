import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { ACCENT, glass, MUTED, INK } from '@/ui/tokens';

import { ActionChip, type LineIcon } from './ActionChip';
import { composerMode } from './chatList';
import { EmojiPicker } from './emoji/EmojiPicker';

/** The longest message the field takes, in UTF-16 code units. */
export const MAX_MESSAGE_LENGTH = 2000;

/** The field's height: one line at first, growing with the text up to the top, then it scrolls. */
export const FIELD_MIN_HEIGHT = 46;
export const FIELD_MAX_HEIGHT = 128;

export function fieldHeight(textHeight: number): number {
  return Math.min(FIELD_MAX_HEIGHT, Math.max(FIELD_MIN_HEIGHT, Math.ceil(textHeight)));
}

// The hidden copy that measures the text ends on a visible character, so a
// trailing line break still counts as a line. An empty field measures its
// hint on the one line it is shown on.
function measuredText(input: string, placeholder: string): string {
  if (input === '') return placeholder;
  return input.endsWith('\n') ? `${input} ` : input;
}

const TYPED_TEXT = INK;
const PLACEHOLDER = '#7693C2';
const OFF_FILL = 'rgba(140,163,203,0.25)';
const EMOJI_LABEL = 'Emoji';
const PLUS_SPRING = { damping: 16, stiffness: 200 };

function lineIcon(name: IconName): LineIcon {
  function Drawn(props: { size?: number; color?: string; strokeWidth?: number }) {
    return <Icon name={name} {...props} />;
  }
  return Drawn;
}
const MIC_ICON = lineIcon('mic');
const NOTE_ICON = lineIcon('notebook-pen');

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

export interface ChatComposerProps {
  input: string;
  onChangeInput(text: string): void;
  /** A turn is on its way: the field is locked and the button off. */
  pending: boolean;
  hasChild: boolean;
  onSend(): void;
  onVoice(): void;
  onNote(): void;
}

/** The sheet at the bottom of the chat: actions row, emoji panel, text field and the round button. */
export function ChatComposer({ input, onChangeInput, pending, hasChild, onSend, onVoice, onNote }: ChatComposerProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [actionsOpen, setActionsOpen] = useState(false);
  const [textHeight, setTextHeight] = useState(FIELD_MIN_HEIGHT);

  const turn = useSharedValue(0);
  useEffect(() => {
    turn.value = withSpring(actionsOpen ? 1 : 0, PLUS_SPRING);
  }, [actionsOpen, turn]);
  const plusStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 45}deg` }] }));

  const mode = composerMode(input, pending, hasChild);
  const bottom = keyboardShown ? 12 : Math.max(insets.bottom, 10) + 6;

  const toggleActions = () => {
    setActionsOpen((open) => !open);
    setEmojiOpen(false);
  };
  const toggleEmoji = () => {
    setEmojiOpen((open) => !open);
    setActionsOpen(false);
  };
  const press = () => {
    if (mode === 'voice') onVoice();
    else if (mode === 'send') onSend();
  };

  return (
    <View style={[styles.sheet, { paddingBottom: bottom }]} testID="chat-composer">
      {emojiOpen ? (
        <View style={styles.emojiRow}>
          <EmojiPicker onPick={(emoji) => onChangeInput(input + emoji)} onClose={() => setEmojiOpen(false)} />
        </View>
      ) : null}
      {actionsOpen ? (
        <View style={styles.actions}>
          <ActionChip
            Icon={MIC_ICON}
            label={t('chat.action.voice')}
            onPress={() => {
              setActionsOpen(false);
              onVoice();
            }}
          />
          <ActionChip
            Icon={NOTE_ICON}
            label={t('chat.action.note')}
            onPress={() => {
              setActionsOpen(false);
              onNote();
            }}
          />
        </View>
      ) : null}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionsOpen ? t('chat.a11y.closeActions') : t('chat.a11y.moreActions')}
          style={styles.plus}
          onPress={toggleActions}
        >
          <Animated.View style={plusStyle}>
            <Icon name="plus" size={22} color={ACCENT} />
          </Animated.View>
        </Pressable>
        <View style={styles.inputBox}>
          <View style={styles.fieldBox}>
            {/* Fields do not grow with their text everywhere (the browser's stays one
                size), so a hidden copy of the text, wrapped the same way, sets the height. */}
            <View pointerEvents="none" style={styles.measure} importantForAccessibility="no-hide-descendants" aria-hidden>
              <Text
                style={styles.fieldText}
                numberOfLines={input === '' ? 1 : undefined}
                onLayout={(event: LayoutChangeEvent) => setTextHeight(event.nativeEvent.layout.height)}
                testID="composer-measure"
              >
                {measuredText(input, t('chat.inputPlaceholder'))}
              </Text>
            </View>
          <TextInput
            style={[styles.fieldText, styles.field, { height: fieldHeight(textHeight) }]}
            value={input}
            onChangeText={onChangeInput}
            multiline
            maxLength={MAX_MESSAGE_LENGTH}
            editable={!pending}
            placeholder={t('chat.inputPlaceholder')}
            // The field would wrap its hint; the copy below keeps it on one line, ending in "…".
            placeholderTextColor="transparent"
            accessibilityLabel={t('chat.a11y.input')}
            testID="composer-field"
          />
          {input === '' ? (
            <View pointerEvents="none" style={styles.hintBox} importantForAccessibility="no-hide-descendants" aria-hidden>
              <Text style={[styles.fieldText, styles.hint]} numberOfLines={1} ellipsizeMode="tail">
                {t('chat.inputPlaceholder')}
              </Text>
            </View>
          ) : null}
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={EMOJI_LABEL} style={styles.emojiToggle} onPress={toggleEmoji}>
            <Icon name="smile" size={21} color={emojiOpen ? ACCENT : MUTED} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={mode === 'voice' ? t('chat.action.voice') : t('common.send')}
          accessibilityState={{ disabled: mode === 'off' }}
          disabled={mode === 'off'}
          style={[styles.round, mode === 'off' && styles.roundOff]}
          onPress={press}
          testID={`composer-button-${mode}`}
        >
          {mode === 'voice' ? (
            <Icon name="mic" size={20} color="#FFFFFF" />
          ) : (
            <Icon name="send" size={19} color={mode === 'send' ? '#FFFFFF' : MUTED} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    ...glass(28, 'xl', 0.72),
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    paddingHorizontal: 12,
    paddingTop: 12,
    gap: 10,
  },
  // The panel reaches over the sheet's side spacing.
  emojiRow: { marginHorizontal: -12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  plus: {
    ...glass(16, 'sm', 0.92),
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inputBox: {
    ...glass(20, 'sm', 0.92),
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  // Its radius is the box's, so that the field's focus ring can take it over.
  fieldBox: { flex: 1, borderRadius: 20 },
  // What the field and its hidden copy share, so that both wrap alike.
  fieldText: { fontSize: 16, lineHeight: 22, paddingHorizontal: 16, paddingVertical: 12 },
  field: { color: TYPED_TEXT, outlineWidth: 0 },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  hintBox: { position: 'absolute', left: 0, right: 0, top: 0 },
  hint: { color: PLACEHOLDER },
  emojiToggle: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
  round: { width: 44, height: 44, borderRadius: 22, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  roundOff: { backgroundColor: OFF_FILL },
});

