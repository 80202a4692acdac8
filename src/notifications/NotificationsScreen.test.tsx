/*
 * Runs the inbox screen against a mocked `apiClient`, so its real hooks, query cache and rows work
 * together and only the network is replaced. `beforeEach` installs a `get` that answers from
 * `notices` and a `post` that answers with the notice marked read. A test fills `notices` before
 * rendering, and sets `holdMarks` when it wants to settle each mark request itself through
 * `marks`. The first group covers what the list shows in each state, the second what is sent when
 * notices are marked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CHILD } from '@/testing/fixtures';
import { apiClient, ApiError } from '@/api/client';
import type { AppNotification } from '@/api/notifications';
import { renderWithClient, testQueryClient } from '@/testing/queryClient';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { deferred } from '@/testing/deferred';
import { testRouter } from '@/testing/router';

import { NotificationsScreen } from './NotificationsScreen';

jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);


/**
 * Sets the hour in local time and returns it as a UTC string, so a row that formats it back in
 * local time shows the same hours and minutes, such as 09:05, in whichever zone the tests run.
 */
function todayAt(hours: number, minutes: number): string {
  const at = new Date();
  at.setHours(hours, minutes, 0, 0);
  return at.toISOString();
}

/**
 * Goes back 12 hours (43,200,000 ms) from today's local midnight. Noon is far enough from both
 * ends of the day that a clock change of an hour still leaves the moment inside yesterday.
 */
function yesterdayNoon(): string {
  const at = new Date();
  at.setHours(0, 0, 0, 0);
  return new Date(at.getTime() - 12 * 3_600_000).toISOString();
}

/**
 * `fields` is spread last, so a test overrides just what it cares about. By default there is no
 * time, and the title and body are built from the id, which keeps rows distinguishable.
 */
const notice = (id: string, read: boolean, fields: Partial<AppNotification> = {}): AppNotification => ({
  id,
  title: `Notice ${id}`,
  body: `Body ${id}`,
  read,
  sent_at: null,
  ...fields,
});

let notices: AppNotification[];
/**
 * While true, mark requests stay open until the test settles them through `marks`, which is keyed
 * by notice id.
 */
let holdMarks: boolean;
let marks: Map<string, ReturnType<typeof deferred<{ data: unknown }>>>;
let get: jest.SpyInstance;
let post: jest.SpyInstance;

beforeEach(() => {
  // Must come before the spies below are installed: it removes those of the previous test along
  // with any one-time answers still queued on them.
  jest.restoreAllMocks();
  notices = [];
  holdMarks = false;
  marks = new Map();
  get = jest.spyOn(apiClient, 'get').mockImplementation(async (path: string) => {
    // The JSON round trip hands out a fresh copy per request, so the screen's cached notices never
    // share objects with `notices`.
    if (path === '/notifications') return { data: JSON.parse(JSON.stringify(notices)) };
    // Any other path gets a count, worked out from `notices` at the moment of the call.
    return { data: { count: notices.filter((n) => !n.read).length } };
  });
  post = jest.spyOn(apiClient, 'post').mockImplementation(async (path: string) => {
    // '/notifications/n2/read' splits into '', 'notifications', 'n2' and 'read', so index 2 is the
    // id; decoding undoes any escaping done to fit it into the path.
    const id = decodeURIComponent(path.split('/')[2]);
    // Only the answer says read. `notices` keeps its old flag, so a list fetched again from this
    // mock would still show the notice as unread.
    const read = { data: { ...notices.find((n) => n.id === id), read: true } };
    if (!holdMarks) return read;
    const wait = deferred<{ data: unknown }>();
    marks.set(id, wait);
    return wait.promise;
  });
  useLanguageStore.setState({ language: 'en' });
  useChildStore.setState({ child: CHILD });
});

/** A notice's row by its title; an unread one says so after it. */
const named = (title: string) => new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, unread)?$`);
/**
 * The pattern is anchored at both ends and allows the unread suffix, so the same helper finds a
 * row before and after it is marked, and 'Notice n1' would not match 'Notice n10'.
 */
const row = (title: string) => screen.getByRole('button', { name: named(title) });
const unreadDots = () => screen.queryAllByTestId('notification-unread-dot').length;
const markAllButton = () => screen.queryByRole('button', { name: 'Mark all as read' });
/**
 * Always builds three entries, so a test can compare the path, the missing body and the config in
 * one go.
 */
const markCalls = () => post.mock.calls.map(([path, body, config]) => [path, body, config]);

/**
 * Waits for the first row, so what follows runs against a loaded list and not the spinner.
 */
async function renderLoaded(firstTitle: string) {
  const view = renderWithClient(<NotificationsScreen />, testQueryClient({ retry: 1 }));
  await screen.findByRole('button', { name: named(firstTitle) });
  return view;
}

describe('the list', () => {
  it('lists the notices in the server order with their times and counts the unread ones from the list', async () => {
    notices = [
      notice('n1', false, { title: 'Xush kelibsiz!', body: 'Salom, Aziz!', sent_at: todayAt(9, 5) }),
      notice('n2', false, { title: 'Yangi jumboqlar', sent_at: yesterdayNoon() }),
      notice('n3', true, { title: 'Kundalik seriya' }),
    ];
    await renderLoaded('Xush kelibsiz!');
    // The header's buttons come before the rows in the tree, so the last three buttons are the
    // three notices in display order.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).slice(-3)).toEqual([
      'Xush kelibsiz!, unread',
      'Yangi jumboqlar, unread',
      'Kundalik seriya',
    ]);
    expect(within(row('Xush kelibsiz!')).getByText('09:05')).toBeTruthy();
    expect(within(row('Xush kelibsiz!')).getByText('Salom, Aziz!')).toBeTruthy();
    expect(within(row('Yangi jumboqlar')).getByText('Yesterday')).toBeTruthy();
    // No time text at all on a notice without one.
    expect(within(row('Kundalik seriya')).queryAllByText(/./).map((t) => t.props.children)).toEqual(['Kundalik seriya', 'Body n3']);
    expect(screen.getByText('2 new')).toBeTruthy();
    expect(unreadDots()).toBe(2);
    expect(markAllButton()).toBeTruthy();
    // Picks the list request by its path, then checks that the selected child's id travels as a
    // query parameter.
    expect(get.mock.calls.find(([path]) => path === '/notifications')?.[1]).toEqual({ params: { child_id: 'kid-1' } });
  });

  it('shows neither the caption nor the mark-all button when everything is read', async () => {
    notices = [notice('n1', true), notice('n2', true)];
    await renderLoaded('Notice n1');
    // Matches the caption whatever its number, so a '0 new' would fail here too.
    expect(screen.queryByText(/new$/)).toBeNull();
    expect(markAllButton()).toBeNull();
    expect(unreadDots()).toBe(0);
  });

  it('shows a spinner while the list first loads', async () => {
    const first = deferred<{ data: unknown }>();
    // Holds only the first request open, which keeps the screen in its loading state until the
    // test resolves it.
    get.mockImplementationOnce(() => first.promise);
    renderWithClient(<NotificationsScreen />, testQueryClient({ retry: 1 }));
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await act(async () => first.resolve({ data: [notice('n1', false)] }));
    expect(await screen.findByRole('button', { name: 'Notice n1, unread' })).toBeTruthy();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
  });

  it('shows the empty state for an empty list', async () => {
    renderWithClient(<NotificationsScreen />, testQueryClient({ retry: 1 }));
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(screen.getByText('New notifications will show up here')).toBeTruthy();
    expect(markAllButton()).toBeNull();
  });

  it.each([
    ['a list that cannot be loaded', new ApiError('Network Error')],
    ['an answer that is no list', { data: { notices: [] } }],
  ])('shows %s as a failure, not as an empty inbox, and a retry loads it', async (_case, failure) => {
    // Two failures are queued because the client retries once: the first request uses one, the
    // retry the other, and only then is the error shown. The second case resolves normally but
    // with an object where a list is expected, and must end the same way.
    if (failure instanceof ApiError) get.mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
    else get.mockResolvedValueOnce(failure).mockResolvedValueOnce(failure);
    // Read when a request is answered, so it serves the third one, sent by pressing 'Try again'.
    notices = [notice('n1', false)];
    renderWithClient(<NotificationsScreen />, testQueryClient({ retry: 1 }));
    // The failure appears only after the automatic retry and its delay, hence a longer wait than
    // the default.
    expect(await screen.findByText('Something went wrong', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('No notifications yet')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByRole('button', { name: 'Notice n1, unread' })).toBeTruthy();
  });

  it('stays idle with no child selected and shows the empty state', async () => {
    useChildStore.setState({ child: null });
    renderWithClient(<NotificationsScreen />, testQueryClient({ retry: 1 }));
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    // Lets pending effects and promises run first; checked straight after rendering, a request
    // about to start could be missed.
    await act(async () => {});
    expect(get).not.toHaveBeenCalled();
  });

  it('goes back from the back button', async () => {
    notices = [notice('n1', true)];
    await renderLoaded('Notice n1');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('marking read', () => {
  it('marks a tapped unread notice and sends nothing for a read one', async () => {
    notices = [notice('n1', true), notice('n2', false)];
    await renderLoaded('Notice n1');
    fireEvent.press(row('Notice n1'));
    // Gives a wrongly sent request time to go out before the check that there was none.
    await act(async () => {});
    expect(post).not.toHaveBeenCalled();
    expect(testRouter.back).not.toHaveBeenCalled();

    fireEvent.press(row('Notice n2'));
    await waitFor(() => expect(unreadDots()).toBe(0));
    expect(markCalls()).toEqual([['/notifications/n2/read', undefined, { params: { child_id: 'kid-1' } }]]);
    // The last unread notice is read: the caption and the button go.
    expect(screen.queryByText('1 new')).toBeNull();
    expect(markAllButton()).toBeNull();
  });

  it('marks three unread notices with three requests at once, and one that fails alone stays unread', async () => {
    notices = [notice('n1', false), notice('n2', true), notice('n3', false), notice('n4', false)];
    // Set before the press, as `post` reads it on each call.
    holdMarks = true;
    await renderLoaded('Notice n1');
    expect(screen.getByText('3 new')).toBeTruthy();
    fireEvent.press(markAllButton()!);
    // All three are out before any answer comes back.
    await waitFor(() => expect(marks.size).toBe(3));
    // The order follows the list, and n2 is skipped because it is already read.
    expect(markCalls().map(([path]) => path)).toEqual(['/notifications/n1/read', '/notifications/n3/read', '/notifications/n4/read']);

    // Answers land in any order; each turns its own row read.
    await act(async () => marks.get('n4')!.resolve({ data: { ...notices[3], read: true } }));
    // Three unread less n4 leaves two. n3 then fails and changes nothing, and n1 succeeds, so the
    // count ends at one and the dot left belongs to n3.
    await waitFor(() => expect(screen.getByText('2 new')).toBeTruthy());
    await act(async () => marks.get('n3')!.reject(new ApiError('Request failed with status 500', 500)));
    await act(async () => marks.get('n1')!.resolve({ data: { ...notices[0], read: true } }));
    await waitFor(() => expect(screen.getByText('1 new')).toBeTruthy());
    expect(unreadDots()).toBe(1);
    expect(within(row('Notice n3')).getByTestId('notification-unread-dot')).toBeTruthy();
    expect(markAllButton()).toBeTruthy();
    // A failure is not retried.
    expect(post).toHaveBeenCalledTimes(3);
  });
});
