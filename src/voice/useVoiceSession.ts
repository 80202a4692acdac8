import { useEffect, useState } from 'react';

import { API_HOST } from '@/config';
import { openVoiceSocket } from '@/platform/voiceSocket';
import { useAuthStore } from '@/stores/auth';

import type { VoiceConnectArgs, VoiceSessionHandlers } from './types';
import { VoiceConnection } from './voiceConnection';

export interface VoiceSession {
  connect(args: VoiceConnectArgs): void;
  sendAudio(bytes: ArrayBuffer): void;
  /** True when "END_TURN" was sent or will be once the socket opens. */
  endTurn(): boolean;
  close(): void;
}

/**
 * The screen's voice connection. The token is read from the sign-in store at
 * each connect, never refreshed; the socket closes when the owner goes away.
 */
export function useVoiceSession(handlers: VoiceSessionHandlers): VoiceSession {
  const [connection] = useState(
    () =>
      new VoiceConnection({
        openSocket: openVoiceSocket,
        accessToken: () => useAuthStore.getState().tokens?.accessToken,
        apiHost: API_HOST,
      }),
  );
  // The latest handlers see the screen's current state.
  connection.setHandlers(handlers);
  useEffect(() => () => connection.close(), [connection]);
  return connection;
}
