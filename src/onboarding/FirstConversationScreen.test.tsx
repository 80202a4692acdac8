/*
 * Drives the last onboarding step with the two API calls, the alert and the router mocked, while
 * the onboarding, child, language and mascot stores are real. A press should turn the stored
 * answers into one creation request, and the stores then show whether it succeeded. The failure
 * cases check the opposite side: what must stay untouched so that the child can try again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { updateMe } from '@/api/account';
import { createChild } from '@/api/children';
import { showAlert } from '@/platform/alert';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { useMascotStore } from '@/stores/mascot';
import { testRouter } from '@/testing/router';
import type { ChildProfile } from '@/types';

import { FirstConversationScreen } from './FirstConversationScreen';
import { ONBOARDING_DEFAULTS, useOnboardingStore } from './store';
import { deferred, failure, renderScreen } from './testUtils';

jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/api/children', () => ({ createChild: jest.fn() }));
jest.mock('@/api/account', () => ({ updateMe: jest.fn() }));

const create = jest.mocked(createChild);
const me = jest.mocked(updateMe);
const replace = testRouter.replace;
const alert = jest.mocked(showAlert);

/**
 * The server's reply, with fields the request does not carry, such as id and age_segment.
 * Comparing the child store with it shows that the reply is stored, not the local answers.
 */
const CREATED: ChildProfile = {
  id: 'ch-1',
  name: 'Malika',
  age: 15,
  language: 'en',
  interests: ['space', 'music', 'games'],
  mascot: 'raccoon',
  photo_url: null,
  age_segment: 'teen_15_16',
};

/**
 * Fills in a complete set of answers; a test overrides just the field it is about. The override is
 * spread last so that it wins.
 */
function storeAnswers(over: Partial<typeof ONBOARDING_DEFAULTS> = {}) {
  useOnboardingStore.setState({
    pendingName: 'Malika',
    pendingAge: 15,
    pendingInterests: ['space', 'music', 'games'],
    pendingAvatarConfig: { body: 'raccoon' },
    ...over,
  });
}

/**
 * Picks the four answer fields out of the store state, so that its functions do not get in the way
 * of the comparison with the defaults.
 */
const answers = () => {
  const { pendingName, pendingAge, pendingInterests, pendingAvatarConfig } = useOnboardingStore.getState();
  return { pendingName, pendingAge, pendingInterests, pendingAvatarConfig };
};

const skip = () => screen.getByTestId('first-chat-skip');

beforeEach(() => {
  // Reset is needed here, not clear: it also drops the replies set by a test, such as the lasting
  // rejection of updateMe in the last one. The default reply must therefore be set again after it.
  jest.resetAllMocks();
  me.mockResolvedValue(undefined);
  useLanguageStore.setState({ language: 'en' });
  useChildStore.setState({ child: null });
  useMascotStore.setState({ variant: 'raccoon' });
  storeAnswers();
});

describe('creating the profile', () => {
  // Skip and the four chips run through the same expectations, which pins down that a chip's text
  // has no effect on the request.
  it.each([['Skip →'], ["Let's start"], ['Read me a poem'], ['Show today\'s mission'], ['Talk with me']])(
    '"%s" creates the child from the answers, sets it, clears the answers and opens the tabs',
    async (label) => {
      create.mockResolvedValue(CREATED);
      renderScreen(<FirstConversationScreen />);
      // The async act lets the promise chain behind the press settle, so the expectations see the
      // stores and the router after the creation has finished.
      await act(async () => fireEvent.press(screen.getByText(label)));
      expect(create).toHaveBeenCalledWith({
        name: 'Malika',
        age: 15,
        language: 'en',
        interests: ['space', 'music', 'games'],
        mascot: 'raccoon',
      });
      expect(me).toHaveBeenCalledWith({ role: 'child', display_name: 'Malika' });
      expect(useChildStore.getState().child).toEqual(CREATED);
      expect(answers()).toEqual(ONBOARDING_DEFAULTS);
      expect(replace).toHaveBeenCalledWith('/(main)/(tabs)');
    },
  );

  it('leaves the mascot out when the mascot step stored none, and sends the current language', async () => {
    storeAnswers({ pendingAvatarConfig: {} });
    useLanguageStore.setState({ language: 'ru' });
    create.mockResolvedValue(CREATED);
    renderScreen(<FirstConversationScreen />);
    await act(async () => fireEvent.press(skip()));
    // The key itself has to be absent; a mascot key holding undefined would fail this check.
    expect(create.mock.calls[0][0]).not.toHaveProperty('mascot');
    expect(create.mock.calls[0][0].language).toBe('ru');
  });

  // These answers fail before any request goes out, yet reach the child through the same alert as
  // a server failure.
  it.each([
    ['no name', { pendingName: '' }],
    ['no age', { pendingAge: null }],
  ])('with %s fails with the generic text and sends nothing', async (_case, over) => {
    storeAnswers(over);
    renderScreen(<FirstConversationScreen />);
    await act(async () => fireEvent.press(skip()));
    expect(create).not.toHaveBeenCalled();
    expect(me).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Error', 'Something went wrong');
    expect(replace).not.toHaveBeenCalled();
  });

  it('disables the chips and Skip while the creation is out; a second tap sends nothing', async () => {
    // A reply the test settles by hand keeps the creation pending, so the busy state can be
    // inspected between the press and the answer.
    const reply = deferred<ChildProfile>();
    create.mockReturnValue(reply.promise);
    renderScreen(<FirstConversationScreen />);
    fireEvent.press(screen.getByText('Talk with me'));
    fireEvent.press(screen.getByText('Talk with me'));
    fireEvent.press(skip());
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Saving...')).toBeTruthy();
    expect(skip().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Talk with me' }).props.accessibilityState).toEqual({
      selected: false,
      disabled: true,
    });
    // Settling inside act lets the screen finish its pending work and state updates before the
    // test ends.
    await act(async () => reply.resolve(CREATED));
  });

  it.each([
    ['a refusal with a detail', failure(422, { detail: 'body.name: too long' }), 'body.name: too long'],
    ['no answer', failure(), 'Something went wrong'],
  ])('after %s shows it, keeps the answers and the mascot, and lets the child try again', async (_case, error, message) => {
    // The first call fails and the second succeeds, so one test covers both the refusal and the
    // retry.
    create.mockRejectedValueOnce(error).mockResolvedValueOnce(CREATED);
    renderScreen(<FirstConversationScreen />);
    await act(async () => fireEvent.press(skip()));
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(me).not.toHaveBeenCalled();
    expect(useChildStore.getState().child).toBeNull();
    expect(answers().pendingName).toBe('Malika');
    expect(useMascotStore.getState().variant).toBe('raccoon');
    expect(skip().props.accessibilityState.disabled).toBe(false);

    await act(async () => fireEvent.press(screen.getByText('Read me a poem')));
    expect(create).toHaveBeenCalledTimes(2);
    // The same payload twice shows that the failed attempt left the answers intact, even though
    // the retry goes through a chip instead of Skip.
    expect(create.mock.calls[1][0]).toEqual(create.mock.calls[0][0]);
    expect(replace).toHaveBeenCalledWith('/(main)/(tabs)');
  });

  it('a failed account update never reaches the child', async () => {
    create.mockResolvedValue(CREATED);
    // The account update is secondary: the child already exists by then, so its failure must
    // neither raise an alert nor hold back the navigation.
    me.mockRejectedValue(failure(500));
    renderScreen(<FirstConversationScreen />);
    await act(async () => fireEvent.press(skip()));
    expect(alert).not.toHaveBeenCalled();
    expect(replace).toHaveBeenCalledWith('/(main)/(tabs)');
  });
});
