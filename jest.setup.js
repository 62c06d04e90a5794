process.env.TZ = 'America/New_York';

// The device key-value store has no native side under Jest; every suite gets the in-memory one.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Under Jest the notification service's native side is a generated mock whose answers the
// real hook would read as a tapped notification; no notification has been tapped here.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  useLastNotificationResponse: () => null,
}));
