/*
 * Renders the FAQ search and results screens in a module stack, and the result row by itself, with
 * the platform fetch and the native picker mocked. The screen tests press and type as a resident
 * would, and their answers come from serve, which looks at the fail variable on every request, so
 * a test can break the service before the first load or between two loads. Storage, fetch mock,
 * fail and platform are reset before each test, with Android as the default, and the clock is held
 * by fake timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform, RefreshControl, TextInput } from 'react-native';

import { ScreenDimensionsProvider } from '../../../core/ScreenDimensions';
import { platformFetch } from '../../../platform/fetch';
import { jsonResponse } from '../../../testing/fakeSite';
import { ModuleStack } from '../../../testing/renderScreens';
import { unansweredFetch } from '../../../testing/fakeSite';
import { withConfig } from '../../../testing/withConfig';
import type * as Row from '../components/FAQListItem';
import type { FAQItem } from '../data';
import type * as Faq from '../index';

// Jest moves this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('@react-native-picker/picker', () =>
  require('../../../components/form/__tests__/nativeMocks').pickerModule(),
);
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));

/**
 * The screens and the row load under this configuration. Its module label, Questions, is the
 * header title expected of the search form below.
 */
const { FAQListItem, faqScreens } = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov', legacyServiceKey: 'LEGACY-KEY' },
    modules: [{ id: 'FAQ', label: 'Questions', homeScreen: { row: 0, width: 1 } }],
  },
  () => ({
    ...(require('../components/FAQListItem') as typeof Row),
    ...(require('../index') as typeof Faq),
  }),
);

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
// The search form's floating label animates frame by frame; with the clock held, a frame
// runs only when a query waits inside act, never after the test has ended.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Utilities comes before Parking in the answer but after it by name, and Staff Only is
 * unpublished, so both sorting and filtering affect what the picker offers.
 */
const topics = [
  { TopicID: 1, Name: 'Utilities', Status: 40 },
  { TopicID: 2, Name: 'Parking &amp; Permits', Status: 40 },
  { TopicID: 3, Name: 'Staff Only', Status: 10 },
];
/**
 * Staff parking would match a search for park, but its topic is unpublished. Question 22 has a
 * plain-text answer and no link, unlike question 21.
 */
const questions = [
  {
    QuestionID: 21,
    TopicID: 2,
    Order: 1,
    Status: 40,
    Title: 'Parking Permits',
    Answer: '<p>Apply at Town Hall.</p>',
    LinkURL: '/DocumentCenter/View/12',
    LinkText: 'Permit form',
  },
  {
    QuestionID: 22,
    TopicID: 2,
    Order: 2,
    Status: 40,
    Title: 'Where can I park?',
    Answer: 'Depot lot.',
  },
  { QuestionID: 11, TopicID: 1, Order: 1, Status: 40, Title: 'Water bills', Answer: 'Pay online.' },
  { QuestionID: 31, TopicID: 3, Order: 1, Status: 40, Title: 'Staff parking', Answer: 'Behind.' },
];

/** The FAQ service: questions of the topic asked for; `fail` makes the next answers fail. */
let fail: 'network' | number | null;
function serve() {
  fetchMock.mockImplementation(async (url, init) => {
    // Fetch reports a lost connection by rejecting with a TypeError, while a refused request still
    // resolves, with an error status.
    if (fail === 'network') throw new TypeError('Network request failed');
    if (typeof fail === 'number') return jsonResponse(fail, { Message: 'no' });
    if (String(url).endsWith('/Topics')) return jsonResponse(200, topics);
    // Without a TopicID in the body every question is returned, even those of the unpublished
    // topic, so hiding them is left to the app.
    const { TopicID } = JSON.parse(String(init?.body)) as { TopicID?: number };
    return jsonResponse(
      200,
      questions.filter((q) => TopicID === undefined || q.TopicID === TopicID),
    );
  });
}

function FAQScreens({
  initialRouteName = 'FAQ_SEARCH',
  params,
}: {
  initialRouteName?: 'FAQ_SEARCH' | 'FAQ_RESULTS';
  params?: { searchText?: string };
}) {
  return <ModuleStack screens={faqScreens} initialRoute={initialRouteName} params={params} />;
}

// The word input is the form's one text field; on Android its box speaks for it.
const searchField = async () => {
  await screen.findByText('Find an Answer');
  return screen.UNSAFE_getByType(TextInput);
};
/**
 * The search includes elements hidden from accessibility, so the picker is found whether or not it
 * is exposed to screen readers.
 */
const picker = () => screen.getByTestId('platform-picker', { includeHiddenElements: true });

let openURL: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The reset removes the mock's implementation, so serve has to come after it.
  fetchMock.mockReset();
  fail = null;
  serve();
  // Stubbed so that pressing a link records the address without opening anything.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.replaceProperty(Platform, 'OS', 'android');
});
// Also puts back the platform that was replaced for the test.
afterEach(() => jest.restoreAllMocks());

describe('FAQ search and results', () => {
  it('searches a topic for words and shows the matching questions, which open to their answer', async () => {
    render(<FAQScreens />);
    expect(await screen.findByText('Find an Answer')).toBeTruthy();
    expect(screen.getByText('Search for frequently asked questions.')).toBeTruthy();
    // Titled with the module's configured label; the native header takes it as a prop.
    expect(screen.UNSAFE_getByProps({ title: 'Questions', backTitle: 'Back' })).toBeTruthy();
    // The first item after the placeholder: topics are published ones only, by name.
    fireEvent(picker(), 'valueChange', '2', 1);
    // The label of the box has to name the chosen topic, with its ampersand decoded.
    expect(screen.getByLabelText('Search by Category (optional), Parking & Permits.')).toBeTruthy();
    fireEvent.changeText(await searchField(), 'PARK');
    // The async act lets the navigation and the request it starts settle before the results are
    // looked for.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View Questions' })));

    expect(await screen.findByText('Parking Permits')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ title: 'Answers', backTitle: 'Back' })).toBeTruthy();
    expect(screen.getByText('Where can I park?')).toBeTruthy();
    expect(screen.queryByText('Water bills')).toBeNull();
    expect(screen.queryByText('Staff parking')).toBeNull();
    // The picker hands over the text 2, but the request must carry the number 2; toEqual tells the
    // two apart.
    expect(JSON.parse(String(fetchMock.mock.calls.at(-1)?.[1]?.body))).toEqual({ TopicID: 2 });

    // Parking Permits has Order 1, so its button is the first.
    const [first] = screen.getAllByRole('button', { name: /^Expand answer to / });
    // The answer is absent until the row is expanded, so finding it after the press shows that the
    // press opened it.
    expect(screen.queryByText('Apply at Town Hall.')).toBeNull();
    fireEvent.press(first);
    expect(await screen.findByText('Apply at Town Hall.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Collapse answer to Parking Permits' })).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'Permit form' }));
    // An empty act gives the press handler's pending promises time to finish before the call is
    // checked.
    await act(async () => undefined);
    expect(openURL).toHaveBeenCalledWith('https://www.maplefalls.gov/DocumentCenter/View/12');
  });

  it('offers to adjust the criteria when nothing matches, going back to the form', async () => {
    render(<FAQScreens />);
    fireEvent.changeText(await searchField(), 'zebra');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View Questions' })));

    expect(
      await screen.findByText('It looks like there are no questions matching your criteria.'),
    ).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Adjust search criteria' })),
    );
    expect(await screen.findByText('Find an Answer')).toBeTruthy();
    expect(
      screen.queryByText('It looks like there are no questions matching your criteria.'),
    ).toBeNull();
  });

  it('opened by its address, adjusting the criteria leads to the form in its place', async () => {
    // Results is the first screen of the stack here, so there is no form beneath it to go back to.
    render(<FAQScreens initialRouteName="FAQ_RESULTS" params={{ searchText: 'zebra' }} />);
    expect(
      await screen.findByText('It looks like there are no questions matching your criteria.'),
    ).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Adjust search criteria' })),
    );
    expect(await screen.findByText('Find an Answer')).toBeTruthy();
  });

  it('shows a failure to read the topics on the error screen', async () => {
    // Set before rendering so that the very first request fails; storage is empty, so no earlier
    // answer can stand in for it.
    fail = 403;
    render(<FAQScreens />);
    expect(
      await screen.findByText('Sorry, access to this service has not been authorized.'),
    ).toBeTruthy();
    expect(screen.queryByText('Find an Answer')).toBeNull();
  });

  it('replaces the list with the error screen when a refresh fails', async () => {
    render(<FAQScreens />);
    const viewQuestions = await screen.findByRole('button', { name: 'View Questions' });
    await act(async () => fireEvent.press(viewQuestions));
    expect(await screen.findByText('Water bills')).toBeTruthy();
    const refresh = screen.UNSAFE_getByType(RefreshControl);

    // The first load has already succeeded. The failed refresh must still show the error, and the
    // questions loaded before must not stay on screen.
    fail = 'network';
    await act(async () => refresh.props.onRefresh());
    expect(
      await screen.findByText(
        'It looks like you are currently offline, please connect to the internet and try again.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Water bills')).toBeNull();
  });
});

describe('pull-to-refresh', () => {
  // The second column is the label expected while idle: iOS has one even then, Android has none.
  it.each([
    ['ios', 'Refreshing'],
    ['android', undefined],
  ])('on %s is labelled %p while idle and "Refreshing" while it runs', async (os, idle) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    render(<FAQScreens initialRouteName="FAQ_RESULTS" />);
    expect(await screen.findByText('Water bills')).toBeTruthy();
    // Looked up again on each use, so the props read are those of the latest render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props).toMatchObject({ accessibilityLabel: idle, refreshing: false });

    // The request gets no answer, which keeps the refresh running while its props are checked.
    fetchMock.mockImplementation(unansweredFetch);
    await act(async () => control().props.onRefresh());
    expect(control().props).toMatchObject({
      accessibilityLabel: 'Refreshing',
      accessibilityLiveRegion: 'assertive',
      refreshing: true,
    });
  });
});

describe('FAQListItem', () => {
  // Builds a complete question without a link; a test passes only the fields it is about, and
  // these override the defaults.
  const item = (changes: Partial<FAQItem> = {}): FAQItem => ({
    QuestionID: 1,
    TopicID: 2,
    Status: 40,
    Order: 1,
    Title: 'Parking Permits',
    Answer: '<p>Apply at Town Hall.</p>',
    LastModifiedDate: '/Date(1)/',
    Category: { Id: 2, Name: 'Parking & Permits', Status: 40, LastModifiedOn: '/Date(1)/' },
    ...changes,
  });
  // Using the same wrapper for render and rerender makes React update the mounted row instead of
  // creating a new one, which the redraw test below depends on.
  const show = (faqItem: FAQItem) => (
    <ScreenDimensionsProvider>
      <FAQListItem faqItem={faqItem} />
    </ScreenDimensionsProvider>
  );

  it('names its category and shows no link row for a question without a link', () => {
    render(show(item()));
    expect(screen.getByText('Parking & Permits').props.accessibilityHint).toBe(
      'category Parking & Permits',
    );
    fireEvent.press(screen.getByRole('button', { name: /^Expand answer to / }));
    expect(screen.getByText('Apply at Town Hall.')).toBeTruthy();
    // Checked after expanding, because a link would not be expected in a closed row anyway.
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('shows the link itself when the question has no link text', () => {
    render(show(item({ LinkUrl: 'https://state.example/permits' })));
    fireEvent.press(screen.getByRole('button', { name: /^Expand answer to / }));
    expect(screen.getByRole('link', { name: 'https://state.example/permits' })).toBeTruthy();
  });

  it('is drawn again only when the question or its category changes date', () => {
    const { rerender } = render(show(item()));
    // Only the title changes and both dates stay the same, so the row keeps showing the old title.
    // A changed question must come with a new date to be seen.
    rerender(show(item({ Title: 'Renamed' })));
    expect(screen.getByText('Parking Permits')).toBeTruthy();
    // The title is the same as in the previous rerender; the new question date is what makes it
    // appear.
    rerender(show(item({ Title: 'Renamed', LastModifiedDate: '/Date(2)/' })));
    expect(screen.getByText('Renamed')).toBeTruthy();
    const category = { ...item().Category, Name: 'Parking', LastModifiedOn: '/Date(3)/' };
    // The question keeps date 2, so only the category's new date can cause this redraw.
    rerender(show(item({ Title: 'Renamed', LastModifiedDate: '/Date(2)/', Category: category })));
    expect(screen.getByText('Parking')).toBeTruthy();
  });
});
