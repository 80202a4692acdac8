jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Secure storage has no native module under Jest: an in-memory double.
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/platform/secureStorage.double'));

// Worklets (the animation runtime) have no native part under Jest: the package's own mock.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// Jest has neither blobs for images nor a cache directory: an in-memory double.
jest.mock('@/platform/objectUrl', () => jest.requireActual('@/platform/objectUrl.double'));

// SQLite runs on better-sqlite3 and random bytes come from node:crypto.
jest.mock('@/platform/sqlite', () => jest.requireActual('@/platform/sqlite.double'));
jest.mock('@/platform/random', () => jest.requireActual('@/platform/random.double'));

// Jest cannot load the icon set's per-icon ES modules: icons draw as plain views.
jest.mock('@/ui/iconSet', () => jest.requireActual('@/ui/iconSet.double'));

// The keyboard controller's native part is missing under Jest: its own mock.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// Voice mode's socket, microphone, speech files and audio player: doubles a test drives.
jest.mock('@/platform/voiceSocket', () => jest.requireActual('@/platform/voiceSocket.double'));
jest.mock('@/platform/micCapture', () => jest.requireActual('@/platform/micCapture.double'));
jest.mock('@/platform/speechFiles', () => jest.requireActual('@/platform/speechFiles.double'));
jest.mock('@/platform/speechOutput', () => jest.requireActual('@/platform/speechOutput.double'));
// Group chat notes: capture a test drives.
jest.mock('@/platform/noteCapture', () => jest.requireActual('@/platform/noteCapture.double'));

// Jest runs no dynamic import: the tables' loaders require them instead.
jest.mock('@/i18n/dictionaryLoaders', () => jest.requireActual('@/i18n/dictionaryLoaders.double'));

// The app fetches the Russian and English tables when first chosen; tests have all three
// at hand from the start (the loading itself is tested with the real module). Plain
// `require`, so a test's own stand-in tables take their place.
jest.mock('@/i18n/translate', () => {
  const actual = jest.requireActual('@/i18n/translate');
  Object.assign(actual.TRANSLATIONS, { ru: require('@/i18n/ru').ru, en: require('@/i18n/en').en });
  return actual;
});

// The system dialog has no native part under Jest: a double that acts as Android's.
require('react-native').Alert.alert = jest.requireActual('@/platform/alert.double').systemAlert;
