import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, AppState, TextInput, type AppStateStatus } from 'react-native';

import { platformFetch } from '../../../platform/fetch';
import { renderScreens } from '../../../testing/renderScreens';
import { withConfig } from '../../../testing/withConfig';
import type * as Module from '../index';
import { fakeIssueService } from './fakeIssueService';

jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../../testing/memorySecureStore'));
jest.mock('../../../platform/nativeDriver', () => ({ canUseNativeDriver: false }));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { Highest: 6 },
}));
jest.mock('expo-device', () => ({ isDevice: true }));

const { kelvoConnectScreens } = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov', legacyServiceKey: 'LEGACY-KEY' },
    kelvoConnect: { domain: 'issues.example', clientId: 'id', clientSecret: 'secret' },
    modules: [{ id: 'KELVO_CONNECT', homeScreen: { row: 0, width: 1 } }],
  },
  () => require('../index') as typeof Module,
);

const form = {
  name: 'Noise',
  description: '',
  uuid: 'u-noise',
  structure: [{ id: 'what', type: 'text', label: 'What', required: true }],
  'fixed-inputs': [],
  'input-fields': [],
  'custom-submission-message-enabled': false,
  'custom-submission-message': '',
  'allow-anonymous-submissions': true,
};
const profile = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  emailAddress: 'ada@example.com',
  phoneNumber: null,
};
const DRAFT_KEY = 'KELVO_CONNECT_DRAFT_V1_u-noise';

let service: ReturnType<typeof fakeIssueService>;
let appState: (state: AppStateStatus) => void;
beforeEach(async () => {
  await AsyncStorage.clear();
  service = fakeIssueService();
  service.forms = [form];
  jest
    .mocked(platformFetch)
    .mockReset()
    .mockImplementation((input, init) => service.handler(String(input), init as RequestInit));
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appState = listener as typeof appState;
    return { remove: () => undefined } as never;
  });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The form's one text input.
const what = () => screen.UNSAFE_getByType(TextInput);
const openForm = () =>
  renderScreens(kelvoConnectScreens, {
    initialRoute: 'KELVO_CONNECT_FORM',
    params: { form, profile },
  });

describe('the form with drafts', () => {
  // The text field's label animates frame by frame; with the clock held, a frame runs only
  // while a test waits inside act, never between its steps or after it has ended.
  beforeEach(() => jest.useFakeTimers());

  it('writes at most once a second while typing, at once on going to the background, and restores', async () => {
    openForm();
    await screen.findByRole('header', { name: 'Noise' });
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    fireEvent.changeText(what(), 'Dr');
    fireEvent.changeText(what(), 'Drums');
    await act(async () => jest.advanceTimersByTime(999));
    expect(writes.mock.calls.filter(([key]) => key === DRAFT_KEY)).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(writes.mock.calls.filter(([key]) => key === DRAFT_KEY)).toHaveLength(1);

    fireEvent.changeText(what(), 'Drums at night');
    await act(async () => appState('background'));
    const stored = JSON.parse((await AsyncStorage.getItem(DRAFT_KEY))!);
    expect(stored).toMatchObject({ version: 1, formSubmission: { what: 'Drums at night' } });
    screen.unmount();

    openForm();
    expect(await screen.findByText('Your earlier entries have been restored.')).toBeOnTheScreen();
    expect(what().props.value).toBe('Drums at night');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start empty' })));
    expect(what().props.value).toBe('');
    expect(await AsyncStorage.getItem(DRAFT_KEY)).toBeNull();
  });

  it('offers to keep a report that cannot be sent, and a sent report leaves no draft', async () => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    service.statuses['POST /public/form-submissions/u-noise'] = 0;
    openForm();
    await screen.findByRole('header', { name: 'Noise' });
    fireEvent.changeText(what(), 'Drums');
    // Not awaited: the press waits for the resident's choice.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    });
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        'No connection',
        'Your report is kept on this phone and will be sent when it is back online.',
        [expect.objectContaining({ text: 'Discard' }), expect.objectContaining({ text: 'Keep' })],
        { cancelable: false },
      ),
    );
    const keep = alerts.mock.calls[0][2]!.find((button) => button.text === 'Keep')!;
    service.statuses['POST /public/form-submissions/u-noise'] = 201;
    await act(async () => keep.onPress!());
    // My Issues shows, and sends what was kept as soon as it can.
    await waitFor(() =>
      expect(
        service.calls.filter((c) => c === 'POST /public/form-submissions/u-noise'),
      ).toHaveLength(2),
    );
    expect(await AsyncStorage.getItem(DRAFT_KEY)).toBeNull();
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('KELVO_CONNECT_OUTBOX_V1'))!).reports).toEqual(
        [],
      ),
    );
  });
});
