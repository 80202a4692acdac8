/*
 * Shows the help page: a list of questions that unfold in place, a contact card and the version
 * footer. `HELP_FAQ` supplies the ids and translation keys, and the screen holds just the id of
 * the open question. A tap passes through `nextOpen`, the new state redraws the list, and the
 * matching card gets its answer, chevron and stronger background. The texts are looked up during
 * rendering, so they follow the app language, apart from the fixed contact label and the address.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageBackdrop } from '@/ui/pageChrome';
import { SUPPORT_EMAIL } from '@/config';
import { useT, type TranslationKey } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { glass, INK, MUTED, NO_OUTLINE } from '@/ui/tokens';

import { IconWell, SectionTitle, SettingsHeader, settingsPage, VersionFooter } from './SettingsChrome';

/**
 * The array order is the order on screen. An id serves both as the list key and as the value of
 * the open state, so it has to be unique; two entries sharing one would unfold together. The
 * numbers need not be consecutive.
 */
export const HELP_FAQ: readonly { id: string; questionKey: TranslationKey; answerKey: TranslationKey }[] = [
  { id: 'q1', questionKey: 'settings.helpScreen.q1', answerKey: 'settings.helpScreen.a1' },
  { id: 'q2', questionKey: 'settings.helpScreen.q2', answerKey: 'settings.helpScreen.a2' },
  { id: 'q4', questionKey: 'settings.helpScreen.q4', answerKey: 'settings.helpScreen.a4' },
  { id: 'q5', questionKey: 'settings.helpScreen.q5', answerKey: 'settings.helpScreen.a5' },
];

/** The open question after a tap: the same one closes, another one takes its place. */
export function nextOpen(open: string | null, tapped: string): string | null {
  // From null, a tap on q2 gives q2; a tap on q4 then gives q4; a second tap on q4 gives null.
  return open === tapped ? null : tapped;
}

// The same word in every language, so a screen reader user finds it whatever the app speaks.
const EMAIL_LABEL = 'Email';

/**
 * Pressing the contact card only shows an alert with the mail text; it starts no mail app, despite
 * the external link icon. The address is also printed on the card, so it can be read without
 * pressing.
 */
export function HelpSettingsScreen() {
  const t = useT();
  // The header adds 10 to the top inset and the scroll content 40 to the bottom one, so a top
  // inset of 47 gives a padding of 57 and the footer can scroll clear of the system bar.
  const { top, bottom } = useSafeAreaInsets();
  // One id instead of a flag per question means that two answers cannot be open at once. Null is
  // the starting state with all of them closed.
  const [open, setOpen] = useState<string | null>(null);

  return (
    <View style={settingsPage.screen}>
      <PageBackdrop />
      <View style={{ paddingTop: top + 10 }}>
        <SettingsHeader title={t('settings.help')} />
      </View>
      <ScrollView contentContainerStyle={[settingsPage.content, { paddingBottom: bottom + 40 }]}>
        <View style={styles.section}>
          <SectionTitle>{t('settings.helpScreen.faqSection')}</SectionTitle>
          {HELP_FAQ.map(({ id, questionKey, answerKey }) => {
            // Everything that differs between an open and a closed card follows from this flag, so
            // the look and the state announced to a screen reader cannot drift apart.
            const expanded = open === id;
            const question = t(questionKey);
            // The press handler passes a function to `setOpen`, so it works from the latest state,
            // not the one captured at render: two quick taps on q2 open and close it even if no
            // redraw happens between them. The label names the button by its question alone, so
            // its name stays the same when the answer unfolds inside it.
            return (
              <Pressable
                key={id}
                onPress={() => setOpen((now) => nextOpen(now, id))}
                accessibilityRole="button"
                accessibilityLabel={question}
                accessibilityState={{ expanded }}
                // The browser build reads the state from the aria form.
                aria-expanded={expanded}
                style={({ pressed }) => [expanded ? glass(20, 'lg', 0.72) : glass(20, 'md', 0.55), styles.card, pressed && styles.pressed]}
              >
                <View style={styles.questionRow}>
                  <Text style={styles.question}>{question}</Text>
                  <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={MUTED} strokeWidth={2.2} />
                </View>
                {expanded ? <Text style={styles.answer}>{t(answerKey)}</Text> : null}
              </Pressable>
            );
          })}
        </View>

        <View style={styles.section}>
          <SectionTitle>{t('settings.helpScreen.contact')}</SectionTitle>
          <Pressable
            onPress={() => showAlert(t('settings.helpScreen.email'), t('settings.helpScreen.emailBody'))}
            accessibilityRole="button"
            accessibilityLabel={EMAIL_LABEL}
            style={({ pressed }) => [glass(20, 'md', 0.55), styles.contact, pressed && styles.pressed]}
          >
            <IconWell icon="mail" />
            <View style={styles.contactTexts}>
              <Text style={styles.contactLabel}>{t('settings.helpScreen.email')}</Text>
              <Text style={styles.address}>{SUPPORT_EMAIL}</Text>
            </View>
            <Icon name="external-link" size={17} color={MUTED} strokeWidth={2.2} />
          </Pressable>
        </View>

        <VersionFooter />
      </ScrollView>
    </View>
  );
}

/**
 * Where the cards use these styles, `glass(...)` comes first in the array and `pressed` last.
 * Later entries win, so the padding and layout here override the same keys from the glass style,
 * and the dimming applies on top of both.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  card: { paddingHorizontal: 16, paddingVertical: 15, gap: 10, ...NO_OUTLINE },
  pressed: { opacity: 0.8 },
  questionRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  question: { flex: 1, fontSize: 15.5, fontWeight: '700', color: INK },
  answer: { fontSize: 14, lineHeight: 21, color: MUTED },
  contact: { minHeight: 70, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, ...NO_OUTLINE },
  contactTexts: { flex: 1, gap: 2 },
  contactLabel: { fontSize: 16, fontWeight: '700', color: INK },
  address: { fontSize: 13.5, color: MUTED },
});
