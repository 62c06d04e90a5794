/*
 * Checks how a tapped push notification becomes a navigation, first through the pure mapping from
 * a module number to a route record, then through the component that reacts to taps inside a real
 * navigator. The mocked notification module holds the last response and its listeners, so a test
 * sets a response and the mounted component re-renders with it. The resulting root stack, the
 * badge calls and the console log are then compared with what is expected. Response and listeners
 * live at module level and outlast a single test, so the response is put back to null before each
 * one.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Platform, Text } from 'react-native';

import type { RootStackParamList } from '../../../navigation/routes';
import * as rodoroDa from '../../../services/rodoroDa';
import { NotificationHandler } from '../components/NotificationHandler';
import { handleRodoroDaPushNotification } from '../pushRouting';

// The platform's last-response record, which tests set as a tap would.
jest.mock('expo-notifications', () => {
  // Jest hoists this factory above the imports, so React has to be loaded inside it.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  let current: unknown = null;
  const listeners = new Set<() => void>();
  const tokenListeners = new Set<(mockToken: unknown) => void>();
  return {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    addPushTokenListener(listener: (mockToken: unknown) => void) {
      tokenListeners.add(listener);
      return { remove: () => tokenListeners.delete(listener) };
    },
    mockNewToken() {
      tokenListeners.forEach((listener) => listener({ type: 'android', data: 'new' }));
    },
    setBadgeCountAsync: jest.fn(async () => true),
    // A component mounted after a tap reads that response in its first render, as at app launch;
    // one already mounted re-renders through its listener. Snapshots are compared by identity, so
    // a new response object counts as a change even when its contents are equal.
    useLastNotificationResponse: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => current,
      ),
    // The response is stored before the listeners run, because they read it again when called.
    mockTap(response: unknown) {
      current = response;
      listeners.forEach((listener) => listener());
    },
  };
});

const notifications = Notifications as unknown as {
  setBadgeCountAsync: jest.Mock;
  mockTap(response: unknown): void;
  mockNewToken(): void;
};
const DEFAULT = 'expo.modules.notifications.actions.DEFAULT';

/**
 * Builds a response that passes as a tapped push unless an option says otherwise. Defaults replace
 * only undefined, so `trigger: null` stays null, while `notification: false` leaves the
 * notification undefined.
 */
function tap(
  data: unknown,
  { action = DEFAULT, trigger = { type: 'push' } as unknown, notification = true } = {},
) {
  return {
    actionIdentifier: action,
    notification: notification
      ? { request: { identifier: 'n1', content: { title: 'News', data }, trigger } }
      : undefined,
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();

/**
 * The handler sits in the home screen, which stays mounted beneath pushed screens, so it still
 * receives taps while another screen shows.
 */
function Home() {
  return (
    <>
      <Text>Home</Text>
      <NotificationHandler />
    </>
  );
}
function Details() {
  return <Text>Details</Text>;
}

function renderApp() {
  return render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="HOME">
        <Stack.Screen name="HOME" component={Home} />
        <Stack.Screen name="FAQ_SEARCH" component={Details} />
        <Stack.Screen name="JOB_DETAILS" component={Details} />
        <Stack.Screen name="NEWS_FLASH_DETAILS" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Reduces each route to its name and params, leaving out the generated keys that would differ
 * between runs. The container must be rendered first.
 */
function stack() {
  return (ref.getRootState() as NavigationState).routes.map((r) => [r.name, r.params]);
}

const originalOS = Platform.OS;
let info: jest.SpyInstance;
beforeEach(() => {
  notifications.mockTap(null);
  notifications.setBadgeCountAsync.mockClear();
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  // `restoreAllMocks` does not undo a `defineProperty`, so the platform is put back by hand.
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  jest.restoreAllMocks();
});

describe('handleRodoroDaPushNotification', () => {
  // Modules 7, 12, 25 and 71 give no record but also no log, unlike the unknown module 3 below.
  it.each([
    [1, { screenName: 'NEWS_FLASH_DETAILS', newsFlashItemId: 5 }],
    [58, { screenName: 'CALENDAR_DETAILS', calendarItemId: 5 }],
    [63, { screenName: 'ALERT_CENTER_DETAILS', alertCenterItemId: 5 }],
    [65, { screenName: 'AGENDA_CENTER_DETAILS', agendaId: 5 }],
    [66, { screenName: 'JOB_DETAILS', jobId: 5 }],
    [7, undefined],
    [12, undefined],
    [25, undefined],
    [71, undefined],
  ])('routes module %p to %p', (moduleNumber, record) => {
    expect(handleRodoroDaPushNotification(moduleNumber, 5)).toEqual(record);
    expect(info).not.toHaveBeenCalled();
  });

  it('logs a module number it does not know', () => {
    expect(handleRodoroDaPushNotification(3, 5)).toBeUndefined();
    expect(info).toHaveBeenCalledWith('Push notification names no known module', 3);
  });
});

describe('NotificationHandler', () => {
  it('opens the item of the tap that launched the app, clearing the iOS badge', async () => {
    // Set before rendering, so the handler finds the response on its first render.
    notifications.mockTap(tap({ ModuleId: 66, ItemId: 120, Title: 'ignored' }));
    renderApp();
    await act(async () => undefined);
    expect(stack()).toEqual([
      ['HOME', undefined],
      ['JOB_DETAILS', { jobId: 120 }],
    ]);
    expect(notifications.setBadgeCountAsync).toHaveBeenCalledWith(0);
  });

  it('opens each later tap above whatever shows, the same item twice if tapped twice', async () => {
    // `configurable` must be true, or the restore after the test would throw.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    renderApp();
    act(() => ref.navigate('FAQ_SEARCH'));
    // Each tap gets its own `act`; within one, the second response could replace the first before
    // a render saw it, leaving one details screen instead of two.
    await act(async () => notifications.mockTap(tap({ ModuleId: 1, ItemId: 9 })));
    await act(async () => notifications.mockTap(tap({ ModuleId: 1, ItemId: 9 })));
    expect(stack()).toEqual([
      ['HOME', undefined],
      ['FAQ_SEARCH', undefined],
      ['NEWS_FLASH_DETAILS', { newsFlashItemId: 9 }],
      ['NEWS_FLASH_DETAILS', { newsFlashItemId: 9 }],
    ]);
    // Android's launcher keeps its own badge.
    expect(notifications.setBadgeCountAsync).not.toHaveBeenCalled();
  });

  // Strings of digits are ignored like missing values: `'120'` is not converted to 120.
  it.each([
    ['the Resource Directory', tap({ ModuleId: 12, ItemId: 4 })],
    ['the FAQ', tap({ ModuleId: 25, ItemId: 4 })],
    ['an unknown module', tap({ ModuleId: 3, ItemId: 4 })],
    ['ModuleId 0', tap({ ModuleId: 0, ItemId: 4 })],
    ['ItemId 0', tap({ ModuleId: 66, ItemId: 0 })],
    ['an empty ItemId', tap({ ModuleId: 66, ItemId: '' })],
    ['no ItemId', tap({ ModuleId: 66 })],
    ['a ModuleId of digits', tap({ ModuleId: '66', ItemId: 120 })],
    ['an ItemId of digits', tap({ ModuleId: 66, ItemId: '120' })],
    ['no data', tap(null)],
    ['an action button', tap({ ModuleId: 66, ItemId: 120 }, { action: 'reply' })],
    ['a local notification', tap({ ModuleId: 66, ItemId: 120 }, { trigger: { type: 'date' } })],
    ['no trigger', tap({ ModuleId: 66, ItemId: 120 }, { trigger: null })],
    ['no notification', tap({ ModuleId: 66, ItemId: 120 }, { notification: false })],
  ])('ignores a tap for %s, logging it', async (_, response) => {
    renderApp();
    // Drops anything logged while mounting, so the log expected below comes from the tap.
    info.mockClear();
    await act(async () => notifications.mockTap(response));
    expect(stack()).toEqual([['HOME', undefined]]);
    expect(info).toHaveBeenCalled();
    expect(notifications.setBadgeCountAsync).not.toHaveBeenCalled();
  });

  it('opens nothing when no notification has been tapped', async () => {
    renderApp();
    await act(async () => undefined);
    expect(stack()).toEqual([['HOME', undefined]]);
    expect(info).not.toHaveBeenCalled();
  });

  it('registers a changed device token again while home exists, and no longer after', async () => {
    const registration = jest
      .spyOn(rodoroDa, 'getPushRegistration')
      .mockResolvedValue({ deviceId: 'new-id' });
    const { unmount } = renderApp();
    await act(async () => notifications.mockNewToken());
    // A count of one also shows that mounting alone did not register.
    expect(registration).toHaveBeenCalledTimes(1);
    unmount();
    // With the listener removed on unmount, this reaches nobody and the count stays at one.
    notifications.mockNewToken();
    expect(registration).toHaveBeenCalledTimes(1);
  });
});
