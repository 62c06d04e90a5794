/*
 * Renders the directory's screens with a fake fetch and a fake contacts module, then checks what a
 * resident sees and what reaches the device. The module is loaded once under a small config, and
 * the tests share one navigation ref and one fetch mock. Before each test the storage is cleared
 * and the mock is set to answer again. Window size is set per group, because it decides whether
 * details open on their own screen or beside the list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Contacts from 'expo-contacts/legacy';
import { Alert, Dimensions, Linking, Share } from 'react-native';

import type { RootStackParamList } from '../../../navigation/routes';
import { platformFetch } from '../../../platform/fetch';
import { jsonResponse } from '../../../testing/fakeSite';
import { renderScreens } from '../../../testing/renderScreens';
import { withConfig } from '../../../testing/withConfig';
import type * as Module from '../index';

// Jest lifts these mocks above the imports, so the screens and the tests get the same fake fetch.
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
// Permission starts undetermined and is granted on request, which is the path the contacts test
// follows.
jest.mock('expo-contacts/legacy', () => ({
  ContactTypes: { Person: 'person', Company: 'company' },
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  presentFormAsync: jest.fn(async () => undefined),
}));

/**
 * Required inside the callback so that the module loads with this config in place; the import of
 * Module above is for its type alone.
 */
const { resourceDirectoryScreens } = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov', resourceDirectoryServiceKey: 'RD-KEY' },
    modules: [{ id: 'RESOURCE_DIRECTORY', label: 'Directory' }],
  },
  () => require('../index') as typeof Module,
);

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
const categories = [
  { ID: 1, Name: 'Libraries' },
  { ID: 2, Name: 'Health' },
];
/**
 * Resources 7 and 8 share category 1, while 9 is in category 2. The names differ in case and one
 * starts with a blank, for the search and the badge: ' clinic' gives a C only if the name is
 * trimmed first. Resource 9 has a phone number but no email address or link.
 */
const resources = [
  {
    ResourceID: 7,
    ResourceName: 'Public Library',
    CategoryIDs: [1],
    ContactName: 'Dana',
    PhoneNumber: '555-0120',
    EmailAddress: 'library@x.example',
    Address1: '12 Elm Street',
    City: 'Maple Falls',
    Description: 'Books',
  },
  { ResourceID: 8, ResourceName: 'LIBRARY ANNEX', CategoryIDs: [1] },
  { ResourceID: 9, ResourceName: ' clinic', CategoryIDs: [2], PhoneNumber: '555-0140' },
];
/**
 * Read when the mock is called, not when it is installed, so a test can switch to failure after
 * beforeEach has run.
 */
let failing = false;
beforeEach(async () => {
  failing = false;
  // Filters are kept in AsyncStorage, so those stored by one test would otherwise hide rows in the
  // next.
  await AsyncStorage.clear();
  fetchMock.mockImplementation(async (url) => {
    if (failing) throw new TypeError('Network request failed');
    // The two lists are told apart by the end of the address; anything but /Categories gets the
    // resources.
    return jsonResponse(200, String(url).endsWith('/Categories') ? categories : resources);
  });
});

/**
 * A width of 390 gives one column and 1024 gives two. The act wrapper lets components that are
 * already mounted take in the change before the test goes on.
 */
function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}
/**
 * Handed to renderScreens so that a test can read the current route and its params, which the
 * drawn text does not show.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

describe('the directory list', () => {
  beforeEach(() => setWindow(390, 844));

  it('shows the loading screen, then rows with their badge and categories', async () => {
    renderScreens(resourceDirectoryScreens, { navigation });
    // Checked before the first await, while the answers are still pending.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(await screen.findByText('Public Library')).toBeOnTheScreen();
    // One for each of resources 7 and 8, which are both in category 1.
    expect(screen.getAllByText('Libraries')).toHaveLength(2);
    // The badge is decoration: screen readers hear the name itself.
    expect(screen.getByText('C', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('searches names in any case and says when nothing matches', async () => {
    renderScreens(resourceDirectoryScreens, { navigation });
    await screen.findByText('Public Library');
    // In lower case, 'lib' is part of 'public library' and 'library annex' but not of 'clinic'.
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Search'), 'lib'));
    expect(screen.getByText('LIBRARY ANNEX')).toBeOnTheScreen();
    expect(screen.queryByText(' clinic')).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Search'), 'pool'));
    expect(
      screen.getByText(
        'There are no resources matching your filter, please try changing your filter',
      ),
    ).toBeOnTheScreen();
  });

  it('asks for a category when the stored filters hide every one', async () => {
    // The stored list holds the unselected ids. With 1 and 2 in it, two of two categories are
    // hidden, which picks this message over the one for a search without matches.
    await AsyncStorage.setItem('RESOURCE_DIRECTORY_FILTERS_V2', JSON.stringify([1, 2]));
    renderScreens(resourceDirectoryScreens, { navigation });
    expect(
      await screen.findByText('Please select at least one category in the filters'),
    ).toBeOnTheScreen();
  });

  it('opens a resource on one column, with its actions in the header', async () => {
    renderScreens(resourceDirectoryScreens, { navigation });
    fireEvent.press(await screen.findByText('Public Library'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'RESOURCE_DIRECTORY_DETAILS',
        params: { resourceId: 7 },
      }),
    );
    expect(screen.getByText('Dana')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add to Contacts' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Share Resource' })).toBeOnTheScreen();
  });

  it('shows the error screen when the directory cannot be read', async () => {
    // Set before rendering, because the screen asks for the directory as it opens.
    failing = true;
    renderScreens(resourceDirectoryScreens, { navigation });
    expect(await screen.findByText(/you are currently offline/)).toBeOnTheScreen();
  });
});

describe('two columns', () => {
  beforeEach(() => setWindow(1024, 1366));

  it('selects the first resource, selects on press, and shows the placeholder when none is shown', async () => {
    renderScreens(resourceDirectoryScreens, { navigation });
    // The rows do not show the contact person, so finding Dana proves that the pane holds resource
    // 7 although nothing was pressed.
    expect(await screen.findByText('Dana')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(' clinic'));
    await waitFor(() => expect(screen.queryByText('Dana')).toBeNull());
    // Once in the row and once as the title of the details.
    expect(screen.getAllByText(' clinic')).toHaveLength(2);
    // This search removes the selected clinic from the list, so the selection has to move to the
    // one row left, resource 8.
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Search'), 'annex'));
    expect(await screen.findAllByText('LIBRARY ANNEX')).toHaveLength(2);
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Search'), 'pool'));
    expect(
      await screen.findByText('Select a Resource from the left to display more details.'),
    ).toBeOnTheScreen();
  });
});

describe('details and actions', () => {
  beforeEach(() => setWindow(390, 844));
  // Starts on the details route with an id but no resource. The id may be text, as in an address,
  // so '7' has to match the number 7.
  const openDetails = (resourceId: number | string) =>
    renderScreens(resourceDirectoryScreens, {
      initialRoute: 'RESOURCE_DIRECTORY_DETAILS',
      params: { resourceId },
      navigation,
    });

  it('finds the resource of an address in the directory and writes it back', async () => {
    openDetails('7');
    expect(await screen.findByText('Dana')).toBeOnTheScreen();
    // The test passed in only resourceId, so a resource in the params must have been put there by
    // the screen after its lookup.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      resource: { ResourceName: 'Public Library' },
    });
    expect(screen.getByText('12 Elm Street')).toBeOnTheScreen();
  });

  it('says so for an id the directory does not hold', async () => {
    openDetails('404');
    expect(
      await screen.findByText('We could not find this resource in the directory.'),
    ).toBeOnTheScreen();
  });

  it('opens the phone and mail links, and hides the missing ones on this platform', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openDetails(9);
    await screen.findByText(' clinic');
    expect(screen.queryByRole('button', { name: 'Email' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Website' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call' })));
    expect(openURL).toHaveBeenCalledWith('tel:555-0140');
  });

  it('adds the resource to the contacts through the device form, after asking', async () => {
    openDetails(7);
    await screen.findByText('Dana');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to Contacts' })));
    expect(Contacts.requestPermissionsAsync).toHaveBeenCalled();
    // The listed fields must match exactly, while objectContaining leaves the others open. The
    // resource's name fills both firstName and company, and the missing Address2 must not leave a
    // blank at the end of the street.
    expect(Contacts.presentFormAsync).toHaveBeenCalledWith(
      null,
      expect.objectContaining({
        // An organisation's card, as the web's vCard is, with its contact person.
        contactType: 'company',
        firstName: 'Public Library',
        company: 'Public Library',
        note: 'Books',
        phoneNumbers: [{ number: '555-0120', label: 'Phone', isPrimary: true }],
        addresses: [{ label: 'Address', street: '12 Elm Street', city: 'Maple Falls' }],
        relationships: [{ label: 'Contact', name: 'Dana' }],
      }),
    );
  });

  it('shares, and says sorry when the sheet cannot open', async () => {
    // The share action catches this rejection, so the press itself does not fail and the apology
    // arrives through Alert.
    const sheet = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    openDetails(7);
    await screen.findByText('Dana');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share Resource' })));
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ title: 'Public Library' }), {
      subject: 'Public Library',
    });
    expect(alert).toHaveBeenCalledWith('Sorry', 'We could not share this resource.', [
      { text: 'OK' },
    ]);
  });
});
