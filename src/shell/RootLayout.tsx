import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import * as ExpoSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The persisted stores the first screen reads start reading back as the app loads (modules
// are otherwise evaluated when first used; the theme store is read by the first render).
// The others follow once it is drawn (laterStores).
import '@/stores/auth';
import '@/stores/child';
import '@/stores/language';
import '@/stores/mascot';
import { AlertHost } from '@/platform/alert';
import { queryClient } from '@/stores/queryClient';
import { useIsDark } from '@/stores/theme';
import { useAppFonts } from '@/ui/appFonts';

import { GestureRoot, KeyboardRoot } from './AppProviders';
import { readBackLaterStores } from './laterStores';
import { UpdatePrompt } from './UpdatePrompt';

// Hold the system splash from the first moment; the layout hides it once the fonts settle.
ExpoSplash.preventAutoHideAsync().catch(() => undefined);

/** Light text on the dark theme, dark text on the light one. */
export function statusBarStyle(isDark: boolean): 'light' | 'dark' {
  return isDark ? 'light' : 'dark';
}

export function RootLayout() {
  const ready = useAppFonts();
  const isDark = useIsDark();

  useEffect(() => {
    if (!ready) return;
    ExpoSplash.hideAsync().catch(() => undefined);
    readBackLaterStores();
  }, [ready]);

  if (!ready) return null;

  return (
    <GestureRoot>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider>
          <KeyboardRoot>
            <Stack screenOptions={{ headerShown: false, animation: 'fade' }} />
            <UpdatePrompt />
            <AlertHost />
          </KeyboardRoot>
          <StatusBar style={statusBarStyle(isDark)} />
        </SafeAreaProvider>
      </QueryClientProvider>
    </GestureRoot>
  );
}
