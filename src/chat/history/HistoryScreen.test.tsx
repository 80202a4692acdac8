/*
 * Exercises the history screen through a fake service, a real query client and the real stores,
 * looking at what is drawn and which requests were made. The four groups cover searching, the list
 * itself, loading and failure, and changes to conversations. Held requests are the main tool:
 * holding a reload freezes the screen between a finished change and the fresh list, which shows
 * that the screen waits for the service instead of guessing. Fixture times are relative to today's
 * local midnight, so the day buckets come out the same on any date.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CHILD } from '@/testing/fixtures';
import { ApiError } from '@/api/client';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';

import { conversation, FakeService, project } from '../screenTesting';
import { renderWithClient, testQueryClient } from '@/testing/queryClient';
import { testRouter } from '@/testing/router';
import { useChatStore } from '../store';
import { HistoryScreen } from './HistoryScreen';

// Jest lifts these calls above the imports, so each factory loads its module with require inside
// the function instead of using an imported name.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));


const midnight = new Date();
midnight.setHours(0, 0, 0, 0);
/**
 * Offsets count from the start of today in local time: two minutes gives 00:02 today, and minus
 * three hours gives an evening time yesterday.
 */
const at = (msFromMidnight: number) => new Date(midnight.getTime() + msFromMidnight).toISOString();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// In the service's order: most recently updated first.
const SPACE = conversation('c1', {
  title: 'Space trip',
  preview: 'How do we get to Mars?',
  updated_at: at(2 * 60_000),
  message_count: 6,
  project_id: 'p1',
});
/**
 * The null preview makes the row fall back to its count, "4 messages".
 */
const ALGEBRA = conversation('c2', { title: 'Algebra', preview: null, updated_at: at(60_000), message_count: 4 });
/**
 * Its project id matches none of the service's projects, and the capitals in the preview let a
 * lower-case query prove that case is ignored.
 */
const LIONS = conversation('c3', {
  title: 'About big cats',
  preview: 'Which LION is the strongest',
  updated_at: at(-3 * HOUR),
  project_id: 'deleted-project',
});
/**
 * An empty preview, as opposed to Algebra's null one: the row keeps it and shows no count.
 */
const OLD = conversation('c4', { title: 'Old talk', preview: '', updated_at: at(-40 * DAY) });

let service: FakeService;

function rowTitles(): string[] {
  // The first button of a row is the one that opens it, and its label joins title, time and
  // project with commas. The query form returns an empty list when no rows are drawn, so tests can
  // compare with [].
  return screen.queryAllByTestId('conversation-row').map((row) => within(row).getAllByRole('button')[0].props.accessibilityLabel);
}

/**
 * Returns the count as the string on screen, or null when the group is not drawn at all, which
 * keeps "no group" apart from a count of zero.
 */
function groupCount(bucket: string): string | null {
  const group = screen.queryByTestId(`history-group-${bucket}`);
  return group ? within(group).getByTestId('history-group-count').props.children : null;
}

async function showLoaded() {
  // One retry means a load fails for good only after two attempts, which is why the failure tests
  // ask for two failures.
  const utils = renderWithClient(<HistoryScreen />, testQueryClient({ retry: 1 }));
  // The continue card marks the end of loading here, so the service must hold at least one
  // conversation.
  await screen.findByTestId('continue-card');
  return utils;
}

function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search chats'), text);
}

function openActionsOf(title: string) {
  // Looks inside rows only, because the newest conversation's title also appears on the continue
  // card.
  const row = screen.getAllByTestId('conversation-row').find((r) => within(r).queryByText(title) !== null)!;
  fireEvent.press(within(row).getByRole('button', { name: `Actions: ${title}` }));
}

beforeEach(() => {
  jest.restoreAllMocks();
  service = new FakeService();
  service.conversations = [SPACE, ALGEBRA, LIONS, OLD];
  service.projects = [project('p1', { name: 'Science', colour: '#FB64B6' }), project('p2', { name: 'Maths', colour: '#05DF72' })];
  service.install();
  useLanguageStore.setState({ language: 'en' });
  useChildStore.setState({ child: CHILD });
  // Starts from a different conversation and project, so a test can see that opening one from the
  // history really replaces both values.
  useChatStore.setState({ conversationId: 'c9', projectId: 'p2', messages: [], loadingHistory: false });
});

describe('search', () => {
  it.each<[string, string, string[], boolean]>([
    ['a padded capitalised query finds a title', '  SPACE ', ['Space trip'], false],
    ['a query found only in a preview', 'lion', ['About big cats'], false],
    ['a substring inside a word', 'lgeb', ['Algebra'], false],
    ['a null preview is not searched as its count text', 'messages', [], false],
    ['blanks keep the whole list and the continue card', '   ', ['Space trip', 'Algebra', 'About big cats', 'Old talk'], true],
  ])('%s', async (_case, typed, titles, continueShown) => {
    await showLoaded();
    search(typed);
    // Cuts the label at the first comma to get the title alone; this works because no fixture
    // title contains ", ".
    expect(rowTitles().map((label) => label.split(', ')[0])).toEqual(titles);
    // The card belongs to the unfiltered list: a real query hides it, while a query of blanks
    // trims to nothing and leaves it in place.
    expect(screen.queryByTestId('continue-card') !== null).toBe(continueShown);
    // The button depends on the raw text, so it is there even for three blanks.
    expect(screen.getByRole('button', { name: 'Clear' })).toBeOnTheScreen();
  });

  it('group counts follow the search', async () => {
    await showLoaded();
    expect([groupCount('today'), groupCount('yesterday'), groupCount('older')]).toEqual(['2', '1', '1']);
    search('a');
    // "Space trip", "Algebra", "About big cats", "Old talk" all hold an "a".
    expect([groupCount('today'), groupCount('yesterday'), groupCount('older')]).toEqual(['2', '1', '1']);
    // "al" is in "Algebra" and in "Old talk" but in neither title nor preview of the other two, so
    // today drops to 1 and yesterday's group disappears instead of showing 0.
    search('al');
    expect([groupCount('today'), groupCount('yesterday'), groupCount('older')]).toEqual(['1', null, '1']);
  });

  it('shows the trimmed text as typed when nothing matches, and the clear button empties the field', async () => {
    await showLoaded();
    // The message trims the blanks but keeps the capital Z, even though matching ignores case.
    search('  Zebra ');
    expect(screen.getByText('Nothing found')).toBeOnTheScreen();
    expect(screen.getByText('No chats match “Zebra”')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByLabelText('Search chats').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(rowTitles()).toHaveLength(4);
    // The search never asks the service.
    expect(service.loads('conversations')).toHaveLength(1);
  });
});

describe('the list', () => {
  it('offers the newest conversation to continue and lists it in its group too', async () => {
    await showLoaded();
    const card = screen.getByTestId('continue-card');
    expect(card.props.accessibilityLabel).toBe(`Continue: Space trip, ${timeOf(SPACE.updated_at)}`);
    expect(within(card).getByText(`${timeOf(SPACE.updated_at)} · Science · 6 messages`)).toBeOnTheScreen();
    expect(within(card).getByText('How do we get to Mars?')).toBeOnTheScreen();
    expect(rowTitles()[0]).toBe(`Space trip, ${timeOf(SPACE.updated_at)}, Science`);
  });

  it('tints by the project colour, and falls back to blue without a known project', async () => {
    await showLoaded();
    const tiles = screen.getAllByTestId('conversation-tile');
    const fill = (i: number) => StyleSheet.flatten(tiles[i].props.style).backgroundColor;
    const icon = (i: number) => within(tiles[i]).getByTestId('icon-message-circle').props.color;
    // The tile is the project colour with 22 appended as hexadecimal alpha: 0x22 is 34 of 255,
    // about 13 percent opaque. The icon uses the plain colour.
    expect([fill(0), icon(0)]).toEqual(['#FB64B622', '#FB64B6']);
    expect([fill(1), icon(1)]).toEqual(['#2F6FE422', '#2F6FE4']);
    // Its project is gone: blue, and no project name in the label.
    expect([fill(2), icon(2)]).toEqual(['#2F6FE422', '#2F6FE4']);
    expect(rowTitles()[2]).toBe('About big cats, Yesterday');
  });

  it('puts a conversation whose time does not parse in the older group, with no time label anywhere', async () => {
    // The unreadable time comes first in the service's order, so the same conversation is checked
    // both as the continue card and as a row.
    service.conversations = [conversation('c5', { title: 'Broken clock', updated_at: 'not a time', message_count: 3 }), ALGEBRA];
    await showLoaded();
    const older = screen.getByTestId('history-group-older');
    expect(within(older).getByRole('button', { name: 'Broken clock' })).toBeOnTheScreen();
    const card = screen.getByTestId('continue-card');
    expect(within(card).getByText('3 messages')).toBeOnTheScreen();
    expect(card.props.accessibilityLabel).toBe('Continue: Broken clock, ');
  });

  it('shows the count for a null preview and an empty line for an empty one', async () => {
    await showLoaded();
    const rows = screen.getAllByTestId('conversation-row');
    expect(within(rows[1]).getByText('4 messages')).toBeOnTheScreen();
    expect(within(rows[3]).queryByText(/messages/)).toBeNull();
  });

  it('continues a conversation in the chat from the card and from a row', async () => {
    await showLoaded();
    fireEvent.press(screen.getByTestId('continue-card'));
    // The project set up beforehand is cleared, even though this conversation belongs to p1, and
    // loadingHistory is already true because its messages are still to be fetched.
    expect(useChatStore.getState()).toMatchObject({ conversationId: 'c1', projectId: null, loadingHistory: true });
    expect(testRouter.dismissTo).toHaveBeenLastCalledWith('/(main)/(tabs)/chat');
    // Anchored at the start and ending in a comma, the pattern matches the row's own label and not
    // "Actions: Old talk".
    fireEvent.press(screen.getByRole('button', { name: /^Old talk, / }));
    expect(useChatStore.getState().conversationId).toBe('c4');
    expect(testRouter.dismissTo).toHaveBeenCalledTimes(2);
  });

  it('shows the empty card with no conversations, and asks nothing without a child', async () => {
    useChildStore.setState({ child: null });
    renderWithClient(<HistoryScreen />, testQueryClient({ retry: 1 }));
    expect(screen.getByText('No chats yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('continue-card')).toBeNull();
    // Without a child there is no request to wait for, so the empty card can be checked right
    // after rendering.
    expect(service.calls).toEqual([]);
  });
});

describe('loading and failure', () => {
  it('shows the skeleton while the first list loads', async () => {
    // Held before rendering, because the first load starts with the screen.
    service.hold('conversations');
    renderWithClient(<HistoryScreen />, testQueryClient({ retry: 1 }));
    expect(await screen.findByTestId('history-skeleton')).toBeOnTheScreen();
    await act(async () => service.release('conversations'));
    expect(await screen.findByTestId('continue-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('history-skeleton')).toBeNull();
  });

  it('shows the failure box after both attempts fail, and retry loads again', async () => {
    // The first attempt and its one retry both have to fail before the box appears.
    service.failLoads('conversations', 2);
    renderWithClient(<HistoryScreen />, testQueryClient({ retry: 1 }));
    const box = await screen.findByRole('button', { name: 'Try again' });
    expect(within(box).getByText("Couldn't load your chats")).toBeOnTheScreen();
    expect(service.loads('conversations')).toHaveLength(2);

    // With no list loaded so far, a retry goes back to the skeleton. The next test shows the other
    // case, where an earlier list is cached.
    service.hold('conversations');
    fireEvent.press(box);
    expect(await screen.findByTestId('history-skeleton')).toBeOnTheScreen();
    await act(async () => service.release('conversations'));
    expect(await screen.findByTestId('continue-card')).toBeOnTheScreen();
  });

  it('shows the failure box over a cached list and keeps it until a load succeeds', async () => {
    const { client } = await showLoaded();
    service.failLoads('conversations', 2);
    await act(() => client.invalidateQueries({ queryKey: ['conversations'] }));
    const box = await screen.findByRole('button', { name: 'Try again' });
    // The cached rows are hidden while the box is up, although the client still has them.
    expect(rowTitles()).toEqual([]);

    service.hold('conversations');
    fireEvent.press(box);
    // Waits until the retry is really in flight; checking earlier would prove nothing about what
    // is shown during it.
    await waitFor(() => expect(service.heldCount('conversations')).toBe(1));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByTestId('history-skeleton')).toBeNull();
    await act(async () => service.release('conversations'));
    expect(await screen.findByTestId('continue-card')).toBeOnTheScreen();
  });
});

describe('changes', () => {
  it('lists the actions of a conversation in order under its title', async () => {
    await showLoaded();
    openActionsOf('Algebra');
    const sheet = screen.getByTestId('action-sheet');
    expect(within(sheet).getByText('Algebra')).toBeOnTheScreen();
    expect(within(sheet).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Move to a project',
      'Rename',
      'Delete',
      'Bekor qilish',
    ]);
  });

  it('renames with the trimmed title and shows it only once the list is reloaded', async () => {
    await showLoaded();
    openActionsOf('Algebra');
    fireEvent.press(screen.getByRole('button', { name: 'Rename' }));
    const field = screen.getByLabelText('Rename');
    expect(field.props.value).toBe('Algebra');
    fireEvent.changeText(field, '  Algebra homework ');
    // The service's next answer is prepared and the reload held before saving, so the new title
    // can reach the screen only through that reload.
    service.conversations = [SPACE, { ...ALGEBRA, title: 'Algebra homework' }, LIONS, OLD];
    service.hold('conversations');
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));

    // A held reload means the change request has already been sent and answered.
    await waitFor(() => expect(service.heldCount('conversations')).toBe(1));
    expect(service.changes()).toEqual([
      { method: 'patch', path: `/children/${CHILD.id}/conversations/c2`, body: { title: 'Algebra homework' } },
    ]);
    expect(screen.queryByLabelText('Rename')).toBeNull();
    // The dialog is closed but the old title stays, since the screen does not write the new one
    // into its list ahead of the service.
    expect(screen.getByText('Algebra')).toBeOnTheScreen();
    expect(screen.queryByText('Algebra homework')).toBeNull();
    // The project list is refreshed too.
    await waitFor(() => expect(service.loads('projects')).toHaveLength(2));

    await act(async () => service.release('conversations'));
    expect(await screen.findByText('Algebra homework')).toBeOnTheScreen();
  });

  it('rename opened for one conversation, cancelled, then for another shows the other title', async () => {
    await showLoaded();
    openActionsOf('Algebra');
    fireEvent.press(screen.getByRole('button', { name: 'Rename' }));
    // This draft is dropped by the cancel below and must not turn up in the next conversation's
    // field.
    fireEvent.changeText(screen.getByLabelText('Rename'), 'typed then dropped');
    fireEvent.press(screen.getByRole('button', { name: 'Bekor qilish' }));
    openActionsOf('Old talk');
    fireEvent.press(screen.getByRole('button', { name: 'Rename' }));
    expect(screen.getByLabelText('Rename').props.value).toBe('Old talk');
    expect(service.changes()).toEqual([]);
  });

  // Leaving a project is sent as clear_project, not as an empty project_id. Picking the project
  // the conversation is already in still sends a request.
  it.each<[string, string, string, unknown]>([
    ['out of its project', 'Space trip', 'Loyihasiz', { clear_project: true }],
    ['into another project', 'Space trip', 'Maths', { project_id: 'p2' }],
    ['into the project it is in already', 'Space trip', 'Science', { project_id: 'p1' }],
    ['from no project into one', 'Algebra', 'Maths', { project_id: 'p2' }],
  ])('moves %s with the exact body', async (_case, title, pick, body) => {
    await showLoaded();
    const id = service.conversations.find((c) => c.title === title)!.id;
    openActionsOf(title);
    fireEvent.press(screen.getByRole('button', { name: 'Move to a project' }));
    // Searched inside the picker because project names may also be part of labels elsewhere on the
    // screen.
    fireEvent.press(within(screen.getByTestId('project-picker')).getByRole('button', { name: pick }));
    await waitFor(() => expect(service.changes()).toEqual([{ method: 'patch', path: `/children/${CHILD.id}/conversations/${id}`, body }]));
    expect(screen.queryByTestId('project-picker')).toBeNull();
  });

  // The steps are functions because they need the screen and the service of the running test,
  // while this table is built earlier, when the tests are declared. The last two columns are the
  // row's label before and after the reload, with null for a row that is gone.
  it.each<[string, () => void, () => void, string, string | null]>([
    [
      'a move',
      () => {
        openActionsOf('Algebra');
        fireEvent.press(screen.getByRole('button', { name: 'Move to a project' }));
        fireEvent.press(within(screen.getByTestId('project-picker')).getByRole('button', { name: 'Maths' }));
      },
      () => (service.conversations = [SPACE, { ...ALGEBRA, project_id: 'p2' }, LIONS, OLD]),
      `Algebra, ${timeOf(ALGEBRA.updated_at)}`,
      `Algebra, ${timeOf(ALGEBRA.updated_at)}, Maths`,
    ],
    [
      'a deletion',
      () => {
        openActionsOf('Algebra');
        fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
        // The same label is pressed twice on purpose: the first press picks the action in the
        // sheet, this one confirms it.
        fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      },
      () => (service.conversations = [SPACE, LIONS, OLD]),
      `Algebra, ${timeOf(ALGEBRA.updated_at)}`,
      null,
    ],
  ])('%s shows only once the list is reloaded', async (_case, run, serverAfter, before, after) => {
    await showLoaded();
    serverAfter();
    // Must come before the steps run, or the reload could finish before the old label is checked.
    service.hold('conversations');
    run();
    await waitFor(() => expect(service.heldCount('conversations')).toBe(1));
    expect(rowTitles()).toContain(before);
    await act(async () => service.release('conversations'));
    // The comma in the prefix limits the match to this conversation's row, and a null outcome
    // becomes an empty list.
    await waitFor(() => expect(rowTitles().filter((label) => label.startsWith('Algebra, '))).toEqual(after ? [after] : []));
  });

  it('marks the current project in the picker and closes it without a change on the backdrop', async () => {
    await showLoaded();
    openActionsOf('Space trip');
    fireEvent.press(screen.getByRole('button', { name: 'Move to a project' }));
    const picker = screen.getByTestId('project-picker');
    expect(within(picker).getByRole('button', { name: 'Science' }).props.accessibilityState).toEqual({ selected: true });
    expect(within(picker).getByRole('button', { name: 'Loyihasiz' }).props.accessibilityState).toEqual({ selected: false });
    // More than one element may carry this label; the last one drawn is the backdrop of the open
    // picker.
    fireEvent.press(screen.getAllByRole('button', { name: 'Yopish' }).at(-1)!);
    expect(screen.queryByTestId('project-picker')).toBeNull();
    expect(service.changes()).toEqual([]);
  });

  it('deletes after the confirmation, leaving the chat store alone', async () => {
    await showLoaded();
    // Makes the conversation about to be deleted the one open in the chat, so the last check shows
    // that deletion leaves that id in place.
    useChatStore.setState({ conversationId: 'c2' });
    openActionsOf('Algebra');
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Delete “Algebra”? You can’t undo this.')).toBeOnTheScreen();
    service.conversations = [SPACE, LIONS, OLD];
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(service.changes()).toEqual([{ method: 'delete', path: `/children/${CHILD.id}/conversations/c2` }]));
    await waitFor(() => expect(screen.queryByText('Algebra')).toBeNull());
    expect(useChatStore.getState().conversationId).toBe('c2');
  });

  it('a failed deletion changes nothing, reloads nothing and shows nothing', async () => {
    await showLoaded();
    // Fails one change only, with a detail text that must not reach the screen.
    service.failNextChange(new ApiError('x', 500, { detail: 'db down' }));
    openActionsOf('Algebra');
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(service.changes()).toHaveLength(1));
    // Lets pending promises settle, so a reload or message set off by the failure would have shown
    // itself before the checks that follow.
    await act(async () => {});
    expect(screen.getByText('Algebra')).toBeOnTheScreen();
    expect(screen.queryByText('db down')).toBeNull();
    // The single load is the one that first filled the list.
    expect(service.loads('conversations')).toHaveLength(1);
  });
});

/**
 * Builds the expected time label in local time with two digits each, so two minutes past midnight
 * gives "00:02". As a function declaration it is hoisted, which lets the table of cases above call
 * it while the tests are being declared.
 */
function timeOf(iso: string): string {
  const d = new Date(iso);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
