/*
 * Renders the goal mates screen against mocked API modules and checks what a child sees and which
 * requests go out. Each test starts from the same data: one friend, one incoming request and one
 * new mate, with the child visible to others; a test that needs something else overrides a mock or
 * store before it renders. Fake timers drive everything, so pending reads and toasts move on only
 * when a test advances the clock. Deferred promises hold a request open where the state in between
 * is the point.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import * as goalsApi from '@/api/goals';
import * as notificationsApi from '@/api/notifications';
import * as socialApi from '@/api/social';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { testRouter } from '@/testing/router';
import { TOAST_MS } from '@/ui';

import { GoalMatesScreen } from './GoalMatesScreen';
import { advance, catalogGoal, CHILD, deferred, friendship, goal, goalMate } from './goalsTesting';
import { renderWithClient } from '@/testing/queryClient';

// Jest lifts these mock calls above the imports, so the factories load what they need with require
// instead of using imported names.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The real module is spread in first, so only the functions named here are replaced; another
// function the screen starts to call would run for real until it is added.
jest.mock('@/api/social', () => ({
  ...jest.requireActual('@/api/social'),
  getSocialSettings: jest.fn(),
  updateSocialSettings: jest.fn(),
  listFriends: jest.fn(),
  listGoalMates: jest.fn(),
  listGroups: jest.fn(),
  sendFriendRequest: jest.fn(),
  acceptFriend: jest.fn(),
  declineFriend: jest.fn(),
}));
jest.mock('@/api/goals', () => ({ ...jest.requireActual('@/api/goals'), listGoals: jest.fn(), readGoalCatalog: jest.fn() }));
jest.mock('@/api/notifications', () => ({ ...jest.requireActual('@/api/notifications'), getUnreadCount: jest.fn() }));

/**
 * jest.mocked returns the same functions and only adds the mock types.
 */
const social = jest.mocked(socialApi);
const goals = jest.mocked(goalsApi);
const notifications = jest.mocked(notificationsApi);

/**
 * An accepted friend who is also returned as a goal mate in the default data, which sets up the
 * duplicate. His match_key is the one the catalog names, and it differs from the book_x goal used
 * in the filter test.
 */
const JASUR = friendship('f-jasur', 'peer-jasur', 'Jasur', { match_key: 'dasturlash_python' });
/**
 * Pending and incoming, so her row is the one that offers accept and decline.
 */
const MALIKA = friendship('f-malika', 'peer-malika', 'Malika', { status: 'pending', incoming: true });
/**
 * Has no friendship, so hers is the row that can be sent a request.
 */
const NODIRA = goalMate('peer-nodira', 'Nodira');

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so the defaults below must be set again for
  // every test to undo the overrides of the one before.
  jest.clearAllMocks();
  useLanguageStore.setState({ language: 'en' });
  // The stores live at module level and outlast a test, so language and child are set again as
  // well.
  useChildStore.setState({ child: CHILD });
  social.getSocialSettings.mockResolvedValue({ discoverable: true, display_name: 'Kashfiyotchi_105' });
  social.listFriends.mockResolvedValue([JASUR, MALIKA]);
  social.listGoalMates.mockResolvedValue([NODIRA, goalMate('peer-jasur', 'Jasur')]);
  social.listGroups.mockResolvedValue([]);
  social.sendFriendRequest.mockResolvedValue(undefined);
  social.acceptFriend.mockResolvedValue(undefined);
  // Echoes the requested visibility, so the screen sees the change it asked for, as the test that
  // turns visibility on needs.
  social.updateSocialSettings.mockImplementation(async (_id, changes) => ({
    discoverable: changes.discoverable ?? false,
    display_name: 'Kashfiyotchi_105',
  }));
  goals.listGoals.mockResolvedValue([]);
  goals.readGoalCatalog.mockResolvedValue([catalogGoal('dasturlash_python', 'Python from zero')]);
  notifications.getUnreadCount.mockResolvedValue({ count: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

async function showScreen() {
  const utils = renderWithClient(<GoalMatesScreen />);
  await settle();
  return utils;
}

// Reads wait on one another (the mates only once the profile says the child is visible).
async function settle() {
  // One round may only finish the profile read that lets the next read start. Four rounds move the
  // clock 40 ms in all, far too little to end a toast.
  for (let i = 0; i < 4; i++) await advance(10);
}

/**
 * Gives the ids in render order, so it can check sorting; with no cards it gives an empty list
 * instead of throwing.
 */
const cardIds = () => screen.queryAllByTestId(/^mate-card-/).map((card) => card.props.testID as string);

describe('the list', () => {
  it('lists a request, then the friend, then new mates; a peer both friend and mate shows once', async () => {
    await showScreen();
    // Four entries come in, Jasur and Malika as friendships, Nodira and Jasur as mates, and three
    // cards come out. Jasur is first in the friends answer, so Malika on top shows that the screen
    // orders the rows itself.
    expect(cardIds()).toEqual(['mate-card-peer-malika', 'mate-card-peer-jasur', 'mate-card-peer-nodira']);
    // The friendship's goal is named by the catalog.
    expect(within(screen.getByTestId('mate-card-peer-jasur')).getByTestId('mate-goal')).toHaveTextContent('Python from zero');
  });

  it('shows three skeletons and asks only the catalog while no child is selected', async () => {
    useChildStore.setState({ child: null });
    await showScreen();
    expect(screen.getByTestId('mate-skeletons')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(social.getSocialSettings).not.toHaveBeenCalled();
    expect(social.listFriends).not.toHaveBeenCalled();
    expect(goals.listGoals).not.toHaveBeenCalled();
    expect(goals.readGoalCatalog).toHaveBeenCalledWith(undefined, undefined);
  });

  it('keeps the skeletons while the friendships are still on their way', async () => {
    // Only this read is held back; the others answer, so the skeletons can be waiting for nothing
    // else.
    const friends = deferred<socialApi.Friendship[]>();
    social.listFriends.mockReturnValue(friends.promise);
    await showScreen();
    expect(screen.getByTestId('mate-skeletons')).toBeTruthy();
    friends.resolve([JASUR]);
    await advance();
    expect(screen.queryByTestId('mate-skeletons')).toBeNull();
    expect(cardIds()).toContain('mate-card-peer-jasur');
  });
});

describe('the consent card', () => {
  // Runs after the outer beforeEach, so this answer replaces the visible profile set there.
  beforeEach(() => {
    social.getSocialSettings.mockResolvedValue({ discoverable: false, display_name: 'Kashfiyotchi_105' });
  });

  it('shows in place of new mates, with the keeps-friends sentence beside friends', async () => {
    await showScreen();
    expect(cardIds()).toEqual(['mate-card-peer-malika', 'mate-card-peer-jasur']);
    // The mates must not even be requested while the child is hidden, not merely left undrawn.
    expect(social.listGoalMates).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('mates-consent')).getByText(/aren't affected/)).toBeTruthy();
  });

  it('under the "New" chip stands alone, without the keeps-friends sentence', async () => {
    await showScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'New' }));
    // Malika's incoming request is left out too: this chip covers new mates only.
    expect(cardIds()).toEqual([]);
    expect(within(screen.getByTestId('mates-consent')).queryByText(/aren't affected/)).toBeNull();
  });

  it('turns visibility on, after which the new mates are read and shown', async () => {
    await showScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Turn on visibility' }));
    // Two steps have to finish here, the update and then the read of mates it allows, so a single
    // advance might not be enough.
    await settle();
    expect(social.updateSocialSettings).toHaveBeenCalledWith(CHILD.id, { discoverable: true });
    expect(screen.queryByTestId('mates-consent')).toBeNull();
    expect(cardIds()).toContain('mate-card-peer-nodira');
  });

  it('reports a failed update and stays', async () => {
    social.updateSocialSettings.mockRejectedValue(new ApiError('Network Error'));
    await showScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Turn on visibility' }));
    await advance();
    expect(screen.getByText("Couldn't save. Try again.")).toBeTruthy();
    // The card stays because the setting did not change, which leaves the button there for another
    // try.
    expect(screen.getByTestId('mates-consent')).toBeTruthy();
  });
});

describe('connect', () => {
  // The lookup throws when no such button exists, so calling this also checks that her row still
  // offers a request.
  const connectNodira = () => fireEvent.press(screen.getByRole('button', { name: 'Nodira — send a request' }));

  it('shows the row as a sent request at once and keeps it so after success', async () => {
    const sent = deferred<void>();
    social.sendFriendRequest.mockReturnValue(sent.promise);
    await showScreen();
    connectNodira();
    // Checked before the clock moves and with the request unanswered, so the label can't come from
    // the server's reply.
    expect(within(screen.getByTestId('mate-card-peer-nodira')).getByText('Request sent')).toBeTruthy();
    sent.resolve();
    await advance();
    // The server still lists her as a mate without a friendship: the requested set holds her.
    expect(within(screen.getByTestId('mate-card-peer-nodira')).getByText('Request sent')).toBeTruthy();
    expect(social.sendFriendRequest).toHaveBeenCalledTimes(1);
    expect(social.sendFriendRequest).toHaveBeenCalledWith(CHILD.id, 'peer-nodira');
  });

  // The status alone picks the text: the detail 'x' is the same in each case and is in none of the
  // expected messages.
  it.each([
    [429, "You can't add anyone new right now — wait for a reply to your earlier requests, or free up a slot."],
    [403, 'Goal mates is closed for you at the moment.'],
    [404, 'That suggestion is gone. Refresh the list.'],
    [500, "The request didn't send. Check your internet and try again."],
  ])('a refusal with status %i shows its text and makes the row new again', async (status, text) => {
    social.sendFriendRequest.mockRejectedValue(new ApiError('refused', status, { detail: 'x' }));
    await showScreen();
    connectNodira();
    await advance();
    expect(screen.getByText(text)).toBeTruthy();
    // "Same goal" is the label of a row that can be asked, so the early "Request sent" was taken
    // back.
    expect(within(screen.getByTestId('mate-card-peer-nodira')).getByText('Same goal')).toBeTruthy();
  });

  it('disables connect, accept and decline while a request is on its way; chat stays', async () => {
    // Timur gives a second new row, whose button can be watched while Nodira's request is open.
    // Jasur is gone from the mates but keeps his card as a friend.
    social.listGoalMates.mockResolvedValue([NODIRA, goalMate('peer-timur', 'Timur')]);
    const sent = deferred<void>();
    social.sendFriendRequest.mockReturnValue(sent.promise);
    await showScreen();
    connectNodira();
    await advance();
    expect(screen.getByRole('button', { name: 'Timur — send a request' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Malika — accept' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Malika — decline' })).toBeDisabled();
    // Opening a chat changes no friendship, so it has to work while the other buttons are locked.
    fireEvent.press(screen.getByRole('button', { name: 'Chat with Jasur' }));
    expect(testRouter.push).toHaveBeenCalledWith({
      pathname: '/(main)/peer-chat',
      params: { friendshipId: 'f-jasur', peerName: 'Jasur' },
    });
    sent.resolve();
    await advance();
    expect(screen.getByRole('button', { name: 'Timur — send a request' })).toBeEnabled();
  });
});

describe('the toast', () => {
  it('lasts 4500 ms after the latest message, which replaces the earlier one', async () => {
    social.sendFriendRequest.mockRejectedValue(new ApiError('refused', 429));
    social.acceptFriend.mockRejectedValue(new ApiError('Network Error'));
    await showScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Nodira — send a request' }));
    await advance();
    expect(screen.getByText(/You can't add anyone new/)).toBeTruthy();

    // Part of the first toast's time is used up before the second appears. Of 4500 ms about 2500
    // remain, so a timer left over from the first would close the second early.
    await advance(2000);
    fireEvent.press(screen.getByRole('button', { name: 'Malika — accept' }));
    await advance();
    expect(screen.queryByText(/You can't add anyone new/)).toBeNull();
    expect(screen.getByText("Couldn't accept — try again in a moment.")).toBeTruthy();

    // Checks both sides of the limit: still shown 1 ms before the end, gone at the end.
    await advance(TOAST_MS - 1);
    expect(screen.getByText("Couldn't accept — try again in a moment.")).toBeTruthy();
    await advance(1);
    expect(screen.queryByText("Couldn't accept — try again in a moment.")).toBeNull();
  });
});

describe('the goal filter', () => {
  it('asks the server for that goal and hides friends of other goals', async () => {
    // Neither default friend has the book_x key, so choosing "Read" must remove Jasur, whose goal
    // is dasturlash_python.
    goals.listGoals.mockResolvedValue([
      goal('g1', { match_key: 'book_x', title: 'Read', confirmed_at: '2026-01-01' }),
      goal('g2', { match_key: 'dasturlash_python', title: 'Python', confirmed_at: '2026-01-01' }),
    ]);
    await showScreen();
    expect(goals.listGoals).toHaveBeenCalledWith(CHILD.id, 'active');
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Read' }));
    await advance();
    // The last call is what counts, because the unfiltered list was already read when the screen
    // opened.
    expect(social.listGoalMates).toHaveBeenLastCalledWith(CHILD.id, 'book_x');
    expect(cardIds()).not.toContain('mate-card-peer-jasur');
    expect(screen.getByRole('radio', { name: 'Read' })).toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear the goal filter' }));
    // No time passes after the filter is cleared, so Jasur must return from friendships already
    // loaded, without a new answer.
    expect(cardIds()).toContain('mate-card-peer-jasur');
  });
});

describe('the visibility switch', () => {
  it('turns visibility off at once, and ignores taps while the change is on its way', async () => {
    // Held open so that both switch events below fall within one unanswered update.
    const answer = deferred<socialApi.SocialSettings>();
    social.updateSocialSettings.mockReturnValue(answer.promise);
    await showScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    expect(screen.getByText('Goal mates see you as “Kashfiyotchi_105”.')).toBeTruthy();
    const toggle = screen.getByLabelText('Show me to goal mates');
    // The native switch reports its value in a change event, so the test sends that event instead
    // of a press.
    fireEvent(toggle, 'change', { nativeEvent: { value: false } });
    fireEvent(toggle, 'change', { nativeEvent: { value: false } });
    await advance();
    expect(social.updateSocialSettings).toHaveBeenCalledTimes(1);
    expect(social.updateSocialSettings).toHaveBeenCalledWith(CHILD.id, { discoverable: false });
    answer.resolve({ discoverable: false, display_name: 'Kashfiyotchi_105' });
    await settle();
    expect(screen.getByText('Right now nobody can see you.')).toBeTruthy();
    expect(screen.getByTestId('mates-consent')).toBeTruthy();
    // Nodira was loaded and shown before the switch, so hiding her means dropping data already at
    // hand, not just skipping a read.
    expect(cardIds()).not.toContain('mate-card-peer-nodira');
  });
});
