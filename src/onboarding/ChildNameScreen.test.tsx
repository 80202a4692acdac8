/*
 * Checks the name step through the rendered screen and the real onboarding store, with the router
 * replaced by a test double. The cases cover when Continue is enabled, how the typed text differs
 * from what is stored, the length limit, and the fact that the store changes on Continue alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useLanguageStore } from '@/stores/language';
import { testRouter } from '@/testing/router';

import { ChildNameScreen } from './ChildNameScreen';
import { useOnboardingStore } from './store';
import { renderScreen } from './testUtils';

// Jest lifts this call above the imports, so the factory has to require its module itself instead
// of using the imported testRouter.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));

const push = testRouter.push;

beforeEach(() => {
  jest.clearAllMocks();
  // The queries below look for English labels, so the language has to be fixed before rendering.
  useLanguageStore.setState({ language: 'en' });
  useOnboardingStore.getState().reset();
});

const field = () => screen.getByLabelText('Your name');
const proceed = () => screen.getByRole('button', { name: 'Continue' });

describe('the name step', () => {
  // A tab and spaces count as empty, so the button must look at the cleaned text and not at the
  // raw length.
  it.each([
    ['empty', '', true],
    ['blanks only', '   \t ', true],
    ['a name', 'Malika', false],
  ])('with %s keeps Continue disabled: %s', (_case, typed, disabled) => {
    renderScreen(<ChildNameScreen />);
    fireEvent.changeText(field(), typed);
    expect(proceed().props.accessibilityState.disabled).toBe(disabled);
  });

  it('stores the name without surrounding blanks, shows it as typed and goes to the age step', () => {
    renderScreen(<ChildNameScreen />);
    fireEvent.changeText(field(), '  Malika Karimova ');
    expect(field().props.value).toBe('  Malika Karimova ');
    fireEvent.press(proceed());
    expect(useOnboardingStore.getState().pendingName).toBe('Malika Karimova');
    expect(push).toHaveBeenCalledWith('/(onboarding)/age');
  });

  it('takes 80 characters and no more', () => {
    renderScreen(<ChildNameScreen />);
    expect(field().props.maxLength).toBe(80);
    // Should a longer text reach the field anyway, what is stored is still cut to 80.
    fireEvent.changeText(field(), `${'a'.repeat(79)} b${'c'.repeat(10)}`);
    fireEvent.press(proceed());
    expect(useOnboardingStore.getState().pendingName).toBe('a'.repeat(79));
  });

  it('starts from the stored name and stores nothing until Continue', () => {
    useOnboardingStore.getState().setPendingName('Aziz');
    renderScreen(<ChildNameScreen />);
    expect(field().props.value).toBe('Aziz');
    fireEvent.changeText(field(), 'Bobur');
    expect(useOnboardingStore.getState().pendingName).toBe('Aziz');
  });
});
