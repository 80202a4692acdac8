/*
 * Shows the waiting memory proposal in a bottom sheet and stores it if the child agrees. The
 * consent store decides whether the sheet is visible; this component adds the slide, the saving
 * mark and the failure text. Accepting writes through the memory store and then clears the
 * proposal, while declining or closing clears it without starting a save. Since a proposal can be
 * replaced or closed during a save, saving, failure and dismissal are all matched to the proposal
 * object by reference.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT, type TFunction } from '@/i18n';
import { useIsDark } from '@/stores/theme';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { glass, lift, DANGER, INK, MUTED } from '@/ui/tokens';

import {
  isMemoryCategory,
  MEMORY_CATEGORY_COLOURS,
  MEMORY_CATEGORY_HINTS,
  MEMORY_CATEGORY_ICONS,
  MEMORY_CATEGORY_LABELS,
  tint,
} from './categories';
import { useMemoryConsentStore, type MemoryCandidate } from './consent';
import { describeGuardReasons } from './guard';
import { MemoryGuardError, useMemoryStore } from './store';

/**
 * Critical damping for this mass and stiffness is 2·√(170·0.9), about 24.7. With 18 the spring is
 * looser than that and runs slightly past its target before it settles.
 */
const SPRING = { damping: 18, stiffness: 170, mass: 0.9 };
/**
 * How far below its resting place the sheet starts, in layout units.
 */
const TRAVEL = 340;
const SCRIM = 'rgba(4,10,22,0.62)';
const ACCEPT_TEXT = '#0A1628';
const FAILURE_TEXT = DANGER;

/**
 * Holds just the colours that change with the theme; those taken from the category are the same in
 * both. In the light palette closeBackground is undefined, which makes the close button keep its
 * plain glass look. Both palettes need the same keys, because the render reads them without
 * knowing which one it has.
 */
export const CONSENT_SHEET_COLOURS = {
  light: {
    sheet: '#FFFFFF',
    handle: 'rgba(16,32,51,0.15)',
    title: INK,
    muted: MUTED,
    closeBackground: undefined,
    closeBorder: undefined,
    quote: 'rgba(37,99,235,0.05)',
    quoteText: INK,
    declineBorder: 'rgba(16,32,51,0.12)',
    declineText: MUTED,
  },
  dark: {
    sheet: '#132340',
    handle: 'rgba(224,231,255,0.22)',
    title: '#E0E7FF',
    muted: '#94A3B8',
    closeBackground: 'rgba(224,231,255,0.07)',
    closeBorder: 'rgba(224,231,255,0.12)',
    quote: 'rgba(96,165,250,0.07)',
    quoteText: '#E0E7FF',
    declineBorder: 'rgba(224,231,255,0.16)',
    declineText: '#94A3B8',
  },
} as const;

/**
 * Pairs a message with the proposal whose save failed, so the message can be hidden when another
 * proposal is shown. The text is stored already translated.
 */
interface Failure {
  candidate: MemoryCandidate;
  text: string;
}

/**
 * A refusal by the guard names its reasons, because trying the same text again would not help.
 * Other errors get the general message asking for another try.
 */
function failureText(error: unknown, t: TFunction): string {
  if (error instanceof MemoryGuardError) {
    return t('memory.blocked.body', { reasons: describeGuardReasons(error.reasons, (key) => t(key)) });
  }
  return t('common.saveFailedRetry');
}

/** Asks the child about the parked memory proposal, above whatever signed-in screen is open. */
export function MemoryConsentSheet() {
  const t = useT();
  const isDark = useIsDark();
  const { bottom } = useSafeAreaInsets();
  const pending = useMemoryConsentStore((state) => state.pending);
  // Both are tied to the proposal they belong to, so a newer proposal that
  // arrives during a save gets working buttons and no stale failure text.
  const [saving, setSaving] = useState<MemoryCandidate | null>(null);
  // Kept after a newer proposal arrives; the comparison further down decides whether it is shown.
  const [failure, setFailure] = useState<Failure | null>(null);

  // Reduces the proposal to a yes or no for the effect below. Replacing one proposal with another
  // leaves this true, so the sheet changes its content without sliding again.
  const open = pending !== null;
  const progress = useSharedValue(0);
  useEffect(() => {
    // On close the sheet is removed at once, so the way back to 0 is not seen. It is still needed:
    // without it progress would stay at 1 and the next proposal would appear in place without a
    // slide.
    progress.value = withSpring(open ? 1 : 0, SPRING);
  }, [open, progress]);
  // Maps progress to an offset: 0 gives 340, 0.5 gives 170 and 1 gives 0.
  const sheetMotion = useAnimatedStyle(() => ({
    transform: [{ translateY: interpolate(progress.value, [0, 1], [TRAVEL, 0]) }],
  }));

  // This return has to stay below the hooks, which must run in the same order on every render. It
  // also covers a proposal whose category is not known: nothing is drawn, and the lookups below
  // can count on a valid category.
  if (!pending || !isMemoryCategory(pending.category)) return null;

  // A fixed reference for this render. accept keeps it across its await, while the store's pending
  // value may change in the meantime.
  const candidate = pending;
  const category = pending.category;
  const colour = MEMORY_CATEGORY_COLOURS[category];
  const palette = isDark ? CONSENT_SHEET_COLOURS.dark : CONSENT_SHEET_COLOURS.light;
  // Compares objects, not content: a second proposal with the same text is still a new one and
  // gets working buttons.
  const busy = saving === candidate;
  const shownFailure = failure?.candidate === candidate ? failure.text : null;

  // Used by the scrim, the ×, the decline button and the back button. Decline is disabled during a
  // save but the other three are not, so this can run while addMemory is still working. The save
  // is not cancelled then and may still store the memory.
  const close = () => {
    setSaving(null);
    setFailure(null);
    useMemoryConsentStore.getState().dismiss();
  };

  const accept = async () => {
    setSaving(candidate);
    setFailure(null);
    // Clears the mark only if it still belongs to this proposal. If A is being saved and the child
    // accepts a newer B, `saving` holds B; when A finishes, B's buttons must stay disabled.
    const settle = () => setSaving((current) => (current === candidate ? null : current));
    try {
      // The source 'chat_confirmed' sets an accepted proposal apart from one typed by hand. The
      // store applies its guard again and may throw MemoryGuardError.
      await useMemoryStore.getState().addMemory(category, candidate.content, 'chat_confirmed');
      settle();
      // Only the proposal that was saved goes; a newer one that arrived meanwhile stays.
      const consent = useMemoryConsentStore.getState();
      // The store is read after the await because the `pending` of this render may be out of date
      // by now.
      if (consent.pending === candidate) consent.dismiss();
    } catch (error) {
      // The proposal stays so the child can try again or say no.
      settle();
      // Recorded even if the sheet has moved on; the reference stored with it keeps the text off
      // any other proposal.
      setFailure({ candidate, text: failureText(error, t) });
    }
  };

  // The Modal is always `visible` because the component returns null when there is nothing to
  // show. The scrim takes the space above the sheet, which pushes the sheet to the bottom edge.
  // The sheet's bottom padding adds 18 to the safe-area inset, so an inset of 34 gives 52 and the
  // buttons stay clear of the system bar.
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={close}>
      <View style={styles.layer}>
        <Pressable
          style={[styles.scrim, styles.noOutline]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
        />
        <Animated.View
          testID="memory-consent-sheet"
          style={[
            styles.sheet,
            { backgroundColor: palette.sheet, borderColor: tint(colour, '44'), paddingBottom: bottom + 18 },
            sheetMotion,
          ]}
        >
          <View style={[styles.handle, { backgroundColor: palette.handle }]} />

          <View style={styles.header}>
            <View style={[styles.iconWell, { backgroundColor: tint(colour, '1F') }]}>
              <Icon name={MEMORY_CATEGORY_ICONS[category]} size={22} color={colour} />
            </View>
            <View style={styles.heading}>
              <Text style={[styles.title, { color: palette.title }]}>{t('memory.consent.title')}</Text>
              <Text style={[styles.hint, { color: palette.muted }]}>{t(MEMORY_CATEGORY_HINTS[category])}</Text>
            </View>
            <Pressable
              onPress={close}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              style={[
                glass(18, 'sm', 0.55),
                styles.closeButton,
                palette.closeBackground
                  ? { backgroundColor: palette.closeBackground, borderColor: palette.closeBorder }
                  : null,
              ]}
            >
              <Icon name="x" size={16} color="#94A3B8" />
            </Pressable>
          </View>

          <View style={[styles.quote, { backgroundColor: palette.quote, borderLeftColor: colour }]}>
            <Text style={[styles.quoteText, { color: palette.quoteText }]}>{candidate.content}</Text>
          </View>

          <View style={styles.meta}>
            <View style={[styles.pill, { backgroundColor: tint(colour, '1A') }]}>
              <View style={[styles.dot, { backgroundColor: colour }]} />
              <Text style={[styles.pillLabel, { color: colour }]}>{t(MEMORY_CATEGORY_LABELS[category])}</Text>
            </View>
            <Icon name="lock" size={13} color={palette.muted} />
            <Text style={[styles.promise, { color: palette.muted }]}>{t('memory.consent.promise')}</Text>
          </View>

          {shownFailure ? (
            <Text style={styles.failure} accessibilityRole="alert">
              {shownFailure}
            </Text>
          ) : null}

          <View style={styles.buttons}>
            <Pressable
              onPress={close}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={t('memory.consent.decline')}
              accessibilityState={{ disabled: busy }}
              style={[styles.button, styles.decline, { borderColor: palette.declineBorder }]}
            >
              <Text style={[styles.declineText, { color: palette.declineText }]}>{t('memory.consent.declineShort')}</Text>
            </Pressable>
            <Pressable
              onPress={() => void accept()}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={t('memory.consent.accept')}
              accessibilityState={{ disabled: busy }}
              style={[styles.button, styles.accept, { backgroundColor: colour }, busy && styles.busy]}
            >
              <Icon name="sparkles" size={17} color={ACCEPT_TEXT} />
              <Text style={styles.acceptText}>{t('memory.consent.acceptShort')}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Colours that depend on the theme or the category are not set here; the render adds them after
 * these entries. Both buttons have flex 1 and so share the row's width equally.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
  },
  scrim: {
    flex: 1,
    backgroundColor: SCRIM,
  },
  noOutline: {
    outlineWidth: 0,
  },
  sheet: {
    borderTopWidth: 1,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 10,
    paddingHorizontal: 20,
    boxShadow: lift('xl'),
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginBottom: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  iconWell: {
    width: 46,
    height: 46,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {
    flex: 1,
  },
  title: {
    fontSize: 17,
    fontWeight: '700',
  },
  hint: {
    marginTop: 2,
    fontSize: 13,
    fontWeight: '500',
  },
  closeButton: {
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    outlineWidth: 0,
  },
  quote: {
    marginTop: 16,
    borderLeftWidth: 3,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 14,
    boxShadow: lift('flush'),
  },
  quoteText: {
    fontSize: 15.5,
    lineHeight: 22,
    fontWeight: '500',
  },
  meta: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    marginRight: 4,
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
  },
  pillLabel: {
    fontSize: 12.5,
    fontWeight: '600',
  },
  promise: {
    flex: 1,
    fontSize: 12,
  },
  failure: {
    marginTop: 12,
    fontSize: 13.5,
    fontWeight: '500',
    color: FAILURE_TEXT,
  },
  buttons: {
    marginTop: 18,
    flexDirection: 'row',
    gap: 10,
  },
  button: {
    flex: 1,
    height: 50,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    outlineWidth: 0,
  },
  decline: {
    borderWidth: 1,
  },
  declineText: {
    fontSize: 15.5,
    fontWeight: '600',
  },
  accept: {
    boxShadow: lift('sm'),
  },
  busy: {
    opacity: 0.6,
  },
  acceptText: {
    fontSize: 15.5,
    fontWeight: '700',
    color: ACCEPT_TEXT,
  },
});
