import { SERVER_DETAIL, type FailureTable } from '@/api/failure';
import { ACCENT } from '@/ui/tokens';

/** Colours of new projects, handed out in turn by the number already listed. */
export const PROJECT_COLOURS = ['#60A5FA', '#05DF72', '#FDC700', '#FB64B6', '#A78BFA', '#FB923C'] as const;

/** Shown for a project whose colour is null. */
export const DEFAULT_PROJECT_COLOUR = ACCENT;

/** A failed project call: a full list says so in the server's words, a bad name in ours. */
export const PROJECT_FAILURES: FailureTable = {
  byStatus: { 429: SERVER_DETAIL, 422: 'projects.err.badName' },
  fallback: ['common.saveFailedTitle', 'common.checkInternetRetry'],
};
