/*
 * Checks that the mascot step keeps a picked look to itself until Done, which then writes it to
 * both the onboarding store and the mascot store. Two tests render a separate `MascotImage` beside
 * the screen: it follows the stored look, so it shows whether a choice has been stored yet. Both
 * stores are put back before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useLanguageStore } from '@/stores/language';
import { useMascotStore } from '@/stores/mascot';
import { testRouter } from '@/testing/router';
import { MascotImage } from '@/ui/MascotImage';

import { AvatarScreen } from './AvatarScreen';
import { useOnboardingStore } from './store';
import { renderScreen } from './testUtils';

jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));

const push = testRouter.push;

beforeEach(() => {
  jest.clearAllMocks();
  useLanguageStore.setState({ language: 'en' });
  // Set separately because resetting the onboarding store, below, concerns another store; a
  // raccoon left by an earlier test would change the picture counts.
  useMascotStore.setState({ variant: 'kemu' });
  useOnboardingStore.getState().reset();
});

const option = (name: string) => screen.getByRole('radio', { name });
const stage = () => screen.getByTestId('avatar-stage');
const done = () => fireEvent.press(screen.getByRole('button', { name: 'My KEMU is ready' }));

describe('the mascot step', () => {
  it('Done without a choice stores the default look', () => {
    renderScreen(<AvatarScreen />);
    expect(option('KEMU').props.accessibilityState.selected).toBe(true);
    done();
    expect(useOnboardingStore.getState().pendingAvatarConfig).toEqual({ body: 'kemu' });
    expect(useMascotStore.getState().variant).toBe('kemu');
    expect(push).toHaveBeenCalledWith('/(onboarding)/first-conversation');
  });

  it('shows a picked look on the stage at once, storing nothing before Done', () => {
    renderScreen(
      <>
        <AvatarScreen />
        <MascotImage />
      </>,
    );
    fireEvent.press(option('Raccoon'));
    expect(option('Raccoon').props.accessibilityState.selected).toBe(true);
    // Searched inside the stage only, because the raccoon option draws the same picture and would
    // satisfy a search of the whole screen.
    expect(stage().findByProps({ testID: 'mascot-image-raccoon' })).toBeTruthy();
    // A picture elsewhere, following the stored look, is untouched.
    expect(screen.getAllByTestId('mascot-image-kemu')).toHaveLength(2);
    // Still the empty object from the reset, so the pick has not been stored.
    expect(useOnboardingStore.getState().pendingAvatarConfig).toEqual({});
  });

  it('Done with the raccoon changes every picture that follows the stored look', () => {
    renderScreen(
      <>
        <AvatarScreen />
        <MascotImage />
      </>,
    );
    fireEvent.press(option('Raccoon'));
    // Done stores the look, and only then does the picture outside the screen change from KEMU to
    // the raccoon.
    done();
    expect(useMascotStore.getState().variant).toBe('raccoon');
    expect(useOnboardingStore.getState().pendingAvatarConfig).toEqual({ body: 'raccoon' });
    // The stage, the raccoon option and the picture elsewhere.
    expect(screen.getAllByTestId('mascot-image-raccoon')).toHaveLength(3);
  });

  it.each([
    [{ body: 'raccoon' as const }, 'Raccoon'],
    [{}, 'KEMU'],
    [{ body: 'dragon' }, 'KEMU'],
  ])('starts from the stored look %j', (config, selected) => {
    // The cast lets the unknown body 'dragon' past the type checker. Like an empty config, it must
    // fall back to KEMU and not leave the step with nothing selected.
    useOnboardingStore.setState({ pendingAvatarConfig: config as { body?: 'kemu' | 'raccoon' } });
    renderScreen(<AvatarScreen />);
    expect(option(selected).props.accessibilityState.selected).toBe(true);
  });
});
