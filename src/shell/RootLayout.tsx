import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as ExpoSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Persisted stores start reading back as the app loads, before any screen asks for them
// (modules are otherwise evaluated when first used; the theme store is read by the first render).
import '@/stores/auth';
import '@/stores/child';
import '@/stores/language';
import '@/stores/mascot';
import '@/chat/store';
// The voice screen's first tap reads these two; they must have read back by then.
import '@/voice/micDisclosureStore';
import '@/voice/voiceChoices';
import { AlertHost } from '@/platform/alert';
import { queryClient } from '@/stores/queryClient';
import { useIsDark } from '@/stores/theme';
import { FONT_FILES } from '@/ui';

import { UpdatePrompt } from './UpdatePrompt';

// Hold the system splash from the first moment; the layout hides it once the fonts settle.
ExpoSplash.preventAutoHideAsync().catch(() => undefined);

/** Light text on the dark theme, dark text on the light one. */
export function statusBarStyle(isDark: boolean): 'light' | 'dark' {
  return isDark ? 'light' : 'dark';
}

export function RootLayout() {
  const [loaded, error] = useFonts(FONT_FILES);
  const ready = loaded || error !== null;
  const isDark = useIsDark();

  useEffect(() => {
    if (ready) ExpoSplash.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider>
          <KeyboardProvider>
            <Stack screenOptions={{ headerShown: false, animation: 'fade' }} />
            <UpdatePrompt />
            <AlertHost />
          </KeyboardProvider>
          <StatusBar style={statusBarStyle(isDark)} />
        </SafeAreaProvider>
      </QueryClientProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
