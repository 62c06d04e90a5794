/*
 * Drives the jobs list and the job details through the rendered screens, from a faked network
 * answer to what a resident reads and presses. One set of categories and jobs is served for every
 * test, under a fixed clock, so the expected dates and orders follow from the rows below. Before
 * each test the storage, the fetch mock, the window size and the platform are set again, because
 * filters, layout and the closing of the sheet depend on them. Tests then press rows and flip
 * switches by accessible name, and check the text, the route, the stored filters or the recorded
 * requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Linking, Modal, Platform, Share } from 'react-native';

import { platformFetch } from '../../../platform/fetch';
import type { RootStackParamList } from '../../../navigation/routes';
import { fakeSite } from '../../../testing/fakeSite';
import { renderScreens } from '../../../testing/renderScreens';
import { withConfig } from '../../../testing/withConfig';
import type * as Jobs from '../index';

// Jest hoists this above the imports, so the screens get the mock and no request leaves the test.
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));

/**
 * The module is required inside the callback, not imported at the top, because data.ts builds its
 * service addresses from the configuration as it loads. The import of its type above is erased and
 * loads nothing.
 */
const { jobsScreens } = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov', jobsServiceKey: 'JOBS-KEY' },
    modules: [{ id: 'JOBS', homeScreen: { row: 0, width: 1 } }],
  },
  () => require('../index') as typeof Jobs,
);

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
const DAY = 86_400_000;
// Noon on 15 June where the service's dates are shown (five hours behind UTC), whatever the
// device's zone.
const NOW = Date.UTC(2025, 5, 15, 17, 0);
/**
 * A date in the service's own text form, a number of days from NOW: at(5) is noon on 20 June at
 * five hours behind UTC, at(-10) noon on 5 June.
 */
const at = (days: number) => `/Date(${NOW + days * DAY}-0500)/`;

const categories = [
  { CategoryID: 1, Title: 'Parks', ModifiedDate: '/Date(1)/' },
  { CategoryID: 2, Title: 'Public Works', ModifiedDate: '/Date(1)/' },
];
/**
 * A published, open job in category 1 unless told otherwise. Status has to equal publishedStatus,
 * or publishedJobs drops the row before any screen sees it; DisplayStatus is the text that the
 * filters and the screens use.
 */
const job = (JobID: number, JobTitle: string, extra: Record<string, unknown>) => ({
  JobID,
  JobTitle,
  Status: 40,
  DisplayStatus: 'Open',
  StartDate: at(-10),
  EndDate: at(5),
  JobCategoryIDs: [1],
  ModifiedDate: '/Date(1)/',
  ...extra,
});
/**
 * Latest start first gives Lifeguard, Parks Worker, Clerk. Job 2 comes twice, as the service sends
 * a job once per category: the merge keeps the first copy and adds category 2 to it, so its
 * closing date is the first copy's mark for no closing date and the second copy's date is ignored.
 * Lifeguard's document references are read as the ids 12 and 34.
 */
const jobs = [
  job(1, 'Lifeguard', {
    IsFeatured: true,
    Salary: '$16 per hour',
    RelatedDocuments: '/DocumentCenter/View/12,/DocumentCenter/View/34/Flyer',
    ApplyOnlineActionLink: '/Jobs/Apply/1',
  }),
  job(2, 'Parks Worker', { StartDate: at(-11), EndDate: '/Date(32503787999000-0600)/' }),
  job(2, 'Parks Worker', { StartDate: at(-11), JobCategoryIDs: [2] }),
  job(3, 'Clerk', { DisplayStatus: 'Filled', StartDate: at(-20), EndDate: at(-3) }),
];

/**
 * Read when document 12 is requested, not when the site is built, so a test can still set it after
 * beforeEach has called serve.
 */
let failDocuments = false;
function serve() {
  const site = fakeSite({
    '/Services/Jobs/Service.svc/Categories': () => categories,
    '/Services/Jobs/Service.svc/Jobs': () => jobs,
    '/api/DocumentCenter/v1/Document/12': () =>
      failDocuments
        ? new Response('{}', { status: 500 })
        : { Id: 12, Name: 'Application', FileType: 'pdf', URL: '/DocumentCenter/View/12/App' },
    '/api/DocumentCenter/v1/Document/34': () => ({
      Id: 34,
      Name: 'Flyer',
      FileType: 'pdf',
      URL: '/DocumentCenter/View/34/Flyer',
    }),
  });
  fetchMock.mockImplementation((input, init) => site.handler(String(input), init as RequestInit));
  // The live record of requests: it grows as screens load, which lets a test remember its length
  // and look only at what came later.
  return site.calls;
}

/**
 * Sets the size that decides between one column (390 wide) and a list with a details pane (1024
 * wide). It runs inside act because components already mounted may redraw on the change.
 */
function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

const navigation = createNavigationContainerRef<RootStackParamList>();
const showList = () => renderScreens(jobsScreens, { initialRoute: 'JOBS_LIST', navigation });
/**
 * Matches the start of the accessible name only, since a row's name may go on after the title.
 * This one throws when the row is missing; queryRow returns null instead, for checks that a job is
 * hidden.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const queryRow = (title: string) => screen.queryByRole('button', { name: new RegExp(`^${title}`) });
/**
 * The async act lets promises started by the press settle before the test goes on.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));
/**
 * No new value is sent with the event, so a handler has to toggle from its own state rather than
 * read an argument.
 */
const flip = (name: string) =>
  act(async () => fireEvent(screen.getByRole('switch', { name }), 'valueChange'));

let warn: jest.SpyInstance;
let calls: string[];
// The order matters for the fetch mock: mockReset removes its implementation, so serve has to come
// after it. Clearing the storage keeps filters saved by one test from hiding jobs in the next.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  fetchMock.mockReset();
  failDocuments = false;
  calls = serve();
  setWindow(390, 844);
  jest.replaceProperty(Platform, 'OS', 'android');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
// Also puts back Platform.OS and the spies on Linking, Share and the console.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('jobs list', () => {
  it('lists each published job once, with its dates, categories, salary and featured mark', async () => {
    showList();
    expect(await screen.findByText('Lifeguard')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ title: 'Jobs', backTitle: 'Back' })).toBeTruthy();
    // Two rows came from the service for job 2; one is drawn, with both category names.
    expect(screen.getAllByText('Parks Worker')).toHaveLength(1);
    expect(screen.getByText('Parks, Public Works')).toBeTruthy();
    expect(screen.getByLabelText('Featured Job.')).toBeTruthy();
    expect(screen.getByText('Opened 10 days ago (June 5th, 2025)')).toBeTruthy();
    expect(screen.getByText('Closes in 5 days (June 20th, 2025)')).toBeTruthy();
    // A closing date in the past still reads as a distance.
    expect(screen.getByText('Closes in 3 days (June 12th, 2025)')).toBeTruthy();
    expect(screen.getByText('Salary: $16 per hour')).toBeTruthy();
  });

  // What is stored is asymmetric: categoryIds holds the categories switched off, statuses the ones
  // left on. Switching off Public Works therefore stores [2], and switching off Filled leaves the
  // other three.
  it('hides jobs by status and category once applied, and remembers the choice', async () => {
    const first = showList();
    await screen.findByText('Lifeguard');
    await press(screen.getByRole('button', { name: 'Filter Jobs' }));
    expect(screen.getByRole('switch', { name: 'Deselect all status' })).toBeTruthy();
    await flip('Display jobs in the Filled status');
    await flip('Display Public Works events');
    await press(screen.getByRole('button', { name: 'Apply filters' }));
    expect(queryRow('Clerk')).toBeNull();
    // Parks Worker belongs to Parks and Public Works; one category switched off is enough to hide
    // it.
    expect(queryRow('Parks Worker')).toBeNull();
    expect(row('Lifeguard')).toBeTruthy();
    expect(JSON.parse(String(await AsyncStorage.getItem('JOBS_FILTERS_V2')))).toEqual({
      categoryIds: [2],
      statuses: ['Open', 'Closed', 'Cancelled'],
    });

    // A fresh mount starts its status state again from the stored filters, so the hidden jobs show
    // that the choice was saved and read back.
    first.unmount();
    showList();
    await screen.findByText('Lifeguard');
    expect(queryRow('Clerk')).toBeNull();
    expect(queryRow('Parks Worker')).toBeNull();
  });

  it('shows everything after a stored text that is not JSON, and says why', async () => {
    // Has to be written before the list mounts, because the stored filters are read then.
    await AsyncStorage.setItem('JOBS_FILTERS_V2', '{"statuses":');
    showList();
    expect(await screen.findByText('Clerk')).toBeTruthy();
    expect(row('Parks Worker')).toBeTruthy();
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('Could not parse job filters as JSON');
  });

  // Closing treats the two kinds of switch differently: the category goes back to what was
  // applied, while the status stays as it was left.
  it('on Android keeps the status switches as left when the sheet closes without applying', async () => {
    showList();
    await screen.findByText('Lifeguard');
    await press(screen.getByRole('button', { name: 'Filter Jobs' }));
    await flip('Display jobs in the Open status');
    await flip('Display Parks events');
    await press(screen.getByRole('button', { name: 'Close' }));
    // Nothing applied: every job still shows.
    expect(row('Lifeguard')).toBeTruthy();

    await press(screen.getByRole('button', { name: 'Filter Jobs' }));
    expect(screen.getByRole('switch', { name: 'Display Parks events' })).toBeChecked();
    expect(
      screen.getByRole('switch', { name: 'Display jobs in the Open status' }),
    ).not.toBeChecked();
    // Nothing is flipped this time, so it is the status left off earlier that gets applied and
    // hides the open jobs. Clerk is Filled and stays.
    await press(screen.getByRole('button', { name: 'Apply filters' }));
    expect(queryRow('Lifeguard')).toBeNull();
    expect(row('Clerk')).toBeTruthy();
  });

  it('on iOS applies the status switches with the categories when the sheet is dismissed', async () => {
    // Replaces the Android value from beforeEach, and has to happen before the screen renders.
    jest.replaceProperty(Platform, 'OS', 'ios');
    showList();
    await screen.findByText('Lifeguard');
    await press(screen.getByRole('button', { name: 'Filter Jobs' }));
    await flip('Display jobs in the Open status');
    await press(screen.getByRole('button', { name: 'Close' }));
    // No native sheet runs in the test, so its dismissal is reported by hand. Pressing Close alone
    // does not stand for it.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onDismiss());
    expect(queryRow('Lifeguard')).toBeNull();
    expect(row('Clerk')).toBeTruthy();
  });

  // Each row empties the list by one kind of filter only, so the two explanations cannot be mixed
  // up.
  it.each([
    [
      'every status off',
      ['Deselect all status'],
      'There are no jobs matching your filter, please try changing your filter',
    ],
    [
      'every category off',
      ['Toggle all Categories'],
      'Please select at least one category in the filters',
    ],
  ])('with %s says why the list is empty', async (_name, switches, text) => {
    showList();
    await screen.findByText('Lifeguard');
    await press(screen.getByRole('button', { name: 'Filter Jobs' }));
    // One flip at a time, so each switch is looked up in the tree that the previous flip left.
    for (const name of switches) await flip(name);
    await press(screen.getByRole('button', { name: 'Apply filters' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('on one column opens the pressed job without loading it again', async () => {
    showList();
    await screen.findByText('Lifeguard');
    // Requests made by the list itself are counted off here; only later ones would mean that the
    // details loaded the job again.
    const before = calls.length;
    await press(row('Parks Worker'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'JOB_DETAILS',
      params: { jobId: 2 },
    });
    expect(await screen.findByText('Parks Worker')).toBeTruthy();
    // The opening without a closing date has no closing line.
    expect(screen.queryByText(/^Closes in/)).toBeNull();
    expect(calls.slice(before).filter((call) => call.includes('/Jobs/'))).toEqual([]);
  });

  // With no press yet, the pane shows Lifeguard, the first job of the list. Its title is then on
  // screen twice, hence findAllByText, and the header role singles out the pane.
  it('on two columns shows the selected job beside the list, and shares it', async () => {
    setWindow(1024, 1366);
    const shareSheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    showList();
    await screen.findAllByText('Lifeguard');
    expect(screen.getByRole('header', { name: 'Lifeguard' })).toBeTruthy();
    await press(row('Clerk'));
    expect(screen.getByRole('header', { name: 'Clerk' })).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Share Job' }));
    // Clerk has no salary, extra status text or apply link, so the message ends after the status.
    expect(shareSheet).toHaveBeenCalledWith(
      { title: 'Clerk', message: 'Clerk\n\nStatus: Filled' },
      expect.objectContaining({ dialogTitle: 'Share Job' }),
    );
    // Selecting in the pane replaces navigation: the route is still the list.
    expect(navigation.getCurrentRoute()?.name).toBe('JOBS_LIST');
  });
});

describe('job details', () => {
  // Accepts the id as a number or as text; the first test below passes '1' and still expects job
  // 1.
  const showJob = (jobId: number | string) =>
    renderScreens(jobsScreens, { initialRoute: 'JOB_DETAILS', params: { jobId }, navigation });

  it('loads all jobs once for an id alone, then its documents, which open on the site', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    showJob('1');
    expect(await screen.findByRole('header', { name: 'Lifeguard' })).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ title: 'Job Details', backTitle: 'Back' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Application' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Flyer' })).toBeTruthy();
    // The details need the whole list to find one job, but ask for it only once.
    expect(calls.filter((call) => call.includes('/Service.svc/Jobs'))).toHaveLength(1);
    // The loaded job is put into the route's params, the same place where the list hands over a
    // job it already has.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ job: { JobID: 1 } });

    await press(screen.getByRole('button', { name: 'Flyer' }));
    // The document's URL is relative in the answer and is opened on the configured site.
    expect(openURL).toHaveBeenCalledWith('https://www.maplefalls.gov/DocumentCenter/View/34/Flyer');
  });

  // Document 34 is served normally here; the failure of document 12 alone is enough to leave out
  // both.
  it('shows no document at all when one cannot be read', async () => {
    failDocuments = true;
    showJob(1);
    expect(await screen.findByRole('header', { name: 'Lifeguard' })).toBeTruthy();
    // Gives the document requests time to settle, so that a missing button is not just one that
    // has yet to appear.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Flyer' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeTruthy();
  });

  it('says so when the apply link cannot be opened, and tries again on the next press', async () => {
    // Only the first press is rejected; the second one gets the value set further down.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser'));
    showJob(1);
    const apply = await screen.findByRole('button', { name: 'Apply' });
    await press(apply);
    expect(openURL).toHaveBeenCalledWith('https://www.maplefalls.gov/Jobs/Apply/1');
    expect(screen.getByText('Sorry, we could not open the link to apply online.')).toBeTruthy();
    // Forgets the first call, so the next expectation can only be met by the second press.
    openURL.mockClear().mockResolvedValue(true);
    await press(apply);
    expect(openURL).toHaveBeenCalledWith('https://www.maplefalls.gov/Jobs/Apply/1');
    // The message is checked only after the pending timers have run, as it need not leave the
    // screen at once.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Sorry, we could not open the link to apply online.')).toBeNull();
  });

  it('says so for a job that is not published, with nothing to share', async () => {
    // No served job has the id 99, so the search through the loaded list fails with the not-found
    // text.
    showJob(99);
    expect(
      await screen.findByText('Sorry, we could not find the job you were looking for.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share Job' })).toBeNull();
  });
});
