/*
 * Checks the nickname sheet through what it renders, with two network calls of the social API
 * replaced by mocks. Each test starts from fake timers, English texts and calls that succeed, and
 * overrides a mock when it needs a refusal, an answer held back or other suggestions.
 * `renderEditor` supplies the query client and a way to reopen the sheet, and `advance` lets
 * pending answers settle before the assertions that depend on them. `savableHandle` is tested
 * apart, as a pure function.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import * as socialApi from '@/api/social';
import { useLanguageStore } from '@/stores/language';

import { advance, CHILD, deferred } from './goalsTesting';
import { testQueryClient } from '@/testing/queryClient';
import { HandleEditor, savableHandle } from './HandleEditor';
import { socialKeys } from '@/social/queries';

// Jest hoists `jest.mock` above the imports, so the factory loads its module with `require`
// instead of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The rest of the module stays real; only the calls for saving and for suggestions are replaced.
jest.mock('@/api/social', () => ({
  ...jest.requireActual('@/api/social'),
  updateSocialSettings: jest.fn(),
  fetchHandleSuggestions: jest.fn(),
}));

const social = jest.mocked(socialApi);

beforeEach(() => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps implementations, so the defaults are set again below.
  // Without that, a rejection set by one test would carry over into the next.
  jest.clearAllMocks();
  useLanguageStore.setState({ language: 'en' });
  social.fetchHandleSuggestions.mockResolvedValue(['Burgut_42', 'Quyosh_7']);
  // Answers with the nickname that was sent, as a server that accepts it would, so that the saved
  // name can be looked for in the cache.
  social.updateSocialSettings.mockImplementation(async (_id, changes) => ({
    discoverable: true,
    display_name: changes.display_name ?? '',
  }));
});

afterEach(() => jest.useRealTimers());

/**
 * A function, so that each use finds the element as currently rendered. The label is English text,
 * which is why the language is fixed before each test.
 */
const field = () => screen.getByLabelText('Nickname');
const save = () => screen.getByRole('button', { name: 'Save' });

/**
 * The first render and `show` share one client and one tree, so closing and reopening keeps the
 * component's state as well as the cache. The default nickname is also among the default
 * suggestions, so its chip starts out checked.
 */
function renderEditor(props: { visible?: boolean; current?: string; onClose?: () => void } = {}) {
  const client = testQueryClient();
  const onClose = props.onClose ?? jest.fn();
  const element = (visible: boolean, current: string) => (
    <QueryClientProvider client={client}>
      <HandleEditor visible={visible} childId={CHILD.id} current={current} onClose={onClose} />
    </QueryClientProvider>
  );
  const utils = render(element(props.visible ?? true, props.current ?? 'Quyosh_7'));
  return { ...utils, onClose, client, show: (visible: boolean, current: string) => utils.rerender(element(visible, current)) };
}

describe('savableHandle', () => {
  // Each row holds a name, the entry, the current nickname and the expected result. The first
  // entry is six units long but only two after trimming, which is below the minimum of three.
  it.each([
    ['two letters with spaces', '  ab  ', 'Quyosh_7', null],
    ['three letters', 'abc', 'Quyosh_7', 'abc'],
    ['the current nickname', 'Quyosh_7', 'Quyosh_7', null],
    ['the current nickname with spaces', '  Quyosh_7 \n', 'Quyosh_7', null],
    ['a new one, trimmed', ' Burgut_42 ', 'Quyosh_7', 'Burgut_42'],
  ])('%s', (_name, entry, current, saved) => {
    expect(savableHandle(entry, current)).toBe(saved);
  });
});

describe('HandleEditor', () => {
  it('cuts a paste to its first 20 units', () => {
    renderEditor();
    // The event passes all 25 letters straight to the handler, bypassing the field's `maxLength`,
    // so the cut to "a" through "t" is the component's own.
    fireEvent.changeText(field(), 'abcdefghijklmnopqrstuvwxy');
    expect(field().props.value).toBe('abcdefghijklmnopqrst');
  });

  it('saves the trimmed entry, writes it into the cache and closes', async () => {
    const { onClose, client } = renderEditor();
    fireEvent.changeText(field(), '  Burgut_42 ');
    fireEvent.press(save());
    await advance(0);
    expect(social.updateSocialSettings).toHaveBeenCalledWith(CHILD.id, { display_name: 'Burgut_42' });
    // `discoverable` was not part of the change sent, so finding it here shows that the cache
    // holds the server's answer and not the request.
    expect(client.getQueryData(socialKeys.settings(CHILD.id))).toEqual({ discoverable: true, display_name: 'Burgut_42' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a 422 refusal as the server wrote it and stays open with the entry', async () => {
    social.updateSocialSettings.mockRejectedValue(new ApiError('refused', 422, { detail: 'Bu taxallus band. Boshqasini tanlang.' }));
    const { onClose } = renderEditor();
    fireEvent.changeText(field(), 'Burgut_42');
    fireEvent.press(save());
    await advance(0);
    expect(screen.getByText('Bu taxallus band. Boshqasini tanlang.')).toBeTruthy();
    expect(field().props.value).toBe('Burgut_42');
    expect(onClose).not.toHaveBeenCalled();
  });

  // The server's words are shown only for a 422 that carries a detail. The 500 has a detail too,
  // and its text must still give way to the general message.
  it.each([
    ['no answer', new ApiError('Network Error')],
    ['a 500', new ApiError('oops', 500, { detail: 'internal' })],
    ['a 422 without a detail', new ApiError('refused', 422, {})],
  ])('shows the failure text for %s', async (_name, failure) => {
    social.updateSocialSettings.mockRejectedValue(failure);
    renderEditor();
    fireEvent.changeText(field(), 'Burgut_42');
    fireEvent.press(save());
    await advance(0);
    expect(screen.getByText("Didn't save. Check your internet and try again.")).toBeTruthy();
  });

  it('clears the error on the next keystroke, chosen suggestion and opening', async () => {
    social.updateSocialSettings.mockRejectedValue(new ApiError('refused', 422, { detail: 'Taken' }));
    const { show } = renderEditor();
    await advance(0);
    // Each way of clearing needs an error on screen first. The name differs from the current one,
    // so Save is enabled each time.
    const fail = async () => {
      fireEvent.changeText(field(), 'Burgut_99');
      fireEvent.press(save());
      await advance(0);
      expect(screen.getByText('Taken')).toBeTruthy();
    };
    await fail();
    fireEvent.changeText(field(), 'Burgut_999');
    expect(screen.queryByText('Taken')).toBeNull();

    await fail();
    fireEvent.press(screen.getByRole('radio', { name: 'Burgut_42' }));
    expect(screen.queryByText('Taken')).toBeNull();

    await fail();
    // The sheet has to close and open again, because the reset runs when `visible` changes to
    // true.
    show(false, 'Quyosh_7');
    show(true, 'Quyosh_7');
    expect(screen.queryByText('Taken')).toBeNull();
    // An entry typed and left is dropped at the next opening.
    expect(field().props.value).toBe('Quyosh_7');
  });

  it('marks the suggestion equal to the entry as chosen, and a suggestion sets the entry', async () => {
    renderEditor();
    await advance(0);
    expect(screen.getByRole('radio', { name: 'Quyosh_7' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Burgut_42' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Burgut_42' }));
    expect(field().props.value).toBe('Burgut_42');
    expect(save()).toBeEnabled();
  });

  it('cuts a suggestion longer than 20 units as it cuts a typed one, and saves it cut', async () => {
    // This is 23 units long, so the entry and the saved name lose the last three and end in
    // "ostid", while the chip keeps the full name as its label.
    const long = 'Yulduzli_osmon_ostida_1';
    social.fetchHandleSuggestions.mockResolvedValue([long]);
    social.updateSocialSettings.mockImplementation(async (_id, changes) => ({ discoverable: true, display_name: '', ...changes }));
    renderEditor();
    await advance(0);
    fireEvent.press(screen.getByRole('radio', { name: long }));
    expect(field().props.value).toBe(long.slice(0, 20));
    expect(screen.getByRole('radio', { name: long })).toBeChecked();
    fireEvent.press(save());
    await advance(0);
    expect(social.updateSocialSettings).toHaveBeenCalledWith(CHILD.id, { display_name: long.slice(0, 20) });
  });

  it('disables the save button while a save is on its way', async () => {
    // Held open so that the test can look at the sheet while the save is pending.
    const answer = deferred<socialApi.SocialSettings>();
    social.updateSocialSettings.mockReturnValue(answer.promise);
    renderEditor();
    fireEvent.changeText(field(), 'Burgut_42');
    fireEvent.press(save());
    await advance(0);
    expect(save()).toBeDisabled();
    fireEvent.press(save());
    expect(social.updateSocialSettings).toHaveBeenCalledTimes(1);
    // Settles the save before the test ends, so no answer is left pending.
    answer.resolve({ discoverable: false, display_name: 'Burgut_42' });
    await advance(0);
  });

  it('starts from the new nickname when reopened after a save', async () => {
    const { show } = renderEditor();
    fireEvent.changeText(field(), 'Burgut_42');
    fireEvent.press(save());
    await advance(0);
    // The test plays the parent here and passes the saved nickname as `current`. The entry then
    // equals it, so there is nothing to save.
    show(false, 'Burgut_42');
    show(true, 'Burgut_42');
    expect(field().props.value).toBe('Burgut_42');
    expect(save()).toBeDisabled();
  });

  it('fetches new suggestions from the refresh link', async () => {
    renderEditor();
    await advance(0);
    // Set after the first load, so only a new fetch can bring this name to the screen.
    social.fetchHandleSuggestions.mockResolvedValue(['Yulduz_5']);
    fireEvent.press(screen.getByRole('button', { name: 'New options' }));
    await advance(0);
    expect(screen.getByRole('radio', { name: 'Yulduz_5' })).toBeTruthy();
  });
});
