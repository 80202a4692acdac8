/*
 * Draws controls that offer a choice and checks that the accessibility state tells the chosen
 * option from the others. Each row of `CONTROLS` says how to draw one control, which label is on,
 * which labels are off and which state key carries the choice; a single test body runs all the
 * rows. Some controls take their choice from props, some from a press made while drawing, and
 * others from stores. The stores are therefore filled before drawing, most of them in `beforeEach`
 * and the open conversation in the drawer's own row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { answerPuzzle } from '@/api/puzzles';
import { ChatDrawer } from '@/chat/ChatDrawer';
import { EmojiPicker } from '@/chat/emoji/EmojiPicker';
import { MessageBubble } from '@/chat/MessageBubble';
import { ProjectPicker } from '@/chat/ProjectPicker';
import { PuzzleChalkboard } from '@/chat/puzzle/PuzzleChalkboard';
import { ReportMessageSheet } from '@/chat/ReportMessageSheet';
import { useChatStore } from '@/chat/store';
import { CategoryChip } from '@/memory/CategoryChip';
import { AgeScreen } from '@/onboarding/AgeScreen';
import { AvatarScreen } from '@/onboarding/AvatarScreen';
import { InterestsScreen } from '@/onboarding/InterestsScreen';
import { LanguageScreen } from '@/onboarding/LanguageScreen';
import { useOnboardingStore } from '@/onboarding/store';
import { DockTab } from '@/shell/DockTab';
import { DOCK } from '@/shell/dock';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { QueryClientProvider } from '@tanstack/react-query';
import { CHILD } from '@/testing/fixtures';
import { testQueryClient } from '@/testing/queryClient';

// Jest hoists these mocks above the imports, so the factories fetch what they need with `require`
// or `jest.requireActual` instead of using imported names, which would not be ready yet.
jest.mock('expo-router', () => require('@/testing/router').routerModule);
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The promise never settles, so the puzzle stays at the moment after the press, with the answer
// still pending.
jest.mock('@/api/puzzles', () => ({ answerPuzzle: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('@/api/chat', () => ({ ...jest.requireActual('@/api/chat'), reportMessage: jest.fn() }));
// Two conversations, so that the drawer has one row to mark as open and another that must stay
// unmarked. The module's other exports remain the real ones.
jest.mock('@/api/conversations', () => ({
  ...jest.requireActual('@/api/conversations'),
  listConversations: jest.fn(async () => [
    { id: 'c1', title: 'Volcanoes', preview: null, project_id: null, updated_at: '2026-01-01T10:00:00Z', message_count: 2 },
    { id: 'c2', title: 'Magnets', preview: null, project_id: null, updated_at: '2026-01-01T09:00:00Z', message_count: 2 },
  ]),
}));
jest.mock('@/api/projects', () => ({ ...jest.requireActual('@/api/projects'), listProjects: jest.fn(async () => []) }));

/**
 * Given up front because no native side measures the screen under Jest, and the provider holds
 * back its children until it has insets.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 20 } };

/**
 * Returns nothing: the drawn tree is reached through `screen`, which is also where the shared test
 * body looks up its labels.
 */
function show(element: ReactElement) {
  const client = testQueryClient();
  render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>
    </QueryClientProvider>,
  );
}

const ANSWER = { id: 'srv-1', role: 'assistant' as const, content: 'An answer', timestamp: 0 };
const PROJECTS = [
  { id: 'p1', name: 'Science', colour: '#12A182', instructions: null, pinned_at: null, conversation_count: 1, created_at: '', updated_at: '' },
  { id: 'p2', name: 'Maths', colour: '#7C6CF5', instructions: null, pinned_at: null, conversation_count: 0, created_at: '', updated_at: '' },
];

/**
 * These are the very keys of `accessibilityState`, used as computed keys in the expectations.
 */
type Kind = 'selected' | 'checked';

// Each control, drawn with one choice made: the label that shows it, the labels
// that do not, and which state names the choice.
const CONTROLS: [string, Kind, () => void | Promise<void>, string, string[]][] = [
  ['the language rows', 'checked', () => show(<LanguageScreen />), 'English', ["O'zbek", 'Русский']],
  ['the age ruler', 'checked', () => show(<AgeScreen />), '15 years old', ['13 years old', '14 years old', '16 years old']],
  ['the mascot cards', 'checked', () => show(<AvatarScreen />), 'Raccoon', ['KEMU']],
  ['the interest chips', 'checked', () => show(<InterestsScreen />), 'Space', ['Music']],
  ['a memory category chip', 'checked', () => show(<CategoryChip label="Profile (2)" active onPress={jest.fn()} />), 'Profile (2)', []],
  ['a memory category chip left off', 'checked', () => show(<CategoryChip label="Goals (1)" active={false} onPress={jest.fn()} />), '', ['Goals (1)']],
  ['the emoji groups', 'selected', () => show(<EmojiPicker onPick={jest.fn()} onClose={jest.fn()} />), 'Kulgichlar', ['Imo-ishoralar']],
  [
    'the project picker',
    'selected',
    () => show(<ProjectPicker visible projects={PROJECTS as never} currentProjectId="p2" onPick={jest.fn()} onClose={jest.fn()} />),
    'Maths',
    ['Science', 'Loyihasiz'],
  ],
  [
    'the rating thumbs',
    'selected',
    () => show(<MessageBubble message={ANSWER} rating="down" sending={false} onQuickReply={jest.fn()} onRate={jest.fn()} onReport={jest.fn()} />),
    "Didn't like this answer",
    ['Liked this answer'],
  ],
  ['the dock tabs', 'selected', () => show(<DockTab tab={DOCK[0]} isActive onSelect={jest.fn()} />), DOCK[0].label, []],
  [
    'the puzzle choices',
    'checked',
    () => {
      show(<PuzzleChalkboard puzzle={{ puzzle_id: 'pz1', text: 'Qaysi son eng katta?', choices: ['7', '12', '9'] }} childId="c1" onDone={jest.fn()} />);
      // The board takes no chosen answer as a prop, so the choice is made by pressing it.
      fireEvent.press(screen.getByLabelText('12'));
    },
    '12',
    ['7', '9'],
  ],
  [
    'the report reason being sent',
    'selected',
    () => {
      // `onSubmit` never settles, which keeps the sheet in its sending state; the press below
      // picks the reason that should be marked during that time.
      show(<ReportMessageSheet quote="An answer" onSubmit={() => new Promise(() => undefined)} onClose={jest.fn()} />);
      fireEvent.press(screen.getByTestId('report-reason-scary'));
    },
    'scary',
    ['harmful', 'other'],
  ],
  [
    'the open conversation in the drawer',
    'selected',
    async () => {
      // Set before drawing, so the drawer already knows the open conversation when its rows
      // appear.
      useChatStore.setState({ conversationId: 'c2' });
      show(<ChatDrawer visible onClose={jest.fn()} onNewChat={jest.fn()} />);
      // The list comes from an async call, so the rows are not there right after the first render.
      // Without this wait the label lookups in the test would throw.
      await screen.findByLabelText('Magnets');
    },
    'Magnets',
    ['Volcanoes'],
  ],
];

// The values match the labels expected in the table: language 'en' goes with 'English', age 15
// with '15 years old', the 'raccoon' body with 'Raccoon' and the 'space' interest with 'Space'.
// Changing one here means changing its row too.
beforeEach(() => {
  useLanguageStore.setState({ language: 'en' });
  useOnboardingStore.setState({ pendingName: 'Malika', pendingAge: 15, pendingInterests: ['space'], pendingAvatarConfig: { body: 'raccoon' } });
  useChildStore.setState({ child: { ...CHILD, name: 'Malika', age: 15 } });
  // `mockClear` forgets the recorded calls but keeps the implementation, so the promise that never
  // settles stays in place; `mockReset` would drop it.
  jest.mocked(answerPuzzle).mockClear();
});

/**
 * 'harmful' is found as the test id 'report-reason-harmful'. For other labels the first query
 * gives null, and the second throws if the label is missing, so an absent control fails the test.
 */
function byLabelOrTestId(label: string) {
  // Report reasons are found by their reason: their labels are the dictionary's.
  return screen.queryByTestId(`report-reason-${label}`) ?? screen.getByLabelText(label);
}

describe('controls that show a choice expose it', () => {
  it.each(CONTROLS)('%s: the choice is %s for assistive technology', async (_name, kind, draw, on, off) => {
    // Most rows draw synchronously and the drawer's returns a promise; awaiting covers both.
    await draw();
    // An empty label means that the row draws nothing as chosen, as with the category chip left
    // off. Other state keys, such as `disabled`, may be present, since only the named one is
    // compared.
    if (on !== '') expect(byLabelOrTestId(on).props.accessibilityState).toMatchObject({ [kind]: true });
    // The state has to be an explicit false. An option that leaves the key out fails, because
    // undefined does not match.
    for (const label of off) expect(byLabelOrTestId(label).props.accessibilityState).toMatchObject({ [kind]: false });
  });
});
