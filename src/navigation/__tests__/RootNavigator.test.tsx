/*
 * Renders the whole root navigator in a navigation container and checks its registered routes and
 * the titles it shows. The code under test is required inside `withConfig`, next to the
 * configuration it is to run with. Both tests share one container ref, through which they read and
 * move the stack.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import type * as ScreenDimensionsModule from '../../core/ScreenDimensions';
import { platformFetch } from '../../platform/fetch';
import { unansweredFetch } from '../../testing/fakeSite';
import { withConfig } from '../../testing/withConfig';
import type * as NavigationModule from '../navigation';
import type { Navigator } from '../navigation';
import type * as RootNavigatorModule from '../RootNavigator';
import type * as RoutesModule from '../routes';
import type { NavigationRecord, RootStackParamList } from '../routes';

// A bare `jest.fn()` returns undefined, so a test whose screens fetch has to supply an
// implementation first.
jest.mock('../../platform/fetch', () => ({ platformFetch: jest.fn() }));

/**
 * These modules are imported above as types alone, because a static import would run them before
 * the configuration is given. That matters since a screen title such as the resource list's is
 * read from the module's label at load time.
 */
const { ScreenDimensionsProvider, RootNavigator, ROUTE_NAMES, navigate } = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov' },
    modules: [{ id: 'RESOURCE_DIRECTORY', label: 'Directory' }, { id: 'FAQ' }],
  },
  () => ({
    ...(require('../../core/ScreenDimensions') as typeof ScreenDimensionsModule),
    RootNavigator: (require('../RootNavigator') as typeof RootNavigatorModule).default,
    ...(require('../routes') as typeof RoutesModule),
    ...(require('../navigation') as typeof NavigationModule),
  }),
);

const ref = createNavigationContainerRef<RootStackParamList>();

function renderStack() {
  render(
    <ScreenDimensionsProvider>
      <NavigationContainer ref={ref}>
        <RootNavigator />
      </NavigationContainer>
    </ScreenDimensionsProvider>,
  );
}

describe('the stack', () => {
  it('registers every route, in order, opening on the home screen', () => {
    renderStack();
    // Compares the whole array, so a missing route, an extra one or a changed order fails.
    expect(ref.getRootState()?.routeNames).toEqual(ROUTE_NAMES);
    expect(ref.getCurrentRoute()?.name).toBe('HOME');
  });

  // Each row holds a case name, the record to navigate with, the expected title and the label to
  // wait for; `null` means the title is there without waiting.
  it.each<[string, NavigationRecord, string, string | null]>([
    ['a built module', { screenName: 'FAQ_RESULTS' }, 'Answers', null],
    [
      'the coming-soon route with a label',
      { screenName: 'COMING_SOON', label: 'Parking' },
      'Parking',
      'The Parking module has not been implemented yet.',
    ],
    [
      'the coming-soon route without one',
      { screenName: 'COMING_SOON' },
      'Coming Soon',
      'This module has not been implemented yet.',
    ],
  ])('titles %s once, from its screen', async (_, record, title, message) => {
    (platformFetch as jest.Mock).mockImplementation(unansweredFetch);
    renderStack();
    // The container's ref moves the stack as a screen's navigator would.
    await act(async () => navigate(ref.current as unknown as Navigator, record));
    // Screens load on demand: the title waits for the screen only where the screen sets it.
    if (message) expect(await screen.findByLabelText(message)).toBeOnTheScreen();
    expect(ref.getCurrentOptions()).toMatchObject({ title });
  });
});
