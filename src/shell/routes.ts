/**
 * Every screen of the app by its route path, so a path is spelled once and a
 * renamed route file shows up in one place.
 */
export const ROUTES = {
  language: '/(onboarding)/language',
  phone: '/(onboarding)/phone',
  otp: '/(onboarding)/otp',
  childName: '/(onboarding)/child-name',
  age: '/(onboarding)/age',
  interests: '/(onboarding)/interests',
  avatar: '/(onboarding)/avatar',
  firstConversation: '/(onboarding)/first-conversation',

  homeTab: '/(main)/(tabs)',
  chatTab: '/(main)/(tabs)/chat',
  goalsTab: '/(main)/(tabs)/goals',
  brainTab: '/(main)/(tabs)/brain',
  profileTab: '/(main)/(tabs)/profile',

  voice: '/(main)/voice',
  crisis: '/(main)/crisis',
  history: '/(main)/history',
  projects: '/(main)/projects',
  projectDetail: '/(main)/project-detail',
  memory: '/(main)/memory',
  myGoals: '/(main)/my-goals',
  group: '/(main)/group',
  peerChat: '/(main)/peer-chat',
  notifications: '/(main)/notifications',
  achievements: '/(main)/achievements',
  activity: '/(main)/activity',
  avatarCustomization: '/(main)/avatar-customization',
  library: '/(main)/library',
  libraryItem: '/(main)/library-item',
  lessonHelp: '/(main)/lesson-help',
  settings: '/(main)/settings',
  settingsLanguage: '/(main)/settings-language',
  settingsVoice: '/(main)/settings-voice',
  settingsPrivacy: '/(main)/settings-privacy',
  settingsHelp: '/(main)/settings-help',
} as const;

/**
 * The union of the path strings in the table. `as const` keeps each value a literal type; without
 * it this would widen to `string` and accept any text. A new entry joins the union by itself, but
 * routes.test.tsx compares the values with its own list, so it needs a row there too. The values
 * carry no query: '/(main)/group?key=it_python' is not an `AppRoute`, and parameters have to
 * travel separately.
 */
export type AppRoute = (typeof ROUTES)[keyof typeof ROUTES];
