// Stand-in for the audio player under Jest, under the app's real playback
// layer: expo-audio's player on the phone, an audio element in the browser,
// chosen by `speechOutputs.platform` (Android by default). A test ends the
// file playing with `finishSpeech`, and makes the next files bad with
// `speechOutputs.badFiles`.
//
// It acts as expo-audio 56 (its Android and iOS players) and the browser do:
//
// | what                    | Android, iOS (expo-audio)                              | browser (audio element)            |
// |-------------------------|--------------------------------------------------------|------------------------------------|
// | replace() and play()    | return at once, never throw for a bad file             | play() returns a promise           |
// | a file that will not    | later, a status with `error` set (and `didJustFinish`  | an "error" event, and play()       |
// | load                    | false), then one of the idle player with `error` null  | rejects                            |
// | playing                 | statuses with `playing` true, `didJustFinish` false    | nothing                            |
// | the end of a file       | a status with `didJustFinish` true                     | an "ended" event                   |
//
// Statuses and events the platform sends later come in a promise job.
import { speechOutputOnElement } from './speechOutputElement';
import { speechOutputOnPlayer } from './speechOutputPlayer';
import type { SpeechElement, SpeechOutput, SpeechPlayer, SpeechPlayerStatus } from './speechOutputTypes';

export type SpeechPlatform = 'android' | 'ios' | 'browser';

interface FakePlayback {
  finish(): void;
}

export const speechOutputs = {
  platform: 'android' as SpeechPlatform,
  made: 0,
  released: 0,
  /** Addresses handed to the player, in order. */
  played: [] as string[],
  pauses: 0,
  /** How many of the next files fail to load. */
  badFiles: 0,
  /** Statuses the phone's player sent, in order. */
  statuses: [] as SpeechPlayerStatus[],
  current: null as FakePlayback | null,
  reset(): void {
    this.platform = 'android';
    this.made = 0;
    this.released = 0;
    this.played = [];
    this.pauses = 0;
    this.badFiles = 0;
    this.statuses = [];
    this.current = null;
  },
};

/** The file playing comes to its end. */
export function finishSpeech(): void {
  speechOutputs.current?.finish();
}

const later = (job: () => void) => void Promise.resolve().then(job);

function takeBadFile(): boolean {
  if (speechOutputs.badFiles === 0) return false;
  speechOutputs.badFiles -= 1;
  return true;
}

/** A status as expo-audio sends it, with the members the app does not read too. */
type NativeStatus = SpeechPlayerStatus & { playing: boolean; isLoaded?: boolean; playbackState?: string };

const IDLE: NativeStatus = { playing: false, didJustFinish: false, error: null };

class FakeAudioPlayer implements SpeechPlayer, FakePlayback {
  private listeners = new Set<(status: SpeechPlayerStatus) => void>();
  private source: string | null = null;
  private removed = false;

  replace(source: { uri: string }): void {
    this.source = source.uri;
  }

  play(): void {
    if (this.source === null || this.removed) return;
    speechOutputs.played.push(this.source);
    if (takeBadFile()) {
      later(() => {
        this.emit({ ...IDLE, isLoaded: false, error: 'Source error' });
        this.emit({ ...IDLE, isLoaded: false, playbackState: 'idle' });
      });
    } else {
      later(() => this.emit({ ...IDLE, isLoaded: true, playing: true }));
    }
  }

  pause(): void {
    speechOutputs.pauses += 1;
  }

  remove(): void {
    this.removed = true;
    speechOutputs.released += 1;
  }

  addListener(_event: 'playbackStatusUpdate', listener: (status: SpeechPlayerStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  finish(): void {
    this.emit({ ...IDLE, isLoaded: true, didJustFinish: true });
  }

  private emit(status: NativeStatus): void {
    if (this.removed) return;
    speechOutputs.statuses.push(status);
    for (const listener of [...this.listeners]) listener(status);
  }
}

class FakeAudioElement implements SpeechElement, FakePlayback {
  preload = '';
  src = '';
  private listeners = { ended: new Set<() => void>(), error: new Set<() => void>() };

  play(): Promise<void> {
    speechOutputs.played.push(this.src);
    if (!takeBadFile()) return Promise.resolve();
    later(() => this.dispatch('error'));
    return Promise.reject(new Error('NotSupportedError: no supported source'));
  }

  pause(): void {
    speechOutputs.pauses += 1;
  }

  load(): void {}

  removeAttribute(name: string): void {
    if (name !== 'src') return;
    this.src = '';
    speechOutputs.released += 1;
  }

  addEventListener(type: 'ended' | 'error', listener: () => void): void {
    this.listeners[type].add(listener);
  }

  removeEventListener(type: 'ended' | 'error', listener: () => void): void {
    this.listeners[type].delete(listener);
  }

  finish(): void {
    this.dispatch('ended');
  }

  private dispatch(type: 'ended' | 'error'): void {
    for (const listener of [...this.listeners[type]]) listener();
  }
}

export function createSpeechOutput(onDone: () => void): SpeechOutput {
  speechOutputs.made += 1;
  if (speechOutputs.platform === 'browser') {
    const element = new FakeAudioElement();
    speechOutputs.current = element;
    return speechOutputOnElement(element, onDone);
  }
  const player = new FakeAudioPlayer();
  speechOutputs.current = player;
  return speechOutputOnPlayer(player, onDone);
}
