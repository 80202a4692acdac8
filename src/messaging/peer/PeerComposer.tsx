/*
 * Draws a controlled text field with a send button beside it and holds no state of its own: the
 * draft, the button's readiness and the running send all arrive as props. Each edit passes through
 * clampDraft before onChangeDraft, so the caller receives at most PEER_TEXT_LIMIT units from this
 * field. A press calls onSend without the text, so the caller must send the draft it already
 * holds.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { TextInput } from '@/ui/TextInput';
import { ACCENT, glass, INK, MUTED, NO_OUTLINE } from '@/ui/tokens';

import { clampDraft, PEER_TEXT_LIMIT } from './peerDraft';

const SEND_IDLE = '#DCE6F6';
const SEND_ICON_IDLE = '#93A9C9';

export interface PeerComposerProps {
  draft: string;
  onChangeDraft: (text: string) => void;
  onSend: () => void;
  /**
   * Kept apart from sending and not combined with it here: this one disables and recolours the
   * button, while sending only swaps the icon for a spinner and sets busy. The field stays
   * editable in either case.
   */
  canSend: boolean;
  sending: boolean;
  /** Space kept free under the controls for the phone's bottom edge. */
  bottomInset: number;
}

/** The friend chat's text field and send button. */
export function PeerComposer({ draft, onChangeDraft, onSend, canSend, sending, bottomInset }: PeerComposerProps) {
  const t = useT();
  return (
    <View style={[glass(28, 'xl', 0.72), styles.panel, { paddingBottom: 12 + bottomInset }]}>
      <View style={styles.row}>
        <TextInput
          value={draft}
          onChangeText={(text) => onChangeDraft(clampDraft(text))}
          placeholder={t('common.messagePlaceholder')}
          placeholderTextColor={MUTED}
          accessibilityLabel={t('common.message')}
          maxLength={PEER_TEXT_LIMIT}
          multiline
          style={[glass(16, 'flush', 0.62), styles.field]}
        />
        <Pressable
          onPress={onSend}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel={t('common.send')}
          accessibilityState={{ disabled: !canSend, busy: sending }}
          style={[styles.send, { backgroundColor: canSend ? ACCENT : SEND_IDLE }]}
        >
          {sending ? (
            <ActivityIndicator color="#FFFFFF" size="small" testID="peer-send-spinner" />
          ) : (
            <Icon name="send" size={20} color={canSend ? '#FFFFFF' : SEND_ICON_IDLE} strokeWidth={2.2} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One text line fills the field's minimum height, 11 + 22 + 11 = 44, which matches the button. The
 * row aligns to its end, so the button stays level with the bottom line as the field grows.
 */
const styles = StyleSheet.create({
  panel: {
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    borderBottomWidth: 0,
    paddingTop: 12,
    paddingHorizontal: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
  },
  field: {
    flex: 1,
    minHeight: 44,
    maxHeight: 112,
    paddingHorizontal: 14,
    paddingTop: 11,
    paddingBottom: 11,
    fontSize: 16,
    lineHeight: 22,
    color: INK,
    ...NO_OUTLINE,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
