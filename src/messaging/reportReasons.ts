import type { PeerReportReason } from '@/api/social';
import type { TranslationKey } from '@/i18n';

/** The report reasons, in the order both chats offer them, with their button texts. */
export const PEER_REPORT_REASONS: readonly { reason: PeerReportReason; label: TranslationKey }[] = [
  { reason: 'rude_or_upsetting', label: 'peerChat.report.rude' },
  { reason: 'asked_for_personal_info', label: 'peerChat.report.personalInfo' },
  { reason: 'other', label: 'peerChat.report.other' },
];
