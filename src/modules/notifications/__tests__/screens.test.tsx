import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Alert, RefreshControl } from 'react-native';

import { platformFetch } from '../../../platform/fetch';
import * as platformNotifications from '../../../platform/notifications';
import { jsonResponse } from '../../../testing/fakeSite';
import { renderScreens } from '../../../testing/renderScreens';
import { withConfig } from '../../../testing/withConfig';
import type * as KelvoConnectModule from '../../kelvoConnect';
import type * as NotificationsModule from '../index';

jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../../testing/memorySecureStore'));
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
}));

const { notificationsScreens, kelvoConnectScreens } = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov', legacyServiceKey: 'LEGACY-KEY' },
    eas: { projectId: 'maple-falls-project' },
    modules: [
      { id: 'NOTIFY_ME', label: 'Stay Informed' },
      { id: 'NEWS_FLASH', homeScreen: { row: 0, width: 1 } },
    ],
  },
  () => ({
    ...(require('../index') as typeof NotificationsModule),
    ...(require('../../kelvoConnect') as typeof KelvoConnectModule),
  }),
);

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
const notifications = Notifications as jest.Mocked<typeof Notifications>;

const OFFLINE =
  'It looks like you are currently offline, please connect to the internet and try again.';
const EMAIL = 'jo@maplefalls.example';

const list = (ID: number, ModuleID: number, Name: string, IsSMSEnabled = false) => ({
  ID,
  Name,
  Status: 40,
  ModuleID,
  CategoryID: ID + 100,
  IsSMSEnabled,
});
const lists = [
  list(11, 1, 'Town News'),
  list(14, 1, 'Road Closures', true),
  list(13, 63, 'Emergency Alerts', true),
  list(12, 58, 'Community Events'),
];
const record = (MailingListID: number, ModuleID: number, flags: object) => ({
  MailingListID,
  ModuleID,
  CategoryID: MailingListID + 100,
  ReceivesPush: false,
  ReceivesEmail: false,
  ReceivesSMS: false,
  ...flags,
});

/**
 * The subscription service: the lists, the e-mail part and the push part as set by the
 * test; `failing` makes every change fail as if offline, `hold` keeps changes waiting.
 */
let byEmail: object[];
let byDevice: object[];
let failing: 'changes' | 'all' | null;
let held: Array<() => void>;
let hold: boolean;
let dialog: jest.SpyInstance;
function serve() {
  fetchMock.mockImplementation(async (url, init) => {
    const path = String(url).replace(
      'https://www.maplefalls.gov/Services/RodoroDa/Service.svc/',
      '',
    );
    if (failing === 'all') throw new TypeError('Network request failed');
    if (path === 'MailingLists') return jsonResponse(200, lists);
    if (path === 'Subscriptions') {
      const body = JSON.parse(String(init?.body)) as { DeviceID: string | null };
      return jsonResponse(200, body.DeviceID ? byDevice : byEmail);
    }
    if (hold) await new Promise<void>((resolve) => held.push(resolve));
    if (failing === 'changes') throw new TypeError('Network request failed');
    return jsonResponse(200, { Succeeded: true });
  });
}
const changes = () =>
  fetchMock.mock.calls
    .map(([url, init]) => [String(url).split('Service.svc/')[1], init?.body])
    .filter(([path]) => path !== 'MailingLists' && path !== 'Subscriptions');

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    'PROFILE_V02',
    JSON.stringify({ firstName: 'Jo', lastName: null, emailAddress: EMAIL, phoneNumber: '555' }),
  );
  byEmail = [record(11, 1, { ReceivesEmail: true }), record(14, 1, { ReceivesEmail: true })];
  byDevice = [record(14, 1, { ReceivesPush: true })];
  failing = null;
  hold = false;
  held = [];
  fetchMock.mockReset();
  serve();
  notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  notifications.getExpoPushTokenAsync.mockResolvedValue({
    type: 'expo',
    data: 'ExponentPushToken[device-1]',
  });
  dialog = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open() {
  renderScreens(notificationsScreens);
  await screen.findByText('Notification Preferences');
}
// The cards in their order.
const CARDS = ['Alert Center', 'Calendar', 'News Flash'];
async function expand(label: string) {
  const button = screen.getByRole('button', { name: `Expand ${label} lists` });
  await act(async () => fireEvent.press(button));
}
// Hidden from screen readers, so found by what it does.
const headerIcon = () =>
  screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) => typeof node.props.onLongPress === 'function',
  )[0]!;
// A list's switches, named after the list and then their channel.
const switches = (name: string) =>
  screen.getAllByRole('switch', { name: new RegExp(`^${name}, `) });
const values = (name: string) => switches(name).map((item) => item.props.value as boolean);

describe('notification preferences', () => {
  it('shows the lists by module with their counts, and the channels each list offers', async () => {
    await open();
    expect(screen.UNSAFE_getByProps({ title: 'Stay Informed', backTitle: 'Back' })).toBeTruthy();
    expect(
      screen.getByText(
        'Subscribe to receive notifications for new and updated content for each category.',
      ),
    ).toBeTruthy();
    // Sorted by label; modules this build does not configure keep their built-in label.
    const shown = screen.getAllByText(/^(Alert Center|Calendar|News Flash)$/);
    expect(shown.map((text) => text.props.children)).toEqual(CARDS);
    expect(screen.getByLabelText('2 subscriptions.')).toBeTruthy();
    expect(screen.queryByText('Town News')).toBeNull();

    await expand('News Flash');
    expect(screen.getByRole('button', { name: 'Collapse News Flash lists' })).toBeTruthy();
    expect(switches('Road Closures').map((item) => item.props.accessibilityLabel)).toEqual([
      'Road Closures, App',
      'Road Closures, Email',
      'Road Closures, SMS',
    ]);
    expect(values('Town News')).toEqual([false, true]);
    expect(values('Road Closures')).toEqual([true, true, false]);
    expect(screen.getAllByText('SMS')).toHaveLength(1);
  });

  it('turning App off clears push on every record of the list, keeping e-mail and the count', async () => {
    byEmail = [record(14, 1, { ReceivesEmail: true })];
    await open();
    await expand('News Flash');
    expect(screen.getByLabelText('1 subscription.')).toBeTruthy();

    await act(async () => fireEvent(switches('Road Closures')[0]!, 'valueChange', false));
    expect(changes()).toEqual([
      [
        'Subscriber/DissociatePushDeviceFromMailingList',
        '{"DeviceID":"device-1","MailingListID":14}',
      ],
    ]);
    expect(values('Road Closures')).toEqual([false, true, false]);
    expect(screen.getByLabelText('1 subscription.')).toBeTruthy();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('subscribing by e-mail to a list without records counts it, without asking the service again', async () => {
    await open();
    await expand('Calendar');
    const asked = fetchMock.mock.calls.length;
    await act(async () => fireEvent(switches('Community Events')[1]!, 'valueChange', true));
    expect(changes()).toEqual([
      [
        `Subscriber/AddEmailSubscription?emailAddress=jo%40maplefalls.example&mailingListID=12&requireConfirmation=true`,
        'null',
      ],
    ]);
    expect(fetchMock.mock.calls.length).toBe(asked + 1);
    expect(values('Community Events')).toEqual([false, true]);
    // The Calendar card's count: News Flash keeps its two.
    expect(screen.getByLabelText('1 subscription.')).toBeTruthy();
    expect(screen.getByLabelText('2 subscriptions.')).toBeTruthy();
  });

  it('shows the chosen value disabled while a change runs, and on failure the alert and the old value', async () => {
    hold = true;
    failing = 'changes';
    await open();
    await expand('News Flash');
    await act(async () => fireEvent(switches('Road Closures')[1]!, 'valueChange', false));
    expect(switches('Road Closures')[1]!.props).toMatchObject({ value: false, disabled: true });
    // Other switches stay usable meanwhile.
    expect(switches('Road Closures')[0]!.props.disabled).toBeFalsy();

    await act(async () => held.forEach((release) => release()));
    expect(dialog).toHaveBeenCalledWith(
      'Invalid Submission',
      `Could not unsubscribe to category "Road Closures".\n\n${OFFLINE}`,
      [{ text: 'OK' }],
    );
    expect(switches('Road Closures')[1]!.props).toMatchObject({ value: true, disabled: false });
  });

  it.each([
    [
      'a profile without e-mail',
      { firstName: 'Jo', emailAddress: null },
      'granted',
      1,
      'Could not subscribe to category "Town News".\n\nPlease enter your email address on the profile screen to subscribe to email notifications.',
      // What is missing is entered on the profile screen, which the alert offers to open.
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Open Profile', onPress: expect.any(Function) },
      ],
    ],
    [
      'a refused permission',
      { emailAddress: EMAIL },
      'denied',
      0,
      'Could not subscribe to category "Town News".\n\nPlease allow the app to send you notifications before subscribing to a category.',
      [{ text: 'OK' }],
    ],
  ])(
    'with %s a flip ends in the alert before any request',
    async (_, stored, permission, index, message, buttons) => {
      await AsyncStorage.setItem('PROFILE_V02', JSON.stringify(stored));
      notifications.getPermissionsAsync.mockResolvedValue({ status: permission } as never);
      notifications.requestPermissionsAsync.mockResolvedValue({ status: permission } as never);
      byEmail = [];
      byDevice = [];
      await open();
      await expand('News Flash');
      await act(async () => fireEvent(switches('Town News')[index]!, 'valueChange', true));
      expect(dialog).toHaveBeenCalledWith('Invalid Submission', message, buttons);
      expect(changes()).toEqual([]);
      expect(values('Town News')).toEqual([false, false]);
    },
  );

  it('makes the e-mail subscription the resident asked for once the profile they were sent to has the address', async () => {
    await AsyncStorage.setItem('PROFILE_V02', JSON.stringify({ firstName: 'Jo' }));
    byEmail = [];
    renderScreens({ ...notificationsScreens, ...kelvoConnectScreens });
    await screen.findByText('Notification Preferences');
    await expand('News Flash');
    await act(async () => fireEvent(switches('Town News')[1]!, 'valueChange', true));
    const [, , buttons] = dialog.mock.calls.at(-1) as [string, string, { onPress?(): void }[]];
    await act(async () => buttons[1]!.onPress!());

    fireEvent.changeText(await screen.findByLabelText(/^Email Address/), EMAIL);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    // The profile goes back once its success overlay has faded.
    await screen.findByText('Notification Preferences', {}, { timeout: 4000 });
    await waitFor(() => expect(values('Town News')).toEqual([false, true]));
    expect(changes()).toEqual([
      ['Subscriber', `{"EmailAddress":"${EMAIL}","FirstName":"Jo"}`],
      [
        'Subscriber/AddEmailSubscription?emailAddress=jo%40maplefalls.example&mailingListID=11&requireConfirmation=true',
        'null',
      ],
    ]);
  });

  it('drops a change that ends after the screen has closed', async () => {
    hold = true;
    failing = 'changes';
    const { unmount } = renderScreens(notificationsScreens);
    await screen.findByText('Notification Preferences');
    await expand('News Flash');
    await act(async () => fireEvent(switches('Town News')[1]!, 'valueChange', false));
    unmount();
    await act(async () => held.forEach((release) => release()));
    expect(dialog).not.toHaveBeenCalled();
  });

  it('shows the diagnostic block on a long press of the icon, and hides it on the next', async () => {
    await open();
    expect(screen.queryByText('Native App Version')).toBeNull();
    const icon = headerIcon();
    await act(async () => fireEvent(icon, 'longPress'));
    expect(screen.getByDisplayValue('device-1')).toBeTruthy();
    expect(screen.getAllByText('Native App Version').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Kelvo Mobile Build Number').length).toBeGreaterThan(0);
    await act(async () => fireEvent(icon, 'longPress'));
    expect(screen.queryByDisplayValue('device-1')).toBeNull();
  });

  it('shows "No token" without a push token', async () => {
    // The fields' floating labels animate frame by frame; with the clock held, no frame
    // runs after the test has ended.
    jest.useFakeTimers();
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await open();
    const icon = headerIcon();
    await act(async () => fireEvent(icon, 'longPress'));
    expect(screen.getByDisplayValue('No token')).toBeTruthy();
  });

  it('replaces the screen with the error screen when a load or a refresh fails', async () => {
    await open();
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    failing = 'all';
    await act(async () => refresh.props.onRefresh());
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByText('Notification Preferences')).toBeNull();
  });

  describe('on a device that cannot register for push', () => {
    const NOT_AVAILABLE = 'Push notifications are not available on this device: ';
    it.each([
      [
        'refused permission',
        () => notifications.getPermissionsAsync.mockResolvedValue({ status: 'denied' } as never),
        'notifications are not allowed for this app. Allow them in the settings, then try again.',
        true,
      ],
      [
        'no Firebase configuration',
        () =>
          notifications.getExpoPushTokenAsync.mockRejectedValue(
            new Error('Unable to get Firebase Messaging instance'),
          ),
        'this build of the app is not set up to receive them.',
        false,
      ],
      [
        'no connection to the push service',
        () =>
          notifications.getExpoPushTokenAsync.mockRejectedValue(
            new TypeError('Network request failed'),
          ),
        'it is offline. Connect to the internet, then try again.',
        true,
      ],
      [
        'the push service down',
        () =>
          notifications.getExpoPushTokenAsync.mockRejectedValue(
            new Error('Push service unavailable'),
          ),
        'the push notification service did not answer.',
        true,
      ],
    ])(
      'with %s lists e-mail and SMS working, the App switches off and disabled, and says why',
      async (_, cause, reason, canRetry) => {
        notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
        cause();
        await open();
        expect(screen.getByText(NOT_AVAILABLE + reason)).toBeTruthy();
        expect(!!screen.queryByRole('button', { name: 'Try Again' })).toBe(canRetry);
        await expand('News Flash');
        // Road Closures has a push record of another device: it shows off here.
        expect(values('Road Closures')).toEqual([false, true, false]);
        expect(switches('Road Closures')[0]!.props.disabled).toBe(true);
        expect(switches('Road Closures')[1]!.props.disabled).toBeFalsy();

        await act(async () => fireEvent(switches('Road Closures')[2]!, 'valueChange', true));
        expect(changes()).toEqual([
          [
            'Subscriber/AddSMSSubscription?emailAddress=jo%40maplefalls.example&mailingListID=14&requireConfirmation=true',
            'null',
          ],
        ]);
        expect(values('Road Closures')).toEqual([false, true, true]);
        // The push part is never asked for without a device id.
        const asked = fetchMock.mock.calls.map(([, init]) => String(init?.body));
        expect(asked.filter((body) => body.includes('"DeviceID":"'))).toEqual([]);
      },
    );

    it('on an emulator says so and offers no retry', async () => {
      (Device as { isDevice: boolean }).isDevice = false;
      try {
        await open();
        expect(
          screen.getByText(`${NOT_AVAILABLE}an emulator or simulator cannot receive them.`),
        ).toBeTruthy();
        expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
      } finally {
        (Device as { isDevice: boolean }).isDevice = true;
      }
    });

    it('registers on Try Again once the cause has gone, and the App switches work', async () => {
      notifications.getExpoPushTokenAsync.mockRejectedValueOnce(
        new TypeError('Network request failed'),
      );
      await open();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
      await waitFor(() => expect(screen.queryByText(/^Push notifications are not/)).toBeNull());
      await expand('News Flash');
      expect(values('Road Closures')).toEqual([true, true, false]);
      expect(switches('Road Closures')[0]!.props.disabled).toBeFalsy();
    });
  });

  it('in a browser says that push is for the phone app, with no switch that pretends', async () => {
    const web = jest.requireActual<typeof import('../../../platform/notifications.web')>(
      '../../../platform/notifications.web',
    );
    jest.spyOn(platformNotifications, 'obtainPushToken').mockImplementation(web.obtainPushToken);
    await open();
    expect(
      screen.getByText(
        'Push notifications are for the phone app: install it to receive them. Here you can subscribe by email and SMS.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    await expand('News Flash');
    expect(switches('Road Closures')[0]!.props).toMatchObject({ value: false, disabled: true });
  });
});
