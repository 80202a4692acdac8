/*
 * Drives the whole voice screen through its buttons, with test doubles for the microphone, the
 * socket and the speech output. A test usually taps to start, opens the newest fake socket, serves
 * messages on it and taps again to stop, then reads the status line, the doubles' records and the
 * stores. The stores and doubles are shared module state, so `beforeEach` must put them back
 * before every test. Time is faked, so playback and timeouts move only when a test advances the
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CHILD } from '@/testing/fixtures';
import { getNextPuzzle, type Puzzle } from '@/api/puzzles';
import { solveOnBoard } from '@/chat/board/solveOnBoard';
import type { BoardSolution } from '@/chat/board/types';
import { useChatStore } from '@/chat/store';
import { useMemoryStore } from '@/memory/store';
import { emitMicData, micDouble } from '@/platform/micCapture.double';
import { speechFileStore } from '@/platform/speechFiles.double';
import { speechOutputs } from '@/platform/speechOutput.double';
import { openedSockets, socketPlatform, type FakeWebSocket } from '@/platform/voiceSocket.double';
import { useAuthStore } from '@/stores/auth';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { deferred } from '@/testing/deferred';
import { setFocused, testRouter } from '@/testing/router';

import { useMicDisclosureStore } from './micDisclosureStore';
import { DEFAULT_VOICE, useVoiceSettingsStore } from './voiceChoices';
import { VoiceOrb, type VoiceOrbProps } from './VoiceOrb';
import { VoiceScreen } from './VoiceScreen';

// Jest lifts `jest.mock` calls above the imports, so the factory has to load its module with
// `require` instead of using an imported name.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
/**
 * The `mock` prefix is what lets a lifted factory refer to this variable. It is read only when the
 * hook is called, by which time it has been assigned.
 */
const mockAsk = jest.fn();
jest.mock('@/memory/consent', () => ({ ...jest.requireActual('@/memory/consent'), useMemoryConsent: () => mockAsk }));
// The other exports stay real; just the request for the next puzzle is replaced.
jest.mock('@/api/puzzles', () => ({ ...jest.requireActual('@/api/puzzles'), getNextPuzzle: jest.fn() }));
jest.mock('@/chat/board/solveOnBoard', () => ({ solveOnBoard: jest.fn() }));
// The boards are tested on their own; here only what the screen hands them matters.
jest.mock('@/chat/board/Chalkboard', () => {
  // Taken inside the factory, because a lifted factory may not use the file's own imports.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The whole board is one button: its text shows which solution arrived, and pressing it
    // reports a close.
    Chalkboard: ({ solution, onClose }: { solution: { title: string }; onClose: () => void }) => (
      <Pressable testID="chalkboard" onPress={onClose}>
        <Text>{solution.title}</Text>
      </Pressable>
    ),
  };
});
jest.mock('@/chat/puzzle/PuzzleChalkboard', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Works like the fake above, but shows the puzzle's id and reports `onDone`.
    PuzzleChalkboard: ({ puzzle, onDone }: { puzzle: { puzzle_id: string }; onDone: () => void }) => (
      <Pressable testID="puzzle-board" onPress={onDone}>
        <Text>{puzzle.puzzle_id}</Text>
      </Pressable>
    ),
  };
});

/**
 * The cast skips the full type, so tests should rely only on the fields given here.
 */
const SOLUTION = { title: 'Ikki karra ikki', problem: '2·2', steps: [{ expr: '4' }], answer: '4' } as unknown as BoardSolution;
const PUZZLE = (n: number) => ({ puzzle_id: `pz-${n}` }) as unknown as Puzzle;
/**
 * Words that bring no solution; the puzzle test asserts that `solveOnBoard` is not called for
 * them.
 */
const SHORT = 'Salom';
/**
 * Words that do lead to a `solveOnBoard` call. If the rule for worthy words changes, this pair
 * must still fall on opposite sides of it.
 */
const WORTHY = 'Uchburchakning yuzini qanday topaman?';

/**
 * The latest socket, looked up at each call. After a restart it is a different object, so a test
 * that needs the earlier one must save it first.
 */
const socket = (): FakeWebSocket => openedSockets[openedSockets.length - 1];
/**
 * An empty async `act` lets pending promise callbacks run and their state updates render.
 */
const flush = () => act(async () => undefined);
const mainButton = () => screen.getByTestId('voice-main-button');
/**
 * Throws when no status line is shown, as with an error card; those tests use `queryByTestId`
 * instead. The line's child must be one plain string.
 */
const status = () => screen.getByTestId('voice-status').props.children as string;
const load = jest.fn(async () => undefined);
/**
 * Reads the shared value the screen handed to the orb, since its changes cause no render that a
 * query could see.
 */
const orbLevel = () => (screen.UNSAFE_getByType(VoiceOrb).props as VoiceOrbProps).level.get();

/**
 * The same press starts, stops or cuts in, depending on the phase. Two flushes give chained
 * promises room to settle before the test looks at the screen.
 */
async function tap() {
  fireEvent.press(mainButton());
  await flush();
  await flush();
}

/**
 * An ArrayBuffer is answer audio and a plain object is a protocol message. It goes to the newest
 * socket, inside `act` so that the updates have rendered on return.
 */
function serve(message: object | ArrayBuffer) {
  act(() => socket().message(message as object));
}

/**
 * `extra` is spread last, so it can add fields such as a memory candidate or override the
 * defaults.
 */
function completeTurn(extra: object = {}) {
  serve({ type: 'turn_complete', conversation_id: 'conv-9', child_message_id: 'm1', assistant_message_id: 'm2', ...extra });
}

/**
 * Both bytes of a 16-bit sample are 0x10, so each sample is 0x1010, or 4112, in either byte order.
 * The steady level makes the orb's expected value easy to work out.
 */
const pcm = (bytes: number) => new Uint8Array(bytes).fill(0x10).buffer;

/** One whole turn: start, the socket opens, words heard, stop, an answer, completion. */
async function speakTurn(words: string, extra: object = {}) {
  // Assumes the screen is at rest or on a card; during an answer this tap would cut in on the old
  // socket.
  await tap();
  act(() => socket().open());
  serve({ type: 'ready', conversation_id: 'conv-9' });
  serve({ type: 'input_transcript', text: words });
  await tap();
  serve(pcm(4800));
  completeTurn(extra);
  // Solutions and puzzles are fetched after completion, so their promises need one more round.
  await flush();
}

/**
 * The provider holds its children back until it knows the insets, and no native side measures them
 * here, so they are supplied.
 */
function show() {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <VoiceScreen />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, which is why the solver and puzzle results
  // are set again below.
  jest.clearAllMocks();
  // Emptied in place, because the socket double and this file share the same array.
  openedSockets.length = 0;
  // Closing a socket that is still connecting plays out differently on Android and in the browser;
  // tests use Android unless they change this.
  socketPlatform.os = 'android';
  micDouble.reset();
  speechFileStore.reset();
  speechOutputs.reset();
  useAuthStore.setState({ tokens: { accessToken: 'tok', refreshToken: 'r' }, userId: 'u1', isAuthenticated: true });
  useChildStore.setState({ child: CHILD, hydrated: true });
  useLanguageStore.setState({ language: 'en' });
  useChatStore.setState({ conversationId: 'conv-1', voiceDirty: false });
  // Already accepted, so the first tap goes straight to recording.
  useMicDisclosureStore.setState({ accepted: true, hydrated: true });
  useVoiceSettingsStore.setState({ voice: DEFAULT_VOICE });
  useMemoryStore.setState({ load });
  jest.mocked(solveOnBoard).mockResolvedValue(null);
  jest.mocked(getNextPuzzle).mockResolvedValue(null);
});

// Puts the real clock back even after a failed test.
afterEach(() => jest.useRealTimers());

describe('one voice turn', () => {
  it('runs recording → processing → responding → idle, streams the microphone and plays the answer', async () => {
    show();
    expect(status()).toBe('Tap the button to start');
    await tap();
    expect(status()).toBe('Listening...');
    expect(micDouble.running).toBe(true);
    expect(socket().url).toBe('wss://api.kemu.uz/v1/chat/voice?token=tok&child_id=kid-1&conversation_id=conv-1&voice_name=Kore&lang=en');
    act(() => socket().open());
    serve({ type: 'ready', conversation_id: 'conv-9' });
    // The id from `ready` replaces the `conv-1` the socket was opened with.
    expect(useChatStore.getState().conversationId).toBe('conv-9');
    const chunk = pcm(4096);
    act(() => emitMicData(chunk));
    expect(socket().sent).toEqual([chunk]);
    expect(screen.getByLabelText('Stop recording')).toBeTruthy();

    await tap();
    expect(micDouble.running).toBe(false);
    // The marker follows the audio, so the server has every chunk before it is told the turn is
    // over.
    expect(socket().sent).toEqual([chunk, 'END_TURN']);
    expect(status()).toBe('Thinking...');

    serve(pcm(4800));
    expect(status()).toBe('KEMU is talking');
    // Time has to pass before the buffered audio is written, played and shown as a level. For
    // these samples 4 × 4112 / 32768 is about 0.502, so the cap is not reached.
    act(() => jest.advanceTimersByTime(250));
    // The answer's chunk is a steady 0x1010: four times its level, capped at 1.
    expect(orbLevel()).toBeCloseTo(Math.min(1, (4 * 0x1010) / 32768), 5);
    expect(speechFileStore.written).toHaveLength(1);
    expect(speechOutputs.played).toHaveLength(1);

    // Completion does four things here: it returns the screen to rest, marks the chat as changed
    // by voice, offers the memory candidate for consent and leaves the child's memories loaded.
    completeTurn({ memory_candidate: { category: 'interests', content: 'Shaxmat' } });
    expect(status()).toBe('Tap the button to start');
    expect(useChatStore.getState().voiceDirty).toBe(true);
    expect(mockAsk).toHaveBeenCalledWith({ category: 'interests', content: 'Shaxmat' });
    expect(load).toHaveBeenCalledWith('kid-1');
  });

  it('the next start sends the voice chosen meanwhile and the language of that moment', async () => {
    show();
    await speakTurn(SHORT);
    useVoiceSettingsStore.getState().setVoice('Leda');
    // The button's label names the current language, English, and pressing it moves on to `uz`.
    fireEvent.press(screen.getByLabelText('Language: English'));
    expect(useLanguageStore.getState().language).toBe('uz');
    await tap();
    expect(openedSockets).toHaveLength(2);
    // The conversation id is the one from the first turn's `ready`, so the second socket continues
    // that conversation.
    expect(socket().url).toContain('conversation_id=conv-9&voice_name=Leda&lang=uz');
  });

  it('with no child the main button is disabled and the memories are not loaded', async () => {
    useChildStore.setState({ child: null });
    show();
    expect(mainButton()).toBeDisabled();
    // The press is ignored because the button is disabled, so no socket is opened.
    await tap();
    expect(openedSockets).toHaveLength(0);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('the microphone disclosure', () => {
  it('shows at the first tap until accepted, records nothing on a dismissal, and never shows again', async () => {
    useMicDisclosureStore.setState({ accepted: false });
    show();
    await tap();
    expect(screen.getByTestId('mic-disclosure')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Not now'));
    expect(screen.queryByTestId('mic-disclosure')).toBeNull();
    // The disclosure comes before any microphone call, so dismissing it leaves nothing to undo.
    expect(micDouble.calls).toEqual([]);
    await tap();
    fireEvent.press(screen.getByLabelText('Close'));
    await tap();
    fireEvent.press(screen.getByLabelText("Got it, let's start"));
    // Accepting starts the recording by itself; no further tap on the main button is made.
    await flush();
    await flush();
    expect(useMicDisclosureStore.getState().accepted).toBe(true);
    expect(status()).toBe('Listening...');
    await tap();
    completeTurn();
    await tap();
    expect(screen.queryByTestId('mic-disclosure')).toBeNull();
    expect(status()).toBe('Listening...');
  });

  // Until the store is hydrated, `accepted: false` may only mean that it has not been read yet.
  // Showing the disclosure then could ask someone who had already agreed.
  it('a tap before the saved answer has been read back does nothing', async () => {
    useMicDisclosureStore.setState({ accepted: false, hydrated: false });
    show();
    await tap();
    expect(screen.queryByTestId('mic-disclosure')).toBeNull();
    expect(openedSockets).toHaveLength(0);
  });
});

describe('barge-in', () => {
  it('stops the player, rests the level and records again on the same socket; audio heard meanwhile is dropped', async () => {
    show();
    await tap();
    act(() => socket().open());
    await tap();
    serve(pcm(4800));
    act(() => jest.advanceTimersByTime(250));
    expect(speechOutputs.played).toHaveLength(1);
    // The third tap comes during the answer, so it cuts in instead of starting a new turn from
    // rest.
    await tap();
    expect(status()).toBe('Listening...');
    expect(speechOutputs.pauses).toBe(1);
    // The interrupted answer's file is deleted as well as paused.
    expect(speechFileStore.files.size).toBe(0);
    expect(micDouble.calls).toEqual(['start', 'stop', 'start']);
    // A cut-in stays on its socket, while a start from rest opens another, as a later test in this
    // group shows.
    expect(openedSockets).toHaveLength(1);
    // The level is checked after 400 ms, which leaves it time to settle back to zero.
    act(() => jest.advanceTimersByTime(400));
    expect(orbLevel()).toBe(0);

    // This audio still belongs to the interrupted answer. The count of written files stays at 1,
    // so it was dropped and not queued for later.
    serve(pcm(4800));
    act(() => jest.advanceTimersByTime(500));
    expect(status()).toBe('Listening...');
    expect(speechFileStore.written).toHaveLength(1);
  });

  it('answer audio that arrives between the tap and the recorder starting is not played', async () => {
    show();
    await tap();
    act(() => socket().open());
    await tap();
    serve(pcm(4800));
    act(() => jest.advanceTimersByTime(250));
    expect(speechFileStore.written).toHaveLength(1);
    // Keeps the recorder's start pending, which opens the gap between the tap and the recording.
    const held = deferred<void>();
    const layer = jest.requireMock<typeof import('@/platform/micCapture.double')>('@/platform/micCapture');
    // Saved before the spy is set; otherwise the replacement would call itself.
    const startMic = layer.startMic;
    jest.spyOn(layer, 'startMic').mockImplementation(async (settings) => {
      await held.promise;
      await startMic(settings);
    });
    try {
      fireEvent.press(mainButton());
      await flush();
      serve(pcm(4800));
      act(() => jest.advanceTimersByTime(500));
      await act(async () => held.resolve());
      await flush();
      expect(status()).toBe('Listening...');
      // Advances once more after the recorder has started, in case the chunk was merely held back
      // and played late.
      act(() => jest.advanceTimersByTime(500));
      expect(speechFileStore.written).toHaveLength(1);
      expect(speechOutputs.played).toHaveLength(1);
    } finally {
      // `clearAllMocks` does not undo a spy, so without this the held start would leak into later
      // tests.
      jest.mocked(layer.startMic).mockRestore();
    }
  });

  it('a start from rest while the last answer still plays does not silence it', async () => {
    show();
    await speakTurn(SHORT);
    // The turn is complete and the status at rest, yet the player has just begun. A start from
    // here opens a second socket and pauses nothing.
    act(() => jest.advanceTimersByTime(250));
    expect(speechOutputs.played).toHaveLength(1);
    await tap();
    expect(status()).toBe('Listening...');
    expect(speechOutputs.pauses).toBe(0);
    expect(openedSockets).toHaveLength(2);
  });

  it('a microphone that will not start again shows the card', async () => {
    show();
    await tap();
    act(() => socket().open());
    await tap();
    // Set after the first start has worked, so only the restart during the cut-in fails.
    micDouble.startFailure = new Error('busy');
    await tap();
    expect(screen.getByText("The microphone didn't start")).toBeTruthy();
  });
});

describe('the crisis', () => {
  it('a red crisis shows the banner at once and opens the crisis screen when the turn completes, with nothing else done', async () => {
    show();
    await tap();
    act(() => socket().open());
    serve({ type: 'input_transcript', text: WORTHY });
    // The banner shows while recording is still going on; opening the crisis screen waits for the
    // turn to complete.
    serve({ type: 'crisis', level: 'red' });
    expect(screen.getByText('Need help? Call 1142')).toBeTruthy();
    await tap();
    // The worthy words and the memory candidate would normally bring a solution and a consent
    // question, so their absence shows that the crisis takes precedence.
    completeTurn({ memory_candidate: { category: 'interests', content: 'x' } });
    await flush();
    expect(testRouter.push).toHaveBeenCalledWith({ pathname: '/(main)/crisis', params: { level: 'red' } });
    expect(mockAsk).not.toHaveBeenCalled();
    expect(solveOnBoard).not.toHaveBeenCalled();
    expect(useChatStore.getState().voiceDirty).toBe(true);
    expect(screen.getByText('Need help? Call 1142')).toBeTruthy();
    // The banner outlives the turn and goes away with the next start.
    await tap();
    expect(screen.queryByText('Need help? Call 1142')).toBeNull();
  });

  it('a crisis of a turn that never completed opens the crisis screen at the next completion', async () => {
    show();
    await tap();
    act(() => socket().open());
    serve({ type: 'crisis', level: 'orange' });
    // A normal close while recording returns to rest without completing the turn, so the crisis
    // stays pending instead of being dropped.
    act(() => socket().closed(1000));
    expect(status()).toBe('Tap the button to start');
    expect(testRouter.push).not.toHaveBeenCalled();
    // This turn carries no crisis of its own, so the `orange` that opens the screen can only come
    // from the earlier one.
    await speakTurn(SHORT);
    expect(testRouter.push).toHaveBeenCalledWith({ pathname: '/(main)/crisis', params: { level: 'orange' } });
    expect(mockAsk).not.toHaveBeenCalled();
  });

  it('a crisis still pending when the child leaves opens the crisis screen', async () => {
    const view = show();
    await tap();
    act(() => socket().open());
    serve({ type: 'crisis', level: 'red' });
    // No completion can arrive after unmounting, so leaving is the last chance to open the crisis
    // screen.
    view.unmount();
    expect(testRouter.push).toHaveBeenCalledWith({ pathname: '/(main)/crisis', params: { level: 'red' } });
  });

  it('a crisis sent on a socket that a new start replaced is not lost', async () => {
    show();
    await tap();
    // Saved now, because `socket()` returns the replacement after the next tap.
    const old = socket();
    act(() => old.open());
    serve({ type: 'error', message: 'Busy' });
    await tap();
    expect(old.closeSent).toBe(true);
    expect(status()).toBe('Listening...');
    // A replaced socket is not cut off entirely: a crisis message on it still counts, even during
    // a new recording.
    act(() => old.message({ type: 'crisis', level: 'red' }));
    expect(screen.getByText('Need help? Call 1142')).toBeTruthy();
  });
});

describe('what a turn ends with', () => {
  it('with words never worth a solution, puzzles come after counted turns 4 and 8 only', async () => {
    // Jest records a call before running its implementation, so the first puzzle is `pz-1` and the
    // second `pz-2`.
    jest.mocked(getNextPuzzle).mockImplementation(async () => PUZZLE(jest.mocked(getNextPuzzle).mock.calls.length));
    show();
    const shownAfter: number[] = [];
    for (let turn = 1; turn <= 9; turn += 1) {
      await speakTurn(SHORT);
      if (screen.queryByTestId('puzzle-board')) {
        shownAfter.push(turn);
        // Closes the board so that the next turn starts from the plain screen.
        fireEvent.press(screen.getByTestId('puzzle-board'));
      }
    }
    expect(shownAfter).toEqual([4, 8]);
    expect(getNextPuzzle).toHaveBeenCalledTimes(2);
    expect(solveOnBoard).not.toHaveBeenCalled();
  });

  it('a worthy fourth turn gets a solution and no puzzle', async () => {
    jest.mocked(solveOnBoard).mockResolvedValue(SOLUTION);
    show();
    for (let turn = 1; turn <= 3; turn += 1) await speakTurn(SHORT);
    await speakTurn(WORTHY);
    expect(solveOnBoard).toHaveBeenCalledWith('kid-1', WORTHY);
    expect(screen.getByText('Ikki karra ikki')).toBeTruthy();
    // The fourth turn is one that would bring a puzzle, as the test above shows; a solution takes
    // its place, so the two boards do not compete.
    expect(getNextPuzzle).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('chalkboard'));
    expect(screen.queryByTestId('chalkboard')).toBeNull();
    expect(screen.getByTestId('voice-orb')).toBeTruthy();
  });

  it('a solution arriving after a barge-in is not shown', async () => {
    // Keeps the solver unanswered past the end of its turn, so that its result arrives in the
    // middle of the next recording.
    const answer = deferred<BoardSolution | null>();
    jest.mocked(solveOnBoard).mockReturnValue(answer.promise);
    show();
    await speakTurn(WORTHY);
    // The next answer is already coming in when the child cuts in.
    serve(pcm(4800));
    await tap();
    expect(status()).toBe('Listening...');
    // The solution is valid but belongs to a turn the child has moved on from, so it must not
    // cover the recording.
    await act(async () => answer.resolve(SOLUTION));
    expect(screen.queryByTestId('chalkboard')).toBeNull();
  });
});

describe('the failure cards', () => {
  // The columns are name, setup, expected title, button label and whether the settings link shows.
  // Each setup is a function, so it runs inside its test, after `beforeEach` has reset the
  // doubles.
  it.each([
    ['the permission denied', () => (micDouble.permission = 'denied'), 'No access to the microphone', 'Try again', false],
    ['the permission blocked', () => (micDouble.permission = 'blocked'), 'The microphone is blocked', 'Open settings', false],
    ['no access token', () => useAuthStore.setState({ tokens: null }), 'No auth token', 'Try once more', true],
    ['the microphone failing', () => (micDouble.startFailure = new Error('')), "The microphone didn't start", 'Try once more', true],
  ])('%s', async (_what, arrange, title, button, link) => {
    arrange();
    show();
    await tap();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText(button)).toBeTruthy();
    expect(screen.queryByText('Check settings') !== null).toBe(link);
    // The card replaces the status line, while the orb stays as a badge.
    expect(screen.queryByTestId('voice-status')).toBeNull();
    expect(screen.getByTestId('voice-orb-badge')).toBeTruthy();
    expect(micDouble.running).toBe(false);
  });

  it('no token records nothing; a failing microphone closes the socket', async () => {
    useAuthStore.setState({ tokens: null });
    show();
    await tap();
    // The token is checked before anything is opened, so neither the socket nor the microphone is
    // touched.
    expect(openedSockets).toHaveLength(0);
    expect(micDouble.calls).toEqual([]);
    useAuthStore.setState({ tokens: { accessToken: 'tok', refreshToken: 'r' } });
    micDouble.startFailure = new Error('');
    fireEvent.press(screen.getByLabelText('Try once more'));
    await flush();
    await flush();
    // One close shows that the socket is opened before the microphone has started, so a failed
    // start has to let it go.
    expect(socket().closeCalls).toBe(1);
  });

  it('the blocked card opens the system settings; the denied card starts again', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    micDouble.permission = 'blocked';
    show();
    await tap();
    fireEvent.press(screen.getByLabelText('Open settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // A blocked permission ends the start before a socket exists.
    expect(openedSockets).toHaveLength(0);
    micDouble.permission = 'denied';
    await tap();
    // Permission is still denied here, so this retry fails and the card must come back with a
    // working button. The next press succeeds once permission is granted.
    fireEvent.press(screen.getByLabelText('Try again'));
    await flush();
    await flush();
    micDouble.permission = 'granted';
    fireEvent.press(screen.getByLabelText('Try again'));
    await flush();
    await flush();
    expect(status()).toBe('Listening...');
  });

  it('a socket error then close 1006 while waiting: the card says the connection dropped', async () => {
    show();
    await tap();
    act(() => socket().open());
    await tap();
    // Both events arrive in one `act`, as a dropped connection reports an error and then a close.
    // The close code has to decide the title.
    act(() => {
      socket().fail();
      socket().closed(1006);
    });
    expect(screen.getByText('Connection dropped (1006)')).toBeTruthy();
    expect(screen.getByText('Check settings')).toBeTruthy();
    fireEvent.press(screen.getByText('Check settings'));
    expect(testRouter.push).toHaveBeenCalledWith('/(main)/settings-voice');
  });

  it('a dropped close while talking changes nothing', async () => {
    show();
    await tap();
    act(() => socket().open());
    await tap();
    serve(pcm(4800));
    // The screen keeps the talking state, so audio already received is not replaced by a card.
    act(() => socket().closed(1006));
    expect(status()).toBe('KEMU is talking');
  });

  it('a server error keeps its text through a later close 1000', async () => {
    show();
    await tap();
    act(() => socket().open());
    await tap();
    serve({ type: 'error', message: 'Quota exceeded' });
    expect(screen.getByText('Quota exceeded')).toBeTruthy();
    // A close after a server error brings no new information, so the more specific text stays.
    act(() => socket().closed(1000));
    expect(screen.getByText('Quota exceeded')).toBeTruthy();
  });
});

describe('the microphone never runs unseen', () => {
  // Four ways a turn can end without a stop tap. In each the recorder must stop by itself, since
  // the screen no longer shows a recording.
  it.each([
    ['a server error', () => serve({ type: 'error', message: 'Oops' })],
    ['a quiet close', () => act(() => socket().closed(1000))],
    ['a lost connection', () => act(() => socket().closed(1006))],
    ['a completed turn', () => completeTurn()],
  ])('capture stops after %s while recording, and later chunks go nowhere', async (_what, happen) => {
    show();
    await tap();
    act(() => socket().open());
    expect(micDouble.running).toBe(true);
    happen();
    await flush();
    expect(micDouble.running).toBe(false);
    // Emits a chunk after the stop. `sent` stays empty, which also shows that no END_TURN goes out
    // for a turn that ended this way.
    act(() => emitMicData(pcm(4096)));
    expect(socket().sent).toEqual([]);
  });

  it('leaving the view while recording ends the turn as the stop tap does', async () => {
    const view = show();
    await tap();
    act(() => socket().open());
    // Losing focus keeps the screen mounted, so the turn is finished properly and its answer can
    // still arrive. Unmounting, further down, closes the socket.
    act(() => setFocused(false));
    await flush();
    expect(micDouble.running).toBe(false);
    expect(socket().sent).toEqual(['END_TURN']);
    act(() => setFocused(true));
    expect(status()).toBe('Thinking...');
    view.unmount();
    expect(socket().closeCalls).toBe(1);
  });

  it('a start still waiting for the microphone when the view is left lets it go', async () => {
    const held = deferred<void>();
    const layer = jest.requireMock<typeof import('@/platform/micCapture.double')>('@/platform/micCapture');
    const startMic = layer.startMic;
    jest.spyOn(layer, 'startMic').mockImplementation(async (settings) => {
      await held.promise;
      await startMic(settings);
    });
    show();
    fireEvent.press(mainButton());
    await flush();
    // The start is held before it reaches the recorder, so there is nothing to stop yet when the
    // view loses focus.
    expect(micDouble.calls).toEqual([]);
    act(() => setFocused(false));
    await act(async () => held.resolve());
    await flush();
    // The late start still goes through and is stopped right after, so the recorder does not keep
    // running behind another view.
    expect(micDouble.calls).toEqual(['start', 'stop']);
    expect(micDouble.running).toBe(false);
    expect(status()).toBe('Tap the button to start');
    jest.mocked(layer.startMic).mockRestore();
  });

  it('leaving the screen stops the capture and closes the socket', async () => {
    const view = show();
    await tap();
    view.unmount();
    expect(micDouble.running).toBe(false);
    expect(socket().closeCalls).toBe(1);
  });
});

describe('stop while the socket is still connecting', () => {
  it('END_TURN goes once the socket opens', async () => {
    show();
    await tap();
    await tap();
    expect(status()).toBe('Thinking...');
    // Nothing can be sent while connecting, so the end marker waits for the socket to open.
    expect(socket().sent).toEqual([]);
    act(() => socket().open());
    expect(socket().sent).toEqual(['END_TURN']);
  });

  // Even the normal code 1000 is a failure here: the child has finished speaking and no answer can
  // come. While recording on an open socket, the same code just returns the screen to rest.
  it.each([1006, 1000])('a socket that never opens (close %i) shows the connection card', async (code) => {
    show();
    await tap();
    await tap();
    act(() => socket().closed(code));
    expect(screen.getByText(`Connection dropped (${code})`)).toBeTruthy();
  });

});

describe('a socket the screen let go', () => {
  it('leaving right after the tap: on Android the socket opens later, is closed then, and its "ready" changes nothing', async () => {
    const view = show();
    await tap();
    // Saved before unmounting, because the test goes on driving this socket after the screen has
    // gone.
    const left = socket();
    view.unmount();
    act(() => left.open());
    // The close requested while connecting takes effect only once the socket opens on Android, so
    // the screen has to follow up at that moment.
    expect(left.closeSent).toBe(true);
    act(() => left.message({ type: 'ready', conversation_id: 'conv-orphan' }));
    // A late `ready` must not overwrite the stored conversation with one nobody is using.
    expect(useChatStore.getState().conversationId).toBe('conv-1');
  });

  it('a microphone that fails to start: on Android the socket is closed once it opens, and the card stays', async () => {
    micDouble.startFailure = new Error('');
    show();
    await tap();
    act(() => socket().open());
    expect(socket().closeSent).toBe(true);
    // The screen is still mounted this time, so both the store and the visible card must be
    // unaffected by the abandoned socket.
    serve({ type: 'ready', conversation_id: 'conv-orphan' });
    act(() => socket().closed(1000));
    expect(useChatStore.getState().conversationId).toBe('conv-1');
    expect(screen.getByText("The microphone didn't start")).toBeTruthy();
  });

  it('a microphone that fails to start: in the browser the failed socket does not retitle the card "socket error"', async () => {
    // In the browser, closing a socket that is still connecting makes it fail with an error event.
    // That error results from the screen's own close, so it must not replace the microphone card.
    socketPlatform.os = 'browser';
    micDouble.startFailure = new Error('');
    show();
    await tap();
    await flush();
    expect(screen.getByText("The microphone didn't start")).toBeTruthy();
    expect(screen.queryByText('socket error')).toBeNull();
  });
});

describe('a socket that never opens', () => {
  it('after 15 s the connection card replaces "Thinking..." and the socket is closed', async () => {
    show();
    await tap();
    await tap();
    expect(status()).toBe('Thinking...');
    // Stops 1 ms short of the limit, so that the next step pins it to exactly 15000 ms. No fake
    // time passes between the two taps, so the test does not tell which of them starts the timer.
    act(() => jest.advanceTimersByTime(14999));
    expect(status()).toBe('Thinking...');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Connection dropped (1006)')).toBeTruthy();
    // The timeout also gives up the socket, so it cannot open later and act on a turn already
    // shown as failed.
    expect(socket().closeCalls).toBe(1);
    // The card's button starts afresh on a new socket.
    fireEvent.press(screen.getByLabelText('Try once more'));
    await flush();
    await flush();
    expect(openedSockets).toHaveLength(2);
    expect(status()).toBe('Listening...');
  });
});
