/*
 * Draws the privacy page: a card with links to the policy and the terms, and below it the way to
 * close the account. Closing takes an alert, then a word typed into a card that appears after
 * Continue, then a press that calls closeAccount. The typed value carries the card: a string, even
 * an empty one, shows it and holds the entry, and null hides it. During the request the field and
 * the confirm button are locked. A failure unlocks them with the word still there, while success
 * leaves them locked until the page goes.
 */
import { useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageBackdrop } from '@/ui/pageChrome';
import { WEB_SITE_URL } from '@/config';
import { useT } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { closeAccount } from '@/shell/sessionEnd';
import { useSingleFlight } from '@/stores/singleFlight';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { ACCENT, DANGER, glass, INK, MUTED, NO_OUTLINE } from '@/ui/tokens';

import { confirmationMatches } from './accountClosing';
import { SectionTitle, SettingsHeader, settingsPage } from './SettingsChrome';

/**
 * The slash is added here and for the terms below, so WEB_SITE_URL must not end with one. The
 * address has to be readable too, since openLink may show it to the user.
 */
export const POLICY_URL = `${WEB_SITE_URL}/privacy.html`;
export const TERMS_URL = `${WEB_SITE_URL}/terms.html`;

/** Opens a page in the browser; when nothing can, the address is shown so it can be typed. */
export function openLink(address: string, title: string): void {
  // Returns before the outcome is known, so a caller cannot tell whether the page opened. Only a
  // rejection shows anything; the title then says which page the address belongs to.
  Linking.openURL(address).catch(() => showAlert(title, address));
}

export function PrivacySettingsScreen() {
  const t = useT();
  const { top, bottom } = useSafeAreaInsets();
  // null: the confirmation card is hidden.
  const [typed, setTyped] = useState<string | null>(null);
  // Turned on before the request and off again only after a failure. While it is on, the field
  // cannot be edited and the confirm button is disabled.
  const [sending, setSending] = useState(false);
  // The word comes from the translations and can differ by language. The comparison, the
  // placeholder and the instruction all use this one value, so what the user is told to type is
  // what gets compared.
  const word = t('settings.privacyScreen.closeAccountWord');
  // With the word KEMU, "kemu " allows the press and "KEM" does not. While a request is under way
  // the result is false even for the right word.
  const canConfirm = confirmationMatches(typed, word) && !sending;
  // sending takes effect only with the next redraw, so two quick presses can both find canConfirm
  // true. The flight closes that gap by running just the first.
  const flight = useSingleFlight();

  // Only Continue changes anything. It sets an empty string and does not keep an earlier entry, so
  // after each warning the word has to be typed again.
  const warn = () =>
    showAlert(t('settings.privacyScreen.closeAccountLabel'), t('settings.privacyScreen.closeAccountBody'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.continue'), style: 'destructive', onPress: () => setTyped('') },
    ]);

  // A second deletion could only fail once the first has worked, and would then say "check your internet".
  const confirm = () => {
    // The button is disabled by the same value; testing it here as well keeps the rule with the
    // action, whatever calls it.
    if (!canConfirm) return;
    flight.run(async () => {
      // Must come before the await, so that the locked field and the sending text are drawn while
      // the request runs.
      setSending(true);
      // Relies on closeAccount reporting a failure through its result. If it threw, the lines
      // below would be skipped and the page would stay locked.
      if (await closeAccount()) return; // The signed-in guard takes the page away; sending stays on.
      // typed is left alone, so the card keeps the word and one more press tries again.
      setSending(false);
      showAlert(t('settings.privacyScreen.closeAccountLabel'), t('common.checkInternetRetry'));
    });
  };

  // Shown above the field and also used as its accessibility label, so a screen reader speaks the
  // whole instruction when the field is reached.
  const typeWordText = t('settings.privacyScreen.closeAccountTypeWord', { word });

  // keyboardShouldPersistTaps lets a tap on the card's buttons work while the keyboard is open;
  // otherwise the first tap would only close the keyboard. The capital letters asked for in the
  // field are a convenience, since the comparison ignores case.
  return (
    <View style={settingsPage.screen}>
      <PageBackdrop />
      <View style={{ paddingTop: top + 10 }}>
        <SettingsHeader title={t('settings.privacy')} />
      </View>
      <ScrollView
        contentContainerStyle={[settingsPage.content, { paddingBottom: bottom + 40 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[glass(24, 'lg', 0.62), styles.policy]}>
          <View style={styles.policyHead}>
            <View style={[styles.well, styles.accentWell]}>
              <Icon name="file-text" size={19} color={ACCENT} strokeWidth={2.1} />
            </View>
            <Text style={styles.policyTitle}>{t('settings.privacyScreen.policyTitle')}</Text>
          </View>
          <Text style={styles.muted}>{t('settings.privacyScreen.policyBody')}</Text>
          <LinkPill
            label={t('settings.privacyScreen.readFull')}
            a11yLabel={t('settings.privacyScreen.readFullA11y')}
            onPress={() => openLink(POLICY_URL, t('settings.privacyScreen.policyTitle'))}
          />
          <LinkPill
            label={t('settings.privacyScreen.termsTitle')}
            a11yLabel={t('settings.privacyScreen.termsA11y')}
            onPress={() => openLink(TERMS_URL, t('settings.privacyScreen.termsTitle'))}
          />
        </View>

        <View style={styles.section}>
          <SectionTitle>{t('settings.privacyScreen.dataSection')}</SectionTitle>
          <DataAction
            icon="user-x"
            label={t('settings.privacyScreen.closeAccountLabel')}
            description={t('settings.privacyScreen.closeAccountDesc')}
            destructive
            onPress={warn}
          />
          {typed !== null ? (
            <View style={[glass(22, 'md', 0.7), styles.confirmCard]} testID="close-account-card">
              <Text style={styles.confirmTitle}>{t('settings.privacyScreen.closeAccountConfirmTitle')}</Text>
              <Text style={styles.muted}>{typeWordText}</Text>
              <TextInput
                value={typed}
                onChangeText={setTyped}
                autoCapitalize="characters"
                autoCorrect={false}
                editable={!sending}
                placeholder={word}
                placeholderTextColor={MUTED}
                accessibilityLabel={typeWordText}
                style={[glass(14, 'flush', 0.85), styles.field]}
              />
              <View style={styles.buttons}>
                <Pressable
                  onPress={() => setTyped(null)}
                  accessibilityRole="button"
                  accessibilityLabel={t('common.cancel')}
                  style={({ pressed }) => [glass(14, 'sm', 0.7), styles.button, pressed && styles.pressed]}
                >
                  <Text style={styles.cancelLabel}>{t('common.cancel')}</Text>
                </Pressable>
                <Pressable
                  onPress={confirm}
                  disabled={!canConfirm}
                  accessibilityRole="button"
                  accessibilityLabel={t('settings.privacyScreen.closeAccountConfirm')}
                  accessibilityState={{ disabled: !canConfirm, busy: sending }}
                  style={({ pressed }) => [styles.button, styles.danger, !canConfirm && styles.disabled, pressed && styles.pressed]}
                >
                  <Text style={styles.confirmLabel}>
                    {sending ? t('common.sending') : t('settings.privacyScreen.closeAccountConfirm')}
                  </Text>
                </Pressable>
              </View>
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

interface LinkPillProps {
  label: string;
  /**
   * Spoken in place of the label, which can be too short to say where the link leads: the pill
   * reading "Terms of use" is announced as opening them in the browser.
   */
  a11yLabel: string;
  onPress: () => void;
}

/**
 * Has the role of a link and not of a button, because pressing it leads out of the app.
 */
function LinkPill({ label, a11yLabel, onPress }: LinkPillProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={a11yLabel}
      style={({ pressed }) => [glass(16, 'sm', 0.7), styles.pill, pressed && styles.pressed]}
    >
      <Text style={styles.pillLabel}>{label}</Text>
      <Icon name="external-link" size={15} color={ACCENT} strokeWidth={2.2} />
    </Pressable>
  );
}

interface DataActionProps {
  icon: IconName;
  label: string;
  description: string;
  /**
   * Changes colours only. Asking for confirmation is left to onPress, as warn does for closing the
   * account.
   */
  destructive?: boolean;
  onPress: () => void;
}

/**
 * The accessibility label is the label alone, so a screen reader does not read the description as
 * part of the button.
 */
function DataAction({ icon, label, description, destructive = false, onPress }: DataActionProps) {
  // Used for the icon. The label turns red by the same flag but otherwise keeps the normal text
  // colour, not the accent.
  const colour = destructive ? DANGER : ACCENT;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [glass(22, 'md', 0.6), styles.action, pressed && styles.pressed]}
    >
      <View style={[styles.well, destructive ? styles.dangerWell : styles.accentWell]}>
        <Icon name={icon} size={19} color={colour} strokeWidth={2.1} />
      </View>
      <View style={styles.actionTexts}>
        <Text style={[styles.actionLabel, destructive && { color: DANGER }]}>{label}</Text>
        <Text style={styles.muted}>{description}</Text>
      </View>
      <Icon name="chevron-right" size={18} color={MUTED} strokeWidth={2.2} />
    </Pressable>
  );
}

/**
 * The card's two buttons share flex 1 and so get equal widths. Rows and buttons set a minimum
 * height and not a fixed one, which lets longer translations wrap. The tints behind the icons are
 * written out as colours at 12 percent opacity, so they do not follow a change of ACCENT or
 * DANGER.
 */
const styles = StyleSheet.create({
  policy: { padding: 18, gap: 12 },
  policyHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  policyTitle: { flex: 1, fontSize: 17, fontWeight: '700', color: INK },
  muted: { fontSize: 14, lineHeight: 20, color: MUTED },
  pill: {
    alignSelf: 'flex-start',
    minHeight: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    ...NO_OUTLINE,
  },
  pillLabel: { fontSize: 14.5, fontWeight: '600', color: ACCENT },
  section: { gap: 8 },
  action: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    ...NO_OUTLINE,
  },
  well: { width: 40, height: 40, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  accentWell: { backgroundColor: 'rgba(47,111,228,0.12)' },
  dangerWell: { backgroundColor: 'rgba(224,69,94,0.12)' },
  actionTexts: { flex: 1, gap: 2 },
  actionLabel: { fontSize: 16, fontWeight: '700', color: INK },
  confirmCard: { padding: 16, gap: 10, marginTop: 4 },
  confirmTitle: { fontSize: 17, fontWeight: '700', color: DANGER },
  field: {
    minHeight: 46,
    paddingHorizontal: 14,
    fontSize: 16,
    fontWeight: '600',
    letterSpacing: 1,
    color: INK,
    ...NO_OUTLINE,
  },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    ...NO_OUTLINE,
  },
  danger: { backgroundColor: DANGER },
  disabled: { opacity: 0.45 },
  cancelLabel: { fontSize: 15, fontWeight: '600', color: INK },
  confirmLabel: { fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
  pressed: { opacity: 0.8 },
});
