import type { Puzzle } from '@/api/puzzles';
import type { BoardSolution } from '@/chat/board/types';
import { PUZZLE_EVERY } from '@/chat/chatList';
import type { TranslationKey } from '@/i18n';
import type { LanguageCode, MascotState } from '@/types';

import type { MicPermissionResult, VoiceCrisisLevel } from './types';

// The voice screen's turn logic as pure functions: the screen feeds them what
// happened and plays what they decide.

export type VoicePhase = 'idle' | 'recording' | 'processing' | 'responding' | 'error';

/** The error card's title: a text as it came, or one looked up in the dictionary. */
export type VoiceErrorText = { text: string } | { key: 'voice.micFailed' } | { key: 'voice.disconnected'; code: number };

export interface VoiceTurnState {
  phase: VoicePhase;
  shownCrisis: VoiceCrisisLevel | null;
  pendingCrisis: VoiceCrisisLevel | null;
  error: VoiceErrorText | null;
  refusal: Exclude<MicPermissionResult, 'granted'> | null;
  disclosure: boolean;
  solution: BoardSolution | null;
  puzzle: Puzzle | null;
  /** Completed turns counted for the puzzle rule. */
  turnCount: number;
  /** The child's words of the current turn. */
  transcript: string;
  /** Raised at every start and barge-in; a follow-up asked for under another generation is not shown. */
  generation: number;
}

export const INITIAL_VOICE_TURN: VoiceTurnState = {
  phase: 'idle',
  shownCrisis: null,
  pendingCrisis: null,
  error: null,
  refusal: null,
  disclosure: false,
  solution: null,
  puzzle: null,
  turnCount: 0,
  transcript: '',
  generation: 0,
};

export type VoiceTurnEvent =
  /** A start from rest has begun: what the last turn showed is cleared. */
  | { type: 'start' }
  | { type: 'refused'; answer: Exclude<MicPermissionResult, 'granted'> }
  | { type: 'failed'; error: VoiceErrorText | null }
  /** The recorder is running (after a start or a barge-in). */
  | { type: 'recording' }
  /** The child cut into the answer. */
  | { type: 'bargeIn' }
  /** The child finished speaking; "END_TURN" is on its way. */
  | { type: 'stopped' }
  /** A server chunk that is played. */
  | { type: 'audio' }
  | { type: 'transcript'; text: string }
  | { type: 'crisis'; level: VoiceCrisisLevel }
  | { type: 'close'; code: number; shownPhase: VoicePhase; opened: boolean }
  | { type: 'solution'; solution: BoardSolution; generation: number }
  | { type: 'puzzle'; puzzle: Puzzle; generation: number }
  | { type: 'clearSolution' }
  | { type: 'clearPuzzle' }
  | { type: 'disclosure'; shown: boolean };

/** Close codes of a socket that ended its business quietly. */
export const QUIET_CLOSES: readonly number[] = [1000, 1001, 1005];

const waiting = (phase: VoicePhase) => phase === 'recording' || phase === 'processing';

export function reduceVoiceTurn(state: VoiceTurnState, event: VoiceTurnEvent): VoiceTurnState {
  switch (event.type) {
    case 'start':
      return {
        ...state,
        shownCrisis: null,
        error: null,
        refusal: null,
        solution: null,
        puzzle: null,
        transcript: '',
        generation: state.generation + 1,
      };
    case 'refused':
      return { ...state, refusal: event.answer, phase: 'error' };
    case 'failed':
      return { ...state, error: event.error, phase: 'error' };
    case 'recording':
      return { ...state, phase: 'recording' };
    case 'bargeIn':
      return { ...state, transcript: '', generation: state.generation + 1 };
    case 'stopped':
      return { ...state, phase: 'processing' };
    case 'audio':
      return state.phase === 'responding' ? state : { ...state, phase: 'responding' };
    case 'transcript':
      return { ...state, transcript: state.transcript + event.text };
    case 'crisis':
      return { ...state, shownCrisis: event.level, pendingCrisis: event.level };
    case 'close': {
      // A socket that closed before it ever opened took the turn with it,
      // whatever its code: the child would otherwise wait for nothing.
      if (!event.opened && waiting(event.shownPhase)) {
        return { ...state, error: { key: 'voice.disconnected', code: event.code }, phase: 'error' };
      }
      if (QUIET_CLOSES.includes(event.code)) return event.shownPhase === 'error' ? state : { ...state, phase: 'idle' };
      if (waiting(event.shownPhase)) return { ...state, error: { key: 'voice.disconnected', code: event.code }, phase: 'error' };
      return state;
    }
    case 'solution':
      return event.generation === state.generation ? { ...state, solution: event.solution } : state;
    case 'puzzle':
      return event.generation === state.generation ? { ...state, puzzle: event.puzzle } : state;
    case 'clearSolution':
      return { ...state, solution: null };
    case 'clearPuzzle':
      return { ...state, puzzle: null };
    case 'disclosure':
      return { ...state, disclosure: event.shown };
  }
}

export type VoiceFollowUp = 'solution' | 'puzzle' | null;

export interface TurnCompletion {
  state: VoiceTurnState;
  /** The crisis screen opens with this level, and nothing else happens for the turn. */
  crisis: VoiceCrisisLevel | null;
  /** The turn's memory proposal goes to the consent flow. */
  askMemory: boolean;
  followUp: VoiceFollowUp;
}

/** What a completed turn does: the crisis first; else it is counted and ends with a solution or, every fourth, a puzzle. */
export function completeTurn(state: VoiceTurnState, { hasChild, worthy }: { hasChild: boolean; worthy: boolean }): TurnCompletion {
  const rest = { ...state, phase: 'idle' as const };
  if (state.pendingCrisis) {
    return { state: { ...rest, pendingCrisis: null }, crisis: state.pendingCrisis, askMemory: false, followUp: null };
  }
  if (!hasChild) return { state: rest, crisis: null, askMemory: false, followUp: null };
  const turnCount = state.turnCount + 1;
  const followUp: VoiceFollowUp = worthy ? 'solution' : turnCount % PUZZLE_EVERY === 0 ? 'puzzle' : null;
  return { state: { ...rest, turnCount }, crisis: null, askMemory: true, followUp };
}

export type MainButtonAction = 'none' | 'disclose' | 'start' | 'stop' | 'bargeIn';

/** What a tap on the main button (or the error card's button) does. */
export function mainButtonAction(
  phase: VoicePhase,
  { hasChild, hydrated, accepted }: { hasChild: boolean; hydrated: boolean; accepted: boolean },
): MainButtonAction {
  if (!hasChild) return 'none';
  switch (phase) {
    case 'idle':
    case 'error':
      if (!hydrated) return 'none';
      return accepted ? 'start' : 'disclose';
    case 'recording':
      return 'stop';
    case 'processing':
    case 'responding':
      return 'bargeIn';
  }
}

/** Server audio that arrives while the child speaks is neither played nor metered. */
export function playsServerAudio(shownPhase: VoicePhase): boolean {
  return shownPhase !== 'recording';
}

export interface ErrorCard {
  /** Dictionary key of the title, or the title itself (`titleText`). */
  titleKey: TranslationKey | null;
  titleText: string | null;
  titleParams?: Record<string, string | number>;
  bodyKey: TranslationKey;
  buttonKey: TranslationKey;
  buttonIcon: 'refresh-cw' | 'settings';
  /** "main": as the main button; "systemSettings": the app's page in the system settings. */
  action: 'main' | 'systemSettings';
  /** The link to the voice settings under the card. */
  settingsLink: boolean;
  /** A struck-through microphone for a refusal, else a struck-through cloud. */
  icon: 'mic-off' | 'cloud-off';
}

export function errorCard(refusal: VoiceTurnState['refusal'], error: VoiceErrorText | null): ErrorCard {
  if (refusal === 'denied') {
    return { titleKey: 'voice.mic.deniedTitle', titleText: null, bodyKey: 'voice.mic.deniedBody', buttonKey: 'common.retry', buttonIcon: 'refresh-cw', action: 'main', settingsLink: false, icon: 'mic-off' };
  }
  if (refusal === 'blocked') {
    return { titleKey: 'voice.mic.blockedTitle', titleText: null, bodyKey: 'voice.mic.blockedBody', buttonKey: 'voice.mic.openSettings', buttonIcon: 'settings', action: 'systemSettings', settingsLink: false, icon: 'mic-off' };
  }
  const offline = { bodyKey: 'voice.offlineBody', buttonKey: 'voice.retryLater', buttonIcon: 'refresh-cw', action: 'main', settingsLink: true, icon: 'cloud-off' } as const;
  if (error === null) return { ...offline, titleKey: 'common.noInternet.title', titleText: null };
  if ('text' in error) return { ...offline, titleKey: null, titleText: error.text };
  if (error.key === 'voice.disconnected') return { ...offline, titleKey: error.key, titleText: null, titleParams: { code: error.code } };
  return { ...offline, titleKey: error.key, titleText: null };
}

/** The avatar beside a worked solution. */
export function voiceMood(phase: VoicePhase, shownCrisis: VoiceCrisisLevel | null): MascotState {
  if (shownCrisis) return 'crisis-support';
  switch (phase) {
    case 'recording':
    case 'processing':
      return 'thinking';
    case 'responding':
      return 'talking';
    case 'error':
      return 'sad';
    case 'idle':
      return 'happy';
  }
}

export const STATUS_KEYS: Record<Exclude<VoicePhase, 'error'>, TranslationKey> = {
  idle: 'voice.status.idle',
  recording: 'voice.status.recording',
  processing: 'voice.status.processing',
  responding: 'voice.status.responding',
};

const LANGUAGE_CYCLE: readonly LanguageCode[] = ['uz', 'ru', 'en'];

/** The language after this one on the voice screen's language button. */
export function nextLanguage(language: LanguageCode): LanguageCode {
  return LANGUAGE_CYCLE[(LANGUAGE_CYCLE.indexOf(language) + 1) % LANGUAGE_CYCLE.length];
}

/** The error text of a failure the recorder reported. */
export function failureText(failure: unknown): VoiceErrorText {
  if (failure instanceof Error && failure.message) return { text: failure.message };
  if (typeof failure === 'string' && failure !== '') return { text: failure };
  return { key: 'voice.micFailed' };
}
