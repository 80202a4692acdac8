// The voice socket over a platform WebSocket: the phone's (React Native's
// module) and the browser's behave alike here but for the points below, so
// the rules live once, apart from the platform's constructor.

export interface VoiceSocketEvents {
  open(): void;
  message(data: string | ArrayBuffer): void;
  error(): void;
  /** The close code, or undefined when the event carries none. */
  close(code: number | undefined): void;
}

export type VoiceSocketState = 'connecting' | 'open' | 'closing' | 'closed';

export interface VoiceSocket {
  readonly state: VoiceSocketState;
  send(data: string | ArrayBuffer): void;
  /** Lets the socket go: after this it reports no open, error or close, only messages still on their way. */
  close(): void;
}

/** The part of a WebSocket this layer uses. */
export interface PlatformSocket {
  readonly readyState: number;
  binaryType: string;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: (() => void) | null;
  onclose: ((event: { code?: unknown }) => void) | null;
  send(data: string | ArrayBuffer): void;
  close(): void;
}

const STATES: VoiceSocketState[] = ['connecting', 'open', 'closing', 'closed'];
const CLOSED = 3;

function asBuffer(data: unknown): string | ArrayBuffer | null {
  if (typeof data === 'string' || data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer;
  return null;
}

export function wrapVoiceSocket(socket: PlatformSocket, events: VoiceSocketEvents): VoiceSocket {
  let letGo = false;
  socket.binaryType = 'arraybuffer';
  socket.onopen = () => {
    // Android's module cannot close a socket that has not opened yet (the
    // close is dropped and the socket opens anyway): the close asked for
    // meanwhile is carried out now, and nobody hears of the open.
    if (letGo) socket.close();
    else events.open();
  };
  // Messages of a socket let go still pass: its owner decides which of them matter.
  socket.onmessage = (event) => {
    const data = asBuffer(event.data);
    if (data !== null) events.message(data);
  };
  // The browser fails a socket closed while connecting (an error, then close
  // 1006): neither is news to an owner that let it go.
  socket.onerror = () => {
    if (!letGo) events.error();
  };
  socket.onclose = (event) => {
    if (!letGo) events.close(typeof event.code === 'number' ? event.code : undefined);
  };
  return {
    get state() {
      if (letGo) return socket.readyState === CLOSED ? 'closed' : 'closing';
      return STATES[socket.readyState] ?? 'closed';
    },
    send: (data) => socket.send(data),
    close: () => {
      if (letGo) return;
      letGo = true;
      socket.close();
    },
  };
}
