import { updateMe } from '@/api/account';
import { createChild, type NewChild } from '@/api/children';
import type { FailureTable } from '@/api/failure';
import type { TranslationKey } from '@/i18n';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import type { MascotVariant } from '@/types';

import { useOnboardingStore, type OnboardingAnswers } from './store';

export interface MascotBody {
  key: MascotVariant;
  labelKey: TranslationKey;
}

/** The looks offered in the mascot step, in order. */
export const MASCOT_BODIES: readonly MascotBody[] = [
  { key: 'kemu', labelKey: 'onboarding.avatar.bodyKemu' },
  { key: 'raccoon', labelKey: 'onboarding.avatar.bodyRaccoon' },
];

/** The chips of the first conversation; each one only starts the creation. */
export const FIRST_CHAT_SUGGESTIONS: readonly TranslationKey[] = [
  'onboarding.firstChat.suggestionStart',
  'onboarding.firstChat.suggestionPoem',
  'onboarding.firstChat.suggestionMission',
  'onboarding.firstChat.suggestionTalk',
];

/** A stored body when it is one of the offered looks, else the default. */
export function initialBody(stored: unknown): MascotVariant {
  return MASCOT_BODIES.find((body) => body.key === stored)?.key ?? 'kemu';
}

export class MissingAnswersError extends Error {
  constructor() {
    super('Missing onboarding data');
    this.name = 'MissingAnswersError';
  }
}

/** The creation body, or null when the name or the age is missing. */
export function newChildFrom(answers: OnboardingAnswers, language: NewChild['language']): NewChild | null {
  if (answers.pendingName === '' || answers.pendingAge === null) return null;
  const child: NewChild = {
    name: answers.pendingName,
    age: answers.pendingAge,
    language,
    interests: [...answers.pendingInterests],
  };
  const body = answers.pendingAvatarConfig.body;
  if (body !== undefined) child.mascot = body;
  return child;
}

/**
 * Creates the child from the wizard's answers, makes it the current child and
 * clears the answers. Rejects, with nothing stored, when it fails.
 */
export async function createProfile(): Promise<void> {
  const answers = useOnboardingStore.getState();
  const body = newChildFrom(answers, useLanguageStore.getState().language);
  if (!body) throw new MissingAnswersError();
  const child = await createChild(body);
  // Not awaited: its failure never reaches the child.
  updateMe({ role: 'child', display_name: body.name }).catch(() => undefined);
  useChildStore.getState().setChild(child);
  useOnboardingStore.getState().reset();
}

/**
 * The alert message of a failed creation: the server's `detail`, else the
 * generic text. A sign-in that ended (its refresh failed) says so in the app's
 * words, never the server's; the wizard then leads back to the phone step.
 */
export const CREATION_FAILURES: FailureTable = {
  byStatus: { 401: 'lessonHelp.err.session' },
  detail: true,
  fallback: 'common.errorGeneric',
};
