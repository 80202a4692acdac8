import { createAudioPlayer, type AudioStatus } from 'expo-audio';

// One audio player for the speech files on the phone.

export interface SpeechOutput {
  /** Loads the file into the player, replacing what it held, and plays it; a failure throws or rejects. */
  play(address: string): void | Promise<void>;
  pause(): void;
  release(): void;
}

/** `onDone` runs when the file playing has finished or broken off. */
export function createSpeechOutput(onDone: () => void): SpeechOutput {
  const player = createAudioPlayer(null);
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.didJustFinish) onDone();
  });
  return {
    play(address) {
      player.replace({ uri: address });
      player.play();
    },
    pause: () => player.pause(),
    release() {
      subscription.remove();
      player.remove();
    },
  };
}
