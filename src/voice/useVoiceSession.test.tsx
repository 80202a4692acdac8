/*
 * Checks the voice session hook against a fake socket whose opening, messages, failures and
 * closing are triggered by hand. Handlers append what they receive to one ordered list, so a test
 * can assert both what reached the owner and what did not. The recurring concern is ownership:
 * once a socket is closed or replaced, its late events must not reach the owner, with crisis
 * messages as the exception. The last group builds the connection directly, to make opening the
 * socket throw.
 */
import { renderHook } from '@testing-library/react-native';

import { openedSockets, socketPlatform, type FakeWebSocket, type SocketPlatform } from '@/platform/voiceSocket.double';
import { useAuthStore } from '@/stores/auth';

import type { VoiceSessionHandlers } from './types';
import { useVoiceSession } from './useVoiceSession';
import { CONNECT_TIMEOUT_MS, VoiceConnection } from './voiceConnection';

/**
 * Logs handler calls in order as tuples. Audio is reduced to its byte length, and the second
 * argument of the close handler is left out, so tests that need the opened flag pass their own
 * handler.
 */
function recorder() {
  const calls: [string, ...unknown[]][] = [];
  const handlers: Required<VoiceSessionHandlers> = {
    onReady: (id) => calls.push(['ready', id]),
    onInputTranscript: (text) => calls.push(['input', text]),
    onOutputTranscript: (text) => calls.push(['output', text]),
    onAudioChunk: (bytes) => calls.push(['audio', bytes.byteLength]),
    onCrisis: (level) => calls.push(['crisis', level]),
    onTurnComplete: (result) => calls.push(['turn', result]),
    onError: (message) => calls.push(['error', message]),
    onClose: (code) => calls.push(['close', code]),
  };
  return { calls, handlers };
}

/**
 * The default token contains a slash, a plus and an equals sign, characters that would change
 * meaning in a query string if they were not escaped.
 */
function signIn(accessToken = 'tok/en+1=') {
  useAuthStore.setState({ tokens: { accessToken, refreshToken: 'r' }, userId: 'u1', isAuthenticated: true });
}

function setup() {
  const { calls, handlers } = recorder();
  // Handlers go in as a prop so that a test can rerender with others; the session object itself
  // stays the same across renders.
  const hook = renderHook(({ h }: { h: VoiceSessionHandlers }) => useVoiceSession(h), { initialProps: { h: handlers } });
  return { calls, hook, session: hook.result.current };
}

const last = (): FakeWebSocket => openedSockets[openedSockets.length - 1];

beforeEach(() => {
  // The array is shared with the socket double, so it is emptied in place; otherwise sockets of an
  // earlier test would shift the indexes used below.
  openedSockets.length = 0;
  socketPlatform.os = 'android';
  signIn();
});

afterEach(() => jest.useRealTimers());

describe('useVoiceSession', () => {
  it('opens the voice address with the token of this moment', () => {
    const { session } = setup();
    session.connect({ childId: 'ch 1', conversationId: 'c1', voiceName: 'Kore', lang: 'uz' });
    // Reserved characters in the token are percent-encoded, while the space in the child id
    // becomes a plus, as in form encoding. The second address shows that optional arguments left
    // out add no empty parameters.
    expect(last().url).toBe('wss://api.kemu.uz/v1/chat/voice?token=tok%2Fen%2B1%3D&child_id=ch+1&conversation_id=c1&voice_name=Kore&lang=uz');
    signIn('second');
    session.connect({ childId: 'ch1' });
    expect(last().url).toBe('wss://api.kemu.uz/v1/chat/voice?token=second&child_id=ch1');
  });

  // The token check has to come before the old socket is let go: a connect that cannot succeed
  // must not cost the owner a working connection. The END_TURN at the end proves that the first
  // socket is still the current one.
  it('without a token reports "No auth token" and leaves an open socket alone', () => {
    const { session, calls } = setup();
    session.connect({ childId: 'ch1' });
    const open = last();
    open.open();
    useAuthStore.setState({ tokens: null });
    session.connect({ childId: 'ch1' });
    expect(calls).toEqual([['error', 'No auth token']]);
    expect(openedSockets).toHaveLength(1);
    expect(open.closeCalls).toBe(0);
    session.endTurn();
    expect(open.sent).toEqual(['END_TURN']);
  });

  it('sends no audio before the socket opens, then each frame as given', () => {
    const { session } = setup();
    session.connect({ childId: 'ch1' });
    const socket = last();
    // Audio given before the opening is dropped, not queued: the 8-byte buffer is missing from the
    // final list of sent frames.
    session.sendAudio(new ArrayBuffer(8));
    expect(socket.sent).toEqual([]);
    socket.open();
    const chunk = new ArrayBuffer(4096);
    session.sendAudio(chunk);
    expect(session.endTurn()).toBe(true);
    expect(socket.sent).toEqual([chunk, 'END_TURN']);
    socket.closed(1000);
    session.sendAudio(chunk);
    // False tells the caller that no answer will come, so it can show a failure instead of
    // waiting.
    expect(session.endTurn()).toBe(false);
    expect(socket.sent).toHaveLength(2);
  });

  // Unlike audio, an early END_TURN is remembered, and true already promises its delivery. The
  // audio frame sent afterwards brings the count to two, which shows that the marker was not sent
  // again.
  it('sends an END_TURN asked for while connecting once the socket opens, and only once', () => {
    const { session } = setup();
    session.connect({ childId: 'ch1' });
    const socket = last();
    expect(session.endTurn()).toBe(true);
    expect(socket.sent).toEqual([]);
    socket.open();
    expect(socket.sent).toEqual(['END_TURN']);
    session.sendAudio(new ArrayBuffer(2));
    expect(socket.sent).toHaveLength(2);
  });

  // The pending marker belongs to one connection attempt. If it survived into the next one, the
  // new turn would end before the child had spoken.
  it.each([
    ['a newer connect', (session: ReturnType<typeof setup>['session']) => session.connect({ childId: 'ch1' })],
    ['close', (session: ReturnType<typeof setup>['session']) => session.close()],
  ])('a pending END_TURN is forgotten by %s', (_what, letGo) => {
    const { session } = setup();
    session.connect({ childId: 'ch1' });
    const first = last();
    session.endTurn();
    letGo(session);
    first.open();
    expect(first.sent).toEqual([]);
    // Only the newer connect creates a second socket; that one must open without sending the old
    // marker either.
    if (openedSockets.length === 2) {
      last().open();
      expect(last().sent).toEqual([]);
    }
  });

  // The flag belongs to each socket: the first closes without opening and gives false, the second
  // opens first and gives true.
  it('tells the owner whether a closing socket had ever opened', () => {
    const closes: [number, boolean][] = [];
    const { result } = renderHook(() => useVoiceSession({ onClose: (code, opened) => closes.push([code, opened]) }));
    result.current.connect({ childId: 'ch1' });
    last().closed(1006);
    result.current.connect({ childId: 'ch1' });
    last().open();
    last().closed(1000);
    expect(closes).toEqual([
      [1006, false],
      [1000, true],
    ]);
  });

  // The padding around the content is deliberate: the expected result below holds the trimmed
  // text.
  const candidate = { category: 'learning', content: '  kasrlar  ' };
  const turn = { type: 'turn_complete', conversation_id: 'c1', child_message_id: 'm1', assistant_message_id: 'm2' };
  const result = { conversationId: 'c1', childMessageId: 'm1', assistantMessageId: 'm2' };
  // Each row gives a name, the raw frame and the exact handler calls expected. Frames that are
  // malformed or of an unknown type are dropped silently, without an error call. Crisis levels
  // match in any letter case, but only orange and red are passed on. A turn missing one of its
  // three ids is dropped whole, whereas an unusable memory candidate only turns into null, so the
  // completed turn still gets through.
  it.each<[string, string | object, [string, ...unknown[]][]]>([
    ['ready', { type: 'ready', conversation_id: 'c9' }, [['ready', 'c9']]],
    ['ready without an id', { type: 'ready' }, []],
    ['ready with a numeric id', { type: 'ready', conversation_id: 9 }, []],
    ['input transcript', { type: 'input_transcript', text: 'Salom' }, [['input', 'Salom']]],
    ['output transcript', { type: 'output_transcript', text: 'Va alaykum' }, [['output', 'Va alaykum']]],
    ['transcript without text', { type: 'input_transcript', text: null }, []],
    ['crisis in capitals', { type: 'crisis', level: 'RED' }, [['crisis', 'red']]],
    ['crisis orange', { type: 'crisis', level: 'Orange' }, [['crisis', 'orange']]],
    ['crisis yellow', { type: 'crisis', level: 'yellow' }, []],
    ['crisis green', { type: 'crisis', level: 'green' }, []],
    ['crisis as a number', { type: 'crisis', level: 3 }, []],
    ['turn with a memory', { ...turn, memory_candidate: candidate, extra: true }, [['turn', { ...result, memoryCandidate: { category: 'learning', content: 'kasrlar' } }]]],
    ['turn without a memory', turn, [['turn', { ...result, memoryCandidate: null }]]],
    ['turn with a null memory', { ...turn, memory_candidate: null }, [['turn', { ...result, memoryCandidate: null }]]],
    ['turn with a memory of a bad category', { ...turn, memory_candidate: { category: 'secrets', content: 'x' } }, [['turn', { ...result, memoryCandidate: null }]]],
    ['turn with a blank memory', { ...turn, memory_candidate: { category: 'notes', content: ' \n ' } }, [['turn', { ...result, memoryCandidate: null }]]],
    ['turn with a memory that is text', { ...turn, memory_candidate: 'learning' }, [['turn', { ...result, memoryCandidate: null }]]],
    ['turn with a memory whose content is not text', { ...turn, memory_candidate: { category: 'learning', content: 7 } }, [['turn', { ...result, memoryCandidate: null }]]],
    ['turn without child_message_id', { ...turn, child_message_id: undefined }, []],
    ['turn without conversation_id', { ...turn, conversation_id: undefined }, []],
    ['turn without assistant_message_id', { ...turn, assistant_message_id: undefined }, []],
    ['error', { type: 'error', message: 'Quota exceeded' }, [['error', 'Quota exceeded']]],
    ['error without text', { type: 'error' }, []],
    ['an unknown type', { type: 'hello', text: 'x' }, []],
    ['END_TURN from the server', 'END_TURN', []],
    ['plain words', 'salom', []],
    ['JSON null', 'null', []],
    ['a JSON list', '[{"type":"ready","conversation_id":"c1"}]', []],
  ])('a server frame: %s', (_what, frame, expected) => {
    const { session, calls } = setup();
    session.connect({ childId: 'ch1' });
    last().open();
    last().message(frame);
    expect(calls).toEqual(expected);
  });

  it('hands binary frames over whole, and a failing handler costs only its own message', () => {
    const { calls, handlers } = recorder();
    // Fails on the first transcript only, so the second one shows that the same handler is still
    // called after it threw.
    let throwOnce = true;
    const { result } = renderHook(() =>
      useVoiceSession({
        ...handlers,
        onInputTranscript: (text) => {
          if (throwOnce) {
            throwOnce = false;
            throw new Error('screen bug');
          }
          handlers.onInputTranscript(text);
        },
      }),
    );
    result.current.connect({ childId: 'ch1' });
    const socket = last();
    socket.open();
    socket.message({ type: 'input_transcript', text: 'lost' });
    socket.message(new ArrayBuffer(960));
    socket.message({ type: 'input_transcript', text: 'kept' });
    // The transcript "lost" is not retried; the binary frame and the later transcript arrive as
    // usual.
    expect(calls).toEqual([
      ['audio', 960],
      ['input', 'kept'],
    ]);
  });

  it('calls the handlers given most recently', () => {
    const first = recorder();
    const second = recorder();
    const hook = renderHook(({ h }: { h: VoiceSessionHandlers }) => useVoiceSession(h), { initialProps: { h: first.handlers } });
    hook.result.current.connect({ childId: 'ch1' });
    // The swap happens between connect and opening, so handlers must be looked up when an event
    // arrives, not captured at connect.
    hook.rerender({ h: second.handlers });
    last().open();
    last().message({ type: 'ready', conversation_id: 'c1' });
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([['ready', 'c1']]);
  });

  it('reports a socket failure as the platform does: an error, then close 1006', () => {
    const { session, calls } = setup();
    session.connect({ childId: 'ch1' });
    last().fail();
    expect(calls).toEqual([
      ['error', 'socket error'],
      ['close', 1006],
    ]);
  });

  // The owner's handler expects a number, so a missing code is replaced by 0 instead of being
  // passed on as undefined.
  it('reports a close without a code as 0', () => {
    const { session, calls } = setup();
    session.connect({ childId: 'ch1' });
    last().open();
    last().closed();
    expect(calls).toEqual([['close', 0]]);
  });

  // The old socket sends one of nearly everything after its replacement. Only the red crisis may
  // pass, because a safety signal matters even when its conversation is gone; the green one is
  // filtered as it would be on a current socket.
  it('drops every late event of a socket that a newer connect replaced, but its crisis', () => {
    const { session, calls } = setup();
    session.connect({ childId: 'ch1' });
    const old = last();
    old.open();
    session.connect({ childId: 'ch1', conversationId: 'c1' });
    const current = last();
    expect(old.closeCalls).toBe(1);
    current.open();
    old.message({ type: 'ready', conversation_id: 'c-old' });
    old.message({ type: 'input_transcript', text: 'old words' });
    old.message({ type: 'turn_complete', conversation_id: 'c-old', child_message_id: 'm1', assistant_message_id: 'm2' });
    old.message(new ArrayBuffer(10));
    old.message({ type: 'crisis', level: 'green' });
    old.message({ type: 'crisis', level: 'RED' });
    old.fail();
    old.closed(1000);
    expect(calls).toEqual([['crisis', 'red']]);
    // The handlers hold on to this same array, so it is emptied in place rather than replaced.
    calls.length = 0;
    // The old close did not make the new socket forgotten.
    session.endTurn();
    expect(current.sent).toEqual(['END_TURN']);
    current.closed(1006);
    expect(calls).toEqual([['close', 1006]]);
  });

  it('close forgets the socket at once, and of its late events only a crisis reaches the owner', () => {
    const { session, calls } = setup();
    session.connect({ childId: 'ch1' });
    const socket = last();
    socket.open();
    session.close();
    expect(socket.closeCalls).toBe(1);
    expect(socket.closeSent).toBe(true);
    // With the socket forgotten, this END_TURN has nowhere to go, even though the fake socket has
    // not yet reported its close.
    session.endTurn();
    expect(socket.sent).toEqual([]);
    socket.message({ type: 'ready', conversation_id: 'c-late' });
    socket.message({ type: 'crisis', level: 'orange' });
    socket.closed(1000);
    expect(calls).toEqual([['crisis', 'orange']]);
    // A second close finds no current socket, so the count stays at one.
    session.close();
    expect(socket.closeCalls).toBe(1);
  });

  it('closes the socket when the owner goes away', () => {
    const { session, hook } = setup();
    session.connect({ childId: 'ch1' });
    hook.unmount();
    expect(last().closeCalls).toBe(1);
  });
});

describe('a socket let go while it connects', () => {
  // Both ways of letting go are run through the same checks, because the abandoned socket must
  // behave alike whether or not another takes its place.
  const letGo: [string, (session: ReturnType<typeof setup>['session']) => void][] = [
    ['close', (session) => session.close()],
    ['a newer connect', (session) => session.connect({ childId: 'ch1' })],
  ];

  it.each(letGo)('let go by %s, is closed on Android as soon as it opens, and its news never reaches the owner', (_what, release) => {
    const { session, calls } = setup();
    session.connect({ childId: 'ch1' });
    // Taken by index and before the release: after a newer connect, the last opened socket would
    // be the replacement.
    const socket = openedSockets[0];
    release(session);
    socket.open();
    // Checked after the opening, since a close asked for while connecting must still take effect
    // once the connection comes up; otherwise the abandoned socket would stay open.
    expect(socket.closeSent).toBe(true);
    socket.message({ type: 'ready', conversation_id: 'c-orphan' });
    socket.message({ type: 'input_transcript', text: 'x' });
    socket.message(new ArrayBuffer(8));
    socket.closed(1000);
    expect(calls).toEqual([]);
  });

  it.each<SocketPlatform>(['android', 'ios', 'browser'])('on %s, the failure the platform reports for it reaches nobody', async (os) => {
    socketPlatform.os = os;
    const { session, calls } = setup();
    session.connect({ childId: 'ch1' });
    session.close();
    // Gives a failure reported in a microtask the chance to arrive before the socket is driven
    // further by hand.
    await Promise.resolve();
    last().open();
    last().fail();
    expect(calls).toEqual([]);
  });
});

describe('a connect that does not open', () => {
  it(`is given up after ${CONNECT_TIMEOUT_MS} ms: the socket closes and the owner hears of a close before opening`, () => {
    // The fake clock must be in place before connect, which starts the timeout; a timer started
    // earlier would run on real time.
    jest.useFakeTimers();
    const closes: [number, boolean][] = [];
    const { result } = renderHook(() => useVoiceSession({ onClose: (code, opened) => closes.push([code, opened]) }));
    result.current.connect({ childId: 'ch1' });
    const socket = last();
    // One millisecond short of the limit nothing may be reported; the next one brings the close,
    // with code 1006 and the opened flag false.
    jest.advanceTimersByTime(CONNECT_TIMEOUT_MS - 1);
    expect(closes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(closes).toEqual([[1006, false]]);
    expect(socket.closeCalls).toBe(1);
    // After giving up there is no current socket, so the turn cannot be promised to one that might
    // still open.
    expect(result.current.endTurn()).toBe(false);
    // The upgrade that answers after all is closed at once.
    socket.open();
    expect(socket.closeSent).toBe(true);
    // The late opening must not produce a second close report for an attempt the owner already
    // knows has ended.
    expect(closes).toHaveLength(1);
  });

  // Each row is a different way for the wait to end before the limit. All of them must cancel the
  // timeout, or a later tick would report a false failure.
  it.each<[string, (socket: FakeWebSocket, session: ReturnType<typeof setup>['session']) => void]>([
    ['opens in time', (socket) => socket.open()],
    ['fails first', (socket) => socket.fail()],
    ['is let go first', (_socket, session) => session.close()],
    ['is replaced first', (_socket, session) => session.connect({ childId: 'ch1' })],
  ])('is not given up when it %s', (_what, happen) => {
    jest.useFakeTimers();
    const { session, calls } = setup();
    session.connect({ childId: 'ch1' });
    happen(openedSockets[0], session);
    // The replacement has a timeout of its own, so it is opened here; otherwise its own expiry
    // would be mistaken for that of the first socket.
    if (openedSockets.length === 2) openedSockets[1].open();
    // Drops what the step itself reported, such as the error and close of a failed socket, so that
    // only calls made by a leftover timer would remain.
    calls.length = 0;
    jest.advanceTimersByTime(CONNECT_TIMEOUT_MS * 2);
    expect(calls).toEqual([]);
    // Letting go may close the socket once, while opening in time needs no close; a second close
    // would mean that the timeout fired as well.
    expect(openedSockets[0].closeCalls).toBeLessThanOrEqual(1);
  });
});

describe('VoiceConnection', () => {
  it('reports an address the platform will not open as a socket error, with no socket kept', () => {
    const errors: string[] = [];
    const connection = new VoiceConnection({
      // Throws during the call itself, as a WebSocket constructor does for an address it cannot
      // parse, so no socket object exists to send an error event.
      openSocket: () => {
        throw new SyntaxError('bad address');
      },
      accessToken: () => 't',
      apiHost: 'not a host',
    });
    connection.setHandlers({ onError: (message) => errors.push(message) });
    connection.connect({ childId: 'ch1' });
    // The owner gets the same message as for a socket that fails later, and connect itself does
    // not throw.
    expect(errors).toEqual(['socket error']);
    // Nothing from the failed attempt may linger: ending the turn or closing afterwards must
    // simply find no socket.
    expect(() => {
      connection.endTurn();
      connection.close();
    }).not.toThrow();
  });
});
