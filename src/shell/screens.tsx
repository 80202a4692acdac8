/* eslint-disable @typescript-eslint/no-require-imports -- a require per screen, read on first use */
type AppScreens = typeof import('./appScreens');

// The phone's bundle holds every screen; each screen's module is still read only when
// its route is first drawn, as the route file's own import would have it.
export const screens: AppScreens = {
  // A getter puts off the `require` until the property is read; a plain property would load the
  // module while this object is being built. Spreading or destructuring the whole table would read
  // every getter and so load every screen at once.
  get AchievementsScreen() {
    // Modules are cached after the first `require`, so later reads return the same component and
    // React doesn't remount the screen. The path has to stay a literal string for the bundler to
    // find the module.
    return require('@/rewards/achievements/AchievementsScreen').AchievementsScreen;
  },
  get ActivityScreen() {
    return require('@/rewards/activity/ActivityScreen').ActivityScreen;
  },
  get AgeScreen() {
    return require('@/onboarding/AgeScreen').AgeScreen;
  },
  get AvatarCustomizationScreen() {
    return require('@/rewards/avatar/AvatarCustomizationScreen').AvatarCustomizationScreen;
  },
  get AvatarScreen() {
    return require('@/onboarding/AvatarScreen').AvatarScreen;
  },
  get BrainScreen() {
    return require('@/brain/BrainScreen').BrainScreen;
  },
  get ChatScreen() {
    return require('@/chat/ChatScreen').ChatScreen;
  },
  get ChildNameScreen() {
    return require('@/onboarding/ChildNameScreen').ChildNameScreen;
  },
  // `require` gives an untyped value, so a misspelled path or export name in a getter isn't caught
  // by the `AppScreens` type. A getter left out altogether is.
  get CrisisScreen() {
    return require('@/chat/crisis/CrisisScreen').CrisisScreen;
  },
  get FirstConversationScreen() {
    return require('@/onboarding/FirstConversationScreen').FirstConversationScreen;
  },
  get GoalMatesScreen() {
    return require('@/goals/GoalMatesScreen').GoalMatesScreen;
  },
  get GroupScreen() {
    return require('@/messaging/GroupScreen').GroupScreen;
  },
  get HelpSettingsScreen() {
    return require('@/settings/HelpSettingsScreen').HelpSettingsScreen;
  },
  get HistoryScreen() {
    return require('@/chat/history/HistoryScreen').HistoryScreen;
  },
  get HomeScreen() {
    return require('@/rewards/home/HomeScreen').HomeScreen;
  },
  get InterestsScreen() {
    return require('@/onboarding/InterestsScreen').InterestsScreen;
  },
  get LanguageSettingsScreen() {
    return require('@/settings/LanguageSettingsScreen').LanguageSettingsScreen;
  },
  get LessonHelpScreen() {
    return require('@/learning/LessonHelpScreen').LessonHelpScreen;
  },
  get LibraryItemScreen() {
    return require('@/learning/LibraryItemScreen').LibraryItemScreen;
  },
  get LibraryScreen() {
    return require('@/learning/LibraryScreen').LibraryScreen;
  },
  // Layouts go through the same table as the screens, so they too are read on first use.
  get MainLayout() {
    return require('@/shell/MainLayout').MainLayout;
  },
  get MemoryScreen() {
    return require('@/memory/MemoryScreen').MemoryScreen;
  },
  get MyGoalsRoute() {
    return require('@/goals/MyGoalsRoute').MyGoalsRoute;
  },
  get NotificationsScreen() {
    return require('@/notifications/NotificationsScreen').NotificationsScreen;
  },
  get OtpScreen() {
    return require('@/onboarding/OtpScreen').OtpScreen;
  },
  get PeerChatScreen() {
    return require('@/messaging/peer/PeerChatScreen').PeerChatScreen;
  },
  get PhoneScreen() {
    return require('@/onboarding/PhoneScreen').PhoneScreen;
  },
  get PrivacySettingsScreen() {
    return require('@/settings/PrivacySettingsScreen').PrivacySettingsScreen;
  },
  // Comes from the same module as `SettingsRoute` below, so reading either one loads the code of
  // both.
  get ProfileTab() {
    return require('@/settings/SettingsScreen').ProfileTab;
  },
  get ProjectDetailScreen() {
    return require('@/chat/projects/ProjectDetailScreen').ProjectDetailScreen;
  },
  get ProjectsScreen() {
    return require('@/chat/projects/ProjectsScreen').ProjectsScreen;
  },
  // The second export of the settings module; after `ProfileTab` has been read, this only looks up
  // the cached module.
  get SettingsRoute() {
    return require('@/settings/SettingsScreen').SettingsRoute;
  },
  // The property name must match the export name and the key in `AppScreens`, since the web build
  // looks screens up by that same key.
  get TabsLayout() {
    return require('@/shell/TabsLayout').TabsLayout;
  },
  get VoiceScreen() {
    return require('@/voice/VoiceScreen').VoiceScreen;
  },
  get VoiceSettingsScreen() {
    return require('@/voice/VoiceSettingsScreen').VoiceSettingsScreen;
  },
};
