// Stand-in for the voice socket under Jest: every socket opened is kept in
// `openedSockets`, and a test plays the server's side through it.
import type { VoiceSocket, VoiceSocketEvents, VoiceSocketState } from './voiceSocket';

export class FakeVoiceSocket implements VoiceSocket {
  state: VoiceSocketState = 'connecting';
  /** Frames sent, in order. */
  readonly sent: (string | ArrayBuffer)[] = [];
  closeCalls = 0;

  constructor(
    readonly url: string,
    private readonly events: VoiceSocketEvents,
  ) {}

  send(data: string | ArrayBuffer): void {
    if (this.state !== 'open') throw new Error('send on a socket that is not open');
    this.sent.push(data);
  }

  close(): void {
    this.closeCalls += 1;
    if (this.state === 'connecting' || this.state === 'open') this.state = 'closing';
  }

  // The server's side.
  open(): void {
    this.state = 'open';
    this.events.open();
  }

  message(data: string | ArrayBuffer | object): void {
    this.events.message(typeof data === 'string' || data instanceof ArrayBuffer ? data : JSON.stringify(data));
  }

  fail(): void {
    this.events.error();
  }

  closed(code?: number): void {
    this.state = 'closed';
    this.events.close(code);
  }
}

export const openedSockets: FakeVoiceSocket[] = [];

export function openVoiceSocket(url: string, events: VoiceSocketEvents): VoiceSocket {
  const socket = new FakeVoiceSocket(url, events);
  openedSockets.push(socket);
  return socket;
}
