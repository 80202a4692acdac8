/*
 * Pins the rules that lay out a group chat's rows: where day pills and runs begin and end, which
 * messages become stickers or video rows, which text is shown, and who can be reported. Messages
 * come from one builder whose defaults describe a readable text from another child, so each case
 * states only what differs. A fixed clock is passed to rowPlan, which keeps the day labels
 * independent of the real date.
 */
import type { GroupMessage } from '@/api/social';

import { flagTargetOf, rowKind, rowPlan, shownText } from './rowRules';

/**
 * Months count from zero, so 4 is May. Both helpers build local times, and the default day 5 is
 * the same day as NOW.
 */
const NOW = new Date(2026, 4, 5, 12, 0);
const at = (h: number, mi: number, d = 5) => new Date(2026, 4, d, h, mi).toISOString();

/**
 * Overrides are spread last and replace the defaults. Two plain calls share sender and time, so
 * they would join one run.
 */
function msg(over: Partial<GroupMessage> = {}): GroupMessage {
  return {
    id: 'm',
    body: 'salom',
    mine: false,
    sender_name: 'Nodira_15',
    sender_child_id: 'peer-nodira',
    created_at: at(10, 0),
    media_url: null,
    media_kind: null,
    media_duration_ms: 0,
    ...over,
  };
}

/**
 * Plans every row of the list and flattens each to [dayPill, grouped, last], the order used in the
 * expectations below.
 */
const plans = (list: GroupMessage[]) =>
  list.map((_, i) => {
    const p = rowPlan(list, i, NOW);
    return [p.dayPill, p.grouped, p.last];
  });

describe('runs and day pills', () => {
  it('joins three messages a minute apart into one run', () => {
    const list = [msg({ id: 'a' }), msg({ id: 'b', created_at: at(10, 1) }), msg({ id: 'c', created_at: at(10, 2) })];
    expect(plans(list)).toEqual([
      ['Bugun', false, false],
      [null, true, false],
      [null, true, true],
    ]);
  });

  // The comparison is strict: 10:00 to 10:05 is exactly 300000 ms, which already ends the run.
  it('splits messages exactly 300000 ms apart', () => {
    const list = [msg({ id: 'a' }), msg({ id: 'b', created_at: at(10, 5) })];
    expect(plans(list)).toEqual([
      ['Bugun', false, true],
      [null, false, true],
    ]);
  });

  // The outer two are 8 minutes apart, yet each step is only 4 minutes, so all three stay
  // together.
  it('measures the gap between neighbours, not from the start of the run', () => {
    const list = [msg({ created_at: at(10, 0) }), msg({ created_at: at(10, 4) }), msg({ created_at: at(10, 8) })];
    expect(plans(list).map(([, grouped]) => grouped)).toEqual([false, true, true]);
  });

  // Only 3 minutes lie between 23:58 and 00:01, so it is the change of day, not the gap, that
  // splits these.
  it('puts a day pill at midnight and starts a new run', () => {
    const list = [msg({ created_at: at(23, 58, 4) }), msg({ created_at: at(0, 1, 5) })];
    expect(plans(list)).toEqual([
      ['Kecha', false, true],
      ['Bugun', false, true],
    ]);
  });

  it.each([
    ['another mine', { mine: true }],
    ['another name', { sender_name: 'Jasur_gamer' }],
  ])('starts a new run on %s', (_case, change) => {
    const list = [msg(), msg({ created_at: at(10, 1), ...change })];
    expect(plans(list)).toEqual([
      ['Bugun', false, true],
      [null, false, true],
    ]);
  });

  // Both labels come out as '', so the second row gets no pill, yet the identical strings still
  // don't make a run. The first pill is '' and not null.
  it('never joins a time that cannot be read', () => {
    const list = [msg({ created_at: 'garbage' }), msg({ created_at: 'garbage' })];
    expect(plans(list)).toEqual([
      ['', false, true],
      [null, false, true],
    ]);
  });
});

describe('kind of row', () => {
  // The blanks in the three-emoji case don't count against it. Any media kind rules out a sticker,
  // and a video needs its address to get a video row.
  it.each([
    ['one emoji', msg({ body: '😀' }), { kind: 'sticker', count: 1 }],
    ['two emoji', msg({ body: '😀😎' }), { kind: 'sticker', count: 2 }],
    ['three emoji', msg({ body: ' 😀 😎 🎉 ' }), { kind: 'sticker', count: 3 }],
    ['four emoji', msg({ body: '😀😎🎉🔥' }), { kind: 'bubble' }],
    ['emoji and a letter', msg({ body: '😀a' }), { kind: 'bubble' }],
    ['an audio note of one emoji', msg({ body: '😀', media_kind: 'audio', media_url: '/v1/social/media/1' }), { kind: 'bubble' }],
    ['a video note', msg({ body: 'Video xabar', media_kind: 'video', media_url: '/v1/social/media/2' }), { kind: 'video' }],
    ['a video without an address', msg({ body: 'Video xabar', media_kind: 'video' }), { kind: 'bubble' }],
    ['plain words', msg({ body: 'Ovozli xabar' }), { kind: 'bubble' }],
  ])('%s', (_case, m, kind) => {
    expect(rowKind(m)).toEqual(kind);
  });

  // A placeholder body is hidden only when a media kind is set; the same words typed as plain text
  // stay visible.
  it.each([
    [msg({ body: ' Ovozli xabar ', media_kind: 'audio' }), ''],
    [msg({ body: 'Video xabar', media_kind: 'video' }), ''],
    [msg({ body: 'Ovozli xabar' }), 'Ovozli xabar'],
    [msg({ body: 'salom hammaga', media_kind: 'audio' }), 'salom hammaga'],
  ])('shows %o as %j', (m, text) => {
    expect(shownText(m)).toBe(text);
  });
});

describe('flag target', () => {
  // The default message is reportable; being one's own or lacking a sender id each gives null.
  it.each([
    [msg({ id: 'm7' }), { messageId: 'm7', peerId: 'peer-nodira', name: 'Nodira_15' }],
    [msg({ mine: true }), null],
    [msg({ sender_child_id: null }), null],
  ])('of %o', (m, target) => {
    expect(flagTargetOf(m)).toEqual(target);
  });
});
