import type { VoiceSocket, VoiceSocketEvents } from '@/platform/voiceSocket';

import { voiceSocketUrl } from './voiceAddress';
import { dispatchVoiceMessage } from './voiceMessages';
import type { VoiceConnectArgs, VoiceSessionHandlers } from './types';

export interface VoiceConnectionDeps {
  openSocket(url: string, events: VoiceSocketEvents): VoiceSocket;
  /** The access token at this moment, if any. */
  accessToken(): string | null | undefined;
  apiHost: string;
}

/**
 * The app's end of the voice socket: one current socket at a time, frames
 * moved as they come, server messages checked before they reach a handler.
 * No queue, no retry, no keep-alive.
 */
export class VoiceConnection {
  private socket: VoiceSocket | null = null;
  private handlers: VoiceSessionHandlers = {};
  // Raised by every connect: a socket made before the latest connect is
  // history, and none of its late events may reach the owner.
  private generation = 0;

  constructor(private readonly deps: VoiceConnectionDeps) {}

  /** The handlers called from now on. */
  setHandlers(handlers: VoiceSessionHandlers): void {
    this.handlers = handlers;
  }

  connect(args: VoiceConnectArgs): void {
    const token = this.deps.accessToken();
    if (!token) {
      this.report(() => this.handlers.onError?.('No auth token'));
      return;
    }
    const previous = this.socket;
    this.socket = null;
    this.generation += 1;
    previous?.close();

    const generation = this.generation;
    const live = () => generation === this.generation;
    let socket: VoiceSocket | null = null;
    const events: VoiceSocketEvents = {
      open: () => undefined,
      message: (data) => {
        if (!live()) return;
        if (typeof data === 'string') dispatchVoiceMessage(data, this.handlers);
        else this.report(() => this.handlers.onAudioChunk?.(data));
      },
      error: () => {
        if (live()) this.report(() => this.handlers.onError?.('socket error'));
      },
      close: (code) => {
        if (socket !== null && this.socket === socket) this.socket = null;
        if (live()) this.report(() => this.handlers.onClose?.(code ?? 0));
      },
    };
    try {
      socket = this.deps.openSocket(voiceSocketUrl(this.deps.apiHost, token, args), events);
    } catch {
      // An address the platform refuses (a broken API host setting).
      this.report(() => this.handlers.onError?.('socket error'));
      return;
    }
    this.socket = socket;
  }

  sendAudio(bytes: ArrayBuffer): void {
    if (this.socket?.state === 'open') this.socket.send(bytes);
  }

  endTurn(): void {
    if (this.socket?.state === 'open') this.socket.send('END_TURN');
  }

  close(): void {
    const socket = this.socket;
    this.socket = null;
    if (socket && (socket.state === 'connecting' || socket.state === 'open')) socket.close();
  }

  // A failing handler must not break the socket's event loop.
  private report(call: () => void): void {
    try {
      call();
    } catch {
      // Dropped with the event.
    }
  }
}
