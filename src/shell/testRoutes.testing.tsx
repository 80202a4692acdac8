import { Stack, useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useChromeStore } from '@/stores/chrome';
import { ActionSheet, Text } from '@/ui';

import { useNavClearance } from './dock';
import { MainLayout, SIGNED_IN_SCREENS } from './MainLayout';
import { RootLayout } from './RootLayout';
import { closeAccount, signOut } from './sessionEnd';
import { SplashScreen } from './SplashScreen';
import { TabsLayout } from './TabsLayout';

// The shell's tests run on a route tree of their own: its layouts and splash, with
// stand-ins for the screens that other areas put into the real tree. The stand-ins
// carry just what those tests press: the way home, the map's immersive claim, sign-out
// and account closing.

interface PlaceholderScreenProps {
  /** The screen this route stands for. */
  name: string;
  /** Tab screens keep room for the floating dock. */
  tab?: boolean;
  children?: ReactNode;
}

/** A screen's stand-in: its name and its route parameters as "key = value" lines. */
function PlaceholderScreen({ name, tab = false, children }: PlaceholderScreenProps) {
  const params = useLocalSearchParams();
  const { top } = useSafeAreaInsets();
  const clearance = useNavClearance();
  const lines = Object.keys(params)
    .sort()
    .map((key) => {
      const value = params[key];
      return `${key} = ${Array.isArray(value) ? value.join(', ') : (value ?? '')}`;
    });

  return (
    <ScrollView contentContainerStyle={{ paddingTop: top + 24, paddingBottom: tab ? clearance : 24, gap: 12 }}>
      <Text accessibilityRole="header">{name}</Text>
      {lines.map((line) => (
        <Text key={line}>{line}</Text>
      ))}
      {children}
    </ScrollView>
  );
}

interface PlaceholderButtonProps {
  label: string;
  onPress(): void;
  testID?: string;
}

function PlaceholderButton({ label, onPress, testID }: PlaceholderButtonProps) {
  return (
    <Pressable testID={testID} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.button}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const HOME_TAB = '/(main)/(tabs)';

function BackHome() {
  const t = useT();
  const router = useRouter();
  return <PlaceholderButton testID="back-home" label={t('common.back')} onPress={() => router.navigate(HOME_TAB)} />;
}

export function HomePlaceholder() {
  const t = useT();
  const router = useRouter();
  return (
    <PlaceholderScreen name="HomeScreen" tab>
      <PlaceholderButton testID="open-profile" label={t('nav.profile')} onPress={() => router.navigate('/(main)/(tabs)/profile')} />
    </PlaceholderScreen>
  );
}

export function ChatPlaceholder() {
  return (
    <PlaceholderScreen name="ChatScreen">
      <BackHome />
    </PlaceholderScreen>
  );
}

export function GoalsPlaceholder() {
  return (
    <PlaceholderScreen name="GoalMatesScreen" tab>
      <BackHome />
    </PlaceholderScreen>
  );
}

/** Holds one immersive claim while its map view shows and the tab has the focus. */
export function BrainPlaceholder() {
  const [mapShown, setMapShown] = useState(true);
  const enterImmersive = useChromeStore((s) => s.enterImmersive);
  const exitImmersive = useChromeStore((s) => s.exitImmersive);

  useFocusEffect(
    useCallback(() => {
      if (!mapShown) return undefined;
      enterImmersive();
      return exitImmersive;
    }, [mapShown, enterImmersive, exitImmersive]),
  );

  return (
    <PlaceholderScreen name="BrainScreen" tab>
      <PlaceholderButton testID="toggle-map" label={mapShown ? 'Map: on' : 'Map: off'} onPress={() => setMapShown((shown) => !shown)} />
      <BackHome />
    </PlaceholderScreen>
  );
}

export function ProfilePlaceholder() {
  const t = useT();
  const [confirming, setConfirming] = useState(false);
  const [confirmingClose, setConfirmingClose] = useState(false);
  const [closing, setClosing] = useState(false);

  const onCloseAccount = async () => {
    if (closing) return;
    setClosing(true);
    const closed = await closeAccount();
    setClosing(false);
    if (!closed) showAlert(t('settings.privacyScreen.closeAccountLabel'), t('common.checkInternetRetry'));
  };

  return (
    <PlaceholderScreen name="ProfileTab" tab>
      <BackHome />
      <PlaceholderButton testID="sign-out" label={t('settings.logout')} onPress={() => setConfirming(true)} />
      <ActionSheet
        visible={confirming}
        title={t('settings.logout')}
        message={t('settings.logoutConfirm')}
        actions={[{ label: t('settings.logout'), icon: 'log-out', destructive: true, onPress: signOut }]}
        onClose={() => setConfirming(false)}
      />
      {/* Closing the account cannot be undone, so it is never a single press. */}
      <PlaceholderButton
        testID="close-account"
        label={t('settings.privacyScreen.closeAccountLabel')}
        onPress={() => setConfirmingClose(true)}
      />
      <ActionSheet
        visible={confirmingClose}
        title={t('settings.privacyScreen.closeAccountLabel')}
        message={t('settings.privacyScreen.closeAccountBody')}
        actions={[
          {
            label: t('settings.privacyScreen.closeAccountConfirm'),
            icon: 'trash-2',
            destructive: true,
            onPress: () => void onCloseAccount(),
          },
        ]}
        onClose={() => setConfirmingClose(false)}
      />
    </PlaceholderScreen>
  );
}

function OnboardingStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function placeholder(name: string) {
  return function Placeholder() {
    return <PlaceholderScreen name={name} />;
  };
}

/**
 * The shell's own route tree for tests: its layouts, the splash and the tab
 * placeholders, with every other screen a bare placeholder. It keeps the tests
 * of the shell apart from the screens other areas put into the real tree.
 */
export function shellRoutes() {
  const signedIn = Object.fromEntries(
    SIGNED_IN_SCREENS.filter((name) => name !== '(tabs)').map((name) => [`(main)/${name}`, placeholder(name)]),
  );
  return {
    _layout: RootLayout,
    index: SplashScreen,
    '(onboarding)/_layout': OnboardingStack,
    '(onboarding)/language': placeholder('language'),
    '(onboarding)/phone': placeholder('phone'),
    '(onboarding)/child-name': placeholder('child-name'),
    '(main)/_layout': MainLayout,
    '(main)/(tabs)/_layout': TabsLayout,
    '(main)/(tabs)/index': HomePlaceholder,
    '(main)/(tabs)/chat': ChatPlaceholder,
    '(main)/(tabs)/goals': GoalsPlaceholder,
    '(main)/(tabs)/brain': BrainPlaceholder,
    '(main)/(tabs)/profile': ProfilePlaceholder,
    '(main)/crisis': placeholder('crisis'),
    ...signedIn,
  };
}

const styles = StyleSheet.create({
  button: { minHeight: 48, justifyContent: 'center' },
});
