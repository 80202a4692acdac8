// Stand-in for the audio player under Jest: a test ends the file playing with
// `finishSpeech`, and can make the next plays fail.
import type { SpeechOutput } from './speechOutput';

export const speechOutputs = {
  made: 0,
  released: 0,
  /** Addresses handed to play, in order. */
  played: [] as string[],
  pauses: 0,
  /** The next plays that fail, and how: thrown at once or rejected later. */
  failures: [] as ('throw' | 'reject')[],
  onDone: null as (() => void) | null,
  reset(): void {
    this.made = 0;
    this.released = 0;
    this.played = [];
    this.pauses = 0;
    this.failures = [];
    this.onDone = null;
  },
};

export function finishSpeech(): void {
  speechOutputs.onDone?.();
}

export function createSpeechOutput(onDone: () => void): SpeechOutput {
  speechOutputs.made += 1;
  speechOutputs.onDone = onDone;
  return {
    play(address) {
      speechOutputs.played.push(address);
      const failure = speechOutputs.failures.shift();
      if (failure === 'throw') throw new Error('cannot load');
      if (failure === 'reject') return Promise.reject(new Error('cannot play'));
      return Promise.resolve();
    },
    pause: () => {
      speechOutputs.pauses += 1;
    },
    release: () => {
      speechOutputs.released += 1;
      speechOutputs.onDone = null;
    },
  };
}
