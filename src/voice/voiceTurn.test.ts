/*
 * Pins the rules of a voice turn as pure functions, with no socket, recorder or screen. Events are
 * folded through the reducer to move the phase and collect what is shown; when the turn is
 * complete, completeTurn takes the state and returns the next one together with what to do
 * afterwards. The other functions derive the button's action, the error card, the avatar's mood
 * and the next language from plain values. A generation number in the state ties late answers to
 * the turn that asked for them.
 */
import type { Puzzle } from '@/api/puzzles';
import type { BoardSolution } from '@/chat/board/types';

import {
  completeTurn,
  errorCard,
  failureText,
  INITIAL_VOICE_TURN,
  mainButtonAction,
  nextLanguage,
  playsServerAudio,
  reduceVoiceTurn,
  voiceMood,
  type VoicePhase,
  type VoiceTurnEvent,
  type VoiceTurnState,
} from './voiceTurn';

/**
 * Starts from the initial state, so comparing a result with at(...) also proves that every field
 * not named is back at its initial value.
 */
const at = (phase: VoicePhase, rest: Partial<VoiceTurnState> = {}): VoiceTurnState => ({ ...INITIAL_VOICE_TURN, phase, ...rest });
const run = (state: VoiceTurnState, ...events: VoiceTurnEvent[]) => events.reduce(reduceVoiceTurn, state);
const SOLUTION = { title: 'x', problem: '2+2', steps: [{ expr: '4' }], answer: '4' } as unknown as BoardSolution;
const PUZZLE = { puzzle_id: 'p1' } as unknown as Puzzle;

describe('phases', () => {
  // `shownPhase` is the phase on screen when the close arrived, which can lag behind the phase in
  // the state. `opened` tells whether that socket ever opened.
  const close = (code: number, shownPhase: VoicePhase, opened = true): VoiceTurnEvent => ({ type: 'close', code, shownPhase, opened });
  // The close rows read together: 1000, 1001 and 1005 on an opened socket are quiet ends and bring
  // a running turn to 'idle', but do not wipe an error. Other codes are an error while recording
  // or processing, yet leave 'responding' and 'idle' as they are. A socket that never opened gets
  // no quiet end: code 1000 while processing is then an error.
  it.each<[string, VoicePhase, VoiceTurnEvent, VoicePhase]>([
    ['a recorder start from rest', 'idle', { type: 'recording' }, 'recording'],
    ['the stop tap', 'recording', { type: 'stopped' }, 'processing'],
    ['server audio while waiting', 'processing', { type: 'audio' }, 'responding'],
    ['server audio at rest', 'idle', { type: 'audio' }, 'responding'],
    ['server audio after an error', 'error', { type: 'audio' }, 'responding'],
    ['a server error while responding', 'responding', { type: 'failed', error: { text: 'Quota' } }, 'error'],
    ['close 1000 while recording', 'recording', close(1000, 'recording'), 'idle'],
    ['close 1001 while responding', 'responding', close(1001, 'responding'), 'idle'],
    ['close 1005 while processing', 'processing', close(1005, 'processing'), 'idle'],
    ['close 1000 in "error"', 'error', close(1000, 'error'), 'error'],
    ['close 1006 while responding', 'responding', close(1006, 'responding'), 'responding'],
    ['close 1006 at rest', 'idle', close(1006, 'idle'), 'idle'],
    ['close 1006 while processing', 'processing', close(1006, 'processing'), 'error'],
    ['close 1011 while recording', 'recording', close(1011, 'recording'), 'error'],
    ['a never-opened close 1000 while processing', 'processing', close(1000, 'processing', false), 'error'],
    ['a never-opened close 1005 at rest', 'idle', close(1005, 'idle', false), 'idle'],
  ])('%s', (_what, from, event, to) => {
    expect(reduceVoiceTurn(at(from), event).phase).toBe(to);
  });

  // VoiceConnection can report 'socket error' and then the close before the screen has caught up.
  // The state is already in 'error', but `shownPhase` still says 'processing', so the 1006 counts
  // as a broken turn and its card, with the code, replaces the vaguer text.
  it('an error and a close reported in one go: the close still sees the phase shown before the error', () => {
    const failed = reduceVoiceTurn(at('processing'), { type: 'failed', error: { text: 'socket error' } });
    expect(reduceVoiceTurn(failed, close(1006, 'processing'))).toEqual(
      expect.objectContaining({ phase: 'error', error: { key: 'voice.disconnected', code: 1006 } }),
    );
    // Shown in "error" already, a quiet close keeps the card.
    expect(reduceVoiceTurn(failed, close(1000, 'error'))).toBe(failed);
  });

  // The pending crisis has to outlive a new start because it is only spent when a turn completes;
  // dropping it here would mean the crisis screen never opens.
  it('a start clears what the last turn showed but keeps the pending crisis and the count', () => {
    const before = at('error', {
      shownCrisis: 'red',
      pendingCrisis: 'red',
      error: { text: 'x' },
      refusal: 'denied',
      solution: SOLUTION,
      puzzle: PUZZLE,
      transcript: 'old',
      turnCount: 3,
      generation: 5,
    });
    // The phase stays 'error': a start only clears and raises the generation from 5 to 6, and
    // 'recording' comes with its own event. The banner's `shownCrisis` is cleared although the
    // pending one is kept.
    expect(reduceVoiceTurn(before, { type: 'start' })).toEqual(
      at('error', { pendingCrisis: 'red', turnCount: 3, generation: 6 }),
    );
  });

  // The pieces bring their own blanks, as in 'Ikki ' + 'karra ikki', so adding a separator would
  // double them or split words. The barge-in leaves the phase alone; here it is still 'recording'.
  it('joins transcript pieces with nothing between them; a barge-in empties it and raises the generation', () => {
    const heard = run(at('recording'), { type: 'transcript', text: 'Ikki ' }, { type: 'transcript', text: 'karra ikki' });
    expect(heard.transcript).toBe('Ikki karra ikki');
    expect(reduceVoiceTurn(heard, { type: 'bargeIn' })).toEqual(expect.objectContaining({ transcript: '', generation: 1, phase: 'recording' }));
  });

  // One event sets both fields, but they end separately: a completed turn clears `pendingCrisis`
  // and leaves the banner's `shownCrisis`.
  it('the latest crisis wins, on the banner and for the crisis screen', () => {
    expect(run(at('processing'), { type: 'crisis', level: 'orange' }, { type: 'crisis', level: 'red' })).toEqual(
      expect.objectContaining({ shownCrisis: 'red', pendingCrisis: 'red' }),
    );
  });

  // A solution or puzzle arrives some time after it was asked for and carries the generation of
  // that moment. With the state at 2, an answer marked 1 belongs to a turn the child has left and
  // is dropped.
  it.each<[string, number, boolean]>([
    ['of the same generation', 2, true],
    ['asked for before a barge-in or a new start', 1, false],
  ])('a solution or puzzle %s is shown: %s', (_what, generation, shown) => {
    const state = at('idle', { generation: 2 });
    expect(reduceVoiceTurn(state, { type: 'solution', solution: SOLUTION, generation }).solution).toBe(shown ? SOLUTION : null);
    expect(reduceVoiceTurn(state, { type: 'puzzle', puzzle: PUZZLE, generation }).puzzle).toBe(shown ? PUZZLE : null);
  });

  // Compared with the whole state, so a clear that also touched the other card, the banner, the
  // transcript or the generation would fail.
  it('closing the solution or the puzzle card takes only that card away', () => {
    const shown = at('idle', { solution: SOLUTION, puzzle: PUZZLE, disclosure: true, shownCrisis: 'orange', transcript: 'x', turnCount: 2, generation: 3 });
    expect(reduceVoiceTurn(shown, { type: 'clearSolution' })).toEqual({ ...shown, solution: null });
    expect(reduceVoiceTurn(shown, { type: 'clearPuzzle' })).toEqual({ ...shown, puzzle: null });
  });
});

// Recording is the only one of the five phases that refuses audio. 'idle' and 'error' accept it,
// in line with the phase table, where audio moves both to 'responding'.
describe('server audio', () => {
  it.each<[VoicePhase, boolean]>([
    ['recording', false],
    ['idle', true],
    ['processing', true],
    ['responding', true],
    ['error', true],
  ])('in "%s" it plays: %s', (phase, plays) => {
    expect(playsServerAudio(phase)).toBe(plays);
  });
});

// The rows fix which check wins. A missing child comes first and disables the button even while
// recording. Next comes `hydrated`: before the saved answer is read, `accepted: false` proves
// nothing, so the button waits and does not show the disclosure again. Only then do acceptance and
// the phase decide.
describe('the main button', () => {
  const ready = { hasChild: true, hydrated: true, accepted: true };
  it.each<[string, VoicePhase, Partial<typeof ready>, string]>([
    ['no child', 'idle', { hasChild: false }, 'none'],
    ['no child while recording', 'recording', { hasChild: false }, 'none'],
    ['the disclosure not read back yet', 'idle', { hydrated: false, accepted: false }, 'none'],
    ['the disclosure not accepted', 'idle', { accepted: false }, 'disclose'],
    ['the disclosure not accepted, from an error', 'error', { accepted: false }, 'disclose'],
    ['at rest', 'idle', {}, 'start'],
    ['after an error', 'error', {}, 'start'],
    ['while recording', 'recording', {}, 'stop'],
    ['while thinking', 'processing', {}, 'bargeIn'],
    ['while talking', 'responding', {}, 'bargeIn'],
  ])('%s', (_what, phase, flags, action) => {
    expect(mainButtonAction(phase, { ...ready, ...flags })).toBe(action);
  });
});

describe('turn completion', () => {
  // The state is set up so that everything else would fire: the turn is worthy and would be the
  // fourth. Still there is no memory question and no follow-up, and `turnCount` stays at 3, so a
  // crisis turn does not use up a place in the puzzle rhythm.
  it('with a pending crisis opens the crisis screen and does nothing else; the banner stays', () => {
    const state = at('responding', { shownCrisis: 'red', pendingCrisis: 'red', turnCount: 3, transcript: 'Uchburchakning yuzi qanday topiladi?' });
    const done = completeTurn(state, { hasChild: true, worthy: true });
    expect(done).toEqual({ state: { ...state, phase: 'idle', pendingCrisis: null }, crisis: 'red', askMemory: false, followUp: null });
  });

  // Equal to a bare at('idle'), so the turn is not counted either, and being worthy brings no
  // solution.
  it('without a child only rests', () => {
    expect(completeTurn(at('responding'), { hasChild: false, worthy: true })).toEqual({
      state: at('idle'),
      crisis: null,
      askMemory: false,
      followUp: null,
    });
  });

  // Each state is fed into the next completion, and the count is raised before it is tested: the
  // pass with i = 3 makes it 4 and gives a puzzle, i = 7 makes it 8, and the ninth turn gives
  // none.
  it('counts turns: puzzles after the 4th and 8th when never worth a solution', () => {
    let state = at('idle');
    const followUps: (string | null)[] = [];
    for (let i = 0; i < 9; i += 1) {
      const done = completeTurn(state, { hasChild: true, worthy: false });
      followUps.push(done.followUp);
      expect(done.askMemory).toBe(true);
      state = done.state;
    }
    expect(followUps).toEqual([null, null, null, 'puzzle', null, null, null, 'puzzle', null]);
    expect(state.turnCount).toBe(9);
  });

  // The count goes from 3 to 4, which alone would bring a puzzle, but the solution takes
  // precedence. That puzzle is skipped, not moved to the fifth turn.
  it('a worthy fourth turn gets a solution and no puzzle, and is still counted', () => {
    const done = completeTurn(at('responding', { turnCount: 3 }), { hasChild: true, worthy: true });
    expect(done.followUp).toBe('solution');
    expect(done.state.turnCount).toBe(4);
  });
});

describe('the error card', () => {
  // A microphone refusal outranks any error, as the 'blocked' row with its ignored text shows.
  // Without one, an error with `text` is titled by those words and has a null `titleKey`, while an
  // error with `key` is titled from the dictionary. Each row names only the fields it is about.
  it.each([
    ['denied', 'denied', null, { titleKey: 'voice.mic.deniedTitle', bodyKey: 'voice.mic.deniedBody', buttonKey: 'common.retry', buttonIcon: 'refresh-cw', action: 'main', settingsLink: false, icon: 'mic-off' }],
    ['blocked', 'blocked', { text: 'ignored' }, { titleKey: 'voice.mic.blockedTitle', bodyKey: 'voice.mic.blockedBody', buttonKey: 'voice.mic.openSettings', buttonIcon: 'settings', action: 'systemSettings', settingsLink: false, icon: 'mic-off' }],
    ['no token', null, { text: 'No auth token' }, { titleKey: null, titleText: 'No auth token', bodyKey: 'voice.offlineBody', buttonKey: 'voice.retryLater', action: 'main', settingsLink: true, icon: 'cloud-off' }],
    ['a server message', null, { text: 'Quota exceeded' }, { titleText: 'Quota exceeded', bodyKey: 'voice.offlineBody' }],
    ['the microphone failed', null, { key: 'voice.micFailed' }, { titleKey: 'voice.micFailed', bodyKey: 'voice.offlineBody', buttonKey: 'voice.retryLater', settingsLink: true }],
    ['a dropped connection', null, { key: 'voice.disconnected', code: 1006 }, { titleKey: 'voice.disconnected', titleParams: { code: 1006 }, icon: 'cloud-off' }],
    ['no error text', null, null, { titleKey: 'common.noInternet.title', bodyKey: 'voice.offlineBody', buttonKey: 'voice.retryLater', buttonIcon: 'refresh-cw', settingsLink: true }],
  ] as const)('%s', (_what, refusal, error, expected) => {
    expect(errorCard(refusal, error)).toEqual(expect.objectContaining(expected));
  });

  // Only a real Error or a bare string supplies a title, and only when it is not empty; everything
  // else falls back to the general microphone text, so the card never has a blank title.
  it.each<[string, unknown, object]>([
    ['an error with a message', new Error('Mic busy'), { text: 'Mic busy' }],
    ['an error without one', new Error(''), { key: 'voice.micFailed' }],
    ['a message alone', 'Mic busy', { text: 'Mic busy' }],
    ['an empty message', '', { key: 'voice.micFailed' }],
    ['nothing', undefined, { key: 'voice.micFailed' }],
    ['an object that only looks like an error', { message: 'Mic busy' }, { key: 'voice.micFailed' }],
  ])('a microphone failure with %s is titled %j', (_what, failure, title) => {
    expect(failureText(failure)).toEqual(title);
  });
});

describe('small rules', () => {
  // Recording and processing share 'thinking'. The last row differs from the one before it only in
  // the crisis level, which replaces the resting 'happy'.
  it.each([
    ['recording', null, 'thinking'],
    ['processing', null, 'thinking'],
    ['responding', null, 'talking'],
    ['error', null, 'sad'],
    ['idle', null, 'happy'],
    ['idle', 'orange', 'crisis-support'],
  ] as const)('the avatar in "%s" with crisis %s is %s', (phase, crisis, mood) => {
    expect(voiceMood(phase, crisis)).toBe(mood);
  });

  // The last language wraps round to the first, so repeated taps reach all three.
  it('the language button cycles uz, ru, en', () => {
    expect([nextLanguage('uz'), nextLanguage('ru'), nextLanguage('en')]).toEqual(['ru', 'en', 'uz']);
  });
});
