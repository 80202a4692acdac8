/*
 * Drives the list of projects through its visible controls: creating, opening, pinning, renaming,
 * editing instructions, deleting, and the alerts for failed changes. The fake service supplies the
 * loads and records each change, so a test can compare the exact method, path and body that were
 * sent. Most tests load the list first, act through a row's action sheet or a prompt, then wait
 * for the recorded change. Fixtures, stores and the alert mock are reset before each test, because
 * the checks count calls exactly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CHILD } from '@/testing/fixtures';
import { ApiError } from '@/api/client';
import { showAlert } from '@/platform/alert';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';

import { FakeService, project } from '../screenTesting';
import { renderWithClient } from '@/testing/queryClient';
import { testRouter } from '@/testing/router';
import { ProjectsScreen } from './ProjectsScreen';

jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
// Replaces the platform alert, so a failure can be read from the arguments of the call.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The two fallback texts as they appear in English, joined by a space.
 */
const GENERIC = "It didn't save. Check your internet and try again.";

/**
 * The pair covers both sides of each optional field: Science has a colour and instructions but no
 * pin, while Maths is pinned and has no colour.
 */
const SCIENCE = project('p1', { name: 'Science', colour: '#FB64B6', conversation_count: 3, instructions: 'Explain simply' });
const MATHS = project('p2', { name: 'Maths', colour: null, conversation_count: 1, pinned_at: '2026-12-01T10:00:00Z' });

let service: FakeService;

/**
 * Waits until the spinner is gone, because no row can be looked up before that. It says nothing of
 * success: a failed load ends the spinner too.
 */
async function showLoaded() {
  const utils = renderWithClient(<ProjectsScreen />);
  await waitFor(() => expect(screen.queryByTestId('projects-loading')).toBeNull());
  return utils;
}

/**
 * A string name must match the whole label, so 'Science' finds the row's main button and not
 * 'Actions: Science'. An unknown name yields undefined despite the assertion, and the caller's
 * within then fails.
 */
function cardOf(name: string) {
  return screen.getAllByTestId('project-row').find((row) => within(row).queryByRole('button', { name }) !== null)!;
}

function openActionsOf(name: string) {
  fireEvent.press(within(cardOf(name)).getByRole('button', { name: `Actions: ${name}` }));
}

/**
 * Gives the labels in the order they are drawn, cancel button included, so a comparison also pins
 * the order of the actions.
 */
function sheetLabels(): string[] {
  return within(screen.getByTestId('action-sheet'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
}

/**
 * Returns once exactly one change has been recorded, so it has to be the first change of its test.
 * It does not wait for the list to reload.
 */
async function createNamed(typed: string) {
  fireEvent.press(screen.getByRole('button', { name: 'New project' }));
  fireEvent.changeText(screen.getByPlaceholderText('For example: Maths'), typed);
  fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  await waitFor(() => expect(service.changes()).toHaveLength(1));
}

beforeEach(() => {
  jest.restoreAllMocks();
  service = new FakeService();
  service.projects = [SCIENCE, MATHS];
  service.install();
  // The alert mock is created once for the whole file; without clearing it, calls from an earlier
  // test would break the checks for exactly one alert or none.
  jest.mocked(showAlert).mockClear();
  useLanguageStore.setState({ language: 'en' });
  useChildStore.setState({ child: CHILD });
});

describe('creating', () => {
  // The colour follows from the number of projects already loaded, wrapping after six: with 7
  // loaded, 7 % 6 = 1 picks the second colour, '#05DF72'.
  it.each<[string, number, string]>([
    ['the first project', 0, '#60A5FA'],
    ['the second', 1, '#05DF72'],
    ['the sixth', 5, '#FB923C'],
    ['the seventh, with six loaded', 6, '#60A5FA'],
    ['the eighth', 7, '#05DF72'],
  ])('%s gets the colour in turn', async (_case, loaded, colour) => {
    service.projects = Array.from({ length: loaded }, (_, i) => project(`p${i}`, { name: `Project ${i}` }));
    await showLoaded();
    // The spaces around the typed name must be gone from the body sent.
    await createNamed('  Space club ');
    expect(service.changes()).toEqual([
      { method: 'post', path: `/children/${CHILD.id}/projects`, body: { name: 'Space club', colour } },
    ]);
  });

  it('opens the new-project prompt empty every time, with its limit and labels', async () => {
    await showLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'New project' }));
    const field = screen.getByPlaceholderText('For example: Maths');
    expect(field.props).toMatchObject({ value: '', maxLength: 60, placeholder: 'For example: Maths' });
    expect(screen.getByRole('button', { name: 'Create' })).toBeDisabled();
    fireEvent.changeText(field, 'Half typed');
    // Leaving the prompt by its cancel button must drop the half-typed text and send nothing; the
    // next opening shows an empty field.
    fireEvent.press(screen.getByRole('button', { name: 'Bekor qilish' }));
    fireEvent.press(screen.getByRole('button', { name: 'New project' }));
    expect(screen.getByPlaceholderText('For example: Maths').props.value).toBe('');
    expect(service.changes()).toEqual([]);
  });

  it('shows the new project only once the list is reloaded', async () => {
    await showLoaded();
    // Changed only after the first load, so the new project can reach the screen through a second
    // load and in no other way.
    service.projects = [SCIENCE, MATHS, project('p3', { name: 'Space club' })];
    service.hold('projects');
    await createNamed('Space club');
    // One held request proves that the reload has been asked for. The name is still missing at
    // that point, so the screen does not add the project ahead of the server's list.
    await waitFor(() => expect(service.heldCount('projects')).toBe(1));
    expect(screen.queryByText('Space club')).toBeNull();
    await act(async () => service.release('projects'));
    expect(await screen.findByText('Space club')).toBeOnTheScreen();
  });
});

describe('a project row', () => {
  // The expected text has no space before the dot, because the second phrase brings its own. Empty
  // instructions must read the same as none.
  it.each<[string, string | null, string]>([
    ['with instructions', 'Explain simply', '3 chats· with instructions'],
    ['with empty instructions', '', '3 chats'],
    ['without instructions', null, '3 chats'],
  ])('%s shows its second line', async (_case, instructions, line) => {
    service.projects = [{ ...SCIENCE, instructions }];
    await showLoaded();
    expect(within(cardOf('Science')).getByText(line)).toBeOnTheScreen();
  });

  it('draws the colour, the default blue for none, and the pin mark only when pinned', async () => {
    await showLoaded();
    const science = within(cardOf('Science'));
    const maths = within(cardOf('Maths'));
    expect(science.getByTestId('icon-folder').props.color).toBe('#FB64B6');
    // The tile uses the project's colour with 22 appended as the alpha pair: hex 22 is 34 of 255,
    // about 13 percent opaque.
    expect(science.getByTestId('project-tile').props.style).toEqual(expect.arrayContaining([{ backgroundColor: '#FB64B622' }]));
    expect(science.queryByTestId('icon-pin')).toBeNull();
    // Maths has a null colour, so the folder and the pin both take the default.
    expect(maths.getByTestId('icon-folder').props.color).toBe('#2F6FE4');
    expect(maths.getByTestId('icon-pin').props.color).toBe('#2F6FE4');
  });

  // Both routes must push the same parameters. The name travels with the id so that the detail
  // screen has a heading before its own load finishes.
  it('opens the project detail with its id and name, from the row and from the sheet', async () => {
    await showLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Science' }));
    openActionsOf('Maths');
    fireEvent.press(screen.getByRole('button', { name: 'View chats' }));
    expect(testRouter.push.mock.calls).toEqual([
      [{ pathname: '/(main)/project-detail', params: { projectId: 'p1', name: 'Science' } }],
      [{ pathname: '/(main)/project-detail', params: { projectId: 'p2', name: 'Maths' } }],
    ]);
  });

  // A failed load ends in the same empty state as a list with no projects, and it raises no alert.
  it('shows the spinner on the first load, and the empty state when the load fails', async () => {
    service.failLoads('projects', 2);
    renderWithClient(<ProjectsScreen />);
    expect(screen.getByTestId('projects-loading')).toBeOnTheScreen();
    expect(await screen.findByText('No projects yet')).toBeOnTheScreen();
    expect(screen.getByText('📁')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Checked straight after the render: with no child there is no request to wait for, so the
  // spinner must not appear.
  it('shows the empty state and asks nothing without a child', () => {
    useChildStore.setState({ child: null });
    renderWithClient(<ProjectsScreen />);
    expect(screen.getByText('No projects yet')).toBeOnTheScreen();
    expect(service.calls).toEqual([]);
  });
});

describe('the action sheet', () => {
  // The last column is the flag expected in the body, the opposite of the project's current state:
  // Maths is pinned, so its action sends false.
  it.each<[string, string, string, string, boolean]>([
    ['an unpinned project', 'Science', 'Pin', 'pin', true],
    ['a pinned project', 'Maths', 'Unpin', 'pin-off', false],
  ])('for %s offers its pin label and sends the flag', async (_case, name, pinLabel, icon, pinned) => {
    await showLoaded();
    openActionsOf(name);
    // Compares the full list, so adding, removing or reordering an action has to be reflected
    // here.
    expect(sheetLabels()).toEqual([pinLabel, 'View chats', 'Rename', 'Edit instructions', 'Delete', 'Bekor qilish']);
    expect(within(screen.getByRole('button', { name: pinLabel })).getByTestId(`icon-${icon}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: pinLabel }));
    const id = name === 'Science' ? 'p1' : 'p2';
    await waitFor(() =>
      expect(service.changes()).toEqual([{ method: 'patch', path: `/children/${CHILD.id}/projects/${id}`, body: { pinned } }]),
    );
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  // The text typed for Science is abandoned on purpose: a prompt that kept its earlier draft would
  // show 'dropped' instead of 'Maths' on the second opening.
  it('renames with the trimmed name; a prompt opened for another project shows that name', async () => {
    await showLoaded();
    openActionsOf('Science');
    fireEvent.press(screen.getByRole('button', { name: 'Rename' }));
    fireEvent.changeText(screen.getByLabelText('Rename'), 'dropped');
    fireEvent.press(screen.getByRole('button', { name: 'Bekor qilish' }));
    openActionsOf('Maths');
    fireEvent.press(screen.getByRole('button', { name: 'Rename' }));
    const field = screen.getByLabelText('Rename');
    expect(field.props).toMatchObject({ value: 'Maths', maxLength: 60 });
    // Only the trimmed 'Algebra' may be sent, and the body carries the name alone, so the other
    // fields are not touched by a rename.
    fireEvent.changeText(field, ' Algebra  ');
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));
    await waitFor(() =>
      expect(service.changes()).toEqual([{ method: 'patch', path: `/children/${CHILD.id}/projects/p2`, body: { name: 'Algebra' } }]),
    );
  });

  it('edits instructions in a several-line field starting from the stored text', async () => {
    await showLoaded();
    openActionsOf('Science');
    fireEvent.press(screen.getByRole('button', { name: 'Edit instructions' }));
    const field = screen.getByLabelText('Project instructions');
    expect(field.props).toMatchObject({ value: 'Explain simply', maxLength: 1000, multiline: true });
    // Trimming removes the line breaks at both ends, while the one between the two sentences has
    // to survive.
    fireEvent.changeText(field, '\nExplain simply.\nUse examples.\n');
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));
    await waitFor(() =>
      expect(service.changes()).toEqual([
        { method: 'patch', path: `/children/${CHILD.id}/projects/p1`, body: { instructions: 'Explain simply.\nUse examples.' } },
      ]),
    );
  });

  // Spaces and line breaks alone count as empty, so the save button is disabled and this prompt
  // cannot send blank instructions.
  it('cannot empty the instructions', async () => {
    await showLoaded();
    openActionsOf('Science');
    fireEvent.press(screen.getByRole('button', { name: 'Edit instructions' }));
    fireEvent.changeText(screen.getByLabelText('Project instructions'), ' \n ');
    expect(screen.getByRole('button', { name: 'Saqlash' })).toBeDisabled();
  });

  // Goes through the dialog twice: cancelling must send nothing, and only the confirmed round may
  // record a delete.
  it('deletes after the confirmation naming the project', async () => {
    await showLoaded();
    openActionsOf('Science');
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Delete project')).toBeOnTheScreen();
    expect(screen.getByText('Delete “Science”? The chats inside stay — they just go back to the main list.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Bekor qilish' }));
    expect(service.changes()).toEqual([]);

    openActionsOf('Science');
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The previous press chose the action in the sheet and this one confirms it. getByRole throws
    // when two buttons match, so this also requires the sheet's own Delete button to be gone.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(service.changes()).toEqual([{ method: 'delete', path: `/children/${CHILD.id}/projects/p1` }]));
    // Both lists load again: the project's chats come back without a project.
    await waitFor(() => expect(service.loads('projects')).toHaveLength(2));
  });
});

describe('failures', () => {
  // These four helpers each send one change through the interface and return without waiting, so
  // the test itself decides when to look for the alert.
  const openPin = () => {
    openActionsOf('Science');
    fireEvent.press(screen.getByRole('button', { name: 'Pin' }));
  };
  const openInstructions = () => {
    openActionsOf('Science');
    fireEvent.press(screen.getByRole('button', { name: 'Edit instructions' }));
    fireEvent.changeText(screen.getByLabelText('Project instructions'), 'New text');
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));
  };
  const create = () => {
    fireEvent.press(screen.getByRole('button', { name: 'New project' }));
    fireEvent.changeText(screen.getByPlaceholderText('For example: Maths'), 'Name');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  };
  // Needs two presses, since a delete is sent only after its confirmation.
  const remove = () => {
    openActionsOf('Maths');
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  };

  // The message depends on the status and the detail, not on the kind of change: a 422 to a pin
  // shows the bad-name text just as a 422 to a create does. The server's words appear only for a
  // 429 with a detail that is not empty.
  it.each<[string, () => void, unknown, string]>([
    ['a 422 to a create', create, new ApiError('x', 422, { detail: 'name too long' }), "That name won't work."],
    ['a 422 to a pin', openPin, new ApiError('x', 422), "That name won't work."],
    ['a 429 with a detail to instructions', openInstructions, new ApiError('x', 429, { detail: 'Slow down a little' }), 'Slow down a little'],
    ['a 429 with an empty detail', create, new ApiError('x', 429, { detail: '' }), GENERIC],
    ['a 429 without a detail', openPin, new ApiError('x', 429, {}), GENERIC],
    ['no answer at all to a delete', remove, new ApiError('Network Error'), GENERIC],
    ['a 500 with a detail', create, new ApiError('x', 500, { detail: 'db down' }), GENERIC],
  ])('%s shows its alert and changes nothing', async (_case, run, failure, message) => {
    await showLoaded();
    // Has to be set before the change is sent, because it applies to the next one.
    service.failNextChange(failure);
    run();
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(showAlert).toHaveBeenCalledWith("It didn't save.", message);
    // Nothing is reloaded after a failure; every overlay has already closed.
    expect(service.loads('projects')).toHaveLength(1);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(screen.queryByTestId('text-prompt')).toBeNull();
  });

  // Guards against reporting only the outcome of the latest change: the failure belongs to the
  // first pin, and a second one is already on its way when the alert is due.
  it('reports a failed change even when another change of the same kind was sent before it came back', async () => {
    await showLoaded();
    // Affects one change only, so the pin of Science fails and the unpin of Maths goes through.
    service.failNextChange(new ApiError('x', 422));
    // Both pins leave before either answer arrives; the first one fails.
    openActionsOf('Science');
    fireEvent.press(screen.getByRole('button', { name: 'Pin' }));
    openActionsOf('Maths');
    fireEvent.press(screen.getByRole('button', { name: 'Unpin' }));
    await waitFor(() => expect(service.changes()).toHaveLength(2));
    // One alert in all: the failed change reports itself and the successful one stays silent.
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(showAlert).toHaveBeenCalledWith("It didn't save.", "That name won't work.");
  });
});
