import type { SpeechOutput, SpeechPlayer } from './speechOutputTypes';

// Speech playback on one expo-audio player (the phone). Neither `replace` nor
// `play` fails for a bad file: the player reports it later as a status with
// `error` set and never with `didJustFinish`, so either ends the file.
export function speechOutputOnPlayer(player: SpeechPlayer, onDone: () => void): SpeechOutput {
  // A file is playing: its end, however it comes, is told once.
  let playing = false;
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (!playing) return;
    const failed = typeof status.error === 'string' && status.error !== '';
    if (!status.didJustFinish && !failed) return;
    playing = false;
    onDone();
  });
  return {
    play(address) {
      playing = true;
      player.replace({ uri: address });
      player.play();
    },
    pause() {
      playing = false;
      player.pause();
    },
    release() {
      playing = false;
      subscription.remove();
      player.remove();
    },
  };
}
