import type { FailureTable } from '@/api/failure';
import { SERVER_DETAIL } from '@/api/failure';

export const FRIEND_REQUEST_FAILURES: FailureTable = {
  byStatus: { 429: 'social.err.capReached', 403: 'social.err.suspended', 404: 'social.err.stale' },
  fallback: 'social.err.generic',
};

/** A refused nickname comes with the server's reason for the child. */
export const HANDLE_SAVE_FAILURES: FailureTable = {
  byStatus: { 422: SERVER_DETAIL },
  fallback: 'handle.saveFailed',
};
