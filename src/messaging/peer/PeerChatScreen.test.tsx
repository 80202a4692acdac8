import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { CHILD } from '@/testing/fixtures';
import { apiClient, ApiError } from '@/api/client';
import type { PeerMessage } from '@/api/social';
import { renderWithClient } from '@/testing/queryClient';
import { alertDouble, dialogButtons, dismissDialog } from '@/platform/alert.double';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { deferred } from '@/testing/deferred';
import { setCanGoBack, setFocused, setRouteParams, testRouter } from '@/testing/router';
import { ACCENT } from '@/ui/tokens';

import { PeerChatScreen } from './PeerChatScreen';

jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const BASE = '/social/kid-1/friends/f9';

const msg = (id: string, body: string, mine = false): PeerMessage => ({ id, body, mine });

type Answer = { data: unknown } | { failure: unknown } | 'held';

// The service behind the client: the conversation as it is when a load arrives,
// and the answers of the next sends, reports and blocks in turn.
let conversation: PeerMessage[];
let sendAnswers: Answer[];
let changeFailures: unknown[];
let held: ReturnType<typeof deferred<{ data: unknown }>>[];
let get: jest.SpyInstance;
let post: jest.SpyInstance;
let alert: jest.SpyInstance;

const refusal = (detail?: unknown) => new ApiError('Request failed with status 422', 422, detail === undefined ? {} : { detail });
const offline = () => new ApiError('Network Error');

beforeEach(() => {
  jest.restoreAllMocks();
  conversation = [msg('m1', 'Salom!'), msg('m2', 'Qalaysan?', true)];
  sendAnswers = [];
  changeFailures = [];
  held = [];
  get = jest.spyOn(apiClient, 'get').mockImplementation(async () => ({ data: JSON.parse(JSON.stringify(conversation)) }));
  post = jest.spyOn(apiClient, 'post').mockImplementation(async (path: string, body?: unknown) => {
    if (path !== `${BASE}/messages`) {
      const failure = changeFailures.shift();
      if (failure !== undefined) throw failure;
      return { data: null };
    }
    const next = sendAnswers.shift() ?? { data: { id: `s${post.mock.calls.length}`, body: (body as { body: string }).body, mine: true } };
    if (next === 'held') {
      const wait = deferred<{ data: unknown }>();
      held.push(wait);
      return wait.promise;
    }
    if ('failure' in next) throw next.failure;
    return next;
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  setRouteParams({ friendshipId: 'f9', peerName: 'Jasur_gamer' });
  useLanguageStore.setState({ language: 'en' });
  useChildStore.setState({ child: CHILD });
});

afterEach(() => {
  jest.useRealTimers();
});

const field = () => screen.getByLabelText('Message');
const sendButton = () => screen.getByRole('button', { name: 'Send' });
const type = (text: string) => fireEvent.changeText(field(), text);
const sends = () => post.mock.calls.filter(([path]) => path === `${BASE}/messages`);
const loads = () => get.mock.calls.filter(([path]) => path === `${BASE}/messages`);
const bubbleTexts = () => screen.getAllByTestId(/^peer-bubble-/).map((bubble) => bubble.props.testID as string);

async function renderLoaded() {
  const view = renderWithClient(<PeerChatScreen />);
  await screen.findByText('Salom!');
  return view;
}

/** The buttons of the last alert, pressed by their text. */
function lastAlert(): { title: string; message?: string; buttons: AlertButton[] } {
  const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string | undefined, AlertButton[] | undefined];
  return { title, message, buttons: buttons ?? [] };
}

async function pressAlertButton(text: string) {
  const button = lastAlert().buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  await act(async () => button.onPress?.());
}

describe('the conversation', () => {
  it('loads the whole conversation for this friendship and lists it oldest first, as it reads, mine apart from theirs', async () => {
    conversation = [msg('m1', 'Salom!'), msg('m2', 'Qalaysan?', true), msg('m3', 'Zo‘r!')];
    await renderLoaded();
    expect(loads()[0][1]).toEqual({ params: { after_seq: 0 } });
    // A screen reader goes through the list in this order: oldest at the top, newest by the composer.
    expect(screen.getAllByText(/^(Salom!|Qalaysan\?|Zo‘r!)$/).map((node) => node.props.children)).toEqual([
      'Salom!',
      'Qalaysan?',
      'Zo‘r!',
    ]);
    expect(bubbleTexts()).toEqual(['peer-bubble-theirs', 'peer-bubble-mine', 'peer-bubble-theirs']);
    expect(screen.getByText("Messages are checked for safety. Don't share your number, address or school.")).toBeTruthy();
  });

  it('shows a spinner on the first load, then the waving hand for an empty conversation', async () => {
    conversation = [];
    const first = deferred<{ data: unknown }>();
    get.mockImplementationOnce(() => first.promise);
    renderWithClient(<PeerChatScreen />);
    expect(screen.getByTestId('peer-chat-loading')).toBeTruthy();
    await act(async () => first.resolve({ data: [] }));
    expect(await screen.findByText('Say hi')).toBeTruthy();
    expect(screen.queryByTestId('peer-chat-loading')).toBeNull();
    expect(screen.getByText('👋')).toBeTruthy();
    expect(screen.getByText("You share a goal — that's a good place to start")).toBeTruthy();
    // The composer works as always.
    type('hi');
    fireEvent.press(sendButton());
    expect(await screen.findByText('hi')).toBeTruthy();
  });

  it('shows the empty state when the load fails, with no message', async () => {
    get.mockRejectedValue(offline());
    renderWithClient(<PeerChatScreen />);
    expect(await screen.findByText('Say hi')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('polls every 3 seconds only while the screen has the focus', async () => {
    jest.useFakeTimers();
    const view = renderWithClient(<PeerChatScreen />);
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(loads()).toHaveLength(1);
    conversation = [...conversation, msg('m3', 'Yangi xabar')];
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    expect(loads()).toHaveLength(2);
    // The list lays out new rows in a batch of its own, a moment later.
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('Yangi xabar')).toBeTruthy();

    act(() => setFocused(false));
    await act(async () => jest.advanceTimersByTimeAsync(9000));
    expect(loads()).toHaveLength(2);
    view.unmount();
  });

  it.each([
    ['no peerName', { friendshipId: 'f9' }],
    ['an empty peerName', { friendshipId: 'f9', peerName: '' }],
  ])('with %s names the friend "Friend" in the header and the block question', async (_case, params) => {
    setRouteParams(params);
    await renderLoaded();
    expect(screen.getByRole('header', { name: 'Friend' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    expect(lastAlert().message).toBe('Block Friend?');
  });

  it('shows the shown name in the app language and pops on the back button', async () => {
    await renderLoaded();
    expect(screen.getByRole('header', { name: 'Jasur_gamer' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });

  it('goes to the friends list on the back button when nothing is underneath', async () => {
    setCanGoBack(false);
    await renderLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(testRouter.replace).toHaveBeenCalledWith('/(main)/(tabs)/goals');
    expect(testRouter.back).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('keeps the send button off for a blank draft and sends the trimmed text', async () => {
    await renderLoaded();
    expect(sendButton()).toBeDisabled();
    type('   \n  ');
    expect(sendButton()).toBeDisabled();
    fireEvent.press(sendButton());
    type('  Ertaga kutubxonaga boramizmi?  ');
    expect(sendButton()).toBeEnabled();
    fireEvent.press(sendButton());
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(sends()[0][1]).toEqual({ body: 'Ertaga kutubxonaga boramizmi?' });
  });

  it('shows an accepted message at once at the list end, in my colour, and empties the draft', async () => {
    await renderLoaded();
    const loadsBefore = loads().length;
    type('Men ham!');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Men ham!')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(bubbleTexts().at(-1)).toBe('peer-bubble-mine');
    expect(loads()).toHaveLength(loadsBefore);
  });

  it('keeps text typed while the send was in flight and clears only what was sent', async () => {
    sendAnswers = ['held'];
    await renderLoaded();
    type('Salom');
    fireEvent.press(sendButton());
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getByTestId('peer-send-spinner')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    // Disabled while it sends, so it has the pale look, not the blue one.
    expect(StyleSheet.flatten(sendButton().props.style).backgroundColor).not.toBe(ACCENT);
    // The field stays editable while the send runs.
    type('Salom ertaga');
    fireEvent.press(sendButton());
    await act(async () => held[0].resolve({ data: msg('s1', 'Salom', true) }));
    expect(field().props.value).toBe('ertaga');
    expect(sends()).toHaveLength(1);
    expect(sendButton()).toBeEnabled();
  });

  it('sends once for two presses in the same frame', async () => {
    sendAnswers = ['held'];
    await renderLoaded();
    type('Bir marta');
    act(() => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    await waitFor(() => expect(held).toHaveLength(1));
    expect(sends()).toHaveLength(1);
    await act(async () => held[0].resolve({ data: msg('s1', 'Bir marta', true) }));
  });

  it('shows a moderation refusal word for word above the composer, keeps the draft, and clears it as the next send starts', async () => {
    const text = "Bu xabar yuborilmadi: telefon raqami kabi shaxsiy ma'lumotlarni yubormang.";
    sendAnswers = [{ failure: refusal(text) }, 'held'];
    await renderLoaded();
    type('Raqamim 901234567 ');
    fireEvent.press(sendButton());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(field().props.value).toBe('Raqamim 901234567 ');
    expect(alert).not.toHaveBeenCalled();

    // It stays while the draft is edited, and goes when the next send starts.
    type('Raqamimni aytmayman');
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(sendButton());
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => held[0].resolve({ data: msg('s2', 'Raqamimni aytmayman', true) }));
  });

  it.each([
    ['a refusal without a detail', refusal()],
    ['a refusal with an empty detail', refusal('')],
    ['a network failure', offline()],
    ['a server error', new ApiError('Request failed with status 500', 500, { detail: 'boom' })],
    ['an answer that is no message', 'malformed'],
  ])('on %s shows the send-failed alert and keeps the draft', async (_case, failure) => {
    const first = "Bu xabar yuborilmadi: iltimos, xushmuomala bo'ling.";
    sendAnswers = [{ failure: refusal(first) }, failure === 'malformed' ? { data: [1, 2] } : { failure }];
    await renderLoaded();
    type('badword');
    fireEvent.press(sendButton());
    await screen.findByText(first);
    type('Kechirasan');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(lastAlert().title).toBe("Didn't send");
    expect(lastAlert().message).toBe('Check your internet and try again.');
    expect(field().props.value).toBe('Kechirasan');
    // The refusal of the earlier send stays cleared.
    expect(screen.queryByText(first)).toBeNull();
    expect(sendButton()).toBeEnabled();
  });

  it('keeps the first 500 characters of a longer paste', async () => {
    await renderLoaded();
    type(`${'a'.repeat(499)}bcd`);
    expect(field().props.value).toBe(`${'a'.repeat(499)}b`);
    expect(field().props.maxLength).toBe(500);
  });
});

describe('report and block', () => {
  const sheet = () => screen.queryByTestId('action-sheet');
  const sheetButtons = () => within(screen.getByTestId('action-sheet')).getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
  const reports = () => post.mock.calls.filter(([path]) => path === `${BASE}/report`).map(([, body]) => body);

  async function pressIn(action: 'Report' | 'Block', choice: string) {
    fireEvent.press(screen.getByRole('button', { name: action }));
    if (action === 'Block') await pressAlertButton(choice);
    else await act(async () => fireEvent.press(within(screen.getByTestId('action-sheet')).getByRole('button', { name: choice })));
  }

  it('asks in the action sheet, not a system dialog: the three reasons in order, then cancel', async () => {
    await renderLoaded();
    expect(sheet()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(alert).not.toHaveBeenCalled();
    expect(within(sheet()!).getByText('Report')).toBeTruthy();
    expect(within(sheet()!).getByText('What happened? The chat stops and goes to review.')).toBeTruthy();
    expect(sheetButtons()).toEqual(['Was rude or upsetting', 'Asked for personal info', 'Something else', 'Bekor qilish']);
  });

  it.each([
    ['Was rude or upsetting', 'rude_or_upsetting'],
    ['Asked for personal info', 'asked_for_personal_info'],
    ['Something else', 'other'],
  ])('"%s" reports with %s and pops the screen', async (label, reason) => {
    await renderLoaded();
    await pressIn('Report', label);
    expect(sheet()).toBeNull();
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    expect(reports()).toEqual([{ reason }]);
  });

  it.each([
    ['its cancel', () => fireEvent.press(within(screen.getByTestId('action-sheet')).getByRole('button', { name: 'Bekor qilish' }))],
    ['the dimmed backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Yopish' }))],
  ])('the report sheet left by %s sends nothing and stays', async (_how, leave) => {
    await renderLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    act(leave);
    expect(sheet()).toBeNull();
    await act(async () => {});
    expect(post).not.toHaveBeenCalled();
    expect(testRouter.back).not.toHaveBeenCalled();
  });

  it('asks before blocking, cancel first and block destructive, and pops once blocked', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    const { title, message, buttons } = lastAlert();
    expect([title, message]).toEqual(['Block', 'Block Jasur_gamer?']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Block', 'destructive'],
    ]);
    await pressAlertButton('Block');
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    expect(post.mock.calls.filter(([path]) => path === `${BASE}/block`)).toHaveLength(1);
  });

  it('on Android the block question shows both its buttons, and the back button closes it as cancel', async () => {
    alert.mockRestore();
    alertDouble.reset();
    await renderLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    expect(dialogButtons()).toEqual(['Cancel', 'Block']);
    expect(dismissDialog()).toBe(true);
    await act(async () => {});
    expect(post).not.toHaveBeenCalled();
  });

  it('cancel in the block alert sends nothing and stays', async () => {
    await renderLoaded();
    await pressIn('Block', 'Cancel');
    expect(post).not.toHaveBeenCalled();
    expect(testRouter.back).not.toHaveBeenCalled();
  });

  it.each([
    ['Report', 'Something else', 'report', 1],
    ['Block', 'Block', 'block', 2],
  ] as const)('a failed %s is told and the chat stays, and a retry can go through', async (button, choice, path, alerts) => {
    changeFailures = [offline()];
    await renderLoaded();
    await pressIn(button, choice);
    await waitFor(() => expect(post.mock.calls.filter(([p]) => p === `${BASE}/${path}`)).toHaveLength(1));
    await act(async () => {});
    expect(testRouter.back).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(alerts);
    expect(alert.mock.calls[alerts - 1][0]).toBe("That didn't go through — check your connection and try again.");

    await pressIn(button, choice);
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
  });

  it('opened with nothing under it, lands on the friends list once blocked', async () => {
    setCanGoBack(false);
    await renderLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    await pressAlertButton('Block');
    await waitFor(() => expect(testRouter.replace).toHaveBeenCalledWith('/(main)/(tabs)/goals'));
    expect(testRouter.back).not.toHaveBeenCalled();
  });
});
