/*
 * Drives the reporting screens as a resident would, from the list of forms to the confirmation,
 * and checks what is shown, what is sent and where navigation ends. The mocked platformFetch
 * carries the network traffic: it answers address searches from fixed data and hands other
 * requests to a fake issue service that is new for each test. A test sets that service's forms,
 * statuses and replies before the step that needs them. A profile in AsyncStorage decides whether
 * personal details are asked for. The clock is faked, so pauses pass only when a test advances it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Alert, Platform, Text, TextInput } from 'react-native';

import { androidDialog } from '../../../components/form/__tests__/nativeMocks';
import type { RootStackParamList } from '../../../navigation/routes';
import { platformFetch } from '../../../platform/fetch';
import { jsonResponse } from '../../../testing/fakeSite';
import { renderScreens } from '../../../testing/renderScreens';
import { withConfig } from '../../../testing/withConfig';
import type * as Module from '../index';
import { fakeIssueService } from './fakeIssueService';

// jest hoists these mocks above the imports, so the screens get the mocked modules. A factory that
// needs a helper requires it inside itself, because an imported name is not yet set when it runs.
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../../testing/memorySecureStore'));
// Without the native driver, animations run in JavaScript, where the fake clock holds them.
jest.mock('../../../platform/nativeDriver', () => ({ canUseNativeDriver: false }));
jest.mock('@react-native-picker/picker', () =>
  require('../../../components/form/__tests__/nativeMocks').pickerModule(),
);
jest.mock('@react-native-community/datetimepicker', () =>
  require('../../../components/form/__tests__/nativeMocks').dateTimePickerModule(),
);
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The size given here is what the upload later declares as file_size.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation(() => ({ exists: true, size: 2048 })),
}));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  geocodeAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { Highest: 6 },
}));
jest.mock('expo-device', () => ({ isDevice: true }));
// The manipulator's native side draws a picture anew; here it reports the sizes it would.
jest.mock('expo-image-manipulator', () => {
  // Collects each picture that was saved. It is exported with the mock so that a test can read the
  // final size through requireMock.
  const saved: { uri: string; width: number; height: number }[] = [];
  const manipulate = jest.fn((uri: string) => {
    // Every picture starts as a landscape of this size, whatever its address.
    let size = { width: 4032, height: 3024 };
    const context = {
      resize: jest.fn((to: { width?: number; height?: number }): unknown => {
        // Keeps the proportions from whichever side is given. Resizing 4032 by 3024 to a width of
        // 2048 gives a scale of 2048 / 4032, and so a height of 1536. With a height alone the
        // scale is that height divided by the current one.
        const scale = (to.width ?? size.width * ((to.height ?? 0) / size.height)) / size.width;
        size = { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
        return context;
      }),
      renderAsync: jest.fn(async () => ({
        ...size,
        saveAsync: jest.fn(async () => {
          // Swaps the extension for a suffix: ab.jpeg becomes ab-small.jpg. The new name lets a
          // test tell the rewritten file from the one that was picked.
          const result = { uri: uri.replace(/\.[^.]+$/, '-small.jpg'), ...size };
          saved.push(result);
          return result;
        }),
      })),
      release: jest.fn(),
    };
    return context;
  });
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg' }, saved };
});

/**
 * The screens are required inside the callback, so they load with this configuration in place. The
 * module is otherwise imported as a type only; a value import would load it before the
 * configuration is set.
 */
const { kelvoConnectScreens } = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov', legacyServiceKey: 'LEGACY-KEY' },
    kelvoConnect: { domain: 'issues.example', clientId: 'id', clientSecret: 'secret' },
    googleMapsApiKey: 'places-key',
    modules: [{ id: 'KELVO_CONNECT', homeScreen: { row: 0, width: 1 } }],
    privacyPolicyUrl: 'https://www.maplefalls.gov/privacy',
  },
  () => require('../index') as typeof Module,
);

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
const navigation = createNavigationContainerRef<RootStackParamList>();
let service: ReturnType<typeof fakeIssueService>;
/**
 * Holds the query of each autocomplete request, so tests can check how many searches ran and which
 * position went along.
 */
let placeSearches: URLSearchParams[];

/**
 * The same two suggestions answer any search that does not begin with "Nowhere", so the River Road
 * entry appears even for "Main".
 */
const PLACES = {
  predictions: [
    { place_id: 'p-main', description: '100 Main Street, Maple Falls, VT, USA' },
    { place_id: 'p-river', description: 'River Road, Maple Falls, VT, USA' },
  ],
};
const component = (short_name: string, ...types: string[]) => ({ short_name, types });
/**
 * Answers by place id. p-main has everything an address needs; p-river lacks the street number and
 * the postal code, which makes it the incomplete place in the tests below.
 */
const DETAILS: Record<string, unknown> = {
  'p-main': {
    result: {
      address_components: [
        component('100', 'street_number'),
        component('Main St', 'route'),
        component('Maple Falls', 'locality'),
        component('VT', 'administrative_area_level_1'),
        component('05990', 'postal_code'),
      ],
    },
  },
  'p-river': {
    result: {
      address_components: [
        component('River Rd', 'route'),
        component('Maple Falls', 'locality'),
        component('VT', 'administrative_area_level_1'),
      ],
    },
  },
};

/**
 * The personal details that a stored profile can supply. The phone number is the one that may stay
 * empty.
 */
const fixedInputs = [
  { id: 'first_name', type: 'text', label: 'First Name', required: true },
  { id: 'last_name', type: 'text', label: 'Last Name', required: true },
  { id: 'email', type: 'email', label: 'Email', required: true },
  { id: 'phone_number', type: 'phone', label: 'Phone Number', required: false },
];
/**
 * Covers the element types in one form, including a rating, which the screen reports as not
 * implemented. input-fields lists only park and problem, and refusal messages take their labels
 * from there.
 */
const parkForm = {
  name: 'Park Maintenance',
  description: 'Benches and bins.',
  uuid: 'u-park',
  structure: [
    { id: 'about', type: 'description', body: '<p>Crews visit <em>twice</em> a week.</p>' },
    { id: 'park', type: 'text', label: 'Park Name', required: true },
    { id: 'what', type: 'paragraph', label: 'What Happened' },
    { id: 'reply', type: 'email', label: 'Reply Email' },
    { id: 'tel', type: 'phone', label: 'Reply Phone' },
    {
      id: 'problem',
      type: 'select',
      label: 'Problem',
      required: true,
      options: [{ value: 'Bench' }, { value: 'Litter' }],
    },
    {
      id: 'noticed',
      type: 'date',
      label: 'Noticed On',
      required: true,
      fromDate: '2021-03-01',
      toDate: '2021-03-31',
    },
    { id: 'line', type: 'divider' },
    { id: 'where', type: 'location', label: 'Location', required: true },
    { id: 'photo', type: 'attachment', label: 'Photo' },
    { id: 'stars', type: 'rating', label: 'Rating' },
  ],
  'fixed-inputs': fixedInputs,
  'input-fields': [
    { id: 'park', label: 'Park Name' },
    { id: 'problem', label: 'Problem' },
  ],
  'custom-submission-message-enabled': true,
  'custom-submission-message': '<p>Thanks from the parks team.</p>',
  'allow-anonymous-submissions': false,
};
/**
 * Its photo is required and its input-fields are empty. The noise form below is derived from it
 * and has one optional text element, so it can be submitted with little typing.
 */
const graffitiForm = {
  name: 'Graffiti',
  description: '',
  uuid: 'u-graffiti',
  structure: [
    { id: 'where', type: 'text', label: 'Where', required: true },
    { id: 'photo', type: 'attachment', label: 'Photo', required: true },
  ],
  'fixed-inputs': fixedInputs,
  'input-fields': [],
  'custom-submission-message-enabled': false,
  'custom-submission-message': '',
  'allow-anonymous-submissions': true,
};

// Animations and the search's pause run on a held clock, so nothing moves after a test.
const noiseForm = {
  ...graffitiForm,
  name: 'Noise',
  uuid: 'u-noise',
  structure: [{ id: 'when', type: 'text', label: 'When' }],
  'input-fields': [{ id: 'when', label: 'When' }],
};

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears the recorded calls, so that a check such as "not called" speaks of the current test
  // alone.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  service = fakeIssueService();
  service.forms = [parkForm, graffitiForm, noiseForm];
  placeSearches = [];
  // Resets before setting the answers, because a test may have put its own implementation in
  // place, as the offline test does.
  fetchMock.mockReset().mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    if (url.pathname.endsWith('/autocomplete/json')) {
      placeSearches.push(url.searchParams);
      const input = url.searchParams.get('input') ?? '';
      // This input is the typed text and hides the request parameter of the same name.
      return jsonResponse(200, input.startsWith('Nowhere') ? { predictions: [] } : PLACES);
    }
    if (url.pathname.endsWith('/details/json')) {
      // A place without an entry gets an empty object, not an error.
      return jsonResponse(200, DETAILS[url.searchParams.get('placeid') ?? ''] ?? {});
    }
    return service.handler(String(input), init as RequestInit);
  });
  // Android is fixed because the labels that field() matches and the date dialog used here belong
  // to that platform. restoreAllMocks puts the old value back.
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue({
    status: 'granted',
  } as never);
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({
    coords: { latitude: 44.53, longitude: -72.6 },
  } as never);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Tests read the dialog's calls by position, so the list must start empty.
  androidDialog.open.mockReset();
});
afterEach(() => {
  // Pending timers are run inside act while the clock is still fake. Once real timers are back
  // they could no longer be fired from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Replaces the alert and returns the spy. Call it before the step that should raise an alert;
 * restoreAllMocks undoes it after the test.
 */
const alert = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/** The native field inside the box that a screen reader reads as "label, value." on Android. */
const field = (label: string) =>
  within(
    screen.getByLabelText(new RegExp(`^${label}(?: \\(optional\\))?(?:, .*)?\\.$`)),
  ).UNSAFE_getByType(TextInput);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * The async act lets promises started by the press settle before the test goes on. A press that
 * leads to a longer chain still needs waitFor or a find query.
 */
const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * Starts at My Issues instead of the list, so that the navigation state has the screen on which
 * the confirmation later sits. Each step waits for its screen, since the forms are fetched.
 */
async function openForm(name: string) {
  renderScreens(kelvoConnectScreens, { initialRoute: 'KELVO_CONNECT_MY_ISSUES', navigation });
  await screen.findByText('You have not reported any issues yet.');
  await press('Report Issue.');
  expect(await screen.findByText('What would you like to report?')).toBeOnTheScreen();
  await press(name);
  await screen.findByRole('header', { name });
}

/** Types into the location field and waits out the search's pause. */
async function searchAddress(text: string) {
  type('Location', text);
  // Half a second is enough for the search to start, and the async act lets its answer reach the
  // screen.
  await act(async () => jest.advanceTimersByTime(500));
}

describe('choosing a form', () => {
  it('lists the forms with their descriptions, or says why there are none', async () => {
    renderScreens(kelvoConnectScreens, { initialRoute: 'REPORT_AN_ISSUE' });
    expect(await screen.findByRole('button', { name: 'Graffiti' })).toBeOnTheScreen();
    expect(screen.getByText('Report')).toBeOnTheScreen();
    expect(screen.getByText('Benches and bins.')).toBeOnTheScreen();
    // The names are compared as a subset, so other buttons on the screen do not matter.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Graffiti', 'Park Maintenance']),
    );
    // Taken down before the next render, so that queries cannot match the earlier tree. The
    // changed forms are read when the screen is opened again.
    screen.unmount();

    service.forms = [];
    renderScreens(kelvoConnectScreens, { initialRoute: 'REPORT_AN_ISSUE' });
    expect(
      await screen.findByText(
        'There are currently no forms available, please contact your government authority.',
      ),
    ).toBeOnTheScreen();
    screen.unmount();

    // Makes the service answer reads with 401, which has a message of its own, different from the
    // one for an empty list.
    service.failReads = 401;
    renderScreens(kelvoConnectScreens, { initialRoute: 'REPORT_AN_ISSUE' });
    expect(
      await screen.findByText('Sorry, access to this service has been revoked.'),
    ).toBeOnTheScreen();
  });
});

describe('the form', () => {
  it('takes every element type, sends the values, and ends on the confirmation above My Issues', async () => {
    // The address ends in .jpeg while the file name says bench.jpg. The shown and uploaded name
    // must come from fileName.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ab.jpeg', type: 'image', fileName: 'bench.jpg' }],
    } as never);
    await openForm('Park Maintenance');
    expect(screen.getByText('Crews visit')).toBeOnTheScreen();
    expect(screen.getByText('rating has not been implemented yet...sorry.')).toBeOnTheScreen();
    expect(screen.getByText('Benches and bins.')).toBeOnTheScreen();

    type('First Name', 'Ada');
    type('Last Name', 'Lovelace');
    type('Email', 'ada@example.com');
    type('Park Name', 'Riverside');
    type('What Happened', 'Broken slats');
    // Typed and then emptied. The paragraph is missing from the values expected below, whereas the
    // untouched phone number goes as null.
    type('What Happened', '');
    type('Reply Email', 'ada@town.example');
    type('Reply Phone', '802-555-0142');
    // The native picker is hidden from accessibility queries, so it has to be asked for with
    // hidden elements included.
    fireEvent(
      screen.getByTestId('platform-picker', { includeHiddenElements: true }),
      'valueChange',
      'Bench',
      1,
    );
    await press(/^Noticed On/);
    // An empty date opens on its earliest day.
    expect(androidDialog.open.mock.calls[0][0].value).toEqual(new Date(2021, 2, 1));
    // Months count from zero, so this is March 3rd. The same day is shown in words and sent as
    // 03/03/2021. at(-1) takes the dialog opened last.
    act(() => androidDialog.open.mock.calls.at(-1)[0].onValueChange({}, new Date(2021, 2, 3)));
    expect(screen.getByText('March 3rd, 2021')).toBeOnTheScreen();

    await searchAddress('Main');
    // The position goes along as latitude and longitude joined by a comma.
    expect(placeSearches.at(-1)?.get('location')).toBe('44.53,-72.6');
    await press('100 Main Street, Maple Falls, VT, USA');
    // The street line is joined from two components, the number 100 and the route Main St.
    expect(await screen.findByText('100 Main St')).toBeOnTheScreen();
    expect(screen.getByText('Maple Falls, VT, 05990')).toBeOnTheScreen();

    await press('Image.');
    expect(await screen.findByRole('button', { name: 'Clear.' })).toBeOnTheScreen();
    // The photo goes at 2048 pixels on its longer side, rewritten without its metadata.
    expect(screen.getByLabelText('bench.jpg').props.source).toEqual({
      uri: 'file:///cache/ab-small.jpg',
    });
    expect(jest.requireMock('expo-image-manipulator').saved.at(-1)).toEqual({
      uri: 'file:///cache/ab-small.jpg',
      width: 2048,
      height: 1536,
    });

    await press('Submit');
    // Upload, resident record and submission are separate requests, so the move to the
    // confirmation has to be waited for.
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.name).toBe('KELVO_CONNECT_CONFIRM_FORM_SUBMISSION'),
    );
    // The upload request is recognised by its file_name. Its 2048 is the byte size given by the
    // File mock and has nothing to do with the 2048 pixels above.
    const credentials = service.bodies.find((b) => (b as { file_name?: string }).file_name);
    expect(credentials).toEqual({
      file_name: 'bench.jpg',
      file_size: 2048,
      file_type: 'image/jpeg',
    });
    const sent = service.bodies.find(
      (b) => (b as { form_submission?: { uuid?: string } }).form_submission?.uuid === 'u-park',
    ) as { form_submission: Record<string, unknown> };
    // Compares the top-level keys in order, so an extra key would fail as well.
    expect(Object.keys(sent)).toEqual(['constituent_id', 'form_submission']);
    // Location and photo take different forms here: the address is an object with its own keys,
    // while the photo is a JSON string listing key and name.
    expect(sent.form_submission).toEqual({
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'ada@example.com',
      phone_number: null,
      park: 'Riverside',
      reply: 'ada@town.example',
      tel: '802-555-0142',
      problem: 'Bench',
      noticed: '03/03/2021',
      where: {
        delivery_line_1: '100 Main St',
        delivery_line_2: null,
        city_name: 'Maple Falls',
        state_abbreviation: 'VT',
        zipcode: '05990',
      },
      photo: expect.stringMatching(/^\[\{"key":"up\/\d+","name":"bench.jpg"\}\]$/),
      uuid: 'u-park',
    });
    // The personal details typed into the form are stored as the profile, which is what keeps
    // later forms from asking for them again.
    expect(JSON.parse((await AsyncStorage.getItem('PROFILE_V02'))!)).toEqual({
      firstName: 'Ada',
      lastName: 'Lovelace',
      emailAddress: 'ada@example.com',
      phoneNumber: null,
    });

    // The form and the list are gone: the confirmation sits on My Issues.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      'KELVO_CONNECT_MY_ISSUES',
      'KELVO_CONNECT_CONFIRM_FORM_SUBMISSION',
    ]);
    expect(screen.getByText('Thank You!')).toBeOnTheScreen();
    expect(screen.getByText('Thanks from the parks team.')).toBeOnTheScreen();
    // What was sent, named.
    expect(screen.getByText('Report: Park Maintenance')).toBeOnTheScreen();
    expect(screen.getByText('Address: 100 Main St, Maple Falls, VT, 05990')).toBeOnTheScreen();
    await press('Done');
    expect(navigation.getCurrentRoute()?.name).toBe('KELVO_CONNECT_MY_ISSUES');
  });

  it('shows the privacy policy after the personal details it asks for, and only then', async () => {
    await openForm('Park Maintenance');
    // The text nodes come in tree order, so comparing their positions compares their order on the
    // screen. Nodes whose children are not a plain string are left out.
    const texts = screen
      .UNSAFE_getAllByType(Text)
      .map((node) => node.props.children)
      .filter((children): children is string => typeof children === 'string');
    // Gives -1 when nothing matches. A missing policy would then fail the first comparison,
    // because -1 is greater than no position.
    const at = (pattern: RegExp) => texts.findIndex((text) => pattern.test(text));
    expect(at(/^Privacy Policy$/)).toBeGreaterThan(at(/^Phone Number/));
    expect(at(/^Privacy Policy$/)).toBeLessThan(at(/^Park Name/));

    // A profile without any phone number is enough for the policy to be left out.
    await AsyncStorage.setItem(
      'PROFILE_V02',
      JSON.stringify({ firstName: 'Ada', lastName: 'L', emailAddress: 'ada@example.com' }),
    );
    screen.unmount();
    await openForm('Graffiti');
    expect(screen.queryByRole('link', { name: 'Privacy Policy' })).toBeNull();
  });

  it('asks a resident with a full profile nothing personal, yet sends the profile', async () => {
    await AsyncStorage.setItem(
      'PROFILE_V02',
      JSON.stringify({
        firstName: 'Ada',
        lastName: 'Lovelace',
        emailAddress: 'ada@example.com',
        phoneNumber: null,
      }),
    );
    await openForm('Graffiti');
    expect(screen.queryByLabelText(/^First Name/)).toBeNull();
    expect(screen.queryByLabelText(/^Email/)).toBeNull();
    type('Where', 'Underpass');
    // A required attachment keeps the form from going.
    await press('Submit');
    expect(screen.getByText('Please fix the errors above')).toBeOnTheScreen();
    expect(screen.getByText('Photo is required')).toBeOnTheScreen();
    // Not a single POST was made, so validation stops the form before the resident record, the
    // upload or the submission is begun.
    expect(service.calls.filter((c) => c.startsWith('POST'))).toEqual([]);
  });

  it('says an empty required e-mail address is required, and a malformed one invalid', async () => {
    await openForm('Park Maintenance');
    await press('Submit');
    expect(screen.getByText('Email is required')).toBeOnTheScreen();
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    // After the failed submit the message follows the typing: "ada@" turns it from required to
    // invalid without another press.
    type('Email', 'ada@');
    expect(screen.getByText('Please enter a valid email address')).toBeOnTheScreen();
  });

  it('shows the service’s refusal per field, keeps the values, and says when sending failed', async () => {
    // The spy is installed first, since each refusal below is told through an alert.
    const alerts = alert();
    await AsyncStorage.setItem(
      'PROFILE_V02',
      JSON.stringify({
        firstName: 'Ada',
        lastName: 'Lovelace',
        emailAddress: 'ada@example.com',
        phoneNumber: null,
      }),
    );
    // Statuses and replies are keyed by method and path, so the other requests of the flow keep
    // their normal answers.
    service.statuses['POST /public/form-submissions/u-park'] = 400;
    service.replies['POST /public/form-submissions/u-park'] = {
      errors: { problem: ['is not included'], park: ['is too short', 'is unknown'] },
    };
    await openForm('Park Maintenance');
    type('Park Name', 'R');
    fireEvent(
      screen.getByTestId('platform-picker', { includeHiddenElements: true }),
      'valueChange',
      'Bench',
      1,
    );
    await press(/^Noticed On/);
    act(() => androidDialog.open.mock.calls.at(-1)[0].onValueChange({}, new Date(2021, 2, 3)));
    await searchAddress('Main');
    await press('100 Main Street, Maple Falls, VT, USA');
    await screen.findByText('100 Main St');

    await press('Submit');
    // Ids are turned into labels through input-fields: park becomes Park Name. Several messages
    // for one field are joined by a comma without a space, and fields are separated by an empty
    // line.
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        'Invalid Submission',
        'Please fix the following validation issues:\n\nProblem: is not included\n\nPark Name: is too short,is unknown',
        [{ text: 'OK' }],
      ),
    );
    expect(navigation.getCurrentRoute()?.name).toBe('KELVO_CONNECT_FORM');

    // Messages about ids that are no input field are left out when others name a field.
    service.replies['POST /public/form-submissions/u-park'] = {
      errors: { channel_code: ['is not an input of this form'], park: ['is unknown'] },
    };
    await press('Submit');
    await waitFor(() =>
      expect(alerts).toHaveBeenLastCalledWith(
        'Invalid Submission',
        'Please fix the following validation issues:\n\nPark Name: is unknown',
        [{ text: 'OK' }],
      ),
    );

    // A refusal that names no field is a refusal all the same: its words, and the values stay.
    service.replies['POST /public/form-submissions/u-park'] = {
      errors: { base: ['Form closed'], where: ['is not a place we serve'] },
    };
    await press('Submit');
    // Neither base nor where is listed in input-fields, although where is an element of the form.
    // The words are therefore shown without labels and under another title.
    await waitFor(() =>
      expect(alerts).toHaveBeenLastCalledWith(
        'The service did not accept this report',
        'Form closed\n\nis not a place we serve',
        [{ text: 'OK' }],
      ),
    );
    expect(navigation.getCurrentRoute()?.name).toBe('KELVO_CONNECT_FORM');

    // A connection that fails offers to keep the report instead (outbox tests).
    service.statuses['POST /public/form-submissions/u-park'] = 500;
    await press('Submit');
    await waitFor(() =>
      expect(alerts).toHaveBeenLastCalledWith(
        'Sorry',
        'We were unable to complete your submission, please try again later.',
        [{ text: 'OK' }],
      ),
    );
    // After four failed submits the typed text and the chosen address are still in the form.
    expect(field('Park Name').props.value).toBe('R');
    expect(screen.getByText('100 Main St')).toBeOnTheScreen();
  });
});

it('finishes a report the resident left while it was sending, without an alert or a move', async () => {
  const alerts = alert();
  await AsyncStorage.setItem(
    'PROFILE_V02',
    JSON.stringify({ firstName: 'Ada', lastName: 'L', emailAddress: 'a@b.co', phoneNumber: null }),
  );
  // The promise's executor runs at once, so release is set before anything can call it.
  let release!: () => void;
  // Holds the service's answers back until release() is called, which gives the test time to leave
  // the form while sending is under way.
  service.hold = new Promise((resolve) => (release = resolve));
  // A refusal is prepared because it would raise an alert if the form were still open, so the
  // silence checked below means something.
  service.statuses['POST /public/form-submissions/u-noise'] = 400;
  service.replies['POST /public/form-submissions/u-noise'] = { errors: { when: ['is unclear'] } };
  await openForm('Noise');
  // void makes the callback return nothing, so act does not wait for the held submission.
  act(() => void fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
  // Leaving any earlier could come before sending has begun, and the test would then prove
  // nothing.
  await waitFor(() => expect(service.calls).toContain('POST /api/constituents'));
  act(() => navigation.goBack());
  await act(async () => release());
  await waitFor(() => expect(service.calls).toContain('POST /public/form-submissions/u-noise'));
  // Gives anything still scheduled the chance to act before the test checks that nothing happened.
  await act(async () => jest.runOnlyPendingTimers());
  expect(alerts).not.toHaveBeenCalled();
  expect(navigation.getCurrentRoute()?.name).toBe('REPORT_AN_ISSUE');
});

describe('the location field', () => {
  it('searches from two characters after a pause, refuses an incomplete address, and edits or keeps the search', async () => {
    const alerts = alert();
    await openForm('Park Maintenance');
    // One character is too short for a search, so no request goes out and no progress is shown.
    await searchAddress('M');
    expect(placeSearches).toEqual([]);
    expect(screen.queryByRole('progressbar', { name: 'Searching addresses' })).toBeNull();

    // Said at once, while the resident is still in the field.
    await searchAddress('Nowhere');
    expect(await screen.findByText('Could not find a matching address')).toBeOnTheScreen();

    await searchAddress('River');
    // "Nowhere" and "River" make two searches; the single "M" made none.
    expect(placeSearches).toHaveLength(2);
    expect(screen.getByLabelText('Powered by Google')).toBeOnTheScreen();
    await press('River Road, Maple Falls, VT, USA');
    // The place has no street number and no zip code. The alert names it and offers to complete it
    // by hand.
    expect(alerts).toHaveBeenCalledWith(
      'Sorry',
      'We could not use the following address because it does not contain a valid street, city, zip code and state:\n\nRiver Road, Maple Falls, VT, USA',
      [{ text: 'OK' }, { text: 'Enter the address yourself', onPress: expect.any(Function) }],
    );
    // The suggestions are still there after the refusal, so another can be taken without searching
    // again.
    await press('100 Main Street, Maple Falls, VT, USA');
    expect(await screen.findByText('100 Main St')).toBeOnTheScreen();
    // Required: edit only, and back to the earlier suggestions.
    expect(screen.queryByRole('button', { name: 'Remove.' })).toBeNull();
    // Editing brings back the text that was typed, not the address that was chosen.
    await press('Edit.');
    expect(field('Location').props.value).toBe('River');
    expect(
      screen.getByRole('button', { name: 'River Road, Maple Falls, VT, USA' }),
    ).toBeOnTheScreen();
  });

  it('searches without a position when the location is not allowed', async () => {
    // Without permission the search goes out with an empty position. The resident is not prompted
    // for it, and the position is not read.
    jest
      .mocked(Location.getForegroundPermissionsAsync)
      .mockResolvedValue({ status: 'denied' } as never);
    await openForm('Park Maintenance');
    await searchAddress('Main');
    expect(placeSearches.at(-1)?.get('location')).toBe('');
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});

it('opened by its address alone, the confirmation thanks for nothing and leads to My Issues', async () => {
  renderScreens(kelvoConnectScreens, {
    initialRoute: 'KELVO_CONNECT_CONFIRM_FORM_SUBMISSION',
    navigation,
  });
  // Opened without any submission behind it, the screen must not thank for a report.
  expect(await screen.findByRole('header', { name: 'No report to confirm' })).toBeOnTheScreen();
  expect(screen.queryByText('Thank You!')).toBeNull();
  await press('My Issues');
  expect(navigation.getCurrentRoute()?.name).toBe('KELVO_CONNECT_MY_ISSUES');
});

describe('the address typed by hand', () => {
  // Reads the address from the body that was sent. It is undefined when the submission carried
  // none, and it throws when no submission was made, so call it after the confirmation has
  // appeared.
  const sentAddress = () =>
    (
      service.bodies.find(
        (b) => (b as { form_submission?: { uuid?: string } }).form_submission?.uuid === 'u-noise',
      ) as { form_submission: Record<string, unknown> }
    ).form_submission.where;

  // Runs after the outer beforeEach and replaces its forms. Name and uuid stay those of the noise
  // form, so openForm and sentAddress still find it.
  beforeEach(() => {
    service.forms = [
      {
        ...noiseForm,
        structure: [{ id: 'where', type: 'location', label: 'Location', required: true }],
        'input-fields': [{ id: 'where', label: 'Location' }],
      },
    ];
  });

  // No profile is stored in these tests, so the required personal fields must be filled before the
  // form can go.
  async function openWithName() {
    await openForm('Noise');
    type('First Name', 'Ada');
    type('Last Name', 'Lovelace');
    type('Email', 'ada@example.com');
  }

  it('finishes an incomplete place by hand, refusing it until street, city, state and zip are given', async () => {
    const alerts = alert();
    await openWithName();
    await searchAddress('River');
    await press('River Road, Maple Falls, VT, USA');
    // The third argument of the alert holds its buttons. With the alert mocked, pressing the
    // second one means calling its onPress directly.
    const buttons = alerts.mock.calls.at(-1)![2]!;
    act(() => buttons[1].onPress!());
    // What the place gave is kept; the rest is the resident's to give.
    expect(field('Street Address').props.value).toBe('River Rd');
    expect(field('City').props.value).toBe('Maple Falls');
    expect(field('State').props.value).toBe('VT');
    await press('Submit');
    expect(screen.getByText('Zip Code is required')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('KELVO_CONNECT_FORM');

    // The surrounding spaces are dropped before sending: " 05990 " arrives as "05990".
    type('Zip Code', ' 05990 ');
    type('Address Line 2', 'By the bridge');
    await press('Submit');
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.name).toBe('KELVO_CONNECT_CONFIRM_FORM_SUBMISSION'),
    );
    expect(sentAddress()).toEqual({
      delivery_line_1: 'River Rd',
      delivery_line_2: 'By the bridge',
      city_name: 'Maple Falls',
      state_abbreviation: 'VT',
      zipcode: '05990',
    });
  });

  it('offline, takes the address by hand, filled from the device geocoder for the resident to check', async () => {
    // The missing postal code leaves one required part for the resident to fill in.
    jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([
      {
        streetNumber: '8',
        street: 'Birch Lane',
        city: 'Maple Falls',
        region: 'VT',
        postalCode: null,
        isoCountryCode: 'US',
      },
    ] as never);
    await openWithName();
    // Wraps the current answers so that only the maps requests fail. The issue service stays
    // reachable, which lets the finished form still be sent.
    const places = fetchMock.getMockImplementation()!;
    fetchMock.mockImplementation(async (input, init) => {
      if (new URL(String(input)).pathname.includes('/maps/api/')) {
        throw new TypeError('Network request failed');
      }
      return places(input, init);
    });
    await searchAddress('Birch');
    expect(await screen.findByText(/offline/i)).toBeOnTheScreen();

    await press('Use my location');
    // Street number and street are joined into one line, "8" and "Birch Lane" giving "8 Birch
    // Lane".
    await waitFor(() => expect(field('Street Address').props.value).toBe('8 Birch Lane'));
    expect(Location.reverseGeocodeAsync).toHaveBeenCalledWith({
      latitude: 44.53,
      longitude: -72.6,
    });
    // The geocoder knew no zip code: nothing is used until the resident gives one.
    await press('Submit');
    expect(screen.getByText('Zip Code is required')).toBeOnTheScreen();
    type('Zip Code', '05990');
    await press('Submit');
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.name).toBe('KELVO_CONNECT_CONFIRM_FORM_SUBMISSION'),
    );
    expect(sentAddress()).toMatchObject({ delivery_line_1: '8 Birch Lane', zipcode: '05990' });
  });

  it('goes back to the search, with no address, and an optional element asks nothing until begun', async () => {
    // Makes the location optional. This must come before the form is opened, because the forms are
    // fetched then.
    service.forms = [
      {
        ...noiseForm,
        structure: [{ id: 'where', type: 'location', label: 'Location', required: false }],
      },
    ];
    await openWithName();
    await press('Enter the address yourself');
    expect(screen.getByLabelText(/^Street Address \(optional\)/)).toBeOnTheScreen();
    // One filled part is enough to make the others required, which shows in the label losing its
    // "(optional)".
    type('City', 'Maple Falls');
    // Begun, it must be finished.
    expect(screen.getByLabelText('Street Address.')).toBeOnTheScreen();
    // Returning to the search discards the half-typed address. Otherwise its missing parts would
    // keep the form from being sent.
    await press('Search for the address instead');
    expect(field('Location').props.value).toBe('');
    await press('Submit');
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.name).toBe('KELVO_CONNECT_CONFIRM_FORM_SUBMISSION'),
    );
    expect(sentAddress()).toBeUndefined();
  });
});

describe('the attachment field', () => {
  it('a cancelled camera on a required field shows its message at once; a refused camera alerts', async () => {
    const alerts = alert();
    // With the personal details stored, the form asks for nothing but its own elements.
    await AsyncStorage.setItem(
      'PROFILE_V02',
      JSON.stringify({
        firstName: 'Ada',
        lastName: 'L',
        emailAddress: 'a@b.co',
        phoneNumber: null,
      }),
    );
    jest
      .mocked(ImagePicker.getCameraPermissionsAsync)
      .mockResolvedValue({ status: 'granted' } as never);
    // A cancelled camera resolves without assets; it does not reject.
    jest
      .mocked(ImagePicker.launchCameraAsync)
      .mockResolvedValue({ canceled: true, assets: null } as never);
    await openForm('Graffiti');
    expect(screen.queryByText('Photo is required')).toBeNull();
    await press('Photo.');
    // The message appears without Submit having been pressed, since closing the camera counts as
    // having visited the field.
    await waitFor(() => expect(screen.getByText('Photo is required')).toBeOnTheScreen());

    jest
      .mocked(ImagePicker.getCameraPermissionsAsync)
      .mockResolvedValue({ status: 'denied' } as never);
    jest
      .mocked(ImagePicker.requestCameraPermissionsAsync)
      .mockResolvedValue({ status: 'denied' } as never);
    // Forgets the first launch, so that the last check covers the refused press alone.
    jest.mocked(ImagePicker.launchCameraAsync).mockClear();
    await press('Photo.');
    // Permission is looked up and then requested, and both are denied. The alert carries only a
    // title, hence the two undefined arguments.
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        'Sorry, we need camera permissions to make this work!',
        undefined,
        undefined,
      ),
    );
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('a failed upload shows its message with the buttons back; an uploaded PDF shows its name and Remove', async () => {
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/d/plan.pdf',
          name: 'plan.pdf',
          size: 4096,
          mimeType: 'application/pdf',
        },
      ],
    } as never);
    await openForm('Graffiti');
    // Fails the first step, in which the service is asked to accept the file, before any content
    // is uploaded. The size in the message is 4096 / 1024, shown as 4.0 KB.
    service.statuses['POST /public/form-submissions/u-graffiti/attachment'] = 422;
    await press('File.');
    expect(
      await screen.findByText(
        'Failed to validate the upload of "plan.pdf" (4.0 KB), please try again or choose a smaller file.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Image.' })).toBeOnTheScreen();

    // With the status removed the service accepts again, and the same button works without
    // reopening the form.
    delete service.statuses['POST /public/form-submissions/u-graffiti/attachment'];
    await press('File.');
    expect(await screen.findByText('plan.pdf')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByLabelText('Upload complete')).toBeOnTheScreen());
    // The earlier failure must not linger beside the finished upload.
    expect(screen.queryByText(/^Failed to validate the upload/)).toBeNull();
    await press('Remove.');
    expect(screen.getByRole('button', { name: 'File.' })).toBeOnTheScreen();
    expect(screen.queryByText('plan.pdf')).toBeNull();
  });

  it('a failed upload is tried again from the field, without picking the file again', async () => {
    // The call count is cleared because the test ends by checking that the picker was opened
    // exactly once.
    jest
      .mocked(DocumentPicker.getDocumentAsync)
      .mockClear()
      .mockResolvedValue({
        canceled: false,
        assets: [{ uri: 'file:///cache/d/plan.pdf', name: 'plan.pdf', size: 4096 }],
      } as never);
    await openForm('Graffiti');
    // Here the service accepts the file and the transfer to the bucket fails, which gives another
    // message than a refused file and offers Retry.
    service.statuses['POST /bucket'] = 500;
    await press('File.');
    expect(await screen.findByText('Failed to upload, please try again.')).toBeOnTheScreen();
    delete service.statuses['POST /bucket'];
    await press('Retry.');
    expect(await screen.findByText('plan.pdf')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByLabelText('Upload complete')).toBeOnTheScreen());
    // Retry uploads the file already picked, so the picker is not opened a second time.
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Retry.' })).toBeNull();
  });
});
