/*
 * Drives the report form, the My Issues screen, the outbox and its sender against a fake issue
 * service, to check when a report is sent, kept, refused or dropped. The mocked fetch passes
 * requests to the `service` made before each test. A test scripts failures through `statuses`,
 * `failReads` and `hold`, then counts the recorded calls and reads the outbox or AsyncStorage. The
 * modules under test are loaded once for all tests, so storage and mocks are renewed each time,
 * and a held send or a started sender has to be ended in `finally`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, AppState, Share, TextInput, type AppStateStatus } from 'react-native';

import { platformFetch } from '../../../platform/fetch';
import { renderScreens } from '../../../testing/renderScreens';
import { withConfig } from '../../../testing/withConfig';
import type * as Module from '../index';
import type * as Outbox from '../outbox';
import type * as KeptReportsSender from '../keptReportsSender';
import { fakeIssueService } from './fakeIssueService';

// Jest lifts these mocks above the imports, so their factories cannot lean on the imports or
// constants of this module and call `require` themselves where they need something.
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../../testing/memorySecureStore'));
jest.mock('../../../platform/nativeDriver', () => ({ canUseNativeDriver: false }));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { Highest: 6 },
}));
jest.mock('expo-device', () => ({ isDevice: true }));
// Keeps the listeners in the factory's closure and lets a test report a connection change through
// `mockReport`. The returned unsubscribe function removes nothing, so a listener added in one test
// still hears reports in the next.
jest.mock('@react-native-community/netinfo', () => {
  const listeners: ((state: { isConnected: boolean }) => void)[] = [];
  return {
    configure: () => undefined,
    addEventListener: (listener: (typeof listeners)[number]) => {
      listeners.push(listener);
      return () => undefined;
    },
    mockReport: (isConnected: boolean) => listeners.forEach((l) => l({ isConnected })),
  };
});
/**
 * Required rather than imported because `mockReport` exists only on the mock and not in the
 * library's types.
 */
const network = require('@react-native-community/netinfo') as {
  mockReport: (isConnected: boolean) => void;
};

/**
 * The three modules are required inside one callback so that they load under this configuration,
 * and the outbox the tests call is meant to be the one the screens use. The imports of the same
 * modules above are types only and load nothing.
 */
const { kelvoConnectScreens, outbox, sender } = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov', legacyServiceKey: 'LEGACY-KEY' },
    kelvoConnect: { domain: 'issues.example', clientId: 'id', clientSecret: 'secret' },
    modules: [{ id: 'KELVO_CONNECT', homeScreen: { row: 0, width: 1 } }],
  },
  () => ({
    ...(require('../index') as typeof Module),
    outbox: require('../outbox') as typeof Outbox,
    sender: require('../keptReportsSender') as typeof KeptReportsSender,
  }),
);

/**
 * Written with the service's own hyphenated keys, as the fake serves it. Its one required field,
 * `what`, is the key under which the tests find the typed text in drafts, kept reports and request
 * bodies.
 */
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
/**
 * Ends in the form's uuid, so it has to change together with `form.uuid`.
 */
const DRAFT_KEY = 'KELVO_CONNECT_DRAFT_V1_u-noise';

let service: ReturnType<typeof fakeIssueService>;
let appState: (state: AppStateStatus) => void;
// Starts each test with empty storage and a new service offering one form. `mockReset` also drops
// the fetch that the gateway tests install for themselves.
beforeEach(async () => {
  await AsyncStorage.clear();
  service = fakeIssueService();
  service.forms = [form];
  jest
    .mocked(platformFetch)
    .mockReset()
    .mockImplementation((input, init) => service.handler(String(input), init as RequestInit));
  // Holds only the listener added last, which is enough to send a single mounted form to the
  // background. The retry test replaces this spy to collect every listener.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appState = listener as typeof appState;
    return { remove: () => undefined } as never;
  });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the real clock back for the groups that do not fake it, and undoes the spies on Alert,
// Share, AppState and the console.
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
    // Two changes fall within one second: at 999 ms nothing has been written, and the next
    // millisecond brings a single write for both.
    await act(async () => jest.advanceTimersByTime(999));
    expect(writes.mock.calls.filter(([key]) => key === DRAFT_KEY)).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(writes.mock.calls.filter(([key]) => key === DRAFT_KEY)).toHaveLength(1);

    fireEvent.changeText(what(), 'Drums at night');
    // The clock is not advanced here, so this write can only come from the change of app state and
    // not from the one-second timer.
    await act(async () => appState('background'));
    const stored = JSON.parse((await AsyncStorage.getItem(DRAFT_KEY))!);
    expect(stored).toMatchObject({ version: 1, formSubmission: { what: 'Drums at night' } });
    screen.unmount();

    // A fresh mount after `unmount` has no memory of the typing, so what it shows must come from
    // storage.
    openForm();
    expect(await screen.findByText('Your earlier entries have been restored.')).toBeOnTheScreen();
    expect(what().props.value).toBe('Drums at night');
    // Starting empty has to clear the stored draft as well as the field, or the old text would
    // return at the next opening.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start empty' })));
    expect(what().props.value).toBe('');
    expect(await AsyncStorage.getItem(DRAFT_KEY)).toBeNull();
  });

  it('offers to keep a report that cannot be sent, and a sent report leaves no draft', async () => {
    // The mocked alert presses nothing. The test takes the buttons from the recorded call and runs
    // `onPress` itself to make the resident's choice.
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Lost before the submission itself: the service cannot hold it.
    service.statuses['POST /api/constituents'] = 0;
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
        'Your report could not be sent: this device is offline. Keep it here to be sent when the device is back online, or discard it?',
        [expect.objectContaining({ text: 'Discard' }), expect.objectContaining({ text: 'Keep' })],
        { cancelable: false },
      ),
    );
    const keep = alerts.mock.calls[0][2]!.find((button) => button.text === 'Keep')!;
    // The connection is back before Keep is pressed, because keeping the report leads straight to
    // an attempt to send it.
    delete service.statuses['POST /api/constituents'];
    await act(async () => keep.onPress!());
    // My Issues shows, and sends what was kept as soon as it can.
    await waitFor(() =>
      expect(
        service.calls.filter((c) => c === 'POST /public/form-submissions/u-noise'),
      ).toHaveLength(1),
    );
    expect(await AsyncStorage.getItem(DRAFT_KEY)).toBeNull();
    // The outbox record stays in storage with an empty list; it is the report that goes, not the
    // key.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('KELVO_CONNECT_OUTBOX_V1'))!).reports).toEqual(
        [],
      ),
    );
  });
});

describe('a kept report sent and edited at once', () => {
  beforeEach(() => jest.useFakeTimers());

  // Counts attempts, not deliveries, since the fake records a request before it fails or holds it.
  const posts = () =>
    service.calls.filter((c) => c === 'POST /public/form-submissions/u-noise').length;
  // Opens the form on a report already in the outbox, named by `outboxId`, instead of on an empty
  // one.
  const openKept = (outboxId: string) =>
    renderScreens(kelvoConnectScreens, {
      initialRoute: 'KELVO_CONNECT_FORM',
      params: { form, profile, outboxId },
    });

  it('opened while it is being sent, waits for that send and then says it went', async () => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const kept = await outbox.keepReport(form as never, { what: 'Drums' });
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set by the next statement. Until it is
    // called, every write to the service waits.
    service.hold = new Promise((resolve) => (release = resolve));
    // Not awaited, since the run cannot finish while the service holds it; its result is checked
    // after the release.
    const run = outbox.sendOutbox();
    // Held at the service's door.
    await waitFor(() => expect(service.calls).toContain('POST /api/constituents'));

    // Let go whatever happens, so that a failure here holds no report for the next test.
    try {
      openKept(kept.id);
      // Past the screen's own loading, it waits for the send.
      await act(async () => jest.advanceTimersByTime(100));
      // The run owns the report at this point. A Submit button here would let the same report go a
      // second time, so the form shows only that it is loading.
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
      await act(async () => release());
      expect(await run).toEqual({ sent: 1, refused: 0, offline: false });
      await waitFor(() =>
        expect(alerts).toHaveBeenCalledWith(
          'Already sent',
          'This report has been sent. You will find it under My Issues.',
          [{ text: 'OK' }],
        ),
      );
      expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
      // One submission in all: the run's own, with none added by the form that was waiting for it.
      expect(posts()).toBe(1);
    } finally {
      // After a passing test this is a second call, which does nothing because the promise is
      // already resolved.
      release();
    }
  });

  it('open in its form, is left alone by the outbox; its edits are kept offline and sent once', async () => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const kept = await outbox.keepReport(form as never, { what: 'Drums' });
    openKept(kept.id);
    expect(await screen.findByText('This report is waiting to be sent.')).toBeOnTheScreen();
    fireEvent.changeText(what(), 'Drums at night');
    // All zeros with `offline` false means the run skipped the report, rather than trying it and
    // failing.
    expect(await outbox.sendOutbox()).toEqual({ sent: 0, refused: 0, offline: false });
    expect(posts()).toBe(0);

    // No connection: the edit is what stays kept.
    service.statuses['POST /api/constituents'] = 0;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    // The only button is OK: the report is already in the outbox, so there is no choice between
    // keeping and discarding to make.
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('No connection', expect.any(String), [{ text: 'OK' }]),
    );
    // The edit replaces the kept report under its old id. A second entry would mean two reports to
    // send.
    const [stored] = await outbox.readOutbox();
    expect(stored).toMatchObject({ id: kept.id, formSubmission: { what: 'Drums at night' } });
    screen.unmount();

    // Opened again and sent from the form, it goes once, and the outbox has nothing left.
    delete service.statuses['POST /api/constituents'];
    // (My Issues, shown after the failure, tried once more while offline.)
    const failed = posts();
    // Opened by the same id, the form has to show the edited text, which it can only have read
    // back from the outbox.
    openKept(kept.id);
    expect(await screen.findByText('This report is waiting to be sent.')).toBeOnTheScreen();
    expect(what().props.value).toBe('Drums at night');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    await waitFor(() => expect(outbox.readOutbox()).resolves.toEqual([]));
    expect(await outbox.sendOutbox()).toEqual({ sent: 0, refused: 0, offline: false });
    // Measured from `failed`, because attempts made while offline are counted too. The extra run
    // just above must add nothing to the one send from the form.
    expect(posts()).toBe(failed + 1);
    // The last body recorded shows that the edited text was sent and not the text first kept.
    expect(service.bodies.at(-1)).toMatchObject({ form_submission: { what: 'Drums at night' } });
  });
});

describe('a report whose answer is lost or late', () => {
  beforeEach(() => jest.useFakeTimers());
  const SUBMIT = 'POST /public/form-submissions/u-noise';
  const posts = () => service.calls.filter((c) => c === SUBMIT).length;
  const submitDrums = async () => {
    openForm();
    await screen.findByRole('header', { name: 'Noise' });
    fireEvent.changeText(what(), 'Drums');
    // Not awaited: the press lasts as long as the send.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    });
  };

  // Both statuses come from something in front of the service, so neither tells whether the report
  // was filed. They are expected to take the same path.
  it.each([
    ['a gateway status', 502],
    ['a gateway timeout', 504],
  ])(
    'after %s says it may have arrived, keeps no draft, and is looked for before any resend',
    async (_case, status) => {
      const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      // The lookup needs someone to look up: with no constituent the fake answers 404 to the read
      // of the reports. The stored id below names the same `c1`.
      service.constituent = { firstName: 'Ada', lastName: 'Lovelace', emails: [], phones: [] };
      await AsyncStorage.setItem('CONSTITUENT_ID', 'c1');
      // The gateway passes the report on, and the service files it, before its page.
      jest.mocked(platformFetch).mockImplementation(async (input, init) => {
        // The fake handles the request first, so the submission is counted in `calls` even though
        // its answer is then replaced by the error page.
        const answer = await service.handler(String(input), init as RequestInit);
        if (!String(input).endsWith('/public/form-submissions/u-noise')) return answer;
        // Taken from the body that was sent, so the filed report carries the same values as the
        // one waiting in the outbox.
        const values = JSON.parse(String(init?.body)).form_submission;
        service.reports.push({
          id: 'r1',
          channel: 'Noise',
          createdAt: '2026-12-01T10:00:00Z',
          values,
        });
        // The body is HTML, unlike the JSON errors of the service itself, so the app has no
        // message from the service to show.
        return new Response('<html>Bad Gateway</html>', {
          status,
          headers: { 'Content-Type': 'text/html' },
        });
      });
      await submitDrums();
      await waitFor(() =>
        expect(alerts).toHaveBeenCalledWith(
          'Report may have arrived',
          expect.stringContaining('the app will check whether it arrived before sending it again'),
          [{ text: 'OK' }],
        ),
      );
      // A draft restored after this could be submitted as a new report while the first one had
      // already arrived.
      expect(await AsyncStorage.getItem(DRAFT_KEY)).toBeNull();
      // My Issues, shown next, finds it among the service's reports: it does not go again.
      await waitFor(() => expect(outbox.readOutbox()).resolves.toEqual([]));
      // One more run after the outbox is empty: if anything had been left to resend, the count
      // below would be 2.
      await act(async () => {
        await outbox.sendOutbox();
      });
      expect(posts()).toBe(1);
    },
  );

  it('sent while the resident leaves, is settled without the form and never comes back as a draft', async () => {
    let release!: () => void;
    // Set before the submission, so that the send is still waiting when the form is unmounted and
    // opened again.
    service.hold = new Promise((resolve) => (release = resolve));
    try {
      await submitDrums();
      // Left with the answer still to come; the typing had not yet been written.
      screen.unmount();
      openForm();
      expect(
        await screen.findByText(
          'Your last report from this form is being sent. You will find it under My Issues.',
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Your earlier entries have been restored.')).toBeNull();
      expect(what().props.value).toBe('');
      // The report is in the outbox as `sending` before any answer has come, which is what lets it
      // be settled once its form is gone.
      expect(await outbox.readOutbox()).toEqual([expect.objectContaining({ state: 'sending' })]);
      screen.unmount();
    } finally {
      release();
    }
    // After the release the fake answers 201 by default, and the entry leaves the outbox with no
    // form mounted.
    await waitFor(() => expect(outbox.readOutbox()).resolves.toEqual([]));
    expect(await AsyncStorage.getItem(DRAFT_KEY)).toBeNull();
    openForm();
    await screen.findByRole('header', { name: 'Noise' });
    // The third opening shows neither notice: the send is over and no draft was written behind it.
    expect(screen.queryByText(/restored|being sent/)).toBeNull();
    expect(posts()).toBe(1);
  });

  it('refused after the resident left, stays marked for the resident; refused on screen, stays a draft', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    service.statuses[SUBMIT] = 400;
    // An error under `base` belongs to no field, so its text is expected back without a label in
    // front.
    service.replies[SUBMIT] = { errors: { base: ['Closed today'] } };
    let release!: () => void;
    service.hold = new Promise((resolve) => (release = resolve));
    try {
      await submitDrums();
      screen.unmount();
    } finally {
      release();
    }
    // With nobody on screen to read an alert, the refusal and its message are stored with the
    // report for My Issues to show.
    await waitFor(() =>
      expect(outbox.readOutbox()).resolves.toEqual([
        expect.objectContaining({ state: 'refused', messages: ['Closed today'] }),
      ]),
    );
    // Clears the first half's report, or the check for an empty outbox in the second half would
    // find it.
    await outbox.discardReport((await outbox.readOutbox())[0].id);

    service.hold = undefined;
    // This time the form stays mounted, so the refusal is told in an alert and the text goes back
    // to being a draft instead of an outbox entry.
    await submitDrums();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    expect(await outbox.readOutbox()).toEqual([]);
    expect(JSON.parse((await AsyncStorage.getItem(DRAFT_KEY))!).formSubmission).toMatchObject({
      what: 'Drums',
    });
  });
});

// These runs call the outbox directly, with no screen mounted, so its counts and stored state are
// seen on their own.
describe('an outbox run meeting a refusal', () => {
  const withField = {
    ...form,
    'input-fields': [{ id: 'what', type: 'text', label: 'What', required: true }],
  };

  it('keeps a report refused with one message, marked with it, and does not send it again', async () => {
    const submit = 'POST /public/form-submissions/u-noise';
    service.statuses[submit] = 400;
    // The error names the field by its id, and the kept message is expected to carry the field's
    // label instead: `what` becomes "What: is too short".
    service.replies[submit] = { errors: { what: ['is too short'] } };
    await outbox.keepReport(withField as never, { what: 'D' });

    // A refusal has its own count and leaves `offline` false, because the service did answer.
    expect(await outbox.sendOutbox()).toEqual({ sent: 0, refused: 1, offline: false });
    expect(await outbox.readOutbox()).toEqual([
      expect.objectContaining({ state: 'refused', messages: ['What: is too short'] }),
    ]);
    // A refused report waits for the resident's edit, not for the next run.
    expect(await outbox.sendOutbox()).toEqual({ sent: 0, refused: 0, offline: false });
    // Two runs but one request, which proves that the second run passed the refused report over
    // without asking the service.
    expect(service.calls.filter((call) => call === submit)).toHaveLength(1);
  });
});

describe('one press, one submission', () => {
  beforeEach(() => jest.useFakeTimers());

  it('sends one report for five presses of Submit in one task', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    openForm();
    await screen.findByRole('header', { name: 'Noise' });
    fireEvent.changeText(what(), 'Drums');
    const submit = screen.getByRole('button', { name: 'Submit' });
    // The five presses share one `act` with no wait between them, so React has not drawn the form
    // again before the last. A button disabled only by a new render would let the later ones
    // through.
    await act(async () => {
      for (let i = 0; i < 5; i += 1) fireEvent.press(submit);
    });
    // The thanks appear after the send has finished, so the count that follows is not taken too
    // early.
    await waitFor(() => expect(screen.getByText('Thank You!')).toBeOnTheScreen());
    expect(service.calls.filter((c) => c === 'POST /public/form-submissions/u-noise')).toHaveLength(
      1,
    );
  });
});

describe('a full store', () => {
  beforeEach(() => jest.useFakeTimers());

  it('says in plain words that a report cannot be kept, with the values still there', async () => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Kept for two uses: the replacement passes all other keys on to it, and `finally` puts it
    // back.
    const setItem = AsyncStorage.setItem;
    // Drafts, kept reports and kept forms share the prefix, so all of them fail along with the
    // profile. Being async, the function rejects instead of throwing straight at the caller.
    AsyncStorage.setItem = (async (key: string, value: string) => {
      if (key === 'PROFILE_V02' || key.startsWith('KELVO_CONNECT_')) {
        throw Object.assign(new Error("Failed to execute 'setItem' on 'Storage'"), {
          name: 'QuotaExceededError',
        });
      }
      return setItem(key, value);
    }) as typeof setItem;
    try {
      // Here the connection is lost at the submission itself and not at the constituent request
      // before it.
      service.statuses['POST /public/form-submissions/u-noise'] = 0;
      openForm();
      await screen.findByRole('header', { name: 'Noise' });
      fireEvent.changeText(what(), 'Drums');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      });
      await waitFor(() =>
        expect(alerts).toHaveBeenCalledWith(
          'No connection',
          expect.any(String),
          expect.any(Array),
          {
            cancelable: false,
          },
        ),
      );
      const keep = alerts.mock.calls[0][2]!.find((button) => button.text === 'Keep')!;
      await act(async () => keep.onPress!());
      // Checks the last call, since the first alert, with the choice to keep, is still among those
      // recorded.
      await waitFor(() =>
        expect(alerts).toHaveBeenLastCalledWith(
          'Sorry',
          'There is no room on this device to keep the report. Please free some space, or send it when you are back online.',
          [{ text: 'OK' }],
        ),
      );
      // The storage error's own wording must not reach the resident in any alert, title or text.
      expect(JSON.stringify(alerts.mock.calls)).not.toContain('setItem');
      // Nothing could be stored, so the mounted form holds the only copy of the text and must not
      // clear or close.
      expect(what().props.value).toBe('Drums');
    } finally {
      // The store's own mock, for the tests after this one.
      AsyncStorage.setItem = setItem;
    }
  });
});

describe('a kept report that can never go', () => {
  it('shows no date for a time it cannot read, offers its text and Discard, and is not retried', async () => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    // Written straight to storage because `keepReport` takes a whole form. This entry's form has a
    // name but no uuid to send to, and its time `x` cannot be parsed.
    await AsyncStorage.setItem(
      outbox.outboxStorageKey,
      JSON.stringify({
        version: 1,
        reports: [
          { id: 'old', form: { name: 'Old form' }, formSubmission: { what: 'Drums' }, keptAt: 'x' },
        ],
      }),
    );
    renderScreens(kelvoConnectScreens, { initialRoute: 'KELVO_CONNECT_MY_ISSUES' });
    expect(await screen.findByText('Cannot be sent')).toBeOnTheScreen();
    // A bad time must leave the date out altogether; 1970 is what a fallback to time zero would
    // show.
    expect(screen.queryByText(/Kept at|1970/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Old form')));
    const [title, message, buttons] = alerts.mock.calls.at(-1)!;
    expect([title, message]).toEqual([
      'Old form',
      'This report cannot be sent: the form is no longer offered',
    ]);
    // Fixes the order as well as the texts, because the buttons are pressed by position below: 0
    // copies and 1 discards.
    expect(buttons?.map((b) => b.text)).toEqual(['Copy Text', 'Discard', 'Cancel']);
    await act(async () => buttons![0].onPress!());
    // The shared text is the form's name followed by a line for each value. The entry holds no
    // label for `what`, so the id stands in its place.
    expect(shared).toHaveBeenCalledWith(
      { title: 'Old form', message: 'Old form\nwhat: Drums' },
      undefined,
    );
    // The report counts as neither sent nor refused, and the check below shows that no submission
    // of any form was tried.
    expect(await outbox.sendOutbox()).toEqual({ sent: 0, refused: 0, offline: false });
    expect(service.calls.some((c) => c.startsWith('POST /public/'))).toBe(false);
    await act(async () => buttons![1].onPress!());
    await waitFor(() => expect(screen.queryByText('Old form')).toBeNull());
  });
});

describe('kept reports waiting in the foreground', () => {
  beforeEach(() => jest.useFakeTimers());

  it('are tried again after 30 s, doubling up to 10 min, not in the background, and not once sent', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const { currentState } = AppState;
    // Replaces the spy set before each test, which remembers one listener only. A change of state
    // here has to reach everything that listens.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as never);
      return { remove: () => undefined } as never;
    });
    const become = (state: AppStateStatus) =>
      act(async () => {
        // The property is changed before the listeners run, so code that reads `currentState` and
        // code that uses the argument see the same state.
        Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
        for (const listener of listeners) listener(state);
      });
    const tries = () =>
      service.calls.filter((c) => c === 'POST /public/form-submissions/u-noise').length;
    const after = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
    // Status 0 loses the connection at the submission, so each try is counted and the report stays
    // in the outbox for the next.
    service.statuses['POST /public/form-submissions/u-noise'] = 0;
    await outbox.keepReport(form as never, { what: 'Drums' });
    await become('active');

    const stop = sender.startSendingKeptReports();
    try {
      // The first try comes from starting the sender, before any wait has passed.
      await waitFor(() => expect(tries()).toBe(1));
      // 30 s, 1, 2, 4, 8 min, then 10 min and no longer.
      const waits = [30, 60, 120, 240, 480, 600, 600].map((s) => s * 1000);
      // Each wait is checked at both edges. In the first round there is still 1 try after 29,999
      // ms and there are 2 after one millisecond more; after all seven waits there are 8.
      for (const [i, wait] of waits.entries()) {
        await after(wait - 1);
        expect(tries()).toBe(i + 1);
        await after(1);
        // The timer only begins a try; the request is recorded some asynchronous steps later, so
        // the count has to be waited for.
        await waitFor(() => expect(tries()).toBe(i + 2));
      }

      await become('background');
      // An hour is well past the longest wait of 10 minutes, so a timer left running in the
      // background would show up as a ninth try.
      await after(60 * 60 * 1000);
      expect(tries()).toBe(waits.length + 1);

      // Back in the foreground: tried at once, and the wait starts again from 30 s.
      await become('active');
      await waitFor(() => expect(tries()).toBe(waits.length + 2));
      service.statuses['POST /public/form-submissions/u-noise'] = 201;
      // Thirty seconds are enough only if the wait was reset; carrying on from 10 minutes, the
      // report would still be in the outbox.
      await after(30 * 1000);
      await waitFor(() => expect(outbox.readOutbox()).resolves.toEqual([]));
      await after(60 * 60 * 1000);
      // The 8 tries so far, one on returning and one that succeeds make 10. The hour before this
      // check adds none, as nothing is left to send.
      expect(tries()).toBe(waits.length + 3);
    } finally {
      // Ends the sender even when a check fails, so that it does not go on into the next test. The
      // app state is then put back, having been redefined on the shared object.
      stop();
      Object.defineProperty(AppState, 'currentState', { value: currentState, configurable: true });
    }
  });
  it('wait while the device reports no connection, and are sent when it reports one again', async () => {
    const tries = () =>
      service.calls.filter((c) => c === 'POST /public/form-submissions/u-noise').length;
    const after = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
    const report = (isConnected: boolean) => act(async () => network.mockReport(isConnected));
    service.statuses['POST /public/form-submissions/u-noise'] = 0;
    // Sets the connection state explicitly, so the test does not depend on what was last reported.
    await report(true);
    await outbox.keepReport(form as never, { what: 'Drums' });

    const stop = sender.startSendingKeptReports();
    try {
      await waitFor(() => expect(tries()).toBe(1));
      await report(false);
      // The report is still waiting and the app is in the foreground, so with a connection this
      // hour would have brought several retries.
      await after(60 * 60 * 1000);
      expect(tries()).toBe(1);

      // Changed before the connection returns, because that report alone triggers the next try;
      // the clock is not moved again.
      service.statuses['POST /public/form-submissions/u-noise'] = 201;
      await report(true);
      await waitFor(() => expect(tries()).toBe(2));
      await waitFor(() => expect(outbox.readOutbox()).resolves.toEqual([]));
    } finally {
      stop();
    }
  });
});

describe('the forms kept for a report with no signal', () => {
  const openList = () => renderScreens(kelvoConnectScreens, { initialRoute: 'REPORT_AN_ISSUE' });

  it('lists the forms last offered, saying when; a report on one is kept with its form', async () => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    openList();
    await screen.findByRole('button', { name: 'Noise' });
    expect(screen.queryByText(/^No connection/)).toBeNull();
    const kept = JSON.parse((await AsyncStorage.getItem('KELVO_CONNECT_FORMS_V01'))!);
    // The comparison covers the whole record: the time of reading, used for the notice later, and
    // the form as the service offered it.
    expect(kept).toEqual({ readAt: expect.any(String), forms: [expect.objectContaining(form)] });
    screen.unmount();

    // No signal: the first request of the submission, the profile's, cannot leave.
    service.failReads = 'network';
    service.statuses['POST /api/constituents'] = 0;
    openList();
    // A pattern, because the day and time in the notice depend on when the test runs.
    expect(
      await screen.findByText(/^No connection: these are the forms the service offered .+, at /),
    ).toBeOnTheScreen();
    // The form is reached by pressing its entry in the list, so it works from the stored copy and
    // not from parameters given by the test.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Noise' })));
    await screen.findByRole('header', { name: 'Noise' });
    fireEvent.changeText(what(), 'Drums');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    });
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('No connection', expect.any(String), expect.any(Array), {
        cancelable: false,
      }),
    );
    const keep = alerts.mock.calls[0][2]!.find((button) => button.text === 'Keep')!;
    await act(async () => keep.onPress!());
    const [report] = await outbox.readOutbox();
    // The form is kept inside the report, so sending it later does not depend on the list of forms
    // being readable.
    expect(report).toMatchObject({
      form: { uuid: 'u-noise' },
      formSubmission: { what: 'Drums' },
    });
  });

  it.each([
    ['offline with nothing kept', 'network', 'It looks like you are currently offline'],
    ['a refusal, even with forms kept', 403, 'access to this service has been revoked'],
  ] as const)('%s shows the failure as before', async (_, failure, words) => {
    // Offline, the stored text is not JSON and has to count as nothing kept. For the 403 there is
    // a valid list, which must still stay hidden: the service did answer, and its refusal is what
    // the resident should see.
    await AsyncStorage.setItem(
      'KELVO_CONNECT_FORMS_V01',
      failure === 'network'
        ? 'not a record'
        : JSON.stringify({ readAt: '2027-01-03T12:00:00Z', forms: [form] }),
    );
    service.failReads = failure;
    openList();
    expect(await screen.findByText(new RegExp(words))).toBeOnTheScreen();
    // No form may be offered next to the failure, even in the case where a usable list is in
    // storage.
    expect(screen.queryByRole('button', { name: 'Noise' })).toBeNull();
  });
});
