import type { SpeechElement, SpeechOutput } from './speechOutputTypes';

// Speech playback on one audio element (the browser), reused for every file.
export function speechOutputOnElement(audio: SpeechElement, onDone: () => void): SpeechOutput {
  audio.preload = 'auto';
  // A file that breaks off after it started ends like a finished one; a load
  // failure before that already rejects the play call instead.
  let started = false;
  const ended = () => {
    started = false;
    onDone();
  };
  const failed = () => {
    if (started) ended();
  };
  audio.addEventListener('ended', ended);
  audio.addEventListener('error', failed);
  return {
    async play(address) {
      started = false;
      audio.src = address;
      await audio.play();
      started = true;
    },
    pause: () => audio.pause(),
    release() {
      audio.removeEventListener('ended', ended);
      audio.removeEventListener('error', failed);
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
