import { createAudioPlayer } from 'expo-audio';

import { speechOutputOnPlayer } from './speechOutputPlayer';
import type { SpeechOutput } from './speechOutputTypes';

export type { SpeechOutput } from './speechOutputTypes';

/** One audio player for the speech files on the phone; `onDone` runs when the file playing has finished or failed. */
export function createSpeechOutput(onDone: () => void): SpeechOutput {
  return speechOutputOnPlayer(createAudioPlayer(null), onDone);
}
