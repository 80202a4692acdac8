/*
 * Tests the whole group screen against mocked API calls, a fake clock and doubles for the router,
 * alerts and recordings. Each test starts from a joined sport group with one message from a peer,
 * changes the answers it cares about, renders the screen and lets the chained queries land. The
 * cases follow the child's path: the gate before joining, reading and writing messages, reporting
 * or blocking someone, and sending voice notes. Most failures are checked twice over, for the
 * notice shown and for what is kept so the child can try again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import * as goalsApi from '@/api/goals';
import * as socialApi from '@/api/social';
import type { Group, GroupMessage } from '@/api/social';
import { advance, catalogGoal, CHILD, deferred } from '@/goals/goalsTesting';
import { forgetUnconfirmedJoins } from '@/social/queries';
import { renderWithClient } from '@/testing/queryClient';
import { alertDouble, openDialog } from '@/platform/alert.double';
import { addressOfRecording, captureDouble } from '@/platform/noteCapture.double';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { setCanGoBack, setRouteParams, testRouter } from '@/testing/router';

import { GroupComposer } from './GroupComposer';
import { GroupScreen } from './GroupScreen';

// Jest hoists these calls above the imports, so the factories load what they need with require
// instead of using imported names.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Only the functions that would reach the server are replaced; the module's other exports stay
// real.
jest.mock('@/api/social', () => ({
  ...jest.requireActual('@/api/social'),
  listGroups: jest.fn(),
  listGroupMembers: jest.fn(),
  listGroupMessages: jest.fn(),
  sendGroupMessage: jest.fn(),
  sendGroupNote: jest.fn(),
  reportGroupMessage: jest.fn(),
  blockGroupMember: jest.fn(),
}));
jest.mock('@/api/goals', () => ({
  ...jest.requireActual('@/api/goals'),
  readGoalCatalog: jest.fn(),
  createGoal: jest.fn(),
  confirmGoal: jest.fn(),
}));

/**
 * The same mock functions as the imports, only typed so that mockResolvedValue and the like are
 * available.
 */
const social = jest.mocked(socialApi);
const goals = jest.mocked(goalsApi);

/**
 * Contains a slash and a space on purpose: the tests expect the key to reach the API calls exactly
 * as it stands in the route parameters.
 */
const KEY = 'sport/harakat 1';
const group = (fields: Partial<Group> = {}): Group => ({ key: KEY, label: 'Sport', category: 'sport', members: 4, joined: true, ...fields });
/**
 * A time between ten and eleven on the day the fake clock is set to, so messages lie one to two
 * hours in the past.
 */
const at = (mi: number) => new Date(2026, 4, 5, 10, mi).toISOString();
/**
 * A peer's text message unless told otherwise; message('m1') has the body 'text m1', which the
 * tests look for as a sign that the chat is showing.
 */
const message = (id: string, fields: Partial<GroupMessage> = {}): GroupMessage => ({
  id,
  body: `text ${id}`,
  mine: false,
  sender_name: 'Nodira_15',
  sender_child_id: 'peer-nodira',
  created_at: at(0),
  media_url: null,
  media_kind: null,
  media_duration_ms: 0,
  ...fields,
});

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 4, 5, 12, 0) });
  captureDouble.reset();
  forgetUnconfirmedJoins();
  setRouteParams({ key: KEY, label: 'Sport' });
  useLanguageStore.setState({ language: 'en' });
  useChildStore.setState({ child: CHILD });
  social.listGroups.mockResolvedValue([group()]);
  social.listGroupMembers.mockResolvedValue([{ child_id: 'peer-nodira', display_name: 'Nodira_15' }]);
  social.listGroupMessages.mockResolvedValue([message('m1')]);
  social.sendGroupMessage.mockResolvedValue(undefined);
  social.sendGroupNote.mockResolvedValue(undefined);
  social.reportGroupMessage.mockResolvedValue();
  social.blockGroupMember.mockResolvedValue();
  // One goal from the group's category, one from another and one with an unrecognised key, so the
  // gate has something to leave out.
  goals.readGoalCatalog.mockResolvedValue([
    catalogGoal('sport_yugurish', 'Run 5 km'),
    catalogGoal('dasturlash_python', 'Learn Python'),
    catalogGoal('unknown_key', 'Something'),
  ]);
});
afterEach(() => {
  jest.useRealTimers();
  // Clears the recorded calls but not the answers set with mockResolvedValue, which is why
  // beforeEach sets the defaults again.
  jest.clearAllMocks();
});

// Lets the answers and the renders they cause land, chained queries included.
const settle = async () => {
  for (let i = 0; i < 5; i++) await advance(50);
};

async function open() {
  const view = renderWithClient(<GroupScreen />);
  // The group list first, then the queries it enables.
  await settle();
  return view;
}

const typeAndSend = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Message to the group'), text);
  fireEvent.press(screen.getByLabelText('Send'));
  await advance();
};

describe('join gate', () => {
  // 'sport_yugurish' matches the category 'sport', while 'dasturlash_python' and 'unknown_key' do
  // not, so just one goal is offered. Neither messages nor members may be requested before the
  // child belongs to the group.
  it('offers only catalog goals of the group category and joins with one', async () => {
    social.listGroups.mockResolvedValue([group({ joined: false })]);
    goals.createGoal.mockResolvedValue({ id: 'g9' } as goalsApi.Goal);
    goals.confirmGoal.mockResolvedValue(undefined);
    await open();
    expect(screen.getByText('Join the Sport group')).toBeTruthy();
    expect(screen.getByLabelText('Run 5 km — join with this goal')).toBeTruthy();
    expect(screen.queryByText('Learn Python')).toBeNull();
    expect(screen.queryByText('Something')).toBeNull();
    expect(social.listGroupMessages).not.toHaveBeenCalled();
    expect(social.listGroupMembers).not.toHaveBeenCalled();

    // Set before the press, so that the group list read after joining already reports membership
    // and the gate can give way to the chat.
    social.listGroups.mockResolvedValue([group({ joined: true })]);
    const choice = screen.getByLabelText('Run 5 km — join with this goal');
    fireEvent.press(choice);
    // Pressed again while the first join is unanswered; createGoal must still run once.
    fireEvent.press(choice);
    await advance();
    expect(goals.createGoal).toHaveBeenCalledTimes(1);
    expect(goals.createGoal).toHaveBeenCalledWith(CHILD.id, { title: 'Run 5 km', kind: 'skill', match_key: 'sport_yugurish' });
    await settle();
    expect(screen.getByText('text m1')).toBeTruthy();
    expect(social.listGroupMessages).toHaveBeenCalledWith(CHILD.id, KEY);
  });

  // The header press before joining is remembered but shows nothing. After the join the roster
  // appears without another press.
  it('keeps a roster opened before joining hidden until the child joins', async () => {
    social.listGroups.mockResolvedValue([group({ joined: false })]);
    goals.createGoal.mockResolvedValue({ id: 'g9' } as goalsApi.Goal);
    goals.confirmGoal.mockResolvedValue(undefined);
    await open();
    fireEvent.press(screen.getByLabelText('Sport — members'));
    expect(screen.queryByTestId('roster')).toBeNull();
    social.listGroups.mockResolvedValue([group({ joined: true })]);
    fireEvent.press(screen.getByLabelText('Run 5 km — join with this goal'));
    await settle();
    expect(within(screen.getByTestId('roster')).getByText('Nodira_15')).toBeTruthy();
  });

  it('shows the failure and keeps the gate', async () => {
    social.listGroups.mockResolvedValue([group({ joined: false })]);
    goals.createGoal.mockRejectedValue(new ApiError('down', 500));
    await open();
    fireEvent.press(screen.getByLabelText('Run 5 km — join with this goal'));
    await advance();
    expect(screen.getByText("Couldn't join — try again.")).toBeTruthy();
    expect(screen.getByLabelText('Run 5 km — join with this goal')).toBeTruthy();
  });

  // A failed read must not look like an empty catalog: the child sees an error with a retry, not
  // the message that no goal fits.
  it('tells a catalog that failed to load, and reads it again on Try again', async () => {
    social.listGroups.mockResolvedValue([group({ joined: false })]);
    goals.readGoalCatalog.mockRejectedValue(new ApiError('down', 503));
    await open();
    await settle();
    expect(screen.getByText("Couldn't join — try again.")).toBeTruthy();
    expect(screen.queryByText('No goal in this group fits your age')).toBeNull();
    goals.readGoalCatalog.mockResolvedValue([catalogGoal('sport_yugurish', 'Run 5 km')]);
    fireEvent.press(screen.getByLabelText('Try again'));
    await settle();
    expect(screen.getByLabelText('Run 5 km — join with this goal')).toBeTruthy();
  });

  it('sends a group missing from the list to my goals', async () => {
    social.listGroups.mockResolvedValue([]);
    // With no label in the route and no group in the list, the title falls back to the word
    // 'Group'. The category is unknown as well, so no goal can be offered and the way on is the
    // goals page.
    setRouteParams({ key: KEY });
    await open();
    expect(screen.getByText('Join the Group group')).toBeTruthy();
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.queryByText('Run 5 km')).toBeNull();
    fireEvent.press(screen.getByLabelText('My goals'));
    expect(testRouter.push).toHaveBeenCalledWith('/(main)/my-goals');
  });
});

describe('the chat', () => {
  it('shows the header, safety strip and an empty list', async () => {
    social.listGroupMessages.mockResolvedValue([]);
    await open();
    expect(screen.getByText('4 members')).toBeTruthy();
    expect(screen.getByText(/Messages are checked for safety/)).toBeTruthy();
    expect(screen.getByText(/Nobody's written yet.*4 people/)).toBeTruthy();
  });

  it('toggles the roster from the header', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Sport — members'));
    // Looks inside the roster because the same name also stands on the message in the chat.
    expect(within(screen.getByTestId('roster')).getByText('Nodira_15')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Sport — members'));
    expect(screen.queryByTestId('roster')).toBeNull();
  });

  it('polls the messages every 5 seconds', async () => {
    await open();
    // Changed only after the first load has landed, so m2 can reach the screen only through the
    // poll.
    social.listGroupMessages.mockResolvedValue([message('m1'), message('m2', { created_at: at(1) })]);
    await advance(5000);
    expect(screen.getByText('text m2')).toBeTruthy();
  });

  it('sends the trimmed draft and clears it', async () => {
    await open();
    await typeAndSend('  salom  ');
    expect(social.sendGroupMessage).toHaveBeenCalledWith(CHILD.id, KEY, 'salom');
    expect(screen.getByLabelText('Message to the group').props.value).toBe('');
  });

  // The server's detail is shown only when it is a non-empty string. A list, an empty string or no
  // answer at all gives the general text, and in each case the draft stays for another try.
  it.each([
    ['a detail text', new ApiError('no', 422, { detail: 'Bu xabar yuborilmadi' }), 'Bu xabar yuborilmadi'],
    ['a detail that is not text', new ApiError('no', 422, { detail: [{ msg: 'x' }] }), "Didn't send — try again in a moment."],
    ['a detail that is empty', new ApiError('no', 422, { detail: '' }), "Didn't send — try again in a moment."],
    ['no answer', new ApiError('offline'), "Didn't send — try again in a moment."],
  ])('keeps the draft after a failure with %s', async (_case, failure, notice) => {
    social.sendGroupMessage.mockRejectedValue(failure);
    await open();
    await typeAndSend('salom');
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByLabelText('Message to the group').props.value).toBe('salom');
  });

  // The first send fails and leaves a notice. The blank draft then makes no request, so the count
  // stays at 1 and the notice is not cleared as it would be by a real attempt.
  it('sends nothing for a draft of spaces and leaves the notice', async () => {
    social.sendGroupMessage.mockRejectedValueOnce(new ApiError('offline'));
    await open();
    await typeAndSend('salom');
    fireEvent.changeText(screen.getByLabelText('Message to the group'), '   ');
    fireEvent.press(screen.getByLabelText('Send'));
    expect(social.sendGroupMessage).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Didn't send — try again in a moment.")).toBeTruthy();
  });

  it('sends one message for two quick presses', async () => {
    // The unresolved promise keeps the first send in flight, so the second press falls into the
    // time when it must be ignored.
    const answer = deferred<void>();
    social.sendGroupMessage.mockReturnValue(answer.promise);
    await open();
    fireEvent.changeText(screen.getByLabelText('Message to the group'), 'salom');
    fireEvent.press(screen.getByLabelText('Send'));
    fireEvent.press(screen.getByLabelText('Send'));
    await advance();
    expect(social.sendGroupMessage).toHaveBeenCalledTimes(1);
    answer.resolve();
    await advance();
  });

  // On success only the text that was sent is taken off the front: 'salom qalaysan' minus 'salom'
  // leaves 'qalaysan' once trimmed. Clearing the whole field would lose words typed meanwhile.
  it('keeps what was typed while a send was on the way', async () => {
    const answer = deferred<void>();
    social.sendGroupMessage.mockReturnValue(answer.promise);
    await open();
    await typeAndSend('salom');
    fireEvent.changeText(screen.getByLabelText('Message to the group'), 'salom qalaysan');
    await act(async () => answer.resolve());
    await advance();
    expect(screen.getByLabelText('Message to the group').props.value).toBe('qalaysan');
  });

  // Without the list the screen cannot tell whether the child is a member, so it offers a retry.
  // Once the list loads, the messages follow on their own.
  it('tells a group list that failed to load, and reads it again on Try again', async () => {
    social.listGroups.mockRejectedValue(new ApiError('down', 503));
    await open();
    await settle();
    expect(screen.getByText("Couldn't join — try again.")).toBeTruthy();
    social.listGroups.mockResolvedValue([group()]);
    fireEvent.press(screen.getByLabelText('Try again'));
    await settle();
    expect(screen.getByText('text m1')).toBeTruthy();
  });

  it('goes to the goals tab when there is nothing to go back to', async () => {
    setCanGoBack(false);
    await open();
    fireEvent.press(screen.getByLabelText('Back'));
    // Replaces the route instead of pushing, so this screen does not stay behind in the history.
    expect(testRouter.replace).toHaveBeenCalledWith('/(main)/(tabs)/goals');
  });
});

describe('safety sheet', () => {
  // Starts with a failed send so that a notice is already there; the thanks for the report must
  // take its place. The visible reason 'Asked for personal info' goes to the server as the code
  // 'asked_for_personal_info', together with the message id.
  it('reports a message with a reason and clears an older notice', async () => {
    social.sendGroupMessage.mockRejectedValueOnce(new ApiError('offline'));
    await open();
    await typeAndSend('salom');
    expect(screen.getByText("Didn't send — try again in a moment.")).toBeTruthy();

    fireEvent.press(screen.getByLabelText('This message: report or block'));
    expect(screen.getByText('About Nodira_15')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Report'));
    // Gives the sheet time to move on to its next step before the test looks for it.
    await advance(300);
    expect(screen.getByText('What happened?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Asked for personal info'));
    await advance(300);
    expect(social.reportGroupMessage).toHaveBeenCalledWith(CHILD.id, KEY, 'm1', 'asked_for_personal_info');
    expect(screen.getByText(/Thanks — we got it/)).toBeTruthy();
    expect(screen.queryByText("Didn't send — try again in a moment.")).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText(/Thanks — we got it/)).toBeNull();
  });

  it('blocks the sender and names them', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('This message: report or block'));
    // The first 'Block' picks the menu entry and the second, after the question, confirms it. The
    // call carries the sender's id, while a report carries the id of the message.
    fireEvent.press(screen.getByLabelText('Block'));
    await advance(300);
    expect(screen.getByText('Block Nodira_15?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Block'));
    await advance(300);
    expect(social.blockGroupMember).toHaveBeenCalledWith(CHILD.id, KEY, 'peer-nodira');
    expect(screen.getByText("Nodira_15 is blocked. You won't see each other any more.")).toBeTruthy();
  });

  // The first report is still waiting when the second succeeds and shows its thanks. When the
  // first then fails, its failure must still be told and not be dropped as outdated.
  it('tells the failure of a report that a later report overtook', async () => {
    const first = deferred<void>();
    social.listGroupMessages.mockResolvedValue([message('m1'), message('m2', { sender_child_id: 'peer-ali', sender_name: 'Ali' })]);
    social.reportGroupMessage.mockReturnValueOnce(first.promise).mockResolvedValueOnce();
    await open();
    const report = async (row: number) => {
      // Each message has a button with the same label, so the row index picks which one is
      // reported.
      fireEvent.press(screen.getAllByLabelText('This message: report or block')[row]!);
      fireEvent.press(screen.getByLabelText('Report'));
      await advance(300);
      fireEvent.press(screen.getByLabelText('Something else'));
      await advance(300);
    };
    await report(0);
    await report(1);
    expect(screen.getByText(/Thanks — we got it/)).toBeTruthy();
    await act(async () => first.reject(new ApiError('down', 500)));
    await advance();
    expect(screen.getByText("That didn't go through — check your connection and try again.")).toBeTruthy();
  });

  it('tells a failed report in the notice', async () => {
    social.reportGroupMessage.mockRejectedValue(new ApiError('down', 500));
    await open();
    fireEvent.press(screen.getByLabelText('This message: report or block'));
    fireEvent.press(screen.getByLabelText('Report'));
    await advance(300);
    fireEvent.press(screen.getByLabelText('Something else'));
    await advance(300);
    expect(screen.getByText("That didn't go through — check your connection and try again.")).toBeTruthy();
  });

  // The second column lists the presses that lead to a step, the third the labels expected there,
  // in order and with cancel last. An empty path checks the first menu itself.
  it.each<[string, string[], string[]]>([
    ['the menu', [], ['Report', 'Block', 'Bekor qilish']],
    ['the reasons', ['Report'], ['Was rude or upsetting', 'Asked for personal info', 'Something else', 'Bekor qilish']],
    ['the block question', ['Block'], ['Block', 'Bekor qilish']],
  ])('%s: every choice and a cancel in the action sheet, and cancel does nothing', async (_step, path, choices) => {
    alertDouble.reset();
    await open();
    fireEvent.press(screen.getByLabelText('This message: report or block'));
    for (const label of path) {
      // Searches within the open sheet only, so a control with the same label elsewhere on the
      // screen cannot be pressed by mistake.
      fireEvent.press(within(screen.getByTestId('action-sheet')).getByLabelText(label));
      await advance(300);
    }
    const sheet = within(screen.getByTestId('action-sheet'));
    expect(sheet.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(choices);
    fireEvent.press(sheet.getByLabelText('Bekor qilish'));
    await advance(300);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(social.reportGroupMessage).not.toHaveBeenCalled();
    expect(social.blockGroupMember).not.toHaveBeenCalled();
    // The choices belong to the sheet, so no platform alert may have been opened on the way.
    expect(openDialog()).toBeUndefined();
  });
});

describe('voice notes', () => {
  // The composer hands a finished recording to the screen.
  const handOver = async () => {
    const blob = new Blob(['note']);
    const note = { uri: addressOfRecording(blob), blob, mimeType: 'audio/webm', durationMs: 2400 };
    await act(async () => {
      screen.UNSAFE_getByType(GroupComposer).props.onSendNote(note);
    });
    await settle();
    return note;
  };

  it('uploads a note and releases its local address', async () => {
    await open();
    const note = await handOver();
    expect(social.sendGroupNote).toHaveBeenCalledWith(CHILD.id, KEY, note);
    // After a successful upload the local address has no further use, and holding on to it would
    // keep the recording in memory.
    expect(captureDouble.liveRecordings.has(note.uri)).toBe(false);
    expect(screen.queryByTestId('kept-note')).toBeNull();
  });

  it('keeps a note whose upload failed for another try', async () => {
    // Fails the first upload only; the retry gets the default success from beforeEach.
    social.sendGroupNote.mockRejectedValueOnce(new ApiError('offline'));
    await open();
    const note = await handOver();
    expect(screen.getByText("Didn't send — try again in a moment.")).toBeTruthy();
    expect(captureDouble.liveRecordings.has(note.uri)).toBe(true);

    expect(within(screen.getByTestId('kept-note')).getByText("A recording that didn't send")).toBeTruthy();
    const retry = within(screen.getByTestId('kept-note')).getByLabelText('Try again');
    fireEvent.press(retry);
    // Two quick presses on retry must start one upload: the failed one plus one retry make 2
    // calls, not 3. The retry sends the very same note object, and its address is released only
    // then.
    fireEvent.press(retry);
    await settle();
    expect(social.sendGroupNote).toHaveBeenCalledTimes(2);
    expect(social.sendGroupNote.mock.calls[1][2]).toBe(note);
    expect(captureDouble.liveRecordings.has(note.uri)).toBe(false);
    expect(screen.queryByTestId('kept-note')).toBeNull();
  });

  // Every upload fails here, so each note is kept. There is room for one: deleting the first
  // releases it, the failed third takes the place of the second and releases that, and unmounting
  // releases the third, which leaves no live address.
  it('releases a kept note when it is dropped, replaced or the screen goes', async () => {
    social.sendGroupNote.mockRejectedValue(new ApiError('offline'));
    const view = await open();
    const first = await handOver();
    fireEvent.press(within(screen.getByTestId('kept-note')).getByLabelText('Delete'));
    expect(captureDouble.liveRecordings.has(first.uri)).toBe(false);
    expect(screen.queryByTestId('kept-note')).toBeNull();

    const second = await handOver();
    const third = await handOver();
    expect(captureDouble.liveRecordings.has(second.uri)).toBe(false);
    expect(captureDouble.liveRecordings.has(third.uri)).toBe(true);
    view.unmount();
    expect(captureDouble.liveRecordings.size).toBe(0);
  });
});
