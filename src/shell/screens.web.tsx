import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMounted } from '@/ui/useMounted';

import { appScreens, type AppScreens, type ScreenLoader } from './appScreensLoad.web';

type ScreenName = keyof AppScreens;

// Draws the screen once its part of the build is in; until then the page's plain backdrop.
// A failed fetch is thrown to the route's error boundary, whose retry fetches again.
function lazyScreen<K extends ScreenName>(loader: ScreenLoader, name: K): AppScreens[K] {
  function Screen(props: object) {
    // Passed as a function, so React calls it once, on mount. It gives null until the part is
    // loaded, which is what sends the effect to fetch it.
    const [screens, setScreens] = useState(loader.loaded);
    // The error sits in an object so that even a rejection with an empty reason counts as a
    // failure.
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const mountedRef = useMounted();
    useEffect(() => {
      if (screens) return;
      // The route may be left before the fetch settles; the ref then keeps either outcome from
      // setting state.
      loader.load().then(
        (module) => mountedRef.current && setScreens(module),
        (error: unknown) => mountedRef.current && setFailure({ error }),
      );
    }, [screens, mountedRef]);
    if (failure) throw failure.error;
    if (!screens) return <View style={styles.page} />;
    const Loaded = screens[name] as ComponentType<object>;
    return <Loaded {...props} />;
  }
  Screen.displayName = name;
  return Screen as unknown as AppScreens[K];
}

/** Each screen a stand-in that draws the real one once the part is in. */
export function screenTable(loader: ScreenLoader): AppScreens {
  // Written out by name because the real module isn't there yet to list its keys. The return type
  // makes a forgotten screen a compile error.
  return {
    AchievementsScreen: lazyScreen(loader, 'AchievementsScreen'),
    ActivityScreen: lazyScreen(loader, 'ActivityScreen'),
    AgeScreen: lazyScreen(loader, 'AgeScreen'),
    AvatarCustomizationScreen: lazyScreen(loader, 'AvatarCustomizationScreen'),
    AvatarScreen: lazyScreen(loader, 'AvatarScreen'),
    BrainScreen: lazyScreen(loader, 'BrainScreen'),
    ChatScreen: lazyScreen(loader, 'ChatScreen'),
    ChildNameScreen: lazyScreen(loader, 'ChildNameScreen'),
    CrisisScreen: lazyScreen(loader, 'CrisisScreen'),
    FirstConversationScreen: lazyScreen(loader, 'FirstConversationScreen'),
    GoalMatesScreen: lazyScreen(loader, 'GoalMatesScreen'),
    GroupScreen: lazyScreen(loader, 'GroupScreen'),
    HelpSettingsScreen: lazyScreen(loader, 'HelpSettingsScreen'),
    HistoryScreen: lazyScreen(loader, 'HistoryScreen'),
    HomeScreen: lazyScreen(loader, 'HomeScreen'),
    InterestsScreen: lazyScreen(loader, 'InterestsScreen'),
    LanguageSettingsScreen: lazyScreen(loader, 'LanguageSettingsScreen'),
    LessonHelpScreen: lazyScreen(loader, 'LessonHelpScreen'),
    LibraryItemScreen: lazyScreen(loader, 'LibraryItemScreen'),
    LibraryScreen: lazyScreen(loader, 'LibraryScreen'),
    MainLayout: lazyScreen(loader, 'MainLayout'),
    MemoryScreen: lazyScreen(loader, 'MemoryScreen'),
    MyGoalsRoute: lazyScreen(loader, 'MyGoalsRoute'),
    NotificationsScreen: lazyScreen(loader, 'NotificationsScreen'),
    OtpScreen: lazyScreen(loader, 'OtpScreen'),
    PeerChatScreen: lazyScreen(loader, 'PeerChatScreen'),
    PhoneScreen: lazyScreen(loader, 'PhoneScreen'),
    PrivacySettingsScreen: lazyScreen(loader, 'PrivacySettingsScreen'),
    ProfileTab: lazyScreen(loader, 'ProfileTab'),
    ProjectDetailScreen: lazyScreen(loader, 'ProjectDetailScreen'),
    ProjectsScreen: lazyScreen(loader, 'ProjectsScreen'),
    SettingsRoute: lazyScreen(loader, 'SettingsRoute'),
    TabsLayout: lazyScreen(loader, 'TabsLayout'),
    VoiceScreen: lazyScreen(loader, 'VoiceScreen'),
    VoiceSettingsScreen: lazyScreen(loader, 'VoiceSettingsScreen'),
  };
}

/**
 * Built once, when the module loads. A table made during a render would hold new component types
 * each time, and React would remount the screens and lose their state.
 */
export const screens = screenTable(appScreens);

const styles = StyleSheet.create({
  page: { flex: 1 },
});
