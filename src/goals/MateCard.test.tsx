/*
 * Renders one card per row state and checks what it shows and which callback a press reaches. Rows
 * come from a factory around a single peer, and the render helper supplies mock callbacks and
 * hands them back, so a test presses a button by its accessible name and then inspects the mock.
 * The language sits in a store that outlives a test, so it is set before each one. Some tests
 * render twice; screen follows the latest render, so queries made after it see the new card.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { translate } from '@/i18n';
import { useLanguageStore } from '@/stores/language';
import type { LanguageCode } from '@/types';

import { friendship, goalMate } from './goalsTesting';
import { MateCard, type MateCardProps } from './MateCard';
import type { MateRow, MateState } from './mateRows';

/**
 * The friendship, the mate and the default row share one peer id and name, so the button names
 * stay the same whichever state is under test.
 */
const FRIENDSHIP = friendship('f1', 'peer-1', 'Nodira');
const MATE = goalMate('peer-1', 'Nodira');

/**
 * The fields are spread last, so a test can replace any default and spell out just what it is
 * about.
 */
const row = (state: MateState, fields: Partial<MateRow> = {}): MateRow => ({
  peerId: 'peer-1',
  name: 'Nodira',
  badge: null,
  goal: 'Read ten books',
  matchKey: null,
  state,
  ...fields,
});

function renderCard(props: Partial<MateCardProps> & { row: MateRow }) {
  const callbacks = { onChat: jest.fn(), onConnect: jest.fn(), onAccept: jest.fn(), onDecline: jest.fn() };
  // Props come after the defaults, so a test can turn busy on. A callback given in props would win
  // too, and the returned mock would then record nothing.
  render(<MateCard busy={false} {...callbacks} {...props} />);
  return callbacks;
}

// The category test below switches the language and does not switch it back. Without this reset
// the English texts expected elsewhere would depend on the order of the tests.
beforeEach(() => useLanguageStore.setState({ language: 'en' }));

describe('MateCard', () => {
  it('leads the goal line with the first two words when the first is short', () => {
    renderCard({ row: row({ kind: 'friend', friendship: FRIENDSHIP }) });
    // The lead and the rest are two nested texts, so each half is looked up by itself inside the
    // goal line.
    const line = screen.getByTestId('mate-goal');
    expect(within(line).getByText('Read ten')).toBeTruthy();
    expect(within(line).getByText(' books')).toBeTruthy();
  });

  // These are the four kinds that the card's status table is keyed by; the first column serves
  // just the test title.
  it.each<[string, MateState, string]>([
    ['friend', { kind: 'friend', friendship: FRIENDSHIP }, 'Your friend'],
    ['incoming', { kind: 'incoming', friendship: FRIENDSHIP }, 'Sent you a request'],
    ['outgoing', { kind: 'outgoing' }, 'Request sent'],
    ['new', { kind: 'new', mate: MATE }, 'Same goal'],
  ])('tells the relation of a %s row', (_kind, state, text) => {
    renderCard({ row: row(state) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('while busy keeps the chat button working and ignores connect, accept and decline', () => {
    // Busy covers calls that change a friendship. Opening a chat is not one of them, so this
    // button has to stay live.
    const friend = renderCard({ row: row({ kind: 'friend', friendship: FRIENDSHIP }), busy: true });
    fireEvent.press(screen.getByRole('button', { name: 'Chat with Nodira' }));
    expect(friend.onChat).toHaveBeenCalledWith(FRIENDSHIP);
    screen.unmount();

    const fresh = renderCard({ row: row({ kind: 'new', mate: MATE }), busy: true });
    fireEvent.press(screen.getByRole('button', { name: 'Nodira — send a request' }));
    // The card's onPress does not look at busy itself, so an untouched mock shows that the flag
    // reached the button as disabled.
    expect(fresh.onConnect).not.toHaveBeenCalled();
    screen.unmount();

    const incoming = renderCard({ row: row({ kind: 'incoming', friendship: FRIENDSHIP }), busy: true });
    fireEvent.press(screen.getByRole('button', { name: 'Nodira — accept' }));
    fireEvent.press(screen.getByRole('button', { name: 'Nodira — decline' }));
    expect(incoming.onAccept).not.toHaveBeenCalled();
    expect(incoming.onDecline).not.toHaveBeenCalled();
  });

  it('hands the row’s friendship or mate to its actions', () => {
    const incoming = renderCard({ row: row({ kind: 'incoming', friendship: FRIENDSHIP }) });
    fireEvent.press(screen.getByRole('button', { name: 'Nodira — accept' }));
    fireEvent.press(screen.getByRole('button', { name: 'Nodira — decline' }));
    // The callback gets the friendship held in the row's state, not the peer id.
    expect(incoming.onAccept).toHaveBeenCalledWith(FRIENDSHIP);
    expect(incoming.onDecline).toHaveBeenCalledWith(FRIENDSHIP);
    screen.unmount();
    const fresh = renderCard({ row: row({ kind: 'new', mate: MATE }) });
    fireEvent.press(screen.getByRole('button', { name: 'Nodira — send a request' }));
    expect(fresh.onConnect).toHaveBeenCalledWith(MATE);
  });

  // The expected text is translated from the same key, so this pins the step from the match key to
  // the IT category and not the wording in a language.
  it.each<LanguageCode>(['en', 'uz', 'ru'])('names the category of an IT key in %s', (language) => {
    useLanguageStore.setState({ language });
    renderCard({ row: row({ kind: 'outgoing' }, { matchKey: 'dasturlash_python' }) });
    expect(within(screen.getByTestId('mate-category')).getByText(translate(language, 'goals.cat.it'))).toBeTruthy();
  });

  it.each([
    ['a key of no category', 'mystery_key'],
    ['no key', null],
  ])('shows no tag for %s', (_name, matchKey) => {
    renderCard({ row: row({ kind: 'outgoing' }, { matchKey }) });
    // A query that returns null is needed here, since getByTestId would throw on a missing tag.
    expect(screen.queryByTestId('mate-category')).toBeNull();
  });

  it.each([
    ['a known key', 'streak_7', 1],
    ['a key the app does not know', 'galaxy_master', 0],
  ])('draws a badge for %s', (_name, badge, count) => {
    renderCard({ row: row({ kind: 'outgoing' }, { badge }) });
    // An empty list comes back when nothing matches, so one assertion serves both the count of 1
    // and the count of 0.
    expect(screen.queryAllByTestId('badge')).toHaveLength(count);
  });

  it('draws the same portrait for the same peer every time', () => {
    // Finds the portrait by its props: the first node in the tree that has both a spec and a seed.
    const portrait = () =>
      screen.UNSAFE_root.findAll((node) => node.props.spec !== undefined && node.props.seed !== undefined)[0].props as object;
    renderCard({ row: row({ kind: 'outgoing' }) });
    const first = portrait();
    screen.unmount();
    // The state and the name change while the peer id stays, so equal props show that the drawing
    // hangs on the id alone. The comparison is by value, so a newly built spec object would pass
    // too.
    renderCard({ row: row({ kind: 'new', mate: MATE }, { name: 'Other name' }) });
    expect(portrait()).toEqual(first);
    expect(first).toMatchObject({ size: 64 });
  });

  it('keeps an empty goal line for an empty goal', () => {
    renderCard({ row: row({ kind: 'outgoing' }, { goal: '' }) });
    // getByTestId throws when the line is gone, so this also proves that the line is still
    // rendered.
    expect(screen.getByTestId('mate-goal')).toHaveTextContent('');
  });
});
