/*
 * Mounts lists of messages through MessageRow and checks what each row draws: sender name, avatar
 * side, tail, gaps, day words, flag button, stickers and media notes. Messages come from one
 * builder with fixed defaults, and every row gets the whole list with its own index, so runs show
 * up as they do in a chat. The clock is held at noon on 5 May 2026, which makes the day words
 * predictable. The last group replaces apiClient.get to follow a download from press to failure.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiClient } from '@/api/client';
import type { GroupMessage } from '@/api/social';
import { useLanguageStore } from '@/stores/language';
import { deferred } from '@/testing/deferred';

import { MessageRow } from './MessageRows';

/**
 * Months count from 0, so 4 is May. Local fields go in and ISO text comes out, so a clock read
 * back in the same zone gives the same hour; day 5 is the faked today.
 */
const at = (h: number, mi: number, d = 5) => new Date(2026, 4, d, h, mi).toISOString();

/**
 * The defaults are a text from another child at 10:00 with no media. Overrides are spread last, so
 * a test may also set a field to null.
 */
function msg(id: string, over: Partial<GroupMessage> = {}): GroupMessage {
  return {
    id,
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
 * Returns the flag mock so that a test can inspect its calls; tests that don't care get a fresh
 * one.
 */
function renderList(list: GroupMessage[], onFlag = jest.fn()) {
  render(
    <>
      {list.map((m, i) => (
        <MessageRow key={m.id} list={list} index={i} onFlag={onFlag} />
      ))}
    </>,
  );
  return onFlag;
}

const row = (id: string) => within(screen.getByTestId(`row-${id}`));
const gapOf = (id: string) => StyleSheet.flatten(screen.getByTestId(`row-${id}`).props.style).marginTop;

// English is needed for the flag button's label, which the tests look up by its English words. The
// day words and player texts they expect are Uzbek even so.
beforeEach(() => {
  useLanguageStore.setState({ language: 'en' });
  jest.useFakeTimers({ now: new Date(2026, 4, 5, 12, 0) });
});
afterEach(() => {
  // Real timers and the original apiClient.get come back after each test, so neither leaks into
  // the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('runs', () => {
  it('names the start of a run and draws the avatar and tail at its end', () => {
    // One minute between messages of one sender keeps them in a single run: the first row gets gap
    // 6, the followers 2.
    renderList([msg('a'), msg('b', { created_at: at(10, 1) }), msg('c', { created_at: at(10, 2) })]);
    expect(row('a').getByText('Nodira_15')).toBeTruthy();
    expect(row('b').queryByText('Nodira_15')).toBeNull();
    expect(row('c').queryByText('Nodira_15')).toBeNull();
    expect(row('a').queryByTestId('tail-left')).toBeNull();
    expect(row('b').queryByTestId('tail-left')).toBeNull();
    expect(row('c').getByTestId('tail-left')).toBeTruthy();
    expect([gapOf('a'), gapOf('b'), gapOf('c')]).toEqual([6, 2, 2]);
    expect(screen.getAllByText('Bugun')).toHaveLength(1);
    // Reads the two corners on the sender's side, top then bottom. The middle message is grouped
    // but not last, which gives 5 and 16; the first keeps 16 twice and the last has 5 twice.
    const corners = (id: string) => {
      const s = StyleSheet.flatten(screen.getByTestId(`bubble-${id}`).props.style);
      return [s.borderTopLeftRadius, s.borderBottomLeftRadius];
    };
    expect([corners('a'), corners('b'), corners('c')]).toEqual([
      [16, 16],
      [5, 16],
      [5, 5],
    ]);
  });

  it('starts again after 300000 ms and after midnight', () => {
    // From a to b are only 3 minutes, but midnight lies between them. From b to c are exactly 5
    // minutes, 300000 ms, so the limit itself already splits a run.
    renderList([
      msg('a', { created_at: at(23, 58, 4) }),
      msg('b', { created_at: at(0, 1) }),
      msg('c', { created_at: at(0, 6) }),
    ]);
    expect(screen.getByText('Kecha')).toBeTruthy();
    // getByText fails on two matches, so this also proves that c starts a run without repeating
    // the day.
    expect(screen.getByText('Bugun')).toBeTruthy();
    for (const id of ['a', 'b', 'c']) {
      expect(row(id).getByText('Nodira_15')).toBeTruthy();
      expect(row(id).getByTestId('tail-left')).toBeTruthy();
    }
    expect(gapOf('c')).toBe(6);
  });

  it('names no day and no clock for a time that cannot be read', () => {
    renderList([msg('a', { created_at: 'garbage' }), msg('b', { created_at: at(10, 1) })]);
    // The single day word belongs to b. The unreadable time of a yields no pill, and b opens a run
    // of its own.
    expect(screen.getAllByText('Bugun')).toHaveLength(1);
    expect(row('a').getByText('Nodira_15')).toBeTruthy();
    expect(row('b').getByText('Nodira_15')).toBeTruthy();
  });

  it('draws own messages on the right with a check and no name, avatar or flag', () => {
    // The sender id is still set by the defaults, so the flag is absent because the message is
    // own, not because an id is missing. A lone message both starts and ends its run, hence the
    // tail.
    renderList([msg('a', { mine: true, sender_name: 'Me' })]);
    expect(row('a').getByTestId('tail-right')).toBeTruthy();
    expect(row('a').getByTestId('icon-check')).toBeTruthy();
    expect(row('a').queryByText('Me')).toBeNull();
    expect(row('a').queryByLabelText('This message: report or block')).toBeNull();
  });
});

describe('flag button', () => {
  it('opens the sheet with the message and its sender', () => {
    const onFlag = renderList([msg('m7')]);
    fireEvent.press(row('m7').getByLabelText('This message: report or block'));
    // The row's button passes nothing itself; MessageRow adds the target with the message id, the
    // sender's id and the name.
    expect(onFlag).toHaveBeenCalledWith({ messageId: 'm7', peerId: 'peer-nodira', name: 'Nodira_15' });
  });

  it('is missing on a message without a sender id', () => {
    renderList([msg('m8', { sender_child_id: null })]);
    expect(row('m8').queryByLabelText('This message: report or block')).toBeNull();
  });
});

describe('kinds', () => {
  // Fewer emoji are drawn larger. The line height follows the size by a factor of 1.25, so 56
  // gives 70 and 38 gives 47.5.
  it.each([
    ['😀', 56],
    ['😀😎', 46],
    ['😀😎🎉', 38],
  ])('draws %s as a sticker at %d', (body, size) => {
    renderList([msg('s', { body })]);
    expect(StyleSheet.flatten(screen.getByTestId('sticker-s').props.style)).toMatchObject({ fontSize: size, lineHeight: size * 1.25 });
    expect(screen.queryByTestId('bubble-s')).toBeNull();
  });

  it('keeps four emoji in a bubble', () => {
    renderList([msg('s', { body: '😀😎🎉🔥' })]);
    expect(screen.getByTestId('bubble-s')).toBeTruthy();
  });

  it('hides the placeholder of a voice note and shows its strip', () => {
    // Both bodies are the same words, but only v carries audio. In w they count as typed text and
    // must stay visible.
    renderList([
      msg('v', { body: 'Ovozli xabar', media_kind: 'audio', media_url: '/v1/social/media/v', media_duration_ms: 4200 }),
      msg('w', { body: 'Ovozli xabar', created_at: at(11, 0) }),
    ]);
    // A pattern is used because the body Text goes on with the spacer after the words.
    expect(row('v').queryByText(/Ovozli xabar/)).toBeNull();
    expect(row('v').getByLabelText('Tinglash')).toBeTruthy();
    expect(row('v').getByText('0:04')).toBeTruthy();
    expect(row('w').getByText(/Ovozli xabar/)).toBeTruthy();
  });

  it('draws a video note with a caption only for real words', () => {
    // The body of a is the placeholder, so it may appear as the player's label but not as a
    // caption. Its clock, 10:00, is handed to the player instead of being drawn in a bubble.
    renderList([
      msg('a', { body: 'Video xabar', media_kind: 'video', media_url: '/v1/social/media/a', media_duration_ms: 12_000 }),
      msg('b', { body: 'qarang!', media_kind: 'video', media_url: '/v1/social/media/b', created_at: at(11, 0) }),
      msg('c', { body: 'Video xabar', media_kind: 'video', created_at: at(11, 30) }),
    ]);
    expect(row('a').getByLabelText('Video xabar')).toBeTruthy();
    expect(row('a').getByText('0:12')).toBeTruthy();
    expect(row('a').getByText('10:00')).toBeTruthy();
    expect(row('b').getByText('qarang!')).toBeTruthy();
    // No address: a text bubble with the placeholder hidden.
    expect(row('c').getByTestId('bubble-c')).toBeTruthy();
    expect(row('c').queryByLabelText('Video xabar')).toBeNull();
  });
});

describe('note players', () => {
  it('download once for five quick presses and show the failure text', async () => {
    // The promise stays open until the test rejects it, so all five presses fall into the same
    // download.
    const answer = deferred<never>();
    const get = jest.spyOn(apiClient, 'get').mockReturnValue(answer.promise);
    renderList([msg('v', { media_kind: 'audio', media_url: '/v1/social/media/v', media_duration_ms: 1500 })]);
    const play = screen.getByLabelText('Tinglash');
    for (let i = 0; i < 5; i++) fireEvent.press(play);
    expect(get).toHaveBeenCalledTimes(1);
    // The address in the message starts with /v1, while the client is called without that prefix.
    expect(get).toHaveBeenCalledWith('/social/media/v', { responseType: 'arraybuffer' });
    // 1500 ms rounds up to two seconds, and the length stays visible while the download is
    // pending.
    expect(screen.getByText('0:02')).toBeTruthy();
    answer.reject(new Error('offline'));
    expect(await screen.findByText('Ochilmadi')).toBeTruthy();
  });
});
