import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { asyncStorage } from '@/stores/asyncStorage';

export interface VoiceChoice {
  /** The voice name the server knows. */
  key: string;
  labelKey: string;
  hintKey: string;
}

const choice = (key: string): VoiceChoice => {
  const lower = key.toLowerCase();
  return { key, labelKey: `voice.choice.${lower}`, hintKey: `voice.choice.${lower}Hint` };
};

/** The voices the child can pick, in the order the settings page lists them. */
export const VOICE_CHOICES: readonly VoiceChoice[] = [
  choice('Achernar'),
  choice('Sulafat'),
  choice('Vindemiatrix'),
  choice('Leda'),
  choice('Charon'),
  choice('Algenib'),
  choice('Kore'),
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
