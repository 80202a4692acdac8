/*
 * Checks the language page and what a tap on a card sets off: the language store first, then the
 * stored child, then the update to the server. The server call and the router are mocked, while
 * both stores and the translations are real and shared between tests, so each test starts by
 * putting the stores back to Uzbek. The nested group takes the English table away and holds its
 * loader open, to look at the time between the tap and the arrival of the texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { updateChild } from '@/api/children';
import { DICTIONARY_LOADERS } from '@/i18n/dictionaryLoaders';
import { TRANSLATIONS, type Dictionary } from '@/i18n/translate';
import { renderWithInsets } from '@/memory/memoryTesting';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { queryClient } from '@/stores/queryClient';
import { CHILD } from '@/testing/fixtures';
import { testRouter } from '@/testing/router';
import type { ChildProfile } from '@/types';

import { LanguageSettingsScreen } from './LanguageSettingsScreen';

// Jest lifts these mocks above the imports, so the factory has to require the router helper
// itself; an imported name would not be ready yet.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('@/api/children', () => ({ updateChild: jest.fn() }));

/**
 * The fixed id lets a test spell out the expected call, and the language agrees with the one set
 * in the language store.
 */
const UZBEK_CHILD: ChildProfile = { ...CHILD, id: 'c1', language: 'uz' };

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the usual answer of updateChild
  // is set again right after, undoing what an earlier test put there.
  jest.clearAllMocks();
  jest.mocked(updateChild).mockResolvedValue({ ...UZBEK_CHILD, language: 'en' });
  useLanguageStore.setState({ language: 'uz' });
  useChildStore.setState({ child: UZBEK_CHILD });
});

/**
 * Looks the card up again at each call, so a check after a redraw sees the current one. The names
 * do not depend on the app language.
 */
const card = (name: string) => screen.getByRole('radio', { name });

describe('the language page', () => {
  it('marks the current language alone as the selected radio', () => {
    renderWithInsets(<LanguageSettingsScreen />);
    expect(card("O'zbek")).toBeSelected();
    expect(card("O'zbek")).toBeChecked();
    expect(card('Русский')).not.toBeSelected();
    expect(card('English')).not.toBeChecked();
  });

  it('a tap on the current card changes nothing and sends nothing', () => {
    // The spy only watches and lets calls through.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    renderWithInsets(<LanguageSettingsScreen />);
    fireEvent.press(card("O'zbek"));
    expect(updateChild).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
    expect(useChildStore.getState().child).toEqual(UZBEK_CHILD);
  });

  it('"en" sets the language and the stored child at once and sends only the language', async () => {
    renderWithInsets(<LanguageSettingsScreen />);
    // The async act lets the code behind the awaited setLanguage run; without it the child and the
    // update would be checked too early.
    await act(async () => fireEvent.press(card('English')));
    expect(useLanguageStore.getState().language).toBe('en');
    expect(useChildStore.getState().child).toEqual({ ...UZBEK_CHILD, language: 'en' });
    expect(updateChild).toHaveBeenCalledWith('c1', { language: 'en' });
    expect(card('English')).toBeSelected();
    // The page follows the new language at once; the language names stay as they are.
    expect(screen.getByText('Choose the app language')).toBeTruthy();
    expect(screen.getByText('Language')).toBeTruthy();
    expect(screen.getByText('Uzbek')).toBeTruthy();
    expect(screen.getByText("O'zbek")).toBeTruthy();
  });

  it('does not wait for the server: the stores change before it answers', async () => {
    // This promise never settles, so nothing seen below can depend on the server's answer.
    jest.mocked(updateChild).mockReturnValue(new Promise(() => undefined));
    renderWithInsets(<LanguageSettingsScreen />);
    await act(async () => fireEvent.press(card('Русский')));
    expect(useLanguageStore.getState().language).toBe('ru');
    expect(useChildStore.getState().child?.language).toBe('ru');
  });

  it('a failed update shows nothing and undoes nothing', async () => {
    jest.mocked(updateChild).mockRejectedValue(new Error('offline'));
    renderWithInsets(<LanguageSettingsScreen />);
    await act(async () => fireEvent.press(card('English')));
    expect(card('English')).toBeSelected();
    expect(useChildStore.getState().child?.language).toBe('en');
    expect(screen.queryByText(/internet/i)).toBeNull();
  });

  it('without a stored child only the language store changes', () => {
    useChildStore.setState({ child: null });
    renderWithInsets(<LanguageSettingsScreen />);
    // The language is checked straight after a plain press, so a table that is already loaded has
    // to take effect without a wait.
    fireEvent.press(card('Русский'));
    expect(useLanguageStore.getState().language).toBe('ru');
    expect(useChildStore.getState().child).toBeNull();
    expect(updateChild).not.toHaveBeenCalled();
  });

  describe('while the chosen table is on its way', () => {
    // Both are empty until the mocked loader runs and fills them in, so a test must press the
    // English card before it calls either one.
    let arrive: (table: Dictionary) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    let english: Dictionary | undefined;
    beforeEach(() => {
      // The table is kept aside and deleted so that English counts as not loaded; the same object
      // is later delivered as the fetched one.
      english = TRANSLATIONS.en;
      delete TRANSLATIONS.en;
      jest.spyOn(DICTIONARY_LOADERS, 'en').mockImplementation(
        () =>
          new Promise<Dictionary>((resolve, reject) => {
            arrive = resolve;
            fail = reject;
          }),
      );
    });
    afterEach(() => {
      // TRANSLATIONS is shared by the whole test file, so the table has to go back even when a
      // test fails.
      TRANSLATIONS.en = english;
      jest.restoreAllMocks();
    });

    it('changes nothing until it is here, then the language, the child and the update in that language', async () => {
      const sentIn: string[] = [];
      jest.mocked(updateChild).mockImplementation(async (id, update) => {
        // Notes the app language at the moment of sending. Checking the store afterwards could not
        // tell whether the update went out before or after the switch.
        sentIn.push(useLanguageStore.getState().language);
        return { ...UZBEK_CHILD, ...update };
      });
      renderWithInsets(<LanguageSettingsScreen />);
      await act(async () => fireEvent.press(card('English')));
      expect(useLanguageStore.getState().language).toBe('uz');
      expect(useChildStore.getState().child).toEqual(UZBEK_CHILD);
      expect(updateChild).not.toHaveBeenCalled();
      expect(card("O'zbek")).toBeChecked();

      await act(async () => arrive(english as Dictionary));
      expect(useLanguageStore.getState().language).toBe('en');
      expect(useChildStore.getState().child?.language).toBe('en');
      expect(sentIn).toEqual(['en']);
      expect(screen.getByText('Choose the app language')).toBeTruthy();
    });

    it('a table that cannot be fetched leaves the language and the child as they were', async () => {
      renderWithInsets(<LanguageSettingsScreen />);
      await act(async () => fireEvent.press(card('English')));
      await act(async () => fail(new Error('offline')));
      expect(useLanguageStore.getState().language).toBe('uz');
      expect(useChildStore.getState().child).toEqual(UZBEK_CHILD);
      expect(updateChild).not.toHaveBeenCalled();
    });

    it('a tap back on the current card wins over the table arriving later', async () => {
      renderWithInsets(<LanguageSettingsScreen />);
      await act(async () => fireEvent.press(card('English')));
      // The store still says Uzbek during the wait, so this tap takes the keepLanguage branch.
      // That call must cancel the pending switch; returning without it would let English win once
      // its table arrives.
      await act(async () => fireEvent.press(card("O'zbek")));
      await act(async () => arrive(english as Dictionary));
      expect(useLanguageStore.getState().language).toBe('uz');
      expect(useChildStore.getState().child).toEqual(UZBEK_CHILD);
      expect(updateChild).not.toHaveBeenCalled();
    });
  });

  it('Back goes back one screen', () => {
    renderWithInsets(<LanguageSettingsScreen />);
    // The label is Uzbek because the language was set to Uzbek before the test.
    fireEvent.press(screen.getByRole('button', { name: 'Orqaga' }));
    expect(testRouter.back).toHaveBeenCalled();
  });
});
