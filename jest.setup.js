process.env.TZ = 'America/New_York';

// The device key-value store has no native side under Jest; every suite gets the in-memory one.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// No native side measures the screen under Jest: every suite gets fixed insets and frame.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The build's configuration record is whatever src/testing/withConfig set for the file;
// with none set, the record the running build carries, as in the app.
jest.mock('./src/app/manifest', () => {
  const actual = jest.requireActual('./src/app/manifest');
  const key = Symbol.for('kelvo.testing.appConfiguration');
  return { getManifestExtra: () => globalThis[key] ?? actual.getManifestExtra() };
});
