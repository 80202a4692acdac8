/*
 * Renders the project picker and checks which row is marked, the row order, the empty list, what a
 * press reports, the ways to close and the height cap. Each test starts with show(), which mounts
 * the picker with fresh mock callbacks. Tests about the list then read it through rows(), which
 * turns what is on screen into plain tuples that can be compared.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { Project } from '@/api/projects';

import { ProjectPicker } from './ProjectPicker';

// Jest hoists this call above the imports, so the factory has to load the ready-made mock with
// require.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

function project(id: string, name: string, colour: string | null): Project {
  return { id, name, colour, pinned_at: null, conversation_count: 0, instructions: null };
}

const PROJECTS = [project('p1', 'Matematika', '#FB64B6'), project('p2', 'Fan', null), project('p3', 'Fan', '#05DF72')];

function show(projects: Project[], currentProjectId: string | null) {
  const onPick = jest.fn();
  const onClose = jest.fn();
  render(<ProjectPicker visible projects={projects} currentProjectId={currentProjectId} onPick={onPick} onClose={onClose} />);
  return { onPick, onClose };
}

/** Every row as [label, selected, icon colour, has a check mark]. */
function rows() {
  // The scrim is a button too, labelled "Yopish", so it is filtered out to leave the picker rows.
  // The folder icon is looked up softly first because the "Loyihasiz" row draws folder-minus
  // instead.
  return screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityLabel !== 'Yopish')
    .map((row) => [
      row.props.accessibilityLabel,
      row.props.accessibilityState?.selected,
      within(row).queryByTestId('icon-folder')?.props.color ?? within(row).getByTestId('icon-folder-minus').props.color,
      within(row).queryByTestId('icon-check') !== null,
    ]);
}

// The marks follow the row order: "Loyihasiz", p1, p2, p3. With 'p1' as current the second entry
// is true; an unknown id leaves four false values, since "Loyihasiz" needs an exact null.
it.each<[string, string | null, boolean[]]>([
  ['no project marks "Loyihasiz" alone', null, [true, false, false, false]],
  ['a listed project marks that row alone', 'p1', [false, true, false, false]],
  ['a project missing from the list marks nothing', 'gone', [false, false, false, false]],
])('%s', (_case, current, marks) => {
  show(PROJECTS, current);
  expect(rows().map(([, selected]) => selected)).toEqual(marks);
  expect(rows().map(([, , , checked]) => checked)).toEqual(marks);
});

it('lists "Loyihasiz" then each project in order, two of one name told apart by colour', () => {
  show(PROJECTS, null);
  expect(screen.getByText('Loyihaga solish')).toBeOnTheScreen();
  expect(rows().map(([label, , colour]) => [label, colour])).toEqual([
    ['Loyihasiz', '#8CA3CB'],
    ['Matematika', '#FB64B6'],
    ['Fan', '#2F6FE4'],
    ['Fan', '#05DF72'],
  ]);
  expect(screen.queryByText(/Hali loyiha/)).toBeNull();
});

it('with no projects offers "Loyihasiz" and the line about the projects section', () => {
  show([], 'p1');
  expect(rows().map(([label]) => label)).toEqual(['Loyihasiz']);
  expect(screen.getByText('Hali loyiha yo‘q. Loyihalar bo‘limidan yaratishing mumkin.')).toBeOnTheScreen();
});

it('reports every pick, the current one too, and never closes itself', () => {
  const { onPick, onClose } = show(PROJECTS, 'p1');
  fireEvent.press(screen.getByRole('button', { name: 'Matematika' }));
  fireEvent.press(screen.getByRole('button', { name: 'Loyihasiz' }));
  // Two rows are named "Fan"; index 1 is the later one, p3, which proves the id is reported and
  // not the name.
  fireEvent.press(screen.getAllByRole('button', { name: 'Fan' })[1]);
  expect(onPick.mock.calls).toEqual([['p1'], [null], ['p3']]);
  expect(onClose).not.toHaveBeenCalled();
});

// Each leave function queries the screen when called, after show() has rendered. The back button
// has no element to press, so the Modal's handler is called directly inside act.
it.each([
  ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Yopish' }))],
  ['the system back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
])('%s closes without a pick', (_case, leave) => {
  const { onPick, onClose } = show(PROJECTS, null);
  leave();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onPick).not.toHaveBeenCalled();
});

it('keeps the sheet within 70% of the screen so many projects scroll', () => {
  const many = Array.from({ length: 40 }, (_, i) => project(`p${i}`, `Loyiha ${i}`, null));
  show(many, null);
  const sheet = screen.getByTestId('project-picker');
  // The style may arrive as nested arrays; they are flattened and merged left to right, so a later
  // entry wins as it does on screen.
  const style = Object.assign({}, ...[sheet.props.style].flat(3));
  // The test window is 1334 high, so the cap is 933.8; precision 0 accepts a difference below 0.5.
  expect(style.maxHeight).toBeCloseTo(0.7 * 1334, 0);
  expect(screen.getByText('Loyiha 39')).toBeOnTheScreen();
});
