import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import type { TranslationKey } from '@/i18n';
import { asyncStorage } from '@/stores/asyncStorage';

export interface VoiceChoice {
  /** The voice name the server knows. */
  key: string;
  labelKey: TranslationKey;
  hintKey: TranslationKey;
}

/** The voices the child can pick, in the order the settings page lists them. */
export const VOICE_CHOICES: readonly VoiceChoice[] = [
  { key: 'Achernar', labelKey: 'voice.choice.achernar', hintKey: 'voice.choice.achernarHint' },
  { key: 'Sulafat', labelKey: 'voice.choice.sulafat', hintKey: 'voice.choice.sulafatHint' },
  { key: 'Vindemiatrix', labelKey: 'voice.choice.vindemiatrix', hintKey: 'voice.choice.vindemiatrixHint' },
  { key: 'Leda', labelKey: 'voice.choice.leda', hintKey: 'voice.choice.ledaHint' },
  { key: 'Charon', labelKey: 'voice.choice.charon', hintKey: 'voice.choice.charonHint' },
  { key: 'Algenib', labelKey: 'voice.choice.algenib', hintKey: 'voice.choice.algenibHint' },
  { key: 'Kore', labelKey: 'voice.choice.kore', hintKey: 'voice.choice.koreHint' },
];

export const DEFAULT_VOICE = 'Kore';

interface VoiceSettingsState {
  voice: string;
  setVoice(key: string): void;
}

/** The chosen voice; it belongs to the device, so signing out leaves it. */
export const useVoiceSettingsStore = create<VoiceSettingsState>()(
  persist(
    (set) => ({
      voice: DEFAULT_VOICE,
      setVoice: (voice) => set({ voice }),
    }),
    {
      name: 'kemu-voice-settings',
      storage: createJSONStorage(() => asyncStorage),
      partialize: (state) => ({ voice: state.voice }),
      // A saved name that is no longer one of the voices would be refused by the server.
      merge: (saved, current) => {
        const voice = (saved as { voice?: unknown } | undefined)?.voice;
        return VOICE_CHOICES.some((c) => c.key === voice) ? { ...current, voice: voice as string } : current;
      },
    },
  ),
);
