process.env.TZ = 'America/New_York';

// The device key-value store has no native side under Jest; every suite gets the in-memory one.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
