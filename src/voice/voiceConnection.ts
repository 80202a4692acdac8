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

/** A socket that has not opened by then is given up. */
export const CONNECT_TIMEOUT_MS = 15000;
/** The code a given-up connect is reported with: the one the platforms give a connection that failed. */
export const GAVE_UP_CODE = 1006;

/**
 * The app's end of the voice socket: one current socket at a time, frames
 * moved as they come, server messages checked before they reach a handler.
 * No queue, no retry, no keep-alive; a connect that does not open in
 * `CONNECT_TIMEOUT_MS` is given up (Android's socket waits for ever).
 */
export class VoiceConnection {
  private socket: VoiceSocket | null = null;
  private handlers: VoiceSessionHandlers = {};
  // Raised by every connect and close: a socket let go is history, and of its
  // late events only a crisis level reaches the owner.
  private generation = 0;
  private openTimer: ReturnType<typeof setTimeout> | null = null;
  // The child finished speaking before the socket opened: "END_TURN" goes once it does.
  private endPending = false;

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
    this.endPending = false;
    this.stopTimer();
    previous?.close();

    const generation = this.generation;
    const live = () => generation === this.generation;
    let socket: VoiceSocket | null = null;
    let opened = false;
    const events: VoiceSocketEvents = {
      open: () => {
        opened = true;
        if (live()) this.stopTimer();
        if (live() && this.endPending && socket !== null && this.socket === socket) {
          this.endPending = false;
          socket.send('END_TURN');
        }
      },
      message: (data) => {
        if (typeof data !== 'string') {
          if (live()) this.report(() => this.handlers.onAudioChunk?.(data));
          return;
        }
        // A crisis is never dropped, even from a socket that has been replaced.
        const onCrisis = this.handlers.onCrisis;
        dispatchVoiceMessage(data, live() ? this.handlers : onCrisis ? { onCrisis } : {});
      },
      error: () => {
        if (live()) this.report(() => this.handlers.onError?.('socket error'));
      },
      close: (code) => {
        if (socket !== null && this.socket === socket) {
          this.socket = null;
          this.endPending = false;
          this.stopTimer();
        }
        if (live()) this.report(() => this.handlers.onClose?.(code ?? 0, opened));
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
    this.openTimer = setTimeout(() => {
      this.openTimer = null;
      if (!live() || opened) return;
      this.close();
      this.report(() => this.handlers.onClose?.(GAVE_UP_CODE, false));
    }, CONNECT_TIMEOUT_MS);
  }

  sendAudio(bytes: ArrayBuffer): void {
    if (this.socket?.state === 'open') this.socket.send(bytes);
  }

  /**
   * Ends the child's turn: "END_TURN" at once on an open socket, or as soon as
   * a connecting one opens. False when there is no socket to carry it.
   */
  endTurn(): boolean {
    const state = this.socket?.state;
    if (state === 'open') {
      this.socket?.send('END_TURN');
      return true;
    }
    if (state === 'connecting') {
      this.endPending = true;
      return true;
    }
    return false;
  }

  close(): void {
    const socket = this.socket;
    this.socket = null;
    this.generation += 1;
    this.endPending = false;
    this.stopTimer();
    if (socket && (socket.state === 'connecting' || socket.state === 'open')) socket.close();
  }

  private stopTimer(): void {
    if (this.openTimer !== null) clearTimeout(this.openTimer);
    this.openTimer = null;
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
