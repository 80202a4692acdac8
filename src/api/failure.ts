// A failure becomes text here and nowhere else: each area declares only its
// table, and the caller hands in its `t`, so the REST layer holds no texts.
import type { TFunction, TranslationKey } from '@/i18n';

import { isApiError } from './client';

/** A table row that shows the server's own `detail`, or the fallback when it has none. */
export const SERVER_DETAIL = Symbol('server detail');

export interface FailureTable {
  /** What a status shows: a text key, or the server's `detail`. */
  readonly byStatus?: Readonly<Partial<Record<number, TranslationKey | typeof SERVER_DETAIL>>>;
  /** A status the table does not name shows the server's `detail` when there is one. */
  readonly detail?: boolean;
  /** Everything else; several keys are read as one sentence, joined by a space. */
  readonly fallback: TranslationKey | readonly TranslationKey[];
}

/** The server's `detail` text of a failure; a blank one counts as none. */
export function errorDetail(error: unknown): string | undefined {
  if (!isApiError(error)) return undefined;
  const body = error.body;
  if (body && typeof body === 'object' && 'detail' in body) {
    const detail = (body as { detail: unknown }).detail;
    if (typeof detail === 'string' && detail.trim() !== '') return detail;
  }
  return undefined;
}

/** The text of a failure by its table: the status's row, the server's detail if the table takes it, else the fallback. */
export function failureText(error: unknown, t: TFunction, table: FailureTable): string {
  const status = isApiError(error) ? error.status : undefined;
  const row = status === undefined ? undefined : table.byStatus?.[status];
  if (row === SERVER_DETAIL || (row === undefined && table.detail === true)) {
    const detail = errorDetail(error);
    if (detail !== undefined) return detail;
  } else if (row !== undefined) {
    return t(row);
  }
  return typeof table.fallback === 'string' ? t(table.fallback) : table.fallback.map((key) => t(key)).join(' ');
}
