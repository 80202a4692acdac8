import { wrapVoiceSocket, type PlatformSocket, type VoiceSocket, type VoiceSocketEvents } from './voiceSocketCore';

export type { VoiceSocket, VoiceSocketEvents, VoiceSocketState } from './voiceSocketCore';

// The voice socket on the platform's WebSocket (the same file serves the phone
// and the browser): binary frames come in as ArrayBuffer.

/** Opens a socket to `url`; throws when the address is not one a socket can open. */
export function openVoiceSocket(url: string, events: VoiceSocketEvents): VoiceSocket {
  return wrapVoiceSocket(new WebSocket(url) as unknown as PlatformSocket, events);
}
