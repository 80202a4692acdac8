/*
 * Shows the outcome of a lesson question under the question itself. One flag on the result splits
 * the page: an available result gives the steps, the final answer, an explain button and a report
 * link, while an unavailable one gives an apology card and a retry button. Starting a new task is
 * offered in both cases. Nothing is fetched or stored here; the presses go straight to the
 * parent's callbacks, which decide what happens next.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { LessonHelpResult } from '@/api/lessonHelp';
import type { TFunction } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { ACCENT, DANGER, glass, INK, lift, MUTED, NO_OUTLINE } from '@/ui/tokens';

/**
 * Has to stay in the six-digit form: the answer card's border appends 4D to it, giving #22B5734D,
 * an alpha of 77/255 or about 30 %.
 */
const ANSWER_GREEN = '#22B573';

export interface LessonResultProps {
  question: string;
  /**
   * An unavailable result may still carry a step, and the words of its first step then take the
   * place of the stock apology. Its answer is not shown in that case, even if it has one.
   */
  result: LessonHelpResult;
  onExplain(): void;
  /**
   * Offered just while the result is unavailable; otherwise onExplain takes the same place in the
   * button row.
   */
  onRetry(): void;
  onNewTask(): void;
  onReport(): void;
  bottom: number;
  t: TFunction;
}

/** The task, the steps (or the apology), the final answer and what to do next. */
export function LessonResult({ question, result, onExplain, onRetry, onNewTask, onReport, bottom, t }: LessonResultProps) {
  // Undefined when steps is empty. It serves the apology branch alone, where title and body fall
  // back separately: a first step without a string title gets the translated heading but keeps its
  // own detail, and no step at all gets both translated texts.
  const first = result.steps[0];
  // The answer card asks for more than an available result: an empty answer leaves it out while
  // the steps still show. Steps are keyed by position, which is enough while a row holds no state
  // of its own; a stateful row would need a stable key if steps could be reordered.
  return (
    <ScrollView contentContainerStyle={[styles.page, { paddingBottom: bottom + 24 }]}>
      <View style={[glass(20, 'sm', 0.7), styles.card]}>
        <Text style={styles.caption}>{t('lessonHelp.yourTask')}</Text>
        <Text style={styles.question}>{question}</Text>
      </View>

      {result.available ? (
        <>
          <View style={styles.head}>
            <Icon name="sparkles" size={18} color={ACCENT} strokeWidth={2.2} />
            <Text style={styles.headText}>{t('lessonHelp.solution')}</Text>
          </View>
          {result.steps.map((step, index) => (
            <View key={index} style={[glass(20, 'sm', 0.7), styles.card]} testID="lesson-step">
              {step.title ? <Text style={styles.stepTitle}>{step.title}</Text> : null}
              <Text style={styles.stepDetail}>{step.detail}</Text>
            </View>
          ))}
        </>
      ) : (
        <View style={styles.apology} testID="lesson-apology">
          <View style={styles.head}>
            <Icon name="cloud-off" size={18} color={DANGER} strokeWidth={2.2} />
            <Text style={styles.apologyTitle}>{first && typeof first.title === 'string' ? first.title : t('lessonHelp.apologyTitle')}</Text>
          </View>
          <Text style={styles.stepDetail}>{first ? first.detail : t('lessonHelp.apologyBody')}</Text>
        </View>
      )}

      {result.available && result.answer !== '' ? (
        <View style={styles.answer} testID="lesson-answer">
          <View style={styles.head}>
            <Icon name="circle-check" size={18} color={ANSWER_GREEN} strokeWidth={2.2} />
            <Text style={styles.answerLabel}>{t('lessonHelp.finalAnswer')}</Text>
          </View>
          <Text style={styles.answerText}>{result.answer}</Text>
        </View>
      ) : null}

      <View style={styles.buttons}>
        {result.available ? (
          <FilledButton label={t('lessonHelp.explain')} icon="message-circle" onPress={onExplain} />
        ) : (
          <FilledButton label={t('common.retry')} icon="refresh-cw" onPress={onRetry} />
        )}
        <Pressable
          onPress={onNewTask}
          accessibilityRole="button"
          accessibilityLabel={t('lessonHelp.newTask')}
          style={({ pressed }) => [glass(18, 'sm', 0.75), styles.button, pressed && styles.pressed]}
        >
          <Icon name="plus" size={18} color={INK} strokeWidth={2.2} />
          <Text style={styles.plainLabel}>{t('lessonHelp.newTask')}</Text>
        </Pressable>
      </View>

      {result.available ? (
        <Pressable
          onPress={onReport}
          accessibilityRole="button"
          accessibilityLabel={t('chat.report.title')}
          hitSlop={8}
          style={({ pressed }) => [styles.report, pressed && styles.pressed]}
        >
          <Icon name="flag" size={14} color={MUTED} strokeWidth={2.2} />
          <Text style={styles.reportText}>{t('chat.report.title')}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

interface FilledButtonProps {
  label: string;
  /**
   * Limited to the two icons used for explain and retry; another icon means widening this union
   * first.
   */
  icon: 'message-circle' | 'refresh-cw';
  onPress(): void;
}

/**
 * The main action of the button row. Its style has flex: 1, which divides the width when the
 * parent is a row; placed in a column, the same setting would act on the height instead.
 */
export function FilledButton({ label, icon, onPress }: FilledButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}
    >
      <Icon name={icon} size={18} color="#FFFFFF" strokeWidth={2.2} />
      <Text style={styles.filledLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The button style is worn by the filled and the plain action alike, so both get half of the row
 * less the gap of 10: a row of 350 points gives each 170. The apology title has flex: 1 so that a
 * long text wraps beside its icon instead of running past the card.
 */
const styles = StyleSheet.create({
  page: {
    paddingHorizontal: 16,
    paddingTop: 8,
    gap: 12,
  },
  card: {
    padding: 14,
    gap: 6,
  },
  caption: {
    fontSize: 13,
    fontWeight: '600',
    color: MUTED,
  },
  question: {
    fontSize: 16,
    lineHeight: 22,
    color: INK,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  headText: {
    fontSize: 16,
    fontWeight: '700',
    color: INK,
  },
  stepTitle: {
    fontSize: 15,
    fontWeight: '700',
    color: ACCENT,
  },
  stepDetail: {
    fontSize: 15,
    lineHeight: 22,
    color: INK,
  },
  apology: {
    padding: 14,
    gap: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: DANGER,
    backgroundColor: '#FDECEF',
  },
  apologyTitle: {
    flex: 1,
    fontSize: 16,
    fontWeight: '700',
    color: DANGER,
  },
  answer: {
    padding: 14,
    gap: 8,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: `${ANSWER_GREEN}4D`,
    backgroundColor: '#E9F8F1',
  },
  answerLabel: {
    fontSize: 14,
    fontWeight: '600',
    color: ANSWER_GREEN,
  },
  answerText: {
    fontSize: 22,
    fontWeight: '800',
    color: INK,
  },
  buttons: {
    flexDirection: 'row',
    gap: 10,
    marginTop: 4,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    borderRadius: 18,
    ...NO_OUTLINE,
  },
  filled: {
    backgroundColor: ACCENT,
    boxShadow: lift('md'),
  },
  filledLabel: {
    fontSize: 16,
    fontWeight: '600',
    color: '#FFFFFF',
  },
  plainLabel: {
    fontSize: 16,
    fontWeight: '600',
    color: INK,
  },
  pressed: {
    opacity: 0.8,
  },
  report: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    ...NO_OUTLINE,
  },
  reportText: {
    fontSize: 13,
    color: MUTED,
  },
});
