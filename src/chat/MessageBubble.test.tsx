/*
 * Checks the chat bubble through what a user can see or press, along with the helper that words
 * the source line. Most cases start from one sample answer, change a field or two, render it with
 * mock callbacks and then look at the text, icons or calls that result. Translations are replaced
 * by their keys, so expected labels are keys, not wording.
 */
import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MessageSource, QuickReply } from '@/api/chat';

import { LONG_PRESS_MS, MessageBubble, sourceLine } from './MessageBubble';
import { GREETING_ID, type ChatMessage } from './types';

jest.mock('@/i18n', () => ({ ...jest.requireActual('@/i18n'), useT: () => (key: string) => key }));

/**
 * The time is built from local date parts, so it reads 09:05 in whatever time zone the tests run.
 * Month 2 is March, since months count from zero.
 */
const ANSWER: ChatMessage = {
  id: 'srv-42',
  role: 'assistant',
  content: 'Photosynthesis turns light into sugar.',
  timestamp: new Date(2026, 2, 18, 9, 5).getTime(),
};

/**
 * Returns the mock callbacks so that a test can check what the bubble reported. Fields in extra
 * are spread as props, and leaving them out exercises the defaults.
 */
function renderBubble(message: ChatMessage, extra: { rating?: 'up' | 'down'; sending?: boolean } = {}) {
  const handlers = { onQuickReply: jest.fn(), onRate: jest.fn(), onReport: jest.fn() };
  render(<MessageBubble message={message} {...extra} {...handlers} />);
  return handlers;
}

/**
 * Needs exactly one icon of that name on screen, because getByTestId throws on none or several.
 */
const iconColour = (name: string) => screen.getByTestId(`icon-${name}`).props.color;

describe('sourceLine', () => {
  // Leaving titles out gives refs as undefined, a different case from an empty list; the table
  // below covers both.
  const source = (type: string, label: string, titles?: string[]): MessageSource => ({
    type,
    label,
    refs: titles?.map((title) => ({ title })),
  });

  it.each<[string, MessageSource | null, string | null]>([
    ['web with two references', source('web', 'Internet', ['NASA', 'ESA']), '🌐 NASA, ESA'],
    ['web with no references', source('web', 'Internet', []), '🌐 Internet'],
    ['web with only empty titles', source('web', 'Internet', ['', '']), '🌐 Internet'],
    ['web without a refs list', source('web', 'Internet'), '🌐 Internet'],
    ['a textbook', source('textbook', 'Biology 8', ['ignored']), '📚 Biology 8'],
    ['another type', source('encyclopedia', 'Wiki'), '🌐 Wiki'],
    ['type none', source('none', 'hidden'), null],
    ['no source', null, null],
  ])('%s', (_case, value, expected) => {
    expect(sourceLine(value)).toBe(expected);
  });
});

describe('MessageBubble', () => {
  it('shows an answer’s text, clock time, source line and rating row', () => {
    renderBubble({ ...ANSWER, source: { type: 'textbook', label: 'Biology 8' } });
    expect(screen.getByText('Photosynthesis turns light into sugar.')).toBeTruthy();
    expect(screen.getByText('09:05')).toBeTruthy();
    expect(screen.getByText('📚 Biology 8')).toBeTruthy();
    expect(screen.getByLabelText('chat.a11y.rateUp')).toBeTruthy();
  });

  it.each<[string, ChatMessage]>([
    ['the greeting', { ...ANSWER, id: GREETING_ID }],
    ['a child’s message', { ...ANSWER, role: 'child' }],
    ['an answer with a local id', { ...ANSWER, id: 'local-1742288700000' }],
  ])('gives %s no rating row and ignores a long press', async (_case, message) => {
    // The missing rating row and the ignored hold are checked together, as both hang on the same
    // test in the bubble.
    const { onReport } = renderBubble(message);
    expect(screen.queryByLabelText('chat.a11y.rateUp')).toBeNull();
    expect(screen.queryByLabelText('chat.a11y.report')).toBeNull();
    // Held 100 ms past the threshold, so the silence comes from the missing handler and not from
    // too short a press.
    await userEvent.setup().longPress(screen.getByText(message.content), { duration: LONG_PRESS_MS + 100 });
    expect(onReport).not.toHaveBeenCalled();
  });

  it('opens the report after a 400 ms hold on an answer, not after a shorter one or a tap', async () => {
    const user = userEvent.setup();
    const { onReport } = renderBubble(ANSWER);
    const text = screen.getByText(ANSWER.content);

    await user.press(text);
    await user.longPress(text, { duration: 250 });
    // Checked before the long hold because all three presses share one mock; the single call
    // expected afterwards can then only come from the 450 ms hold.
    expect(onReport).not.toHaveBeenCalled();

    await user.longPress(text, { duration: 450 });
    expect(onReport).toHaveBeenCalledTimes(1);
    expect(onReport).toHaveBeenCalledWith(ANSWER);
  });

  // The last two columns are the expected colours of the up and down thumbs. At most one is ever
  // lit, and the other keeps the muted grey.
  it.each<[string, 'up' | 'down' | undefined, string, string]>([
    ['no rating', undefined, '#8CA3CB', '#8CA3CB'],
    ['a thumbs-up', 'up', '#22B573', '#8CA3CB'],
    ['a thumbs-down', 'down', '#8CA3CB', '#E0455E'],
  ])('colours the thumbs for %s', (_case, rating, up, down) => {
    renderBubble(ANSWER, { rating });
    expect(iconColour('thumbs-up')).toBe(up);
    expect(iconColour('thumbs-down')).toBe(down);
    // The flag stays muted whatever the rating is.
    expect(iconColour('flag')).toBe('#8CA3CB');
    // The choice must also reach screen readers, not just show as a colour.
    expect(screen.getByLabelText('chat.a11y.rateUp').props.accessibilityState).toMatchObject({ selected: rating === 'up' });
    expect(screen.getByLabelText('chat.a11y.rateDown').props.accessibilityState).toMatchObject({
      selected: rating === 'down',
    });
  });

  it('sends the thumbs and the flag back to the chat', () => {
    const { onRate, onReport } = renderBubble(ANSWER);
    fireEvent.press(screen.getByLabelText('chat.a11y.rateUp'));
    fireEvent.press(screen.getByLabelText('chat.a11y.rateDown'));
    fireEvent.press(screen.getByLabelText('chat.a11y.report'));
    // Comparing the whole call list fixes order and number as well as arguments: one call per
    // press, each with the message id first.
    expect(onRate.mock.calls).toEqual([
      ['srv-42', 'up'],
      ['srv-42', 'down'],
    ]);
    expect(onReport).toHaveBeenCalledWith(ANSWER);
    expect(screen.getByLabelText('chat.a11y.report').props.accessibilityHint).toBe('chat.a11y.reportHint');
  });

  it('hands a tapped quick reply back with its message id', () => {
    const replies: QuickReply[] = [
      { label: 'Tell me more', action: 'web_search', query: 'photosynthesis' },
      { label: 'Thanks', action: 'dismiss', query: '' },
    ];
    const { onQuickReply } = renderBubble({ ...ANSWER, quickReplies: replies });
    // The second chip is pressed, so a bubble that handed back the first reply regardless would
    // fail.
    fireEvent.press(screen.getByLabelText('Thanks'));
    expect(onQuickReply).toHaveBeenCalledWith('srv-42', replies[1]);
  });

  it('keeps the quick replies on one row, 8 px apart, that scrolls sideways', () => {
    const replies: QuickReply[] = ['Search the web', 'Show me pictures', 'Explain it simpler', 'No thanks'].map((label) => ({
      label,
      action: 'web_search',
      query: label,
    }));
    renderBubble({ ...ANSWER, quickReplies: replies });
    const row = screen.getByTestId('quick-replies');
    expect(row.props.horizontal).toBe(true);
    const content = StyleSheet.flatten(row.props.contentContainerStyle);
    expect(content).toMatchObject({ flexDirection: 'row', gap: 8 });
    // An unset flexWrap counts as nowrap, which is the default in React Native.
    expect(content.flexWrap ?? 'nowrap').toBe('nowrap');
    // The query throws when a chip is missing, so every serves as a loop over the four labels.
    expect(replies.every(({ label }) => within(row).getByLabelText(label))).toBe(true);
  });

  it.each([
    [true, 'single'],
    [false, 'double'],
  ])('marks a child’s message with sending=%s by a %s tick, without an avatar', (sending, tick) => {
    renderBubble({ ...ANSWER, id: 'local-1', role: 'child', content: '- milk' }, { sending });
    // Looks for the icon inside the tick's own wrapper, so a matching icon elsewhere in the bubble
    // would not satisfy it.
    expect(within(screen.getByTestId(`tick-${tick}`)).getByTestId(sending ? 'icon-check' : 'icon-check-check')).toBeTruthy();
    expect(screen.queryByTestId(sending ? 'tick-double' : 'tick-single')).toBeNull();
    expect(screen.queryByTestId('mascot-head')).toBeNull();
    expect(screen.getByText('- milk')).toBeTruthy();
  });

  it('marks a child’s message whose send failed as not sent, with no tick at all', () => {
    // No sending value is passed, so it defaults to false; without the failure flag this message
    // would show the double tick.
    renderBubble({ ...ANSWER, id: 'local-1', role: 'child', content: 'hello', sendFailed: true });
    expect(within(screen.getByTestId('send-failed')).getByText('chat.sendFailed')).toBeTruthy();
    expect(screen.queryByTestId('tick-double')).toBeNull();
    expect(screen.queryByTestId('tick-single')).toBeNull();
    expect(screen.getByText('hello')).toBeTruthy();
  });

  it('shows no clock time for an unreadable server time', () => {
    renderBubble({ ...ANSWER, timestamp: Number.NaN });
    expect(screen.queryByText(/NaN/)).toBeNull();
  });
});
