import { router as appRouter, useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { withTiming, type SharedValue, useSharedValue } from 'react-native-reanimated';

import { getNextPuzzle } from '@/api/puzzles';
import { solveOnBoard } from '@/chat/board/solveOnBoard';
import { worthAsking } from '@/chat/board/worthAsking';
import { useChatStore } from '@/chat/store';
import { useMemoryConsent } from '@/memory/consent';
import { useMemoryStore } from '@/memory/store';
import { ROUTES } from '@/shell/routes';
import { useAuthStore } from '@/stores/auth';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { useMounted } from '@/ui/useMounted';

import { useMicDisclosureStore } from './micDisclosureStore';
import type { VoiceCrisisLevel } from './types';
import { useMicRecorder } from './useMicRecorder';
import { usePcmPlayer } from './usePcmPlayer';
import { useVoiceSession } from './useVoiceSession';
import { useVoiceSettingsStore } from './voiceChoices';
import { chunkLevel, LEVEL_MS } from './voiceLevel';
import {
  completeTurn,
  failureText,
  INITIAL_VOICE_TURN,
  mainButtonAction,
  playsServerAudio,
  reduceVoiceTurn,
  type VoicePhase,
  type VoiceTurnEvent,
  type VoiceTurnState,
} from './voiceTurn';

export const SPEECH_RATE = 24000;

const ignore = () => undefined;

export interface VoiceTurnControls {
  state: VoiceTurnState;
  level: SharedValue<number>;
  /** The main button, and the error card's button but for a blocked microphone. */
  press(): void;
  acceptDisclosure(): void;
  dismissDisclosure(): void;
  clearSolution(): void;
  clearPuzzle(): void;
}

/**
 * One voice conversation: the socket, the microphone and the speech player
 * driven by the turn logic of `voiceTurn.ts`. The microphone only ever runs
 * while the screen shows "recording" and is in view.
 */
export function useVoiceTurn(): VoiceTurnControls {
  const router = useRouter();
  const askMemory = useMemoryConsent();
  const child = useChildStore((s) => s.child);
  const [state, setState] = useState(INITIAL_VOICE_TURN);
  const current = useRef(state);
  // The phase the screen last showed: the audio and close rules test this one.
  const shownPhase = useRef<VoicePhase>(state.phase);
  const mountedRef = useMounted();
  // Raised by whatever ends the chance of recording (a server error, the
  // socket's close, the screen leaving view): a start or barge-in still
  // waiting for the microphone then lets it go again.
  const epoch = useRef(0);
  // Counts the connection's error reports, so a start sees one made during its connect.
  const errorsSeen = useRef(0);
  // A start, stop or barge-in under way; taps wait for it.
  const busy = useRef(false);
  // From a barge-in tap until its recorder runs (or fails), the rest of the
  // old answer is not played.
  const cutIn = useRef(false);
  const level = useSharedValue(0);

  const commit = useCallback((next: VoiceTurnState) => {
    if (next === current.current) return;
    current.current = next;
    if (mountedRef.current) setState(next);
  }, [mountedRef]);
  const dispatch = useCallback((event: VoiceTurnEvent) => commit(reduceVoiceTurn(current.current, event)), [commit]);
  const levelTo = useCallback((value: number, duration: number) => {
    level.set(withTiming(value, { duration }));
  }, [level]);
  const meter = (bytes: ArrayBuffer) => levelTo(chunkLevel(bytes), LEVEL_MS.chunk);

  const player = usePcmPlayer({ sampleRate: SPEECH_RATE });

  const session = useVoiceSession({
    onReady: (id) => useChatStore.getState().setConversationId(id),
    onInputTranscript: (text) => dispatch({ type: 'transcript', text }),
    onAudioChunk: (bytes) => {
      // The committed phase too: a recording not yet shown drops audio already.
      if (cutIn.current || current.current.phase === 'recording' || !playsServerAudio(shownPhase.current)) return;
      dispatch({ type: 'audio' });
      meter(bytes);
      player.enqueueChunk(bytes);
    },
    onCrisis: (crisis) => dispatch({ type: 'crisis', level: crisis }),
    onTurnComplete: (result) => {
      epoch.current += 1;
      const before = current.current;
      const childNow = useChildStore.getState().child;
      const done = completeTurn(before, { hasChild: childNow !== null, worthy: worthAsking(before.transcript) });
      commit(done.state);
      levelTo(0, LEVEL_MS.complete);
      useChatStore.getState().markVoiceTurn();
      if (done.crisis) {
        router.push({ pathname: ROUTES.crisis, params: { level: done.crisis } });
        return;
      }
      if (!childNow) return;
      if (done.askMemory) askMemory(result.memoryCandidate);
      const generation = done.state.generation;
      if (done.followUp === 'solution') {
        void solveOnBoard(childNow.id, before.transcript).then((solution) => {
          if (solution) dispatch({ type: 'solution', solution, generation });
        });
      } else if (done.followUp === 'puzzle') {
        getNextPuzzle(childNow.id).then((puzzle) => {
          if (puzzle) dispatch({ type: 'puzzle', puzzle, generation });
        }, ignore);
      }
    },
    onError: (message) => {
      errorsSeen.current += 1;
      epoch.current += 1;
      dispatch({ type: 'failed', error: { text: message } });
    },
    onClose: (code, opened) => {
      epoch.current += 1;
      dispatch({ type: 'close', code, shownPhase: shownPhase.current, opened });
    },
  });

  const recorder = useMicRecorder({
    onChunk: (bytes) => {
      // A chunk that was already on its way when the turn stopped goes nowhere.
      if (current.current.phase !== 'recording') return;
      session.sendAudio(bytes);
      meter(bytes);
    },
    onError: (failure) => dispatch({ type: 'failed', error: failureText(failure) }),
  });

  // The microphone never outlives "recording", whatever moved the phase on.
  useEffect(() => {
    shownPhase.current = state.phase;
    if (state.phase !== 'recording') void recorder.stop();
  }, [state.phase, recorder]);

  /** Waits for the microphone; gives false (and lets it go) when the chance to record ended meanwhile. */
  const takeMicrophone = async (): Promise<boolean | 'stale'> => {
    const at = epoch.current;
    const started = await recorder.start();
    if (!mountedRef.current || epoch.current !== at) {
      if (started) await recorder.stop();
      return 'stale';
    }
    return started;
  };

  const start = async () => {
    const childNow = useChildStore.getState().child;
    if (!childNow) return;
    levelTo(0, LEVEL_MS.start);
    dispatch({ type: 'start' });
    const answer = await recorder.requestPermission();
    if (!mountedRef.current) return;
    if (answer !== 'granted') {
      dispatch({ type: 'refused', answer });
      return;
    }
    const errorsBefore = errorsSeen.current;
    session.connect({
      childId: childNow.id,
      conversationId: useChatStore.getState().conversationId,
      voiceName: useVoiceSettingsStore.getState().voice,
      lang: useLanguageStore.getState().language,
    });
    if (errorsSeen.current !== errorsBefore) return;
    const started = await takeMicrophone();
    if (started === 'stale') return;
    if (started) dispatch({ type: 'recording' });
    else {
      session.close();
      dispatch({ type: 'failed', error: { key: 'voice.micFailed' } });
    }
  };

  /** The child has finished speaking (the stop tap, or the screen leaving view). */
  const finishSpeaking = async () => {
    await recorder.stop();
    if (!mountedRef.current || current.current.phase !== 'recording') return;
    if (session.endTurn()) dispatch({ type: 'stopped' });
    // No socket is left to carry the turn: the connection card, not an endless wait.
    else dispatch({ type: 'failed', error: null });
  };

  const bargeIn = async () => {
    cutIn.current = true;
    player.stop();
    levelTo(0, LEVEL_MS.bargeIn);
    dispatch({ type: 'bargeIn' });
    try {
      const started = await takeMicrophone();
      if (started === 'stale') return;
      dispatch(started ? { type: 'recording' } : { type: 'failed', error: { key: 'voice.micFailed' } });
    } finally {
      cutIn.current = false;
    }
  };

  const run = (step: () => Promise<void>) => {
    busy.current = true;
    step()
      .catch(ignore)
      .finally(() => {
        busy.current = false;
      });
  };

  const press = () => {
    if (busy.current) return;
    const disclosure = useMicDisclosureStore.getState();
    const action = mainButtonAction(current.current.phase, {
      hasChild: useChildStore.getState().child !== null,
      hydrated: disclosure.hydrated,
      accepted: disclosure.accepted,
    });
    if (action === 'disclose') dispatch({ type: 'disclosure', shown: true });
    else if (action === 'start') run(start);
    else if (action === 'stop') run(finishSpeaking);
    else if (action === 'bargeIn') run(bargeIn);
  };

  const acceptDisclosure = () => {
    useMicDisclosureStore.getState().accept();
    dispatch({ type: 'disclosure', shown: false });
    if (!busy.current) run(start);
  };

  // Out of view (settings, brain, crisis pushed over it) nothing records:
  // a turn being spoken ends as if the child had tapped stop.
  useFocusEffect(
    useCallback(
      () => () => {
        epoch.current += 1;
        if (current.current.phase === 'recording') void finishSpeaking();
      },
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [],
    ),
  );

  // The memories of the child, for the consent flow's duplicate checks.
  useEffect(() => {
    if (child) useMemoryStore.getState().load(child.id).catch(ignore);
  }, [child]);

  useEffect(() => {
    return () => {
      epoch.current += 1;
      // A crisis heard in a turn that never completed is not dropped with the screen.
      const crisis: VoiceCrisisLevel | null = current.current.pendingCrisis;
      if (crisis && useAuthStore.getState().isAuthenticated) {
        appRouter.push({ pathname: ROUTES.crisis, params: { level: crisis } });
      }
    };
  }, []);

  return {
    state,
    level,
    press,
    acceptDisclosure,
    dismissDisclosure: () => dispatch({ type: 'disclosure', shown: false }),
    clearSolution: () => dispatch({ type: 'clearSolution' }),
    clearPuzzle: () => dispatch({ type: 'clearPuzzle' }),
  };
}
