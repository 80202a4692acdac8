// Records shared by several areas. Server records keep the wire's field names.

export type LanguageCode = 'uz' | 'ru' | 'en';

export type MascotVariant = 'kemu' | 'raccoon';

export type ThemeMode = 'dark' | 'light';

export type MascotState =
  | 'idle'
  | 'happy'
  | 'encouraging'
  | 'sad'
  | 'low-energy'
  | 'sleeping'
  | 'thinking'
  | 'reading'
  | 'talking'
  | 'celebrating'
  | 'crisis-support'
  | 'puzzled';

/** The server's record of the child who uses the app. */
export interface ChildProfile {
  id: string;
  name: string;
  age: number;
  language: LanguageCode;
  interests: string[];
  /** Usually a MascotVariant; callers copy it into the mascot store only when it is one. */
  mascot: MascotVariant | (string & {});
  photo_url?: string | null;
  age_segment?: string | null;
}

export interface AuthTokens {
  accessToken: string;
  refreshToken: string;
  /** Seconds since the epoch. */
  expiresAt?: number;
}
