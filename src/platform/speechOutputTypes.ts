// What both forms of speech playback speak, and the parts of the players they run on.

export interface SpeechOutput {
  /** Loads the file into the player, replacing what it held, and plays it; a failure throws or rejects. */
  play(address: string): void | Promise<void>;
  pause(): void;
  release(): void;
}

/** A playback status as expo-audio reports it; only these members are read. */
export interface SpeechPlayerStatus {
  didJustFinish?: boolean;
  /** The player's message for a file that failed to load or play, else null. */
  error?: string | null;
}

/** The part of an expo-audio player that speech playback uses. */
export interface SpeechPlayer {
  replace(source: { uri: string }): void;
  play(): void;
  pause(): void;
  remove(): void;
  addListener(event: 'playbackStatusUpdate', listener: (status: SpeechPlayerStatus) => void): { remove(): void };
}

/** The part of an HTML audio element that speech playback uses. */
export interface SpeechElement {
  preload: string;
  src: string;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: 'ended' | 'error', listener: () => void): void;
  removeEventListener(type: 'ended' | 'error', listener: () => void): void;
}
