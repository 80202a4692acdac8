/*
 * Shows a modal in which a child picks a reason for reporting a message, sends it and sees the
 * outcome. A tap on a row runs pick(), which calls onSubmit and passes the result to settle(),
 * which moves the phase to sent or failed. The phase decides what is drawn: quote and reasons, or
 * the thanks with a close button. Refs beside the state block double sends and drop results that
 * arrive after closing. The Modal is always visible while mounted, so the caller must remove the
 * component in onClose.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ReportReason } from '@/api/chat';
import { useT, type TranslationKey } from '@/i18n';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { DANGER, glass, INK, lift, MUTED } from '@/ui/tokens';
import { useMounted } from '@/ui/useMounted';

/**
 * Array order is the order on screen. The reason goes to onSubmit and also serves as React key and
 * test id, so each one must appear once.
 */
export const REPORT_REASONS: readonly { reason: ReportReason; icon: IconName; key: TranslationKey }[] = [
  { reason: 'harmful', icon: 'shield-alert', key: 'chat.report.harmful' },
  { reason: 'sexual', icon: 'triangle-alert', key: 'chat.report.sexual' },
  { reason: 'hateful', icon: 'heart-crack', key: 'chat.report.hateful' },
  { reason: 'scary', icon: 'ghost', key: 'chat.report.scary' },
  { reason: 'other', icon: 'ellipsis', key: 'chat.report.other' },
];

/**
 * Runs from picking to sending, then to sent or failed. A new pick leads from failed back to
 * sending; sent has no way back, because its view has no reason rows.
 */
export type ReportPhase = 'picking' | 'sending' | 'sent' | 'failed';

const SENT_GREEN = '#22B573';
// Alpha 31 of 255 for the icon well's tint.
const WELL_ALPHA = '1F';
/**
 * Starting offset below the resting place: progress 0 puts the sheet 420 down, 0.5 puts it 210
 * down and 1 puts it in place.
 */
const SLIDE_DISTANCE = 420;
/**
 * Damping is below the critical value of about 24.7 for this stiffness and mass, so the sheet runs
 * slightly past its place before it settles.
 */
const SLIDE_SPRING = { damping: 18, stiffness: 170, mass: 0.9 };

export interface ReportMessageSheetProps {
  /**
   * Shown cut to four lines.
   */
  quote: string;
  /** Fulfilled when the report went, rejected when it failed. */
  onSubmit(reason: ReportReason): Promise<unknown>;
  /**
   * Called from the backdrop, both close buttons and the system back button, also while a report
   * is still going out.
   */
  onClose(): void;
}

export function ReportMessageSheet({ quote, onSubmit, onClose }: ReportMessageSheetProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const [phase, setPhase] = useState<ReportPhase>('picking');
  // Keeps its value after a failure, so the rows read it together with the sending phase;
  // otherwise a failed reason would still look selected.
  const [picked, setPicked] = useState<ReportReason | null>(null);
  // Refs, not state: a second tap in the same frame must already see them.
  const sending = useRef(false);
  // Closed by the child; the sheet may also simply have gone (mounted).
  const closed = useRef(false);
  const mounted = useMounted();

  const progress = useSharedValue(0);
  // The shared value keeps its identity between renders, so the slide runs on mount and is not
  // restarted by phase changes.
  useEffect(() => {
    progress.value = withSpring(1, SLIDE_SPRING);
  }, [progress]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - progress.value) * SLIDE_DISTANCE }] }));

  // Does not cancel a running report. The flag is set before onClose, so a result arriving later
  // is ignored even if the caller keeps the sheet mounted.
  const close = () => {
    // The report may still reach the server; its outcome no longer shows.
    closed.current = true;
    onClose();
  };

  const pick = (reason: ReportReason) => {
    // Disabled rows appear only after the next render; this check also stops a tap that lands
    // before it.
    if (sending.current || closed.current) return;
    sending.current = true;
    setPicked(reason);
    setPhase('sending');
    let result: Promise<unknown>;
    // An onSubmit that throws at once becomes a rejected promise, so it ends in failed like any
    // other error. Without the catch, sending would stay true and block each later pick.
    try {
      result = Promise.resolve(onSubmit(reason));
    } catch (error) {
      result = Promise.reject(error);
    }
    // Both outcomes have a handler, so a rejection does not go unhandled. The error itself is
    // dropped; the child sees one failure text whatever the cause.
    result.then(
      () => settle('sent'),
      () => settle('failed'),
    );
  };

  // The sending flag is cleared first and in both cases, which is what lets a failed report be
  // tried again. The phase changes only if the sheet is neither closed nor unmounted.
  const settle = (next: 'sent' | 'failed') => {
    sending.current = false;
    if (!closed.current && mounted.current) setPhase(next);
  };

  const sent = phase === 'sent';
  // Must be a six-digit hex colour, since the well appends two alpha digits: '#22B573' becomes
  // '#22B5731F', about 12% opaque.
  const accent = sent ? SENT_GREEN : DANGER;

  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={close}>
      <View style={styles.overlay}>
        <Pressable
          testID="report-backdrop"
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={close}
        />
        <Animated.View style={[styles.sheet, { paddingBottom: 22 + insets.bottom }, slide]}>
          <View style={styles.handle} />
          <View style={styles.header}>
            <View style={[styles.well, { backgroundColor: accent + WELL_ALPHA }]}>
              <Icon name={sent ? 'check' : 'flag'} size={22} color={accent} />
            </View>
            <View style={styles.headings}>
              <Text style={styles.title}>{t(sent ? 'chat.report.sentTitle' : 'chat.report.title')}</Text>
              <Text style={styles.subtitle}>{t(sent ? 'chat.report.sentBody' : 'chat.report.body')}</Text>
            </View>
            <Pressable
              testID="report-close"
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              hitSlop={10}
              style={styles.closeButton}
              onPress={close}
            >
              <Icon name="x" size={16} color={MUTED} />
            </Pressable>
          </View>

          {sent ? (
            <Pressable accessibilityRole="button" style={styles.doneButton} onPress={close}>
              <Text style={styles.doneLabel}>{t('common.close')}</Text>
            </Pressable>
          ) : (
            <>
              <View style={styles.quoteBox}>
                <Text style={styles.quote} numberOfLines={4}>
                  {quote}
                </Text>
              </View>
              {phase === 'failed' && <Text style={styles.failed}>{t('chat.report.failed')}</Text>}
              <ScrollView style={styles.reasons} contentContainerStyle={styles.reasonList}>
                {REPORT_REASONS.map(({ reason, icon, key }) => {
                  const label = t(key);
                  // A report in flight disables each row, while the spinner and the selected state
                  // go to the picked one alone.
                  const disabled = phase === 'sending';
                  return (
                    <Pressable
                      key={reason}
                      testID={`report-reason-${reason}`}
                      accessibilityRole="button"
                      accessibilityLabel={label}
                      accessibilityState={{ disabled, selected: disabled && picked === reason }}
                      aria-selected={disabled && picked === reason}
                      disabled={disabled}
                      style={({ pressed }) => [styles.reasonRow, pressed && styles.pressed]}
                      onPress={() => pick(reason)}
                    >
                      <Icon name={icon} size={19} color={DANGER} />
                      <Text style={styles.reasonLabel}>{label}</Text>
                      {disabled && picked === reason ? (
                        <ActivityIndicator testID="report-spinner" size="small" color={MUTED} />
                      ) : (
                        <Icon name="chevron-right" size={17} color={MUTED} />
                      )}
                    </Pressable>
                  );
                })}
              </ScrollView>
            </>
          )}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is absolute and comes before the sheet, so the sheet lies above it and takes its
 * own taps. Five rows of at least 52 with four gaps of 8 need 292, more than the 280 allowed to
 * the reasons, so that list scrolls.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(4,10,22,0.62)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    borderTopWidth: 1,
    borderColor: 'rgba(224,69,94,0.26)',
    boxShadow: lift('xl'),
    paddingHorizontal: 22,
    paddingTop: 16,
  },
  handle: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(16,32,51,0.15)',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  well: { width: 46, height: 46, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  headings: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: INK },
  subtitle: { fontSize: 12, color: MUTED, marginTop: 2 },
  closeButton: {
    ...glass(18, 'sm', 0.55),
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quoteBox: {
    marginTop: 16,
    borderRadius: 20,
    padding: 15,
    borderLeftWidth: 3,
    borderLeftColor: DANGER,
    backgroundColor: 'rgba(224,69,94,0.05)',
    boxShadow: lift('flush'),
  },
  quote: { fontSize: 15, lineHeight: 22, color: INK },
  failed: { marginTop: 12, fontSize: 13, color: DANGER },
  reasons: { marginTop: 14, maxHeight: 280 },
  reasonList: { gap: 8 },
  reasonRow: {
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(16,32,51,0.10)',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  pressed: { opacity: 0.7 },
  reasonLabel: { flex: 1, fontSize: 15, fontWeight: '500', color: INK },
  doneButton: {
    marginTop: 20,
    height: 50,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(16,32,51,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneLabel: { fontSize: 16, fontWeight: '600', color: INK },
});
