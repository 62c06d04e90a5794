// The device's zone; the days run (npm run test:days) gives others.
process.env.TZ = process.env.TEST_TZ || 'America/New_York';

// The days run also starts each suite at an instant of its table: the clock runs on from
// TEST_NOW. A suite that fakes timers itself keeps whatever time it sets.
if (process.env.TEST_NOW) {
  const RealDate = Date;
  const offset = new RealDate(process.env.TEST_NOW).getTime() - RealDate.now();
  if (Number.isNaN(offset)) throw new RangeError(`TEST_NOW is not a date: ${process.env.TEST_NOW}`);
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate;
}

// The device key-value store has no native side under Jest; every suite gets the in-memory one.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// No native side measures the screen under Jest: every suite gets fixed insets and frame.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// There is no font file to load under Jest: every font counts as loaded at once.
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

// jest-expo runs as Expo Go, so the notification library warns at load that Expo Go has no
// remote push; the app is never built for Expo Go, so that notice is noise in every suite.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));

// Under Jest the notification service's native side is a generated mock whose answers the
// real hook would read as a tapped notification; no notification has been tapped here, and
// no device token changes.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  useLastNotificationResponse: () => null,
  addPushTokenListener: () => ({ remove: () => undefined }),
}));

// NetInfo's native side does not exist under Jest: the published stand-in reports nothing.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
