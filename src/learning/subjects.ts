import { translate, type TranslationKey } from '@/i18n';
import { useLanguageStore } from '@/stores/language';

export interface LessonSubject {
  key: string;
  /** Text key of the subject's display name. */
  label: TranslationKey;
  emoji: string;
}

/** The subjects in chip order; the lesson help screen opens on the first. */
export const SUBJECTS: readonly LessonSubject[] = [
  { key: 'math', label: 'subject.math', emoji: '\u{1F9EE}' },
  { key: 'physics', label: 'subject.physics', emoji: '\u269B\uFE0F' },
  { key: 'chemistry', label: 'subject.chemistry', emoji: '\u{1F9EA}' },
  { key: 'native', label: 'subject.native', emoji: '\u{1F4DD}' },
  { key: 'history', label: 'subject.history', emoji: '\u{1F3DB}' },
];

/**
 * The subject's display name in the app language, for a subject key or a
 * label key; any other text (a display name already) passes through.
 */
export function readable(subject: string): string {
  const row = SUBJECTS.find((s) => s.key === subject || s.label === subject);
  return row ? translate(useLanguageStore.getState().language, row.label) : subject;
}
