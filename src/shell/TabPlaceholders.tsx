/*
 * Bare tab screens, each with just enough buttons to move between tabs and set off the shell's
 * behaviour. Home leads to the profile, and the others lead back home. The brain screen takes and
 * releases claims in the shared chrome store, while the profile screen puts signing out and
 * closing the account behind confirmation sheets.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useT } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useChromeStore } from '@/stores/chrome';
import { ActionSheet } from '@/ui';

import { PlaceholderButton } from './PlaceholderButton';
import { PlaceholderScreen } from './PlaceholderScreen';
import { ROUTES } from './routes';
import { closeAccount, signOut } from './sessionEnd';

function BackHome() {
  const t = useT();
  const router = useRouter();
  return <PlaceholderButton testID="back-home" label={t('common.back')} onPress={() => router.navigate(ROUTES.homeTab)} />;
}

export function HomePlaceholder() {
  const t = useT();
  const router = useRouter();
  return (
    <PlaceholderScreen name="HomeScreen" tab>
      <PlaceholderButton testID="open-profile" label={t('nav.profile')} onPress={() => router.navigate(ROUTES.profileTab)} />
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
  // Starts shown, so opening the tab takes a claim straight away.
  const [mapShown, setMapShown] = useState(true);
  // Selecting just the action keeps this screen from rendering again when the claim count changes.
  const enterImmersive = useChromeStore((s) => s.enterImmersive);
  const exitImmersive = useChromeStore((s) => s.exitImmersive);

  // The effect runs on focus, and again when mapShown changes under focus; its cleanup runs on
  // blur, on unmount and before a rerun. Opening the tab makes the claims 1, hiding the map 0,
  // showing it 1, leaving the tab 0. Without useCallback every render would release the claim and
  // take it again.
  useFocusEffect(
    useCallback(() => {
      // No claim was taken, so no cleanup is returned; an extra exit could release a claim that
      // another screen holds.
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

/**
 * Each sheet has its own open flag, kept apart from the flag for the running request, so the
 * request can outlast the sheet that started it.
 */
export function ProfilePlaceholder() {
  const t = useT();
  const [confirming, setConfirming] = useState(false);
  const [confirmingClose, setConfirmingClose] = useState(false);
  const [closing, setClosing] = useState(false);

  const onCloseAccount = async () => {
    // Once the closing state has rendered, another confirmation is ignored until the first has its
    // answer.
    if (closing) return;
    setClosing(true);
    const closed = await closeAccount();
    setClosing(false);
    // A falsy result means the account was not closed. The flag is already down by then, so the
    // user can try again after the alert. On success this screen does nothing more itself.
    if (!closed) showAlert(t('settings.privacyScreen.closeAccountLabel'), t('common.checkInternetRetry'));
  };

  return (
    <PlaceholderScreen name="ProfileTab" tab>
      <BackHome />
      <PlaceholderButton testID="sign-out" danger label={t('settings.logout')} onPress={() => setConfirming(true)} />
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
        danger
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
            // The sheet's action is not given the promise; the outcome is handled inside the
            // function.
            onPress: () => void onCloseAccount(),
          },
        ]}
        onClose={() => setConfirmingClose(false)}
      />
    </PlaceholderScreen>
  );
}
