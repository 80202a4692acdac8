/*
 * Drives a fake WebSocket through opening, messages, closing and failure, and compares the events
 * its handlers record with those expected on each platform. `socketOn` sets the shared platform,
 * then builds a socket that logs into one `events` array. The tests play the server's part
 * themselves through `open`, `message`, `closed` and `fail`, while `close` and `send` are the
 * app's side.
 */
import { FakeWebSocket, socketPlatform, type SocketPlatform } from './voiceSocket.double';

// The stand-in must act as each platform's WebSocket does; these are the
// behaviours the voice layer is tested against.

function socketOn(os: SocketPlatform) {
  socketPlatform.os = os;
  const socket = new FakeWebSocket('wss://example.test/v1/chat/voice');
  const events: string[] = [];
  socket.onopen = () => events.push(`open ${socket.readyState}`);
  socket.onmessage = ({ data }) => events.push(`message ${data instanceof Blob ? 'blob' : String(data)}`);
  socket.onerror = () => events.push('error');
  socket.onclose = ({ code }) => events.push(`close ${String(code)}`);
  return { socket, events };
}

const later = () => Promise.resolve().then(() => undefined);

afterEach(() => {
  socketPlatform.os = 'android';
});

describe('the WebSocket stand-in', () => {
  // Each row holds the platform, the events after `close()`, all events after a late open and
  // message, and whether `link` ends up closed.
  it.each<[SocketPlatform, string[], string[], boolean]>([
    // Android drops the close of a socket it has not opened, then opens it: readyState OPEN again.
    ['android', [], ['open 1', 'message late'], false],
    ['ios', ['close 0'], ['close 0'], true],
    ['browser', ['error', 'close 1006'], ['error', 'close 1006'], true],
  ])('close() while connecting on %s', async (os, afterClose, afterOpen, gone) => {
    const { socket, events } = socketOn(os);
    socket.close();
    // State 2 is CLOSING, entered at once on every platform, though the events differ later.
    expect(socket.readyState).toBe(2);
    // Nothing comes in the same task.
    expect(events).toEqual([]);
    await later();
    expect(events).toEqual(afterClose);
    socket.open();
    socket.message('late');
    expect(events).toEqual(afterOpen);
    expect(socket.link === 'closed').toBe(gone);
  });

  it.each<[SocketPlatform, string[]]>([
    ['android', ['message late', 'close 1000']],
    ['ios', ['message late', 'close 1000']],
    // The browser hears nothing more once the socket is no longer open.
    ['browser', ['close 1000']],
  ])('close() while open on %s sends a close frame; the server ends it', (os, expected) => {
    const { socket, events } = socketOn(os);
    socket.open();
    // Empties the array in place, because the handlers hold this same one; the `open 1` entry is
    // not part of what is compared.
    events.length = 0;
    socket.close();
    expect(socket.closeSent).toBe(true);
    socket.message('late');
    socket.closed(1000);
    // Comes after the close has been delivered, so no platform may report it.
    socket.message('after');
    expect(events).toEqual(expected);
    expect(socket.readyState).toBe(3);
  });

  it.each<[SocketPlatform, string[]]>([
    ['android', ['error', 'close 1006']],
    ['ios', []],
    ['browser', []],
  ])('send() after close() on %s', (os, expected) => {
    const { socket, events } = socketOn(os);
    socket.open();
    socket.close();
    events.length = 0;
    socket.send('END_TURN');
    // The text is dropped everywhere; what differs is that Android also reports a failure.
    expect(socket.sent).toEqual([]);
    expect(events).toEqual(expected);
  });

  it.each<SocketPlatform>(['android', 'ios', 'browser'])('on %s: send() while connecting throws; a failure is an error, then close 1006, then silence', (os) => {
    const { socket, events } = socketOn(os);
    expect(() => socket.send('x')).toThrow('INVALID_STATE_ERR');
    socket.fail();
    // Neither a later close nor a later open may add an event or move the socket out of state 3,
    // CLOSED.
    socket.closed(1000);
    socket.open();
    expect(events).toEqual(['error', 'close 1006']);
    expect(socket.readyState).toBe(3);
  });

  it.each<[SocketPlatform, string]>([
    ['android', 'message [object ArrayBuffer]'],
    ['ios', 'message [object ArrayBuffer]'],
    ['browser', 'message blob'],
  ])('on %s a binary frame without binaryType "arraybuffer" arrives as %s', (os, expected) => {
    const { socket, events } = socketOn(os);
    socket.open();
    // `socketOn` leaves `binaryType` unset, so this shows each platform's default.
    socket.message(new ArrayBuffer(4));
    expect(events.at(-1)).toBe(expected);
  });

  it('a socket the server never answers stays connecting, whatever the time', () => {
    jest.useFakeTimers();
    const { socket, events } = socketOn('android');
    // Ten minutes of fake time pass without an event, so a connection timeout has to come from the
    // code using the socket.
    jest.advanceTimersByTime(10 * 60 * 1000);
    expect(socket.readyState).toBe(0);
    expect(events).toEqual([]);
    jest.useRealTimers();
  });
});
