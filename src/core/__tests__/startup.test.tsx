/*
 * Starts the real App with the native notification, splash screen and font calls mocked, and
 * checks what start-up does when a step fails, how the Android status bar is coloured and when the
 * iOS badge is cleared. The app is loaded once under a small configuration and rendered anew by
 * the tests that need it; the tile of its one module, FAQ, appearing as a button is the sign that
 * start-up got through. The last group calls fitsDrawing directly, with no rendering.
 */
import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as Notifications from 'expo-notifications';
import * as SplashScreen from 'expo-splash-screen';
import { AppState, Dimensions, Platform, StatusBar, type AppStateStatus } from 'react-native';

import { platformFetch } from '../../platform/fetch';
import * as textScale from '../../platform/textScale';
import { withConfig } from '../../testing/withConfig';
import type * as Theme from '../../theme';
import type * as AppModule from '../App';
import type * as Startup from '../startup';

jest.mock('../../platform/fetch', () => ({ platformFetch: jest.fn() }));
// setNotificationHandler records the handler it is given, so a test can call it as the system
// would.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setBadgeCountAsync: jest.fn(async () => true),
  // Null means that no tapped notification opened the app.
  useLastNotificationResponse: () => null,
  addPushTokenListener: () => ({ remove: () => undefined }),
}));
// Both must return promises: App chains .catch on the result of hideAsync, which would throw on
// undefined.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
// Only loading is replaced; the rest of expo-font stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));

/**
 * The modules are required inside the callback so that they are evaluated under this
 * configuration. Their imports at the top are type-only and load nothing.
 */
const { theme, App, prepareApp, fitsDrawing } = withConfig(
  {
    colours: { header: '#173f5f' },
    modules: [{ id: 'FAQ', homeScreen: { row: 0, width: 1 } }],
  },
  () => ({
    theme: (require('../../theme') as typeof Theme).theme,
    App: (require('../App') as typeof AppModule).default,
    prepareApp: (require('../startup') as typeof Startup).prepareApp,
    fitsDrawing: (require('../startup') as typeof Startup).fitsDrawing,
  }),
  { name: 'Maple Falls' },
);

const originalOS = Platform.OS;
let warn: jest.SpyInstance;

beforeEach(() => {
  // Requests fail as they do offline, so the tests depend on no server.
  (platformFetch as jest.Mock).mockRejectedValue(new TypeError('Network request failed'));
  // Keeps expected warnings out of the test output and records them for the tests that look for a
  // logged failure.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The platform is changed with defineProperty, which restoreAllMocks knows nothing about, so it
  // is put back by hand.
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  jest.restoreAllMocks();
});

function onPlatform(os: 'ios' | 'android') {
  // The property stays configurable so that afterEach can define the original value again.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

describe('start-up', () => {
  it('presents a notification that arrives in the foreground as a banner with sound, leaving the badge', async () => {
    prepareApp();
    // App calls prepareApp as it loads, so a handler was registered before this test; the last
    // call is the one made just above.
    const handler = (Notifications.setNotificationHandler as jest.Mock).mock.calls.at(-1)?.[0];
    const presentation = await handler?.handleNotification({} as never);
    expect(presentation).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('still starts when a font fails to load, and logs the failure', async () => {
    // Fails only the next load, the one this render makes.
    (Font.loadAsync as jest.Mock).mockRejectedValueOnce(new Error('font file missing'));
    onPlatform('android');
    render(<App />);
    expect(await screen.findByRole('button', { name: 'FAQ' })).toBeOnTheScreen();
    expect(
      warn.mock.calls.some(([line]) => String(line).includes('Could not load the app assets')),
    ).toBe(true);
  });

  it('loads the fonts even when the splash screen cannot be kept up, and logs that', async () => {
    (SplashScreen.preventAutoHideAsync as jest.Mock).mockRejectedValueOnce(new Error('no splash'));
    render(<App />);
    expect(await screen.findByRole('button', { name: 'FAQ' })).toBeOnTheScreen();
    expect(Font.loadAsync).toHaveBeenCalled();
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual(
      expect.arrayContaining([expect.stringContaining('Could not keep the splash screen up')]),
    );
  });

  it('uses light status bar content on the dark shade of a dark Android header', async () => {
    onPlatform('android');
    render(<App />);
    await screen.findByRole('button', { name: 'FAQ' });
    // The status bar gives the queries no text or role to find, so it is looked up by its
    // component type.
    const bar = screen.UNSAFE_getByType(StatusBar);
    expect(bar.props.barStyle).toBe('light-content');
    // Confirms that the configured header colour counts as dark, which the other two expectations
    // rest on.
    expect(theme.header.isDark).toBe(true);
    expect(bar.props.backgroundColor).toBe(theme.header.dark);
  });

  it('clears the app badge on iOS each time the app returns to the foreground', async () => {
    let listener: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      // Keeps the handler so the test can play the system's part; with several registrations the
      // last one wins.
      listener = handler as typeof listener;
      return { remove: jest.fn() };
    });
    // On another platform clearIOSBadge returns before it touches the count.
    onPlatform('ios');
    render(<App />);
    await screen.findByRole('button', { name: 'FAQ' });
    listener('background');
    listener('active');
    expect(Notifications.setBadgeCountAsync).toHaveBeenCalledWith(0);
  });
});

describe('taking over the drawn home screen', () => {
  const PHONE = { name: 'phone', width: 390, height: 844 };
  const TABLET = { name: 'tablet', width: 1024, height: 1366 };
  // The rows agree with a split by the shorter side: 844 by 390 still fits the phone drawing
  // because 390 is under 474, while 820 by 1180 does not. The last row has the drawing's exact
  // size, so only the text scale of 1.25 can rule it out.
  it.each([
    ['a phone of another size', PHONE, [360, 640], 1, true],
    ['a phone on its side', PHONE, [844, 390], 1, true],
    ['a smaller tablet', TABLET, [820, 1180], 1, true],
    ['a tablet drawn as a phone', PHONE, [820, 1180], 1, false],
    ['a phone drawn as a tablet', TABLET, [390, 844], 1, false],
    ['a larger text size', PHONE, [390, 844], 1.25, false],
  ])('in %s', async (_, drawn, [width, height], scale, fits) => {
    // The system font scale stays at 1, so text size varies through appTextScale alone.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    jest.replaceProperty(textScale as { appTextScale: number }, 'appTextScale', scale);
    expect(await fitsDrawing(drawn)).toBe(fits);
  });
});
