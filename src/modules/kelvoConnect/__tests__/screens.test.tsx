/*
 * Drives the My Issues, issue details and Profile screens through a navigator, with network calls
 * answered by a fake issue service. Each test first sets up device storage and the fields of the
 * service, then opens a screen, acts on it, and checks the text shown, the current route and the
 * requests recorded. Requests to the subscription address are split off and collected separately.
 * Storage, service and window size are set afresh before each test, so a test states just what
 * differs from an unknown resident on a narrow Android phone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Alert, Dimensions, Linking, Platform, Text, TextInput } from 'react-native';

import type { RootStackParamList } from '../../../navigation/routes';
import { platformFetch } from '../../../platform/fetch';
import { renderScreens } from '../../../testing/renderScreens';
import { withConfig } from '../../../testing/withConfig';
import type * as Module from '../index';
import { fakeIssueService, type FakeReport } from './fakeIssueService';

// Jest hoists these mocks above the imports, so the screens and this file get the same mocked
// modules.
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
// The factory runs before this file's imports are assigned, so it has to require its module
// itself.
jest.mock('../../../platform/secureStore', () => require('../../../testing/memorySecureStore'));
// Jest's stand-in for the native animation thread ends every animation at once.
jest.mock('../../../platform/nativeDriver', () => ({ canUseNativeDriver: false }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

/**
 * The module is required inside the callback so that it loads while this configuration is in
 * place. The import of its type is erased at run time and does not load it earlier.
 */
const { kelvoConnectScreens } = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov', legacyServiceKey: 'LEGACY-KEY' },
    kelvoConnect: { domain: 'issues.example', clientId: 'id', clientSecret: 'secret' },
    modules: [{ id: 'KELVO_CONNECT', homeScreen: { row: 0, width: 1 } }],
    privacyPolicyUrl: 'https://www.maplefalls.gov/privacy',
  },
  () => require('../index') as typeof Module,
);

/**
 * Its one line of text shows that navigation reached the report route, without depending on the
 * real form.
 */
function ReportForm() {
  return <Text>Report form</Text>;
}
/**
 * The report route comes after the spread, so it wins over an entry of the same name in the
 * module's screens.
 */
const screens = {
  ...kelvoConnectScreens,
  REPORT_AN_ISSUE: { title: 'Report An Issue', component: ReportForm },
};

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
/**
 * Lets the tests navigate and read the current route from outside the components.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();
let service: ReturnType<typeof fakeIssueService>;
/**
 * Holds the parsed body of each request to the subscription address; an empty array means that
 * nothing was sent there.
 */
let subscriber: unknown[];

/**
 * Sets window and screen alike, inside act, because mounted components render again when the
 * dimensions change.
 */
function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  service = fakeIssueService();
  subscriber = [];
  // The handler looks up the service and subscriber variables at each call, so a test can change
  // the service's fields after a screen has opened and the next request sees them.
  fetchMock.mockReset().mockImplementation(async (input, init) => {
    if (String(input).includes('/RodoroDa/')) {
      subscriber.push(JSON.parse(String(init?.body)));
      return new Response('null', { status: 200, headers: { 'Content-Type': 'application/json' } });
    }
    // Whatever is not for the subscription address goes to the fake service, which is why its
    // calls list leaves subscriptions out.
    return service.handler(String(input), init as RequestInit);
  });
  // Restoring mocks does not undo Dimensions.set, so a wide window from one test would carry over
  // to the next without this.
  setWindow(390, 844);
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also puts back the replaced Platform.OS, along with the console, Alert and Linking spies.
afterEach(() => jest.restoreAllMocks());

/**
 * Both halves are needed: the id stored on the device makes the screens ask for a constituent, and
 * the service must have one to return. Await this before opening a screen. The ids e1 and p1 name
 * the e-mail and phone records, and e1 comes back in request paths such as
 * /api/email-addresses/e1.
 */
const knownResident = async () => {
  await AsyncStorage.setItem('CONSTITUENT_ID', 'c1');
  service.constituent = {
    firstName: 'Ada',
    lastName: 'Lovelace',
    emails: [['e1', 'ada@example.com']],
    phones: [['p1', '+18025550142']],
  };
};

/**
 * Covers one field of each kind the details treat differently: an image, another attachment, a
 * location, a date, a choice and a field without a value. Attachment values are JSON strings, not
 * arrays. The image's extension is in capitals, so recognising it must not depend on case.
 */
const pothole: FakeReport = {
  id: 'i1',
  channel: 'Pothole',
  // When the device's clock reads 3:05 pm on 3 March, in whatever zone it keeps.
  createdAt: new Date(2021, 2, 3, 15, 5).toISOString(),
  requests: [
    {
      id: 'r1',
      title: 'Road repair',
      status: 'Request Received',
      updatedAt: '2021-03-04T10:00:00Z',
    },
    {
      id: 'r2',
      title: 'Inspection',
      status: 'Service Completed',
      updatedAt: '2021-03-05T10:00:00Z',
    },
  ],
  formStructure: [
    { id: 'photo', type: 'attachment', label: 'Photo' },
    { id: 'plan', type: 'attachment', label: 'Plan' },
    { id: 'where', type: 'location', label: 'Location' },
    { id: 'noticed', type: 'date', label: 'Noticed On' },
    { id: 'size', type: 'select', label: 'Size' },
    { id: 'skipped', type: 'text', label: 'Skipped' },
  ],
  values: {
    photo: JSON.stringify([{ key: 'up/HOLE.JPG', name: 'HOLE.JPG' }]),
    plan: JSON.stringify([{ key: 'up/plan.pdf', name: 'plan.pdf' }]),
    where: {
      delivery_line_1: '12 Mill Road',
      city_name: 'Maple Falls',
      state_abbreviation: 'VT',
      zipcode: '05401',
    },
    noticed: '03/03/2021',
    size: 'Large',
    skipped: null,
  },
};
/**
 * Has no service requests and was submitted two days before the pothole report, so it belongs
 * below it in the list.
 */
const graffiti: FakeReport = { id: 'i2', channel: 'Graffiti', createdAt: '2021-03-01T12:00:00Z' };

const openMyIssues = () =>
  renderScreens(screens, { initialRoute: 'KELVO_CONNECT_MY_ISSUES', navigation });
/**
 * Uses the "queryAll" form because it returns an empty array when there is no spinner, where
 * "getAll" would throw.
 */
const isLoading = () => screen.queryAllByRole('progressbar').length > 0;
/**
 * Finds the button that contains the name, not the text itself, so that a test can press the row
 * and look inside it. The name must match a whole text; without a match the result is undefined
 * despite the assertion.
 */
const row = (name: string) =>
  screen.getAllByRole('button').find((button) => within(button).queryByText(name) !== null)!;
/**
 * Counts the reads made so far; take it before and after an action to see whether that action
 * caused a refresh.
 */
const issueReads = () => service.calls.filter((c) => c === 'GET /api/constituents/c1').length;

describe('My Issues', () => {
  it.each([
    ['android', 'bottom right'],
    ['ios', 'top right'],
  ] as const)('with no reports on %s points at the report button in the %s', async (os, corner) => {
    // Replaces the Android value set before each test; the hint's wording depends on the platform.
    jest.replaceProperty(Platform, 'OS', os);
    openMyIssues();
    expect(await screen.findByText('You have not reported any issues yet.')).toBeOnTheScreen();
    expect(
      screen.getByText(new RegExp(`button in the ${corner} of your screen`)),
    ).toBeOnTheScreen();
    // Without a constituent nothing is asked of the service.
    expect(service.calls).toEqual([]);
    const report = screen.getByRole('button', { name: 'Report Issue.' });
    expect(report).toHaveProp('accessibilityHint', 'Report a new issue.');
    await act(async () => fireEvent.press(report));
    expect(await screen.findByText('Report form')).toBeOnTheScreen();
  });

  it('lists reports with a label per service request, and opens one to its details', async () => {
    await knownResident();
    service.reports = [graffiti, pothole];
    openMyIssues();
    expect(await screen.findByText('Pothole')).toBeOnTheScreen();
    const potholeRow = row('Pothole');
    // The status "Request Received" is shown as "Work Planned", while "Service Completed" keeps
    // its own wording.
    expect(within(potholeRow).getByText('Work Planned')).toBeOnTheScreen();
    expect(within(potholeRow).getByText('Service Completed')).toBeOnTheScreen();
    expect(within(potholeRow).getByText('Submitted at 3:05 pm March 3rd, 2021')).toBeOnTheScreen();
    // The age depends on the day the test runs, so only the words around it are fixed.
    expect(within(potholeRow).getByText(/^Updated .* ago$/)).toBeOnTheScreen();
    // Without service requests: no label, and the update is its submission.
    const graffitiRow = row('Graffiti');
    expect(within(graffitiRow).queryByText('Work Planned')).toBeNull();
    // Pothole must come first although it was given second: it is the later one both by
    // submission, 3 March against 1 March, and by last update.
    expect(screen.getAllByText(/^(Pothole|Graffiti)$/).map((t) => t.props.children)).toEqual([
      'Pothole',
      'Graffiti',
    ]);

    await act(async () => fireEvent.press(potholeRow));
    expect(await screen.findByText('My Original Report')).toBeOnTheScreen();
    expect(screen.getByText('Road repair')).toBeOnTheScreen();
    expect(screen.getByText('Inspection')).toBeOnTheScreen();
    // The stored value 03/03/2021 appears in long form. A string query matches the whole text, so
    // the "Submitted at" line cannot satisfy it.
    expect(screen.getByText('March 3rd, 2021')).toBeOnTheScreen();
    expect(screen.getByText('Large')).toBeOnTheScreen();
    // The address is split over two texts: the street, then city, state and zip code joined by
    // commas.
    expect(screen.getByText('12 Mill Road')).toBeOnTheScreen();
    expect(screen.getByText('Maple Falls, VT, 05401')).toBeOnTheScreen();
    // A null value drops the field's label as well, not just its value.
    expect(screen.queryByText('Skipped')).toBeNull();
    // The address of a file is the permanent base followed by the attachment's key, here
    // up/HOLE.JPG. An image is shown in place, while the PDF gets its name and a download button.
    expect(screen.getByLabelText('HOLE.JPG').props.source).toEqual({
      uri: 'https://files.kelvoconnect.com/permanent/up/HOLE.JPG',
    });
    expect(screen.getByText('plan.pdf')).toBeOnTheScreen();

    // A rejected openURL, as when no app can open the address, must end in an alert and not an
    // unhandled rejection.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download.' })));
    expect(Linking.openURL).toHaveBeenCalledWith(
      'https://files.kelvoconnect.com/permanent/up/plan.pdf',
    );
    expect(alert).toHaveBeenCalledWith('Sorry', 'Unable to download attachment.', [{ text: 'OK' }]);

    // Back on the list: refreshed under the list, not from scratch.
    const reads = issueReads();
    // The data changes while the details are open, so "Work In Progress" can appear only if going
    // back reads the reports again.
    service.reports = [
      {
        ...graffiti,
        requests: [
          {
            id: 'r3',
            title: 'Clean',
            status: 'Work In Progress',
            updatedAt: '2021-03-06T10:00:00Z',
          },
        ],
      },
      pothole,
    ];
    act(() => navigation.goBack());
    expect(await screen.findByText('Work In Progress')).toBeOnTheScreen();
    // Returning to the list costs exactly one read.
    expect(issueReads()).toBe(reads + 1);
    expect(isLoading()).toBe(false);
  });

  it('on a wide screen shows the first report beside the list, and a narrow one opens details', async () => {
    await knownResident();
    service.reports = [pothole, graffiti];
    // The wide window is set before the screen opens, so the first report is selected without a
    // press.
    setWindow(1024, 1366);
    openMyIssues();
    expect(await screen.findByText('My Original Report')).toBeOnTheScreen();
    expect(row('Pothole')).toHaveProp('accessibilityState', { selected: true });
    await act(async () => fireEvent.press(row('Graffiti')));
    expect(row('Graffiti')).toHaveProp('accessibilityState', { selected: true });
    // In the wide layout a press changes the selection beside the list and leaves the route alone.
    expect(navigation.getCurrentRoute()?.name).toBe('KELVO_CONNECT_MY_ISSUES');

    // Narrowing the window removes the pane from the open screen; the same press then navigates to
    // the details route.
    setWindow(390, 844);
    await waitFor(() => expect(screen.queryByText('My Original Report')).toBeNull());
    await act(async () => fireEvent.press(row('Graffiti')));
    expect(navigation.getCurrentRoute()?.name).toBe('KELVO_CONNECT_MY_ISSUE_DETAILS');
  });

  it('shows a failed load on the error screen, and a constituent the service forgot as no reports', async () => {
    await knownResident();
    service.failReads = 401;
    openMyIssues();
    expect(
      await screen.findByText('Sorry, access to this service has been revoked.'),
    ).toBeOnTheScreen();
    // Leaving the list and coming back triggers another read, which now fails with 404. Unlike
    // 401, that means the constituent is unknown, so the empty list replaces the error.
    service.failReads = 404;
    act(() => navigation.navigate('REPORT_AN_ISSUE'));
    act(() => navigation.goBack());
    expect(await screen.findByText('You have not reported any issues yet.')).toBeOnTheScreen();
  });
});

describe('Profile', () => {
  // The form's floating labels animate frame by frame; with the clock held, a frame runs
  // only when a query waits inside act, never after the test has ended.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const openProfile = () => renderScreens(screens, { initialRoute: 'PROFILE', navigation });
  // In the order of the form: first name, last name, e-mail address, phone number.
  const LABELS = ['First Name', 'Last Name', 'Email Address', 'Phone Number'];
  // Finds an input by position: "Email Address" is index 2 in LABELS and so the third TextInput.
  // This holds as long as LABELS follows the form's order and no other input is rendered before
  // the form's own.
  const field = (label: string) => screen.UNSAFE_getAllByType(TextInput)[LABELS.indexOf(label)];
  // The async act lets promises started by the press settle before the test goes on; tests wait
  // with waitFor for requests further down the chain.
  const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  // Writes what the device remembers of the resident, which must happen before the form opens and
  // loads it.
  const storeProfile = (profile: object) =>
    AsyncStorage.setItem('PROFILE_V02', JSON.stringify(profile));

  it('starts empty on first start, and a save creates the constituent, overlays success and goes back', async () => {
    jest.useFakeTimers();
    try {
      // Starts on My Issues so that there is a screen to go back to after the save.
      renderScreens({ ...screens }, { initialRoute: 'KELVO_CONNECT_MY_ISSUES', navigation });
      await screen.findByText('You have not reported any issues yet.');
      act(() => navigation.navigate('PROFILE'));
      expect(await screen.findByText('Welcome')).toBeOnTheScreen();
      expect(screen.getByText('Please enter your personal details below.')).toBeOnTheScreen();
      for (const label of LABELS) {
        expect(screen.getByLabelText(`${label} (optional).`)).toBeOnTheScreen();
        expect(field(label).props.value).toBe('');
      }
      fireEvent.changeText(field('First Name'), 'Ada');
      fireEvent.changeText(field('Email Address'), 'ada@example.com');
      await save();
      // Fields left empty are stored as null, although the inputs showed them as empty strings.
      expect(JSON.parse((await AsyncStorage.getItem('PROFILE_V02'))!)).toEqual({
        firstName: 'Ada',
        lastName: null,
        emailAddress: 'ada@example.com',
        phoneNumber: null,
      });
      // The subscription request leaves out a missing last name instead of sending null.
      expect(subscriber).toEqual([{ EmailAddress: 'ada@example.com', FirstName: 'Ada' }]);
      expect(service.calls).toContain('POST /api/constituents');
      // The save is done by now, but the route stays while the success overlay shows.
      expect(navigation.getCurrentRoute()?.name).toBe('PROFILE');
      // The clock moves in two steps so that React can render in between, and a timer started by
      // the first step can run out in the second.
      await act(async () => jest.advanceTimersByTime(1200));
      await act(async () => jest.advanceTimersByTime(1000));
      expect(navigation.getCurrentRoute()?.name).toBe('KELVO_CONNECT_MY_ISSUES');
    } finally {
      jest.useRealTimers();
    }
  });

  it('names what each field holds for autofill, and links to the privacy policy', async () => {
    openProfile();
    await screen.findByText('Welcome');
    // The values are compared in the order of LABELS, so a swapped pair of fields would fail.
    expect(LABELS.map((label) => field(label)?.props.autoComplete)).toEqual([
      'given-name',
      'family-name',
      'email',
      'tel',
    ]);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' })));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      'https://www.maplefalls.gov/privacy',
      expect.anything(),
    );
  });

  it('keeps the stored names over the service’s, and sends them as a change on save', async () => {
    await knownResident();
    await storeProfile({
      firstName: 'Augusta',
      lastName: 'Lovelace',
      emailAddress: 'ada@example.com',
      phoneNumber: '(802) 555-0142',
    });
    openProfile();
    expect(
      await screen.findByDisplayValue('Augusta', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // Nothing was typed: the difference between the stored "Augusta" and the service's "Ada" is
    // enough to cause an update.
    await save();
    await waitFor(() => expect(service.calls).toContain('PATCH /api/constituents/c1'));
    // Both names go out together, even though the last name is unchanged.
    expect(service.bodies).toContainEqual({
      _jsonapi: {
        data: {
          attributes: { first_name: 'Augusta', last_name: 'Lovelace' },
          type: 'constituents',
        },
      },
    });
    // Reads aside, the name change is the sole request. The e-mail address is equal, and (802)
    // 555-0142 is the same number as the service's +18025550142, so neither record is touched.
    expect(service.calls.filter((c) => c !== 'GET /api/constituents/c1')).toEqual([
      'PATCH /api/constituents/c1',
    ]);
  });

  it('shows the service’s values, phone in national format, when the device has none', async () => {
    await knownResident();
    openProfile();
    // The service holds +18025550142; the form drops the country code and groups the remaining
    // digits.
    expect(
      await screen.findByDisplayValue('(802) 555-0142', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(field('Email Address').props['value']).toBe('ada@example.com');
  });

  it('saving without an e-mail address skips the subscription service and removes the e-mail record', async () => {
    await knownResident();
    openProfile();
    await screen.findByDisplayValue('ada@example.com', { includeHiddenElements: true });
    // Clearing the field is a deletion, not an update to an empty address, so the record e1 is
    // removed.
    fireEvent.changeText(field('Email Address'), '');
    await save();
    await waitFor(() => expect(service.calls).toContain('DELETE /api/email-addresses/e1'));
    expect(subscriber).toEqual([]);
  });

  it('lists the issue service’s refusals, or says the save failed, and stays', async () => {
    await knownResident();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Both updates are refused, so the alert has to gather two reasons; the first refusal must not
    // stop the second request. The phone number is unchanged and adds no line.
    service.statuses['PATCH /api/constituents/c1'] = 422;
    service.statuses['PATCH /api/email-addresses/e1'] = 422;
    openProfile();
    await screen.findByDisplayValue('ada@example.com', { includeHiddenElements: true });
    fireEvent.changeText(field('First Name'), 'Augusta');
    fireEvent.changeText(field('Email Address'), 'augusta@example.com');
    await save();
    expect(alert).toHaveBeenCalledWith(
      'Sorry',
      'Unable to save to profile due to: \nError updating first and last name\nError updating email address',
      [{ text: 'OK' }],
    );
    // A read that fails outright gives no list of refusals, so the message carries no reasons.
    service.failReads = 'network';
    await save();
    expect(alert).toHaveBeenLastCalledWith('Sorry', 'Unable to save to profile', [{ text: 'OK' }]);
    expect(navigation.getCurrentRoute()?.name).toBe('PROFILE');
  });

  it('refuses to save an e-mail address or phone number that cannot be one', async () => {
    openProfile();
    await screen.findByText('Welcome');
    // One address lacks its domain and one number is too short; both messages must appear after a
    // single press.
    fireEvent.changeText(field('Email Address'), 'ada@');
    fireEvent.changeText(field('Phone Number'), '12');
    await save();
    expect(screen.getByText('Please enter a valid email address')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a valid phone number')).toBeOnTheScreen();
    // Validation comes before storing, so a refused save leaves the device's profile unwritten.
    expect(await AsyncStorage.getItem('PROFILE_V02')).toBeNull();
    expect(field('Email Address').props['keyboardType']).toBe('email-address');
    expect(field('Email Address').props['autoCapitalize']).toBe('none');
    expect(field('Phone Number').props['keyboardType']).toBe('phone-pad');
  });

  it('finishes a save the resident left, without an alert or the overlay', async () => {
    await knownResident();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    let release!: () => void;
    // The promise's executor runs at once, so release is assigned before it is used, as the
    // assertion on its declaration promises.
    service.hold = new Promise((resolve) => (release = resolve));
    // A refusal would raise an alert if the form were still open, which gives the check for no
    // alert its meaning.
    service.statuses['PATCH /api/constituents/c1'] = 422;
    renderScreens(screens, { initialRoute: 'KELVO_CONNECT_MY_ISSUES', navigation });
    await screen.findByText('You have not reported any issues yet.');
    act(() => navigation.navigate('PROFILE'));
    await screen.findByDisplayValue('Ada', { includeHiddenElements: true });
    fireEvent.changeText(field('First Name'), 'Augusta');
    // This act is synchronous, unlike the one in save, so the test can leave the form while the
    // save is still under way.
    act(() => void fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    act(() => navigation.goBack());
    await act(async () => release());
    // The update goes out although its screen has gone: leaving does not cancel the save.
    await waitFor(() => expect(service.calls).toContain('PATCH /api/constituents/c1'));
    expect(alert).not.toHaveBeenCalled();
    expect(navigation.getCurrentRoute()?.name).toBe('KELVO_CONNECT_MY_ISSUES');
  });
});
