// The voice socket on the platform's WebSocket (the same on the phone and in
// the browser): binary frames come in as ArrayBuffer.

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
  close(): void;
}

const STATES: VoiceSocketState[] = ['connecting', 'open', 'closing', 'closed'];

function asBuffer(data: unknown): string | ArrayBuffer | null {
  if (typeof data === 'string' || data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer;
  return null;
}

/** Opens a socket to `url`; throws when the address is not one a socket can open. */
export function openVoiceSocket(url: string, events: VoiceSocketEvents): VoiceSocket {
  const socket = new WebSocket(url);
  socket.binaryType = 'arraybuffer';
  socket.onopen = () => events.open();
  socket.onmessage = (event: MessageEvent) => {
    const data = asBuffer(event.data);
    if (data !== null) events.message(data);
  };
  socket.onerror = () => events.error();
  socket.onclose = (event: CloseEvent) => events.close(typeof event.code === 'number' ? event.code : undefined);
  return {
    get state() {
      return STATES[socket.readyState] ?? 'closed';
    },
    send: (data) => socket.send(data),
    close: () => socket.close(),
  };
}
