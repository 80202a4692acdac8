import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadedAppScreens, loadAppScreens, type AppScreens } from './appScreensLoad.web';

type ScreenName = keyof AppScreens;

// Draws the screen once its part of the build is in; until then the page's plain backdrop.
// A failed fetch is thrown to the route's error boundary, whose retry fetches again.
function lazyScreen<K extends ScreenName>(name: K): AppScreens[K] {
  function Screen(props: object) {
    const [screens, setScreens] = useState(loadedAppScreens);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (screens) return undefined;
      let live = true;
      loadAppScreens().then(
        (module) => live && setScreens(module),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [screens]);
    if (failure) throw failure.error;
    if (!screens) return <View style={styles.page} />;
    const Loaded = screens[name] as ComponentType<object>;
    return <Loaded {...props} />;
  }
  Screen.displayName = name;
  return Screen as unknown as AppScreens[K];
}

// Each a stand-in that draws the real screen once the part is in.
export const screens: AppScreens = {
  AchievementsScreen: lazyScreen('AchievementsScreen'),
  ActivityScreen: lazyScreen('ActivityScreen'),
  AgeScreen: lazyScreen('AgeScreen'),
  AvatarCustomizationScreen: lazyScreen('AvatarCustomizationScreen'),
  AvatarScreen: lazyScreen('AvatarScreen'),
  BrainScreen: lazyScreen('BrainScreen'),
  ChatScreen: lazyScreen('ChatScreen'),
  ChildNameScreen: lazyScreen('ChildNameScreen'),
  CrisisScreen: lazyScreen('CrisisScreen'),
  FirstConversationScreen: lazyScreen('FirstConversationScreen'),
  GoalMatesScreen: lazyScreen('GoalMatesScreen'),
  GroupScreen: lazyScreen('GroupScreen'),
  HelpSettingsScreen: lazyScreen('HelpSettingsScreen'),
  HistoryScreen: lazyScreen('HistoryScreen'),
  HomeScreen: lazyScreen('HomeScreen'),
  InterestsScreen: lazyScreen('InterestsScreen'),
  LanguageSettingsScreen: lazyScreen('LanguageSettingsScreen'),
  LessonHelpScreen: lazyScreen('LessonHelpScreen'),
  LibraryItemScreen: lazyScreen('LibraryItemScreen'),
  LibraryScreen: lazyScreen('LibraryScreen'),
  MainLayout: lazyScreen('MainLayout'),
  MemoryScreen: lazyScreen('MemoryScreen'),
  MyGoalsRoute: lazyScreen('MyGoalsRoute'),
  NotificationsScreen: lazyScreen('NotificationsScreen'),
  OtpScreen: lazyScreen('OtpScreen'),
  PeerChatScreen: lazyScreen('PeerChatScreen'),
  PhoneScreen: lazyScreen('PhoneScreen'),
  PrivacySettingsScreen: lazyScreen('PrivacySettingsScreen'),
  ProfileTab: lazyScreen('ProfileTab'),
  ProjectDetailScreen: lazyScreen('ProjectDetailScreen'),
  ProjectsScreen: lazyScreen('ProjectsScreen'),
  SettingsRoute: lazyScreen('SettingsRoute'),
  TabsLayout: lazyScreen('TabsLayout'),
  VoiceScreen: lazyScreen('VoiceScreen'),
  VoiceSettingsScreen: lazyScreen('VoiceSettingsScreen'),
};

const styles = StyleSheet.create({
  page: { flex: 1 },
});
