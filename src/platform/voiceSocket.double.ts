// Stand-in for the platform's WebSocket under Jest, under the app's real
// voice socket layer. Every socket made is kept in `openedSockets`, and a test
// plays the server's side through it (`open`, `message`, `fail`, `closed`).
//
// It acts as the platforms do (React Native 0.85's Libraries/WebSocket and its
// Android and iOS modules, and the browser's WebSocket), chosen by
// `socketPlatform.os` (Android by default, the phone this app ships on):
//
// | what                              | Android                                  | iOS                          | browser                      |
// |-----------------------------------|------------------------------------------|------------------------------|------------------------------|
// | close() while connecting          | dropped: the native socket is only known | the connection is dropped;   | the connection fails: error, |
// |                                   | once open; it opens later all the same,  | a close (code 0) follows     | then close 1006, both later  |
// |                                   | and the JS side turns "open" again       | later, no error              |                              |
// | close() while open                | a close frame goes; events go on until   | the same                     | the same, but messages stop  |
// |                                   | the server's close ends it               |                              | at once                      |
// | send() while connecting           | throws INVALID_STATE_ERR                 | throws                       | throws                       |
// | send() after close()              | error, then close 1006                   | dropped                      | dropped                      |
// | the server never answers upgrade  | connecting for ever (no read time-out)   | connecting                   | connecting                   |
// | a failure (refused, network lost) | error, then close 1006                   | the same                     | the same                     |
//
// Events a platform delivers later (after the current task) come in a promise
// job: a test lets them arrive with `await act(async () => {})`.
import { wrapVoiceSocket, type PlatformSocket, type VoiceSocket, type VoiceSocketEvents } from './voiceSocketCore';

export type SocketPlatform = 'android' | 'ios' | 'browser';

export const socketPlatform = { os: 'android' as SocketPlatform };

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

type Link = 'connecting' | 'open' | 'closed';

export class FakeWebSocket implements PlatformSocket {
  readonly os: SocketPlatform = socketPlatform.os;
  readyState = CONNECTING;
  binaryType = 'blob';
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((event: { code?: unknown }) => void) | null = null;
  /** Frames that reached the server, in order. */
  readonly sent: (string | ArrayBuffer)[] = [];
  /** Calls of close() by the app. */
  closeCalls = 0;
  /** The connection as the server sees it. */
  link: Link = 'connecting';
  /** A close frame has gone to the server. */
  closeSent = false;
  // Once the JS side has seen the close, it listens no more.
  private listening = true;

  constructor(readonly url: string) {}

  send(data: string | ArrayBuffer): void {
    if (this.readyState === CONNECTING) throw new Error('INVALID_STATE_ERR');
    if (this.link === 'open' && !this.closeSent) {
      this.sent.push(data);
      return;
    }
    // Android's module has forgotten the socket once it was told to close.
    if (this.os === 'android' && this.listening) this.failed();
  }

  close(): void {
    this.closeCalls += 1;
    if (this.readyState === CLOSING || this.readyState === CLOSED) return;
    this.readyState = CLOSING;
    if (this.link === 'open') {
      this.closeSent = true;
      return;
    }
    if (this.link !== 'connecting' || this.os === 'android') return;
    this.link = 'closed';
    const browser = this.os === 'browser';
    void Promise.resolve().then(() => (browser ? this.failed() : this.ended(0)));
  }

  // The server's side.

  /** The upgrade succeeds; nothing happens on a connection the platform already dropped. */
  open(): void {
    if (this.link !== 'connecting') return;
    this.link = 'open';
    if (!this.listening) return;
    // React Native sets "open" whatever the JS side asked meanwhile.
    if (this.os === 'android' || this.readyState === CONNECTING) {
      this.readyState = OPEN;
      this.onopen?.();
    }
  }

  message(data: string | ArrayBuffer | object): void {
    if (this.link !== 'open' || !this.listening) return;
    // The browser drops what comes in once the socket is no longer open.
    if (this.os === 'browser' && this.readyState !== OPEN) return;
    const frame = typeof data === 'string' || data instanceof ArrayBuffer ? data : JSON.stringify(data);
    // The browser hands binary frames over as a Blob unless told otherwise.
    const delivered = frame instanceof ArrayBuffer && this.os === 'browser' && this.binaryType !== 'arraybuffer' ? new Blob([frame]) : frame;
    this.onmessage?.({ data: delivered });
  }

  /** The connection fails: upgrade refused, network lost. */
  fail(): void {
    if (this.link === 'closed') return;
    this.link = 'closed';
    this.failed();
  }

  /** The server closes (or completes the app's close) with this code; none gives an event without one. */
  closed(code?: number): void {
    if (this.link === 'closed') return;
    this.link = 'closed';
    this.ended(code);
  }

  private failed(): void {
    this.link = 'closed';
    if (!this.listening) return;
    this.listening = false;
    this.readyState = CLOSED;
    this.onerror?.();
    this.onclose?.({ code: 1006 });
  }

  private ended(code: number | undefined): void {
    if (!this.listening) return;
    this.listening = false;
    this.readyState = CLOSED;
    this.onclose?.(code === undefined ? {} : { code });
  }
}

export const openedSockets: FakeWebSocket[] = [];

export function openVoiceSocket(url: string, events: VoiceSocketEvents): VoiceSocket {
  const socket = new FakeWebSocket(url);
  openedSockets.push(socket);
  return wrapVoiceSocket(socket, events);
}
