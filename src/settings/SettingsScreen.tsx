/*
 * Draws the child's card, the groups of settings rows, the sign-out button and the two action
 * sheets. Language, theme, mascot and the presence of a photo come from the stores, so a change
 * made elsewhere redraws the screen. The name and photo editors are hooks created once here: the
 * card shows their state, and the photo sheet calls back into the photo editor. Rows push other
 * pages, while signing out runs only from the second sheet's action. Two thin wrappers at the end
 * pick the tab or the page form.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageBackdrop } from '@/ui/pageChrome';
import { LANGUAGE_NAMES, useT } from '@/i18n';
import { useNavClearance } from '@/shell/dock';
import { ROUTES, type AppRoute } from '@/shell/routes';
import { signOut } from '@/shell/sessionEnd';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { useMascotStore } from '@/stores/mascot';
import { useThemeStore } from '@/stores/theme';
import { ActionSheet } from '@/ui/ActionSheet';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { ACCENT, DANGER, glass, NO_OUTLINE } from '@/ui/tokens';

import { IdentityCard } from './IdentityCard';
import { photoSheetActions } from './photoSheet';
import { Row, Section, SettingsHeader, settingsPage, VersionFooter } from './SettingsChrome';
import { useNameEditor } from './useNameEditor';
import { usePhotoEditor } from './usePhotoEditor';

/**
 * The two forms differ in where Back leads and in the space kept free at the bottom; the content
 * is the same.
 */
export type SettingsVariant = 'page' | 'tab';

/**
 * Keyed by the switch's value, as the `trackColor` prop expects.
 */
const SWITCH_TRACK = { false: 'rgba(140,163,203,0.45)', true: ACCENT } as const;
// The browser's switch has its own colour for the thumb while on; the phone's takes `thumbColor`.
const WEB_THUMB = { activeThumbColor: '#FFFFFF' } as object;

export interface SettingsScreenProps {
  /**
   * Counts as "page" when not given.
   */
  variant?: SettingsVariant;
}

/** The child's profile and the hub of the settings pages. */
export function SettingsScreen({ variant = 'page' }: SettingsScreenProps) {
  const t = useT();
  const router = useRouter();
  const { top, bottom } = useSafeAreaInsets();
  // Used by the tab alone, but called in both forms, because hooks must run in the same order on
  // every render.
  const clearance = useNavClearance(24);
  const language = useLanguageStore((state) => state.language);
  // Reduced to a boolean, so swapping one photo for another doesn't redraw the screen through this
  // line. No child, or a child without a photo, gives false.
  const hasPhoto = useChildStore((state) => Boolean(state.child?.photo_url));
  const mascot = useMascotStore((state) => state.variant);
  const setMascot = useMascotStore((state) => state.setVariant);
  // Selects the comparison and not the mode, which is the form the switch needs.
  const dark = useThemeStore((state) => state.mode === 'dark');
  const toggleTheme = useThemeStore((state) => state.toggle);

  // Only a switch for now: nothing reads it and it is neither stored nor sent.
  const [notifications, setNotifications] = useState(true);
  // Opening the sheet signs nobody out; it only asks.
  const [signOutOpen, setSignOutOpen] = useState(false);
  const editor = useNameEditor();
  // One instance has to serve the card, the sheet and the actions below. A second call of the hook
  // would hold its own state, and the sheet opened by the avatar would not be the one drawn.
  const photo = usePhotoEditor();

  const tab = variant === 'tab';
  // Every row's page is pushed, so Back comes back here.
  const push = (path: AppRoute) => router.push(path);
  // Rebuilt on each render, so the tick and the removal action follow the current mascot and photo
  // the next time the sheet is drawn.
  const photoActions = photoSheetActions(hasPhoto, mascot, t, {
    // `void` drops the promise, since nothing here waits for it; progress and failure reach the
    // card through `photo.busy` and `photo.error`.
    pick: () => void photo.pickPhoto(),
    chooseMascot: setMascot,
    editLook: () => push(ROUTES.avatarCustomization),
    remove: () => void photo.removePhoto(),
  });

  // The header stays above the scrolling part and both sheets stay outside it. With a bottom inset
  // of 34 the page ends in 34 + 40 = 74 points of padding; the tab uses the dock clearance
  // instead. Taps are "handled" so that a button in the name editor reacts to the first press
  // while the keyboard is open.
  return (
    <View style={settingsPage.screen} testID="settings-page">
      <PageBackdrop />
      <View style={{ paddingTop: top + 10 }}>
        <SettingsHeader title={t('settings.title')} onBack={tab ? () => router.navigate(ROUTES.homeTab) : undefined} />
      </View>
      <ScrollView
        contentContainerStyle={[settingsPage.content, { paddingBottom: tab ? clearance : bottom + 40 }]}
        keyboardShouldPersistTaps="handled"
      >
        <IdentityCard editor={editor} photoBusy={photo.busy} photoError={photo.error} onAvatarPress={photo.openSheet} />

        <Section title={t('settings.section.learning')}>
          <Row icon="book-open" label={t('library.title')} value={t('settings.libraryValue')} onPress={() => push(ROUTES.library)} />
          <Row
            icon="pen"
            label={t('lessonHelp.title')}
            value={t('settings.lessonHelpValue')}
            onPress={() => push(ROUTES.lessonHelp)}
            isLast
          />
        </Section>

        <Section title={t('settings.section.general')}>
          <Row icon="globe" label={t('settings.language')} value={LANGUAGE_NAMES[language]} onPress={() => push(ROUTES.settingsLanguage)} />
          <Row
            icon="moon"
            label={t('settings.darkMode')}
            trailing={<SettingSwitch label={t('settings.darkMode')} value={dark} onChange={toggleTheme} />}
          />
          <Row
            icon="bell"
            label={t('settings.notifications')}
            trailing={
              <SettingSwitch label={t('settings.notifications')} value={notifications} onChange={() => setNotifications((on) => !on)} />
            }
          />
          <Row icon="mic" label={t('settings.voice')} onPress={() => push(ROUTES.settingsVoice)} isLast />
        </Section>

        <Section title={t('settings.section.safety')}>
          <Row icon="brain-circuit" label={t('settings.memory')} value={t('settings.memoryValue')} onPress={() => push(ROUTES.memory)} />
          <Row icon="shield" label={t('settings.privacy')} onPress={() => push(ROUTES.settingsPrivacy)} isLast />
        </Section>

        <Section title={t('settings.section.help')}>
          <Row icon="circle-help" label={t('settings.help')} onPress={() => push(ROUTES.settingsHelp)} isLast />
        </Section>

        <Pressable
          onPress={() => setSignOutOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={t('settings.logout')}
          style={({ pressed }) => [glass(20, 'md', 0.6), styles.logout, pressed && styles.pressed]}
        >
          <Icon name="log-out" size={19} color={DANGER} strokeWidth={2.2} />
          <Text style={styles.logoutLabel}>{t('settings.logout')}</Text>
        </Pressable>

        <VersionFooter />
      </ScrollView>

      <ActionSheet
        visible={photo.sheetOpen}
        title={t('settings.photo.sheetTitle')}
        message={t('settings.photo.sheetBody')}
        actions={photoActions}
        onClose={photo.closeSheet}
      />
      <ActionSheet
        visible={signOutOpen}
        title={t('settings.logout')}
        message={t('settings.logoutConfirm')}
        actions={[{ label: t('settings.logout'), icon: 'log-out', destructive: true, onPress: signOut }]}
        onClose={() => setSignOutOpen(false)}
      />
    </View>
  );
}

interface SettingSwitchProps {
  label: string;
  value: boolean;
  /**
   * Declared without the new value because both callers flip what they hold: from true, one call
   * leads to false.
   */
  onChange: () => void;
}

/**
 * The switch is controlled: it shows `value`, so `onChange` must lead to a new `value` or the
 * thumb returns to its old place. The label is passed again because the row's text is a separate
 * element that doesn't name the switch.
 */
function SettingSwitch({ label, value, onChange }: SettingSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onChange}
      trackColor={SWITCH_TRACK}
      thumbColor="#FFFFFF"
      {...WEB_THUMB}
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
    />
  );
}

/** The profile tab: Back shows the home tab. */
export function ProfileTab() {
  return <SettingsScreen variant="tab" />;
}

/** The settings page of the signed-in stack: Back returns to the screen below. */
export function SettingsRoute() {
  return <SettingsScreen variant="page" />;
}

/**
 * The row height and colours of the sign-out button; its glass background comes from the shared
 * helper, and the dimming applies only while it is pressed.
 */
const styles = StyleSheet.create({
  logout: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    ...NO_OUTLINE,
  },
  logoutLabel: { fontSize: 16, fontWeight: '700', color: DANGER },
  pressed: { opacity: 0.8 },
});
