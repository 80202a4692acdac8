/*
 * Tests the saved onboarding answers by loading the store module anew for each simulated app
 * start, while the storage mock stays the same. A value seen after a second load can therefore
 * only have come from storage. Storage is emptied before each test, so none inherits another's
 * answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type StoreModule = typeof import('./store');

/** A fresh store module, as at app start, after its read-back. */
async function restart(): Promise<StoreModule> {
  // `isolateModules` runs its callback synchronously, so `mod` is set before it is used; the `!`
  // is there because the compiler can't follow an assignment made inside a callback.
  let mod!: StoreModule;
  jest.isolateModules(() => {
    mod = require('./store');
  });
  await mod.useOnboardingStore.persist.rehydrate();
  return mod;
}

/**
 * zustand's persist wraps the saved fields in an envelope, so only its `state` is compared. With
 * no entry the text 'null' parses to null and the result is undefined.
 */
const saved = async () => JSON.parse((await AsyncStorage.getItem('kemu-onboarding')) ?? 'null')?.state;

beforeEach(() => AsyncStorage.clear());

describe('useOnboardingStore', () => {
  it('starts from the defaults', async () => {
    const { useOnboardingStore, ONBOARDING_DEFAULTS } = await restart();
    const { pendingName, pendingAge, pendingInterests, pendingAvatarConfig } = useOnboardingStore.getState();
    expect({ pendingName, pendingAge, pendingInterests, pendingAvatarConfig }).toEqual(ONBOARDING_DEFAULTS);
    expect(ONBOARDING_DEFAULTS).toEqual({ pendingName: '', pendingAge: null, pendingInterests: [], pendingAvatarConfig: {} });
  });

  it('saves the four answers, and nothing else, and reads them back after a restart', async () => {
    const first = await restart();
    const store = first.useOnboardingStore.getState();
    store.setPendingName('Malika');
    store.setPendingAge(15);
    store.setPendingInterests(['space', 'music', 'games']);
    store.setPendingAvatarConfig({ body: 'raccoon' });
    const answers = {
      pendingName: 'Malika',
      pendingAge: 15,
      pendingInterests: ['space', 'music', 'games'],
      pendingAvatarConfig: { body: 'raccoon' },
    };
    await expect(saved()).resolves.toEqual(answers);

    // This second module has its own store, which begins at the defaults and gets the answers only
    // from the read-back.
    const second = await restart();
    expect(second.useOnboardingStore.getState()).toMatchObject(answers);
  });

  it('reset puts every answer back and saves that', async () => {
    const { useOnboardingStore, ONBOARDING_DEFAULTS } = await restart();
    useOnboardingStore.getState().setPendingName('Malika');
    useOnboardingStore.getState().setPendingInterests(['space']);
    useOnboardingStore.getState().reset();
    await expect(saved()).resolves.toEqual(ONBOARDING_DEFAULTS);
    // The defaults themselves are never shared with the live state.
    useOnboardingStore.getState().pendingInterests.push('x');
    // `Object.freeze` is shallow, so the frozen defaults would not stop this push if `reset`
    // handed out their own array.
    expect(ONBOARDING_DEFAULTS.pendingInterests).toEqual([]);
  });

  it('keeps its own copy of a stored list', async () => {
    const { useOnboardingStore } = await restart();
    const picked = ['space', 'music', 'games'];
    useOnboardingStore.getState().setPendingInterests(picked);
    picked.push('nature');
    expect(useOnboardingStore.getState().pendingInterests).toEqual(['space', 'music', 'games']);
  });
});
