/*
 * Runs the code step against mocked server calls, alerts and router, but with the real stores and
 * sign-in logic, so a test can follow a press on Verify through to the stored account and the next
 * route. Time is faked because the resend link depends on a 60-second countdown. The stores
 * outlive a single test, so they are put back before each one, and the default replies describe an
 * accepted code for an account without a child.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { updateMe } from '@/api/account';
import { sendOtp, verifyOtp } from '@/api/auth';
import { listChildren } from '@/api/children';
import { showAlert } from '@/platform/alert';
import { useAuthStore } from '@/stores/auth';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { useMascotStore } from '@/stores/mascot';
import { CHILD } from '@/testing/fixtures';
import { testRouter } from '@/testing/router';

import { OtpScreen } from './OtpScreen';
import { deferred, failure, fakeJwt, renderScreen } from './testUtils';

jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/api/auth', () => ({ sendOtp: jest.fn(), verifyOtp: jest.fn() }));
jest.mock('@/api/children', () => ({ listChildren: jest.fn() }));
jest.mock('@/api/account', () => ({ updateMe: jest.fn() }));

const send = jest.mocked(sendOtp);
const verify = jest.mocked(verifyOtp);
const lookup = jest.mocked(listChildren);
const replace = testRouter.replace;
const alert = jest.mocked(showAlert);

/**
 * Its mascot differs from the one the store is reset to, so a test can see that the child's mascot
 * was taken over.
 */
const FOUND_CHILD = { ...CHILD, mascot: 'raccoon' };

// The order matters: the reset wipes every mock's replies, so the defaults must be set after it.
// The fake clock must also be in place before a screen is rendered, or the countdown would run on
// real time.
beforeEach(() => {
  jest.resetAllMocks();
  jest.useFakeTimers();
  jest.mocked(updateMe).mockResolvedValue(undefined);
  verify.mockResolvedValue({ access_token: fakeJwt({ sub: 'u1', exp: 2_000_000_000 }), refresh_token: 'r1' });
  // An empty list means the account has no child, which leads into the wizard unless a test says
  // otherwise.
  lookup.mockResolvedValue([]);
  useLanguageStore.setState({ language: 'en' });
  useAuthStore.getState().clearAuth();
  useChildStore.setState({ child: null });
  useMascotStore.setState({ variant: 'kemu' });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The cells are only drawings; the digits live in the hidden field, found by its fixed label,
 * which stays the same in English.
 */
const entry = () => screen.getByLabelText('Tasdiqlash kodi');
/**
 * Still finds the button while it reads "Checking...", because its accessibility label does not
 * change with the text.
 */
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });
/**
 * The link is named by its changing text, so the pattern has to cover "Resend", "Resend in 60 s"
 * and "Sending...".
 */
const resendLink = () => screen.getByRole('button', { name: /Resend|Sending/ });
const typeCode = (code: string) => fireEvent.changeText(entry(), code);
// One second at a time, so each tick's re-render sets up the next timer.
const seconds = (n: number) => {
  for (let i = 0; i < n; i += 1) act(() => jest.advanceTimersByTime(1000));
};
/**
 * Opens without a demo code unless one is given. The phone is the nine local digits; the screen
 * adds +998.
 */
const open = (demoCode = '') => renderScreen(<OtpScreen phone="901234567" demoCode={demoCode} />);

describe('the heading', () => {
  it('with a demo code shows the demo wording and the code, without typing it in', () => {
    open('12345');
    expect(screen.getByRole('header', { name: 'Verification code' })).toBeTruthy();
    expect(screen.getByText('for +998901234567')).toBeTruthy();
    expect(screen.getByTestId('demo-notice')).toBeTruthy();
    expect(screen.getByText('12345')).toBeTruthy();
    // The code is shown for reading only; the user still has to type it.
    expect(entry().props.value).toBe('');
  });

  it('without a demo code shows the SMS wording and no notice', () => {
    open('');
    expect(screen.getByRole('header', { name: 'Enter the SMS code' })).toBeTruthy();
    expect(screen.getByText('Sent to +998901234567')).toBeTruthy();
    expect(screen.queryByTestId('demo-notice')).toBeNull();
  });
});

describe('the code entry', () => {
  it('keeps digits only, at most five, and verifies only on Verify', async () => {
    open('12345');
    // The letter and the dash are dropped, leaving 123.
    typeCode('1a2-3');
    expect(entry().props.value).toBe('123');
    // Four digits are one short of the five needed, so Verify stays disabled.
    typeCode('1234');
    expect(verifyButton().props.accessibilityState.disabled).toBe(true);
    // The sixth digit is cut off, which leaves a full code and enables the button.
    typeCode('123456');
    expect(entry().props.value).toBe('12345');
    expect(verifyButton().props.accessibilityState.disabled).toBe(false);
    expect(verify).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(verifyButton()));
    expect(verify).toHaveBeenCalledWith('+998901234567', '12345');
  });

  it('marks the cell where the next digit goes', () => {
    open();
    typeCode('12');
    // A cell's style is a nested list in which later entries win, so it is flattened and the last
    // border colour found is the one that counts.
    const borders = [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`otp-cell-${i}`)).map((cell) => {
      const styles = [cell.props.style].flat(Infinity) as { borderColor?: string }[];
      return styles.reduce<string | undefined>((colour, style) => style?.borderColor ?? colour, undefined);
    });
    expect(borders).toEqual(['#22406F', '#22406F', '#2F6FE4', 'rgba(47,111,228,0.14)', 'rgba(47,111,228,0.14)']);
  });
});

describe('resending', () => {
  it('is disabled for 60 s, counting down, then enabled', () => {
    open();
    expect(screen.getByText('Resend in 60 s')).toBeTruthy();
    expect(resendLink().props.accessibilityState.disabled).toBe(true);
    // 60 minus 59 leaves 1 s, still disabled; one more second enables the link.
    seconds(59);
    expect(screen.getByText('Resend in 1 s')).toBeTruthy();
    seconds(1);
    expect(screen.getByText('Resend')).toBeTruthy();
    expect(resendLink().props.accessibilityState.disabled).toBe(false);
    // The count stops at zero: further seconds change neither the text nor the state.
    seconds(5);
    expect(screen.getByText('Resend')).toBeTruthy();
  });

  // The step opens with a demo code and the reply has none, so the wording must change from demo
  // to SMS, not merely stay as it was.
  it('after a success without a demo code confirms the SMS and counts 60 s again', async () => {
    send.mockResolvedValue({ demo_code: null });
    open('12345');
    // The link ignores presses until the countdown is over.
    seconds(60);
    await act(async () => fireEvent.press(resendLink()));
    expect(send).toHaveBeenCalledWith('+998901234567');
    expect(alert).toHaveBeenCalledWith('SMS sent again');
    expect(screen.getByText('Resend in 60 s')).toBeTruthy();
    expect(resendLink().props.accessibilityState.disabled).toBe(true);
    // The wording follows the latest reply.
    expect(screen.queryByTestId('demo-notice')).toBeNull();
    expect(screen.getByText('Enter the SMS code')).toBeTruthy();
  });

  // The new code is on the screen itself, so no alert is needed to announce it.
  it('after a success with a demo code switches to the demo wording without an alert', async () => {
    send.mockResolvedValue({ demo_code: '54321' });
    open('');
    seconds(60);
    await act(async () => fireEvent.press(resendLink()));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('54321')).toBeTruthy();
    expect(screen.getByText('for +998901234567')).toBeTruthy();
  });

  // A failure does not restart the countdown, so the user can try again at once.
  it('after a failure says so and stays enabled', async () => {
    send.mockRejectedValue(failure(500));
    open();
    seconds(60);
    await act(async () => fireEvent.press(resendLink()));
    expect(alert).toHaveBeenCalledWith("Couldn't resend");
    expect(screen.getByText('Resend')).toBeTruthy();
    expect(resendLink().props.accessibilityState.disabled).toBe(false);
  });

  it('shows "Sending..." while the request is out', async () => {
    // A promise the test settles by hand, which keeps the request open while the label is checked.
    const reply = deferred<{ demo_code: string }>();
    send.mockReturnValue(reply.promise);
    open();
    seconds(60);
    fireEvent.press(resendLink());
    expect(screen.getByText('Sending...')).toBeTruthy();
    // This press comes while the first request is still out and must not send another.
    fireEvent.press(resendLink());
    expect(send).toHaveBeenCalledTimes(1);
    // The reply is let through inside act so that the state updates after it are finished before
    // the test ends.
    await act(async () => reply.resolve({ demo_code: '12345' }));
  });
});

describe('verifying', () => {
  async function verifyCode(code = '12345') {
    typeCode(code);
    await act(async () => fireEvent.press(verifyButton()));
  }

  it('a returning account with a child skips the wizard', async () => {
    // With a child found, its data and mascot land in the stores and the main tabs open directly.
    lookup.mockResolvedValue([FOUND_CHILD]);
    open('12345');
    await verifyCode();
    expect(replace).toHaveBeenCalledWith('/(main)/(tabs)');
    expect(useChildStore.getState().child).toEqual(FOUND_CHILD);
    expect(useMascotStore.getState().variant).toBe('raccoon');
  });

  it('an account without a child starts the wizard', async () => {
    open('12345');
    await verifyCode();
    expect(replace).toHaveBeenCalledWith('/(onboarding)/child-name');
  });

  it('shows "Checking..." while the check is out and checks once', async () => {
    const reply = deferred<{ access_token: string; refresh_token: string }>();
    verify.mockReturnValue(reply.promise);
    open();
    typeCode('12345');
    fireEvent.press(verifyButton());
    // The first check has not been answered, so this press must not start a second one.
    fireEvent.press(verifyButton());
    expect(screen.getByText('Checking...')).toBeTruthy();
    expect(verify).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ access_token: fakeJwt({ sub: 'u1' }), refresh_token: 'r' }));
  });

  // Only this failure clears the entry: the digits are known to be wrong, so keeping them would
  // not help.
  it('a wrong code empties every cell and marks the first', async () => {
    verify.mockRejectedValue(failure(401, { detail: 'Invalid code' }));
    open();
    await verifyCode();
    expect(alert).toHaveBeenCalledWith('Wrong code', 'Please try again.');
    expect(entry().props.value).toBe('');
    expect(verifyButton().props.accessibilityState.disabled).toBe(true);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  // In these cases the code may still be right, so it stays and Verify can be pressed again. A
  // detail from the server is shown when there is one, otherwise a general text.
  it.each([
    ['429', failure(429), 'Too many attempts', 'Please try again in a few minutes.'],
    ['no answer', failure(), 'No internet', 'Check your connection and try again.'],
    ['another status with a detail', failure(400, { detail: 'Code expired' }), 'Error', 'Code expired'],
    ['another status without one', failure(500), 'Error', 'Please try again later.'],
  ])('a failed check (%s) keeps the code', async (_case, error, title, message) => {
    verify.mockRejectedValue(error);
    open();
    await verifyCode();
    expect(alert).toHaveBeenCalledWith(title, message);
    expect(entry().props.value).toBe('12345');
    expect(verifyButton().props.accessibilityState.disabled).toBe(false);
    expect(replace).not.toHaveBeenCalled();
  });

  // The server call succeeds here; it is reading the token that fails, and this must happen before
  // anything reaches the auth store.
  it('an unreadable token reads as no connection and stores nothing', async () => {
    verify.mockResolvedValue({ access_token: 'garbage', refresh_token: 'r' });
    open();
    await verifyCode();
    expect(alert).toHaveBeenCalledWith('No internet', 'Check your connection and try again.');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  // Verifying takes two calls, and here only the second fails. A 401 from the child lookup must
  // not be taken for the 401 of a wrong code, so the entry is kept and the text differs.
  it.each([
    ['a 401 that no refresh cured', failure(401, { detail: 'Not authenticated' }), 'Error', 'Something went wrong'],
    ['no answer', failure(), 'No internet', 'Check your connection and try again.'],
    ['a server failure', failure(503), 'Error', 'Please try again later.'],
  ])('a failed lookup after an accepted code (%s) is not a wrong code', async (_case, error, title, message) => {
    lookup.mockRejectedValue(error);
    open();
    await verifyCode();
    expect(alert).toHaveBeenCalledWith(title, message);
    expect(alert).not.toHaveBeenCalledWith('Wrong code', expect.anything());
    expect(entry().props.value).toBe('12345');
    expect(replace).not.toHaveBeenCalled();
    // The accepted code has already signed the user in, and the failed lookup does not undo that.
    expect(useAuthStore.getState().userId).toBe('u1');
  });
});

it('stops the countdown when the step goes away', () => {
  const view = open();
  view.unmount();
  // A timer left over would go on calling into a screen that is gone.
  expect(jest.getTimerCount()).toBe(0);
});
