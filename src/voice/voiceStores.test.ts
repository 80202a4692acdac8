/*
 * Checks that the two persisted voice stores write the right JSON to AsyncStorage and read it
 * back. A relaunch is imitated in one process: the in-memory state is reset, the saved text is put
 * in place, and `persist.rehydrate()` is awaited before the state is looked at. Broken or unknown
 * saved values must end in the defaults.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useMicDisclosureStore } from './micDisclosureStore';
import { DEFAULT_VOICE, useVoiceSettingsStore, VOICE_CHOICES } from './voiceChoices';

// The stores are module singletons, so both storage and memory are reset, or one test's choice
// would leak into the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  useMicDisclosureStore.setState({ accepted: false, hydrated: false });
  useVoiceSettingsStore.setState({ voice: DEFAULT_VOICE });
});

describe('useMicDisclosureStore', () => {
  it('saves only the acceptance under "kemu-mic-disclosure" and reads it back', async () => {
    useMicDisclosureStore.getState().accept();
    // `hydrated` must not be in the saved text: it describes this launch only. The 'null' fallback
    // makes a missing entry fail the comparison and not the parse.
    expect(JSON.parse((await AsyncStorage.getItem('kemu-mic-disclosure')) ?? 'null')).toEqual({ state: { accepted: true }, version: 0 });
    // The next launch: the in-memory state is fresh and the saved one is read back.
    useMicDisclosureStore.setState({ accepted: false, hydrated: false });
    // The reset above goes through persist as well and saves `accepted: false`, so the accepted
    // state has to be written again before it is read back.
    await AsyncStorage.setItem('kemu-mic-disclosure', JSON.stringify({ state: { accepted: true }, version: 0 }));
    await useMicDisclosureStore.persist.rehydrate();
    expect(useMicDisclosureStore.getState()).toEqual(expect.objectContaining({ accepted: true, hydrated: true }));
  });

  it('is read back, not accepted, on a fresh install and when the saved text is broken', async () => {
    await useMicDisclosureStore.persist.rehydrate();
    expect(useMicDisclosureStore.getState()).toEqual(expect.objectContaining({ accepted: false, hydrated: true }));
    useMicDisclosureStore.setState({ hydrated: false });
    // Text that does not parse must still end with `hydrated: true`; the main button does nothing
    // until that flag is set.
    await AsyncStorage.setItem('kemu-mic-disclosure', '{not json');
    await useMicDisclosureStore.persist.rehydrate();
    expect(useMicDisclosureStore.getState()).toEqual(expect.objectContaining({ accepted: false, hydrated: true }));
  });
});

describe('useVoiceSettingsStore', () => {
  it('starts as "Kore" and keeps a choice under "kemu-voice-settings"', async () => {
    expect(useVoiceSettingsStore.getState().voice).toBe('Kore');
    useVoiceSettingsStore.getState().setVoice('Leda');
    expect(JSON.parse((await AsyncStorage.getItem('kemu-voice-settings')) ?? 'null')).toEqual({ state: { voice: 'Leda' }, version: 0 });
    useVoiceSettingsStore.setState({ voice: DEFAULT_VOICE });
    // Needed for the same reason as in the disclosure test: resetting the voice has just saved
    // 'Kore' over 'Leda'.
    await AsyncStorage.setItem('kemu-voice-settings', JSON.stringify({ state: { voice: 'Leda' }, version: 0 }));
    await useVoiceSettingsStore.persist.rehydrate();
    expect(useVoiceSettingsStore.getState().voice).toBe('Leda');
  });

  // An unknown name, a number and null all fail the store's lookup in VOICE_CHOICES, so merge
  // keeps the current state, which beforeEach has set to the default.
  it.each([['Zeus'], [42], [null]])('a saved voice %p that is none of the choices reads as the default', async (saved) => {
    // Version 0 is persist's default; a saved state with another version would not reach merge
    // without a migration.
    await AsyncStorage.setItem('kemu-voice-settings', JSON.stringify({ state: { voice: saved }, version: 0 }));
    await useVoiceSettingsStore.persist.rehydrate();
    expect(useVoiceSettingsStore.getState().voice).toBe('Kore');
  });

  it('lists the seven voices in order with their dictionary keys', () => {
    expect(VOICE_CHOICES.map((c) => c.key)).toEqual(['Achernar', 'Sulafat', 'Vindemiatrix', 'Leda', 'Charon', 'Algenib', 'Kore']);
    expect(VOICE_CHOICES[2]).toEqual({ key: 'Vindemiatrix', labelKey: 'voice.choice.vindemiatrix', hintKey: 'voice.choice.vindemiatrixHint' });
  });
});
