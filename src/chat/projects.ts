import { errorDetail, isApiError } from '@/api/client';
import { translate } from '@/i18n';
import { useLanguageStore } from '@/stores/language';
import { ACCENT } from '@/ui/tokens';

/** Colours of new projects, handed out in turn by the number already listed. */
export const PROJECT_COLOURS = ['#60A5FA', '#05DF72', '#FDC700', '#FB64B6', '#A78BFA', '#FB923C'] as const;

/** Shown for a project whose colour is null. */
export const DEFAULT_PROJECT_COLOUR = ACCENT;

/** The text a failed project call shows, in the app language of this moment. */
export function projectErrorMessage(failure: unknown): string {
  const language = useLanguageStore.getState().language;
  const status = isApiError(failure) ? failure.status : undefined;
  if (status === 429) {
    const detail = errorDetail(failure);
    if (detail?.trim()) return detail;
  }
  if (status === 422) return translate(language, 'projects.err.badName');
  return `${translate(language, 'common.saveFailedTitle')} ${translate(language, 'common.checkInternetRetry')}`;
}
