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

// The app loads its icon fonts before its first screen. Here there is no font to load, so
// every set counts as loaded; otherwise each icon would draw a placeholder and update itself
// after a load that ends when the test has already moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The map view's native module does not exist under Jest; a screen that shows an address
// map draws a plain view in its place, named so tests can find the map and its marker.
jest.mock('react-native-maps', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const fake = (testID) => (props) => createElement(View, { ...props, testID });
  return { __esModule: true, default: fake('map'), Marker: fake('marker') };
});
