/*
 * Draws the form where a lesson question is put together: pick a subject, type the task, press
 * ask. It keeps no state of its own; subject and text come in as props and changes go out through
 * callbacks, so the field follows whatever the parent passes back. The ask callback carries no
 * arguments, which means the parent has to use the subject and text it already holds. Whether
 * asking is possible is decided outside as well, and here it governs both the press and the look
 * of the button.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { TFunction } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { ACCENT, DANGER, glass, INK, lift, MUTED, NO_OUTLINE } from '@/ui/tokens';

import { SubjectChips } from './SubjectChips';

export interface LessonInputProps {
  subject: string;
  onSubject(key: string): void;
  text: string;
  onText(text: string): void;
  /**
   * Controls just the notice above the ask button. It does not disable asking by itself; that
   * depends on canAsk alone.
   */
  hasChild: boolean;
  /**
   * One flag feeds the press handler, the disabled state, the accessibility state and the colour,
   * so what is seen, announced and possible stays in agreement.
   */
  canAsk: boolean;
  onAsk(): void;
  /**
   * Space to keep free at the lower edge; the page adds 24 to it, so 34 becomes 58 points of
   * padding under the ask button.
   */
  bottom: number;
  t: TFunction;
}

/** The subject chips, the photo card that is not there yet, the task field and the ask button. */
export function LessonInput({ subject, onSubject, text, onText, hasChild, canAsk, onAsk, bottom, t }: LessonInputProps) {
  // With 'handled', a tap on a chip or button while the keyboard is open reaches its target; under
  // the default setting the first tap would just close the keyboard. The photo card opens a notice
  // and touches neither the subject nor the text.
  return (
    <ScrollView contentContainerStyle={[styles.page, { paddingBottom: bottom + 24 }]} keyboardShouldPersistTaps="handled">
      <Text style={styles.caption}>{t('lessonHelp.pickSubject')}</Text>
      <SubjectChips selected={subject} onSelect={onSubject} t={t} />

      <Pressable
        onPress={() => showAlert(t('common.comingSoon'), t('lessonHelp.uploadSoon'))}
        accessibilityRole="button"
        accessibilityLabel={t('lessonHelp.upload')}
        style={({ pressed }) => [styles.photo, pressed && styles.pressed]}
      >
        <View style={styles.photoIcon}>
          <Icon name="camera" size={24} color={ACCENT} strokeWidth={2} />
        </View>
        <Text style={styles.photoTitle}>{t('lessonHelp.upload')}</Text>
        <Text style={styles.photoHint}>{t('lessonHelp.uploadHint')}</Text>
      </Pressable>

      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.or}>{t('lessonHelp.or')}</Text>
        <View style={styles.line} />
      </View>

      <View style={[glass(22, 'sm', 0.7), styles.task]}>
        <View style={styles.taskHead}>
          <Icon name="pencil" size={16} color={ACCENT} strokeWidth={2.2} />
          <Text style={styles.taskLabel}>{t('lessonHelp.questionLabel')}</Text>
        </View>
        <TextInput
          value={text}
          onChangeText={onText}
          placeholder={t('lessonHelp.questionPlaceholder')}
          placeholderTextColor={MUTED}
          accessibilityLabel={t('lessonHelp.questionLabel')}
          multiline
          textAlignVertical="top"
          style={styles.field}
        />
      </View>

      {!hasChild ? <Text style={styles.noProfile}>{t('lessonHelp.noProfile')}</Text> : null}

      <Pressable
        onPress={canAsk ? onAsk : undefined}
        disabled={!canAsk}
        accessibilityRole="button"
        accessibilityLabel={t('lessonHelp.ask')}
        accessibilityState={{ disabled: !canAsk }}
        style={({ pressed }) => [styles.ask, canAsk ? styles.askOn : styles.askOff, pressed && canAsk && styles.pressed]}
      >
        <Icon name="sparkles" size={19} color="#FFFFFF" strokeWidth={2.2} />
        <Text style={styles.askLabel}>{t('lessonHelp.ask')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The two ask looks hold nothing but colour and shadow, while height and layout sit in the shared
 * ask style, so the button keeps its size when canAsk flips. The field's minimum height of 120 has
 * room for five lines: 5 × 22 plus 8 of vertical padding makes 118.
 */
const styles = StyleSheet.create({
  page: {
    paddingHorizontal: 16,
    paddingTop: 8,
    gap: 14,
  },
  caption: {
    fontSize: 14,
    fontWeight: '600',
    color: MUTED,
  },
  photo: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 20,
    borderRadius: 22,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: 'rgba(47,111,228,0.45)',
    backgroundColor: 'rgba(255,255,255,0.45)',
    ...NO_OUTLINE,
  },
  photoIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(47,111,228,0.12)',
  },
  photoTitle: {
    fontSize: 16,
    fontWeight: '700',
    color: INK,
  },
  photoHint: {
    fontSize: 13,
    color: MUTED,
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  line: {
    flex: 1,
    height: 1,
    backgroundColor: 'rgba(140,163,203,0.35)',
  },
  or: {
    fontSize: 13,
    color: MUTED,
  },
  task: {
    padding: 14,
    gap: 8,
  },
  taskHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  taskLabel: {
    fontSize: 14,
    fontWeight: '600',
    color: INK,
  },
  field: {
    minHeight: 120,
    fontSize: 15.5,
    lineHeight: 22,
    color: INK,
    paddingVertical: 4,
    outlineWidth: 0,
  },
  noProfile: {
    fontSize: 14,
    color: DANGER,
    textAlign: 'center',
  },
  ask: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 56,
    borderRadius: 18,
    ...NO_OUTLINE,
  },
  askOn: {
    backgroundColor: ACCENT,
    boxShadow: lift('md'),
  },
  askOff: {
    backgroundColor: '#A8C2EA',
  },
  askLabel: {
    fontSize: 17,
    fontWeight: '600',
    color: '#FFFFFF',
  },
  pressed: {
    opacity: 0.8,
  },
});
