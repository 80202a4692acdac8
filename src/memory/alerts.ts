import type { TFunction } from '@/i18n';
import { showAlert } from '@/platform/alert';

import { describeGuardReasons } from './guard';

/** Tells the child why a text won't be kept, in the current language. */
export function alertGuardBlocked(reasons: readonly string[], t: TFunction): void {
  showAlert(t('memory.blocked.title'), t('memory.blocked.body', { reasons: describeGuardReasons(reasons, (key) => t(key)) }));
}

export function alertSaveFailed(t: TFunction): void {
  showAlert(t('common.error'), t('common.saveFailed'));
}
