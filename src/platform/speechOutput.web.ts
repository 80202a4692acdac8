import { speechOutputOnElement } from './speechOutputElement';
import type { SpeechOutput } from './speechOutputTypes';

export type { SpeechOutput } from './speechOutputTypes';

/** One audio element for every speech file of the browser build. */
export function createSpeechOutput(onDone: () => void): SpeechOutput {
  return speechOutputOnElement(new Audio(), onDone);
}
