import type { MemoryCategory } from '@/memory/types';

/** The microphone permission as the system answered it; "blocked" means only the system settings can grant it now. */
export type MicPermissionResult = 'granted' | 'denied' | 'blocked';

/** The crisis levels that voice mode acts on. */
export type VoiceCrisisLevel = 'orange' | 'red';

/** A memory the assistant proposed during a voice turn, checked as it came off the socket. */
export interface VoiceMemoryCandidate {
  category: MemoryCategory;
  content: string;
}

/** What the server reports when a voice turn is done. */
export interface VoiceTurnResult {
  conversationId: string;
  childMessageId: string;
  assistantMessageId: string;
  memoryCandidate: VoiceMemoryCandidate | null;
}

/** The voice screen's callbacks; an event without its handler is dropped. */
export interface VoiceSessionHandlers {
  onReady?(conversationId: string): void;
  onInputTranscript?(text: string): void;
  onOutputTranscript?(text: string): void;
  onAudioChunk?(bytes: ArrayBuffer): void;
  onCrisis?(level: VoiceCrisisLevel): void;
  onTurnComplete?(result: VoiceTurnResult): void;
  onError?(message: string): void;
  /** `opened` tells whether the socket ever opened. */
  onClose?(code: number, opened: boolean): void;
}

/** Where a voice socket goes: the child, and optionally the conversation, voice and language. */
export interface VoiceConnectArgs {
  childId: string;
  conversationId?: string | null;
  voiceName?: string | null;
  lang?: string | null;
}
