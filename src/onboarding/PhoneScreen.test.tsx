/*
 * Renders the phone step with the router, the alert and the code request mocked, then types and
 * presses through its accessibility labels. The first block checks which digits the field keeps
 * and when the button opens; the second checks what a finished, pending or failed request leads
 * to. The digit filter and the choice of alert text are not mocked, so the expected values here
 * depend on them as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sendOtp } from '@/api/auth';
import { showAlert } from '@/platform/alert';
import { useLanguageStore } from '@/stores/language';
import { testRouter } from '@/testing/router';

import { PhoneScreen } from './PhoneScreen';
import { deferred, failure, renderScreen } from './testUtils';

// Jest lifts these calls above the imports, so the factory has to require the module itself
// instead of using an imported name.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/api/auth', () => ({ sendOtp: jest.fn(), verifyOtp: jest.fn() }));

const send = jest.mocked(sendOtp);
const push = testRouter.push;
const alert = jest.mocked(showAlert);

// Clearing drops the recorded calls but keeps a mock's reply, so a test that sends sets its own.
// The language is fixed because the queries below match English texts.
beforeEach(() => {
  jest.clearAllMocks();
  useLanguageStore.setState({ language: 'en' });
});

/**
 * A function, so that each use reads the props of the latest render.
 */
const field = () => screen.getByLabelText('Phone number');
/**
 * Matches the accessibility label, which stays the same while the visible label reads
 * "Sending...".
 */
const sendButton = () => screen.getByRole('button', { name: 'Send SMS' });
const type = (text: string) => fireEvent.changeText(field(), text);

describe('the phone field', () => {
  it('shows the country code before an empty field that has the focus', () => {
    renderScreen(<PhoneScreen />);
    expect(screen.getByText('+998')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.placeholder).toBe('901234567');
    expect(field().props.keyboardType).toBe('phone-pad');
  });

  // Columns: the case, what is typed, what the field keeps, whether the button opens. "+998 90 123
  // 45 67" gives twelve digits, loses 998 and leaves nine.
  it.each([
    ['eight digits', '90123456', '90123456', false],
    ['nine digits', '901234567', '901234567', true],
    ['nine digits among other characters', '90-123 45(67)', '901234567', true],
    ['a pasted full number with "+998"', '+998 90 123 45 67', '901234567', true],
    ['a pasted full number with "998"', '998901234567', '901234567', true],
    ['letters only', 'abc', '', false],
  ])('%s', (_case, typed, kept, enabled) => {
    renderScreen(<PhoneScreen />);
    type(typed);
    expect(field().props.value).toBe(kept);
    expect(sendButton().props.accessibilityState.disabled).toBe(!enabled);
  });

  it('drops a tenth typed digit', () => {
    renderScreen(<PhoneScreen />);
    type('901234567');
    // The field is already full here, so the new text goes through the filter with nine previous
    // digits and is cut back to them.
    type('9012345678');
    expect(field().props.value).toBe('901234567');
  });
});

describe('sending', () => {
  it.each([
    ['with a demo code', { demo_code: '12345' }, '12345'],
    ['without one', {}, ''],
    ['with a null one', { demo_code: null }, ''],
  ])('asks for a code and opens the code step %s', async (_case, reply, demoCode) => {
    send.mockResolvedValue(reply);
    renderScreen(<PhoneScreen />);
    type('+998 90 123 45 67');
    await act(async () => fireEvent.press(sendButton()));
    expect(send).toHaveBeenCalledWith('+998901234567');
    // The request carries the full number, but the route gets the nine local digits. A missing or
    // null demo code becomes an empty string.
    expect(push).toHaveBeenCalledWith({ pathname: '/(onboarding)/otp', params: { phone: '901234567', demoCode } });
    // The step stays below in the stack with its digits.
    expect(field().props.value).toBe('901234567');
  });

  it('shows "Sending..." and sends once while the request is out', async () => {
    // Held open by the test, so the pending state can be checked before any reply exists.
    const reply = deferred<{ demo_code: string }>();
    send.mockReturnValue(reply.promise);
    renderScreen(<PhoneScreen />);
    type('901234567');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    expect(screen.getByText('Sending...')).toBeTruthy();
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the state change after the reply render before the label is read.
    await act(async () => reply.resolve({ demo_code: '12345' }));
    expect(screen.getByText('Send SMS')).toBeTruthy();
  });

  it.each([
    ['429', failure(429, { detail: 'slow' }), 'Too many attempts', 'Please try again in a few minutes.'],
    ['a refusal with a detail', failure(422, { detail: 'body.phone: bad number' }), 'Error', 'body.phone: bad number'],
    ['no answer', failure(), 'Error', 'Something went wrong'],
  ])('on %s shows an alert, keeps the digits and enables Send again', async (_case, error, title, message) => {
    send.mockRejectedValue(error);
    renderScreen(<PhoneScreen />);
    type('901234567');
    await act(async () => fireEvent.press(sendButton()));
    expect(alert).toHaveBeenCalledWith(title, message);
    expect(push).not.toHaveBeenCalled();
    expect(field().props.value).toBe('901234567');
    // Needs both conditions of the button: the digits are still nine and sending is false again.
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
  });
});
