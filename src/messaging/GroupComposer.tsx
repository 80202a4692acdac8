/*
 * Renders the message bar of a group chat, which switches between a text field with emoji and
 * attachment buttons and a strip for a running recording. The draft belongs to the parent and
 * every change goes back through callbacks; only the emoji panel's open flag is kept here. The
 * recorder comes from the caller or from a wrapper that creates one, and its state, kind and
 * duration decide what is shown. A recording ends in one of three ways: the child sends it,
 * cancels it, or it reaches its time limit and is handed over automatically.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { GroupNoteUpload } from '@/api/social';
import { EmojiPicker } from '@/chat/emoji';
import { useT } from '@/i18n';
import { ACCENT, DANGER, Icon, INK, MUTED, NO_OUTLINE, Text, TextInput } from '@/ui';

import { COMPOSER_H, DRAFT_MAX, limitOf, MAX_VIDEO_MS, recordingClock, sendButtonState, withEmoji } from './composerRules';
import { useMediaNote, type MediaNote } from './useMediaNote';
import { Viewfinder } from './Viewfinder';

export { COMPOSER_H, MAX_AUDIO_MS, MAX_VIDEO_MS } from './composerRules';

const IDLE_BLUE = '#A8C2EA';
const TOGGLE_OFF = '#93A9C9';
/**
 * The multiline field grows with its text up to this height and scrolls beyond it.
 */
const FIELD_MAX_H = 96;

export interface GroupComposerProps {
  draft: string;
  onChangeDraft: (text: string) => void;
  onSendText: () => void;
  sending: boolean;
  onSendNote: (note: GroupNoteUpload) => void;
  uploading?: boolean;
  onNotice: (text: string) => void;
  /** The recorder to use; the composer makes its own when not given. */
  recorder?: MediaNote;
}

export function RecDot() {
  return <View style={styles.recDot} testID="rec-dot" />;
}

/**
 * A component of its own because hooks cannot be called conditionally: useMediaNote runs here only
 * when the caller gave no recorder.
 */
function OwnRecorder(props: Omit<GroupComposerProps, 'recorder'>) {
  const recorder = useMediaNote();
  return <ComposerBody {...props} recorder={recorder} />;
}

/**
 * The two branches return different component types, so a caller that starts or stops passing a
 * recorder between renders remounts the body and closes an open emoji panel.
 */
export function GroupComposer({ recorder, ...props }: GroupComposerProps) {
  if (recorder) return <ComposerBody {...props} recorder={recorder} />;
  return <OwnRecorder {...props} />;
}

function ComposerBody({
  draft,
  onChangeDraft,
  onSendText,
  sending,
  onSendNote,
  uploading = false,
  onNotice,
  recorder,
}: Omit<GroupComposerProps, 'recorder'> & { recorder: MediaNote }) {
  const t = useT();
  // Recording hides the panel but leaves this flag alone, so an open panel returns when the
  // recording ends.
  const [panelOpen, setPanelOpen] = useState(false);
  const recording = recorder.state === 'recording';
  const state = sendButtonState({ uploading, recording, draft, sending });

  // The effects run on recorder changes only, with the latest callbacks.
  const tellNotice = useEffectEvent((text: string) => onNotice(text));
  // Used when the limit ends a recording: an empty one gives null and is dropped without a word,
  // since the child pressed nothing.
  const handNote = useEffectEvent((note: GroupNoteUpload | null) => {
    if (note) onSendNote(note);
  });

  useEffect(() => {
    // The count is a dependency so that the same refusal twice in a row is told twice; the text
    // alone would not change and the effect would not run again.
    if (recorder.error) tellNotice(recorder.error);
  }, [recorder.error, recorder.errorCount]);

  // Taken out of the recorder so the effect below depends on this function and not on the whole
  // recorder object.
  const { stop } = recorder;
  // A boolean on purpose. The duration keeps changing, but this flips once when the limit is
  // reached, so the effect does not call stop again on later ticks while stop stays the same
  // function.
  const overLimit = recording && recorder.durationMs >= limitOf(recorder.kind);
  useEffect(() => {
    if (!overLimit) return;
    void stop().then(handNote);
  }, [overLimit, stop]);

  // A press expects an answer, so here a stop without a note leads to a notice.
  const sendRecording = () => {
    void stop().then((note) => {
      if (note) onSendNote(note);
      else onNotice(t('composer.nothingRecorded'));
    });
  };

  // The duration can run slightly past the limit before the stop takes effect, so the viewfinder
  // values are clamped: 200 ms over still gives progress 1 and 0 left. The text field is unmounted
  // during a recording, but its text survives because the parent holds the draft.
  return (
    <View>
      {panelOpen && !recording ? (
        <EmojiPicker onPick={(emoji) => onChangeDraft(withEmoji(draft, emoji))} onClose={() => setPanelOpen(false)} />
      ) : null}
      {recording && recorder.kind === 'video' ? (
        <Viewfinder
          stream={recorder.stream}
          progress={Math.min(1, recorder.durationMs / MAX_VIDEO_MS)}
          left={Math.max(0, MAX_VIDEO_MS - recorder.durationMs)}
        />
      ) : null}
      <View style={styles.row}>
        {recording ? (
          <View style={[styles.pill, styles.recPill]}>
            <RecDot />
            <Text style={styles.recTime}>{recordingClock(recorder.durationMs)}</Text>
            <Text style={styles.recHint} numberOfLines={1}>
              {t(recorder.kind === 'video' ? 'composer.recVideo' : 'composer.recAudio')}
            </Text>
            <Pressable
              onPress={recorder.cancel}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={t('common.cancel')}
              style={styles.iconButton}
            >
              <Icon name="trash-2" size={19} color={DANGER} />
            </Pressable>
          </View>
        ) : (
          <View style={styles.pill}>
            <Pressable
              onPress={() => setPanelOpen((open) => !open)}
              accessibilityRole="button"
              accessibilityLabel={t('composer.a11yEmoji')}
              accessibilityState={{ expanded: panelOpen }}
              style={styles.iconButton}
            >
              <Icon name="smile" size={21} color={panelOpen ? ACCENT : TOGGLE_OFF} />
            </Pressable>
            <TextInput
              value={draft}
              onChangeText={onChangeDraft}
              placeholder={t('common.messagePlaceholder')}
              placeholderTextColor={MUTED}
              accessibilityLabel={t('groups.a11y.message')}
              maxLength={DRAFT_MAX}
              multiline
              editable={!uploading}
              style={styles.field}
            />
            <Pressable
              onPress={() => onNotice(t('composer.attachSoon'))}
              accessibilityRole="button"
              accessibilityLabel={t('composer.attach')}
              style={styles.iconButton}
            >
              <Icon name="paperclip" size={20} color={TOGGLE_OFF} />
            </Pressable>
          </View>
        )}
        <SendButton state={state} t={t} onSendText={onSendText} onSendRecording={sendRecording} />
      </View>
    </View>
  );
}

/**
 * Draws one button for each value of sendButtonState. All but the recording button carry the same
 * 'Send' label, so a screen reader finds the same control whether it is idle, working or waiting.
 */
function SendButton({
  state,
  t,
  onSendText,
  onSendRecording,
}: {
  state: ReturnType<typeof sendButtonState>;
  t: ReturnType<typeof useT>;
  onSendText: () => void;
  onSendRecording: () => void;
}) {
  if (state === 'uploading') {
    // Has no press handler at all and keeps the active colour, with a spinner in place of the
    // icon.
    return (
      <Pressable
        disabled
        accessibilityRole="button"
        accessibilityLabel={t('common.send')}
        accessibilityState={{ disabled: true, busy: true }}
        style={[styles.send, styles.sendActive]}
        testID="send-uploading"
      >
        <ActivityIndicator size="small" color="#FFFFFF" />
      </Pressable>
    );
  }
  if (state === 'recording') {
    return (
      <Pressable
        onPress={onSendRecording}
        accessibilityRole="button"
        accessibilityLabel={t('composer.sendRecording')}
        style={[styles.send, styles.sendActive]}
      >
        <Icon name="send" size={18} color="#FFFFFF" />
      </Pressable>
    );
  }
  if (state === 'text' || state === 'textBusy') {
    // While the last text is on its way the button is disabled, so a second press does not send
    // the draft twice.
    const busy = state === 'textBusy';
    return (
      <Pressable
        onPress={onSendText}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={t('common.send')}
        accessibilityState={{ disabled: busy }}
        style={[styles.send, busy ? styles.sendIdle : styles.sendActive]}
      >
        <Icon name="send" size={18} color="#FFFFFF" />
      </Pressable>
    );
  }
  // Nothing to send yet: still the send button for a screen reader, only disabled.
  return (
    <Pressable
      disabled
      accessibilityRole="button"
      accessibilityLabel={t('common.send')}
      accessibilityState={{ disabled: true }}
      style={[styles.send, styles.sendIdle]}
      testID="send-idle"
    >
      <Icon name="send" size={18} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * Sizes follow COMPOSER_H. The pill has a 1-unit border above and below, so its buttons and field
 * use COMPOSER_H - 2 to fit a single line exactly. Rows align to the bottom, which keeps the
 * buttons beside the last line as the field grows; recPill comes later in its style list and
 * centres its content instead.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  pill: {
    flex: 1,
    minHeight: COMPOSER_H,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 4,
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.95)',
    boxShadow: '0 4px 14px rgba(90,130,200,0.18)',
  },
  recPill: { alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  recDot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: DANGER },
  recTime: { color: DANGER, fontWeight: '700', fontSize: 14, fontVariant: ['tabular-nums'] },
  recHint: { flex: 1, color: INK, fontSize: 13.5 },
  iconButton: { width: 36, height: COMPOSER_H - 2, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    minHeight: COMPOSER_H - 2,
    maxHeight: FIELD_MAX_H,
    paddingVertical: 9,
    fontSize: 15.5,
    color: INK,
    ...NO_OUTLINE,
  },
  send: { width: COMPOSER_H, height: COMPOSER_H, borderRadius: COMPOSER_H / 2, alignItems: 'center', justifyContent: 'center' },
  sendActive: { backgroundColor: ACCENT },
  sendIdle: { backgroundColor: IDLE_BLUE },
});
