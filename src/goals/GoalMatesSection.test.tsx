/*
 * Drives the goal mates section through its buttons, with the social calls, the router and the
 * alert mocked. The section tests set what the server answers, draw the section, let the fake
 * clock run until the queries settle, then press and check calls, alerts and what is left on
 * screen. `beforeEach` gives a visible child with no friends and no mates, and a test overrides
 * what it needs. `avatarLetter` is checked at the end as a plain function.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import * as socialApi from '@/api/social';
import { showAlert } from '@/platform/alert';
import { useLanguageStore } from '@/stores/language';

import { avatarLetter, GoalMatesSection } from './GoalMatesSection';
import { advance, CHILD, deferred, friendship, goalMate } from './goalsTesting';
import { renderWithClient } from '@/testing/queryClient';
import { testRouter } from '@/testing/router';

// Jest lifts these mocks above the imports, so the factories load their modules with `require`
// instead of using imported names, which would not be set yet.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The real module is spread in first, so whatever is not listed keeps its real implementation.
jest.mock('@/api/social', () => ({
  ...jest.requireActual('@/api/social'),
  getSocialSettings: jest.fn(),
  updateSocialSettings: jest.fn(),
  listFriends: jest.fn(),
  listGoalMates: jest.fn(),
  fetchHandleSuggestions: jest.fn(),
  sendFriendRequest: jest.fn(),
  acceptFriend: jest.fn(),
  declineFriend: jest.fn(),
}));

/**
 * `jest.mocked` changes only the type; these are the same functions the section calls.
 */
const social = jest.mocked(socialApi);
const alert = jest.mocked(showAlert);

const VISIBLE = { discoverable: true, display_name: 'Quyosh_7' };

beforeEach(() => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps implementations, so the defaults below must be set again
  // for each test. Otherwise a rejection set in one test would carry over into the next.
  jest.clearAllMocks();
  useLanguageStore.setState({ language: 'en' });
  social.getSocialSettings.mockResolvedValue(VISIBLE);
  social.listFriends.mockResolvedValue([]);
  social.listGoalMates.mockResolvedValue([]);
  social.fetchHandleSuggestions.mockResolvedValue([]);
  social.sendFriendRequest.mockResolvedValue(undefined);
  social.acceptFriend.mockResolvedValue(undefined);
  social.declineFriend.mockResolvedValue();
  // Answers like a server that merges the change: `{ discoverable: false }` comes back with the
  // nickname still in it.
  social.updateSocialSettings.mockImplementation(async (_id, changes) => ({ ...VISIBLE, ...changes }));
});

afterEach(() => jest.useRealTimers());

async function showSection() {
  const utils = renderWithClient(<GoalMatesSection childId={CHILD.id} />);
  // Several short rounds, since mates can be drawn only after the settings have arrived and made
  // the child visible.
  for (let i = 0; i < 3; i++) await advance(10);
  return utils;
}

describe('GoalMatesSection', () => {
  it('shows the opt-in card without the nickname pill until the settings arrive', async () => {
    // A promise resolved by hand holds the section in the state before its settings arrive, so
    // both states can be checked in one test.
    const settings = deferred<socialApi.SocialSettings>();
    social.getSocialSettings.mockReturnValue(settings.promise);
    await showSection();
    expect(screen.getByTestId('mates-opt-in')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Change your nickname' })).toBeNull();
    settings.resolve({ discoverable: false, display_name: 'Quyosh_7' });
    await advance(0);
    expect(screen.getByRole('button', { name: 'Change your nickname' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Turn on goal mates' }));
    await advance(0);
    // Only the changed field is sent. The card then goes because the mocked answer says
    // discoverable.
    expect(social.updateSocialSettings).toHaveBeenCalledWith(CHILD.id, { discoverable: true });
    expect(screen.queryByTestId('mates-opt-in')).toBeNull();
  });

  it('sorts friendships into their blocks, leaving out an unknown status', async () => {
    // One friendship for each block and one, `blocked`, that belongs to none. The lower-case "ali"
    // lets the check for "A" below prove the upper-casing.
    social.listFriends.mockResolvedValue([
      friendship('f1', 'p1', 'ali', { status: 'pending', incoming: true }),
      friendship('f2', 'p2', 'Bek'),
      friendship('f3', 'p3', 'Vali', { status: 'pending' }),
      friendship('f4', 'p4', 'Gulnora', { status: 'blocked' }),
    ]);
    await showSection();
    expect(screen.getByText('Wants to connect with you')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Chat with Bek' })).toBeTruthy();
    expect(screen.getByText('Waiting for a reply')).toBeTruthy();
    expect(screen.queryByText('Gulnora')).toBeNull();
    // There are no mates here, but friendships alone are enough to keep the empty card away.
    expect(screen.queryByTestId('mates-section-empty')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Chat with Bek' }));
    // The path is written out instead of taken from `ROUTES`, so a changed route shows up here.
    expect(testRouter.push).toHaveBeenCalledWith({ pathname: '/(main)/peer-chat', params: { friendshipId: 'f2', peerName: 'Bek' } });
  });

  // One press, one request: a second tap before the first is drawn sends nothing more.
  it.each([
    ['Connect', () => social.listGoalMates.mockResolvedValue([goalMate('p5', 'Dilnoza')]), 'Connect', () => social.sendFriendRequest],
    ['Accept', () => undefined, 'Accept', () => social.acceptFriend],
    ['Decline', () => undefined, 'Decline', () => social.declineFriend],
    ['Turn on', () => social.getSocialSettings.mockResolvedValue({ ...VISIBLE, discoverable: false }), 'Turn on goal mates', () => social.updateSocialSettings],
  ])('two quick presses on %s send one request', async (_case, arrange, button, call) => {
    // The incoming request is there in all four cases, though only Accept and Decline press it.
    // `arrange` runs after the defaults and so overrides them.
    social.listFriends.mockResolvedValue([friendship('f1', 'p1', 'Ali', { status: 'pending', incoming: true })]);
    arrange();
    await showSection();
    const target = screen.getByRole('button', { name: button });
    fireEvent.press(target);
    fireEvent.press(target);
    await advance(0);
    expect(call()).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an opt-in', () => social.getSocialSettings.mockResolvedValue({ ...VISIBLE, discoverable: false }), 'Turn on goal mates'],
    ['an accept', () => social.acceptFriend.mockRejectedValue(new ApiError('offline')), 'Accept'],
    ['a decline', () => social.declineFriend.mockRejectedValue(new ApiError('offline')), 'Decline'],
  ])('a failed %s is told and the section stays as the server has it', async (_case, arrange, button) => {
    social.listFriends.mockResolvedValue([friendship('f1', 'p1', 'Ali', { status: 'pending', incoming: true })]);
    social.updateSocialSettings.mockRejectedValue(new ApiError('offline'));
    arrange();
    await showSection();
    // Read before the press, because the opt-in case starts with the card and the other two
    // without it. The same check can then serve all three.
    const optedIn = screen.queryByTestId('mates-opt-in') === null;
    fireEvent.press(screen.getByRole('button', { name: button }));
    await advance(0);
    expect(alert).toHaveBeenCalledWith("It didn't save.", 'Check your internet and try again.');
    expect(screen.queryByTestId('mates-opt-in') === null).toBe(optedIn);
    // Incoming requests are drawn whether or not the child is visible, so this holds for the
    // opt-in case too.
    expect(screen.getByText('Wants to connect with you')).toBeTruthy();
    // And the control works again.
    fireEvent.press(screen.getByRole('button', { name: button }));
    // A second alert shows that the failed call released its lock and a new request went out.
    await advance(0);
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('a failed opt-out is told and the child stays visible', async () => {
    social.updateSocialSettings.mockRejectedValue(new ApiError('offline'));
    await showSection();
    fireEvent.press(screen.getByRole('button', { name: 'Hide from goal mates' }));
    // The mocked alert opens no dialog, so the handler of its second button is called by hand; the
    // first button is Cancel.
    alert.mock.calls[0][2]?.[1].onPress?.();
    await advance(0);
    // The last call is the one to check, since the first was the confirmation itself.
    expect(alert).toHaveBeenLastCalledWith("It didn't save.", 'Check your internet and try again.');
    expect(screen.getByRole('button', { name: 'Hide from goal mates' })).toBeTruthy();
    expect(screen.queryByTestId('mates-opt-in')).toBeNull();
  });

  it('shows the empty card while visible with nobody at all', async () => {
    await showSection();
    expect(screen.getByTestId('mates-section-empty')).toBeTruthy();
  });

  it('gives a mate with a pending request a disabled "Sent" button', async () => {
    social.listFriends.mockResolvedValue([friendship('f3', 'p3', 'Vali', { status: 'pending' })]);
    social.listGoalMates.mockResolvedValue([goalMate('p3', 'Vali'), goalMate('p5', 'Dilnoza')]);
    await showSection();
    // Both buttons are found as "Connect", because the label stays the same when the text reads
    // "Sent". They come in mate order, and Vali's is disabled as p3 is also the peer of the
    // pending friendship.
    const [valiButton, dilnozaButton] = screen.getAllByRole('button', { name: 'Connect' });
    expect(valiButton).toBeDisabled();
    expect(dilnozaButton).toBeEnabled();
  });

  it.each([
    [429, "You can't add anyone new right now — wait for a reply to your earlier requests, or free up a slot."],
    [403, 'Goal mates is closed for you at the moment.'],
    [404, 'That suggestion is gone. Refresh the list.'],
    [500, "The request didn't send. Check your internet and try again."],
  ])('a refused request (%i) shows an alert with its text', async (status, text) => {
    // The status given to `ApiError` picks the body of the alert; its title is the same for all
    // four.
    social.listGoalMates.mockResolvedValue([goalMate('p5', 'Dilnoza')]);
    social.sendFriendRequest.mockRejectedValue(new ApiError('refused', status));
    await showSection();
    fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
    await advance(0);
    expect(social.sendFriendRequest).toHaveBeenCalledWith(CHILD.id, 'p5');
    expect(alert).toHaveBeenCalledWith("Didn't send", text);
  });

  it('disables every Connect while a request is on its way', async () => {
    social.listGoalMates.mockResolvedValue([goalMate('p5', 'Dilnoza'), goalMate('p6', 'Eldor')]);
    // A promise that does not settle keeps the request under way, so both rows can be seen
    // disabled by the one shared flag.
    social.sendFriendRequest.mockReturnValue(new Promise(() => undefined));
    await showSection();
    fireEvent.press(screen.getAllByRole('button', { name: 'Connect' })[0]);
    await advance(0);
    for (const button of screen.getAllByRole('button', { name: 'Connect' })) expect(button).toBeDisabled();
  });

  it('opts out only after the confirmation', async () => {
    await showSection();
    fireEvent.press(screen.getByRole('button', { name: 'Hide from goal mates' }));
    const [title, body, buttons] = alert.mock.calls[0];
    expect([title, body]).toEqual(['Turn visibility off', "New goal mates won't find you. Your friends and chats stay."]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Opening the question must send nothing; the request starts only in the handler of the
    // destructive button.
    expect(social.updateSocialSettings).not.toHaveBeenCalled();
    buttons?.[1].onPress?.();
    await advance(0);
    expect(social.updateSocialSettings).toHaveBeenCalledWith(CHILD.id, { discoverable: false });
  });
});

// An empty name gives an empty letter rather than an error, and the Cyrillic case shows that
// upper-casing is not limited to ASCII. `%j` prints quotes, so the empty name is visible in the
// test title.
describe('avatarLetter', () => {
  it.each([
    ['nodira', 'N'],
    ['', ''],
    ['ёлка', 'Ё'],
  ])('%j shows %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
