jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Secure storage has no native module under Jest: an in-memory double.
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/platform/secureStorage.double'));
