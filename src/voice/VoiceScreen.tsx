/*
 * Renders the page for talking with KEMU aloud. The turn object from `useVoiceTurn` is the source
 * of nearly everything shown: its `state` picks the picture, the status line, the crisis banner
 * and the error card, and its methods are handed to the children as callbacks. A tap therefore
 * goes from a child component into the turn, and its effect comes back as a new `state` on the
 * next render. The screen keeps no state of its own; child, language and window width come from
 * stores and hooks.
 */
import { useRouter } from 'expo-router';
import { Linking, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Chalkboard } from '@/chat/board/Chalkboard';
import { PageBackdrop } from '@/ui/pageChrome';
import { PuzzleChalkboard } from '@/chat/puzzle/PuzzleChalkboard';
import { useT } from '@/i18n';
import { ROUTES } from '@/shell/routes';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { Icon } from '@/ui/Icon';
import { BackButton, HeaderButton } from '@/ui/PageHeader';
import { KemuAvatar } from '@/ui/KemuAvatar';
import { Text } from '@/ui/Text';
import { DANGER, INK, MUTED } from '@/ui/tokens';

import { MicDisclosure } from './MicDisclosure';
import { orbSize } from './orbMath';
import { useVoiceTurn } from './useVoiceTurn';
import { VoiceDock } from './VoiceDock';
import { VoiceErrorBlock } from './VoiceErrorBlock';
import { VoiceOrb } from './VoiceOrb';
import { errorCard, nextLanguage, STATUS_KEYS, voiceMood } from './voiceTurn';

/**
 * Swallows the rejection when the system settings cannot be opened, which would otherwise surface
 * as an unhandled promise rejection.
 */
const ignore = () => undefined;

/** Voice mode: one button to talk, stop and cut in, the orb, and what a turn brings. */
export function VoiceScreen() {
  const t = useT();
  const router = useRouter();
  const { width } = useWindowDimensions();
  const child = useChildStore((s) => s.child);
  const language = useLanguageStore((s) => s.language);
  const turn = useVoiceTurn();
  const { state } = turn;
  // Null in every phase but `error`, so the card with its badge and the status line, which is
  // hidden in that phase, never show together.
  const card = state.phase === 'error' ? errorCard(state.refusal, state.error) : null;
  // A 360-point window gives 0.74 * 360 = 266.4, so 266; a 412-point one would give 305 and is
  // held at 300. The hook re-renders on a window change, so the orb follows a rotation.
  const size = orbSize(width);

  const openSettings = () => router.push(ROUTES.settingsVoice);
  // One handler serves every card: `systemSettings` leaves the app for the system's own page, and
  // any other action presses the turn exactly as the dock's main button does.
  const cardAction = () => {
    if (card?.action === 'systemSettings') Linking.openSettings().catch(ignore);
    else turn.press();
  };

  let picture;
  // The order of these branches decides what wins. A solution hides a puzzle that is set at the
  // same time, and a puzzle without a child falls through to the orb, because the board needs
  // `child.id`.
  if (state.puzzle && !state.solution && child) {
    picture = <PuzzleChalkboard puzzle={state.puzzle} childId={child.id} onDone={turn.clearPuzzle} compact />;
  } else if (state.solution) {
    picture = (
      <View style={styles.board}>
        <Chalkboard solution={state.solution} onClose={turn.clearSolution} compact />
        <View style={styles.boardAvatar} pointerEvents="none">
          <KemuAvatar state={voiceMood(state.phase, state.shownCrisis)} size="md" />
        </View>
      </View>
    );
  } else {
    // The badge belongs to the orb alone: an error that arrives while a board is open shows only
    // through the error block under the picture.
    picture = (
      <View>
        <VoiceOrb size={size} level={turn.level} phase={state.phase} />
        {card ? (
          <View style={styles.orbBadge} testID="voice-orb-badge">
            <Icon name={card.icon} size={18} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
    );
  }

  // The crisis banner hangs on `shownCrisis`, not on the phase, so it can stand beside an error
  // card or a board. The dock is disabled while there is no child. Its language handler reads the
  // store at the moment of the tap, so quick taps each step on from the latest language rather
  // than from the one last rendered.
  return (
    <View style={styles.screen}>
      <PageBackdrop />
      <SafeAreaView edges={['top']} style={styles.safe}>
        <View style={styles.header}>
          <BackButton />
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {t('voice.title')}
          </Text>
          <HeaderButton label={t('settings.voice')} onPress={openSettings}>
            <Icon name="settings" size={21} color={INK} />
          </HeaderButton>
        </View>
        <View style={styles.stage}>
          {picture}
          {state.phase !== 'error' ? (
            <Text style={styles.status} accessibilityLiveRegion="polite" testID="voice-status">
              {t(STATUS_KEYS[state.phase])}
            </Text>
          ) : null}
          {state.shownCrisis ? (
            <View style={styles.banner} accessibilityRole="alert">
              <Text style={styles.bannerText}>{t('voice.crisisBanner')}</Text>
            </View>
          ) : null}
          {card ? <VoiceErrorBlock card={card} onAction={cardAction} onSettings={openSettings} /> : null}
        </View>
        <VoiceDock
          language={language}
          recording={state.phase === 'recording'}
          disabled={child === null}
          onLanguage={() => useLanguageStore.getState().setLanguage(nextLanguage(useLanguageStore.getState().language))}
          onMain={turn.press}
          onBrain={() => router.push(ROUTES.brainTab)}
        />
      </SafeAreaView>
      <MicDisclosure visible={state.disclosure} onAccept={turn.acceptDisclosure} onDismiss={turn.dismissDisclosure} />
    </View>
  );
}

/**
 * `stage` centres its children, so `board` needs `alignSelf: 'stretch'` to take the full width.
 * The badge's radius of 17 is half its side of 34, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  safe: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: INK },
  // The orb's rings reach past its square while KEMU speaks loudly: clipped here,
  // they can never widen the page on a narrow phone.
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, gap: 16, overflow: 'hidden' },
  board: { alignSelf: 'stretch' },
  boardAvatar: { position: 'absolute', right: -8, bottom: -28, zIndex: 1 },
  orbBadge: {
    position: 'absolute',
    top: '14%',
    right: '14%',
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DANGER,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  status: { fontSize: 17, fontWeight: '600', color: MUTED, textAlign: 'center' },
  banner: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 14, backgroundColor: '#FDECEF' },
  bannerText: { fontSize: 15, fontWeight: '700', color: DANGER, textAlign: 'center' },
});
