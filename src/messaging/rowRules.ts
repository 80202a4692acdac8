/*
 * Decides how each group message is shown, without drawing anything. rowPlan compares a message
 * with its two neighbours to place day pills and run edges, while rowKind and shownText look at
 * the message alone. Results depend only on the arguments, apart from the default clock in
 * rowPlan.
 */
import type { GroupMessage } from '@/api/social';
import { emojiOnly } from '@/chat/emoji';

import { dayLabel, timeOf } from './chatTime';

/**
 * Matched against the trimmed body, and only for messages that carry a media kind.
 */
export const NOTE_PLACEHOLDER_BODIES: readonly string[] = ['Ovozli xabar', 'Video xabar'];
export const RUN_GAP_MS = 300_000;
export const STICKER_SIZES: Readonly<Record<1 | 2 | 3, number>> = { 1: 56, 2: 46, 3: 38 };

export interface FlagTarget {
  messageId: string;
  peerId: string;
  name: string;
}

export interface RowPlan {
  /** The day pill's label when one stands before the message. */
  dayPill: string | null;
  /**
   * True when the message continues the run of the one above it.
   */
  grouped: boolean;
  last: boolean;
}

function sameRun(earlier: GroupMessage, later: GroupMessage): boolean {
  if (earlier.sender_name !== later.sender_name || earlier.mine !== later.mine) return false;
  // A time that cannot be read never joins a run.
  return timeOf(later.created_at) - timeOf(earlier.created_at) < RUN_GAP_MS;
}

export function rowPlan(list: readonly GroupMessage[], index: number, now: Date = new Date()): RowPlan {
  const m = list[index];
  const above = index > 0 ? list[index - 1] : undefined;
  const below = list[index + 1];
  const day = dayLabel(m.created_at, now);
  // The first message always gets its label, even an empty one, so test for null and not for
  // falsiness.
  const dayPill = above === undefined || dayLabel(above.created_at, now) !== day ? day : null;
  const grouped = dayPill === null && above !== undefined && sameRun(above, m);
  // Mirrors the grouped test of the next row: a row ends its run exactly when the row below
  // doesn't continue it.
  const last = below === undefined || dayLabel(below.created_at, now) !== day || !sameRun(m, below);
  return { dayPill, grouped, last };
}

/** The text a message shows: a note's placeholder body is hidden. */
export function shownText(m: GroupMessage): string {
  if (m.media_kind && NOTE_PLACEHOLDER_BODIES.includes(m.body.trim())) return '';
  return m.body;
}

export type RowKind = { kind: 'video' } | { kind: 'sticker'; count: 1 | 2 | 3 } | { kind: 'bubble' };

export function rowKind(m: GroupMessage): RowKind {
  if (m.media_kind === 'video' && m.media_url) return { kind: 'video' };
  const text = shownText(m);
  // A zero count leads to a bubble, so media messages and hidden bodies never reach the emoji
  // test.
  const count = m.media_kind || text === '' ? 0 : emojiOnly(text);
  if (count === 1 || count === 2 || count === 3) return { kind: 'sticker', count };
  return { kind: 'bubble' };
}

/** Only another child's message with a sender id can be reported. */
export function flagTargetOf(m: GroupMessage): FlagTarget | null {
  if (m.mine || !m.sender_child_id) return null;
  return { messageId: m.id, peerId: m.sender_child_id, name: m.sender_name };
}
