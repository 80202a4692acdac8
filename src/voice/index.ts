export { base64ToArrayBuffer } from './base64';
export type { MicPermissionResult, VoiceConnectArgs, VoiceCrisisLevel, VoiceMemoryCandidate, VoiceSessionHandlers, VoiceTurnResult } from './types';
export { useMicRecorder, type MicRecorderControls } from './useMicRecorder';
export { usePcmPlayer, type PcmPlayerControls } from './usePcmPlayer';
export { useVoiceSession, type VoiceSession } from './useVoiceSession';
export { buildWavBuffer, type WavFormat } from './wav';
