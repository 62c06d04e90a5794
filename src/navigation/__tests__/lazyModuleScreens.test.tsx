/*
 * Tests module screens that load on demand, by way of small stacks whose `load` functions the
 * tests control. A load is held open, rejected or resolved, and the tests then check what is
 * drawn, which title the header has and how many times the loader was called. The stack and its
 * ref are shared, while each test builds its own loader and screen records.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyModuleScreens, type ModuleScreen } from '../ModuleScreen';
import type { RootStackParamList, RouteName } from '../routes';
import { preloadScreens, screenComponent } from '../screenComponent';

const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();

/**
 * Gives a promise together with the functions that settle it, so a test can look at the loading
 * state before it lets the file arrive. A promise runs its executor at once, so both functions are
 * assigned by the time they are returned, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const List = () => <Text>The list</Text>;
const Details = () => <Text>The details</Text>;
const loadedFile = { screens: { FAQ_SEARCH: List, FAQ_RESULTS: Details } };

/**
 * The first entry becomes the initial route, so the order of `screens` decides what loads on
 * render. Each component is made here once per call, not inside a component that renders again, so
 * its identity holds and the screen is not remounted.
 */
function renderStack(screens: Partial<Record<RouteName, ModuleScreen>>) {
  const entries = Object.entries(screens) as [RouteName, ModuleScreen][];
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        {entries.map(([name, record]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screenComponent(name, record)}
            options={{ ...record.options, title: record.title }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const options = {
  FAQ_SEARCH: { title: 'Questions' },
  FAQ_RESULTS: { title: 'Answers', headerBackTitle: 'Back' },
};

describe('lazyModuleScreens', () => {
  it('titles a route from its options while the screens load, loading them once for the module', async () => {
    const file = deferred<typeof loadedFile>();
    const load = jest.fn(() => file.promise);
    renderStack(lazyModuleScreens(load, options));

    // Just the initial route is mounted, so the details route has not asked for anything yet.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Questions' });

    await act(async () => file.resolve(loadedFile));
    expect(screen.getByText('The list')).toBeOnTheScreen();
    await act(async () => ref.navigate('FAQ_RESULTS'));
    expect(await screen.findByText('The details')).toBeOnTheScreen();
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Answers', headerBackTitle: 'Back' });
    // Each route asks the module's one loader (the runtime fetches its file once); a route
    // shown again draws at once.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => ref.goBack());
    expect(screen.getByText('The list')).toBeOnTheScreen();
  });

  it('shows a failed load as an error and tries again when the route shows next', async () => {
    const load = jest
      .fn<Promise<typeof loadedFile>, []>()
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValue(loadedFile);
    // `HOME` comes first and has its component at hand, so the rejected first call belongs to the
    // details route.
    renderStack({ HOME: { title: 'Home', component: List }, ...lazyModuleScreens(load, options) });

    await act(async () => ref.navigate('FAQ_RESULTS'));
    expect(await screen.findByText('Network request failed')).toBeOnTheScreen();
    // Going back takes the details screen off the stack, so the next navigation mounts it afresh
    // and loads again.
    await act(async () => ref.goBack());
    await act(async () => ref.navigate('FAQ_RESULTS'));
    expect(await screen.findByText('The details')).toBeOnTheScreen();
  });

  it('shows a chunk that could not be fetched as the offline message, with a retry on the spot', async () => {
    // Expo's loader on the web, with its developer's wording and the chunk's address.
    const notFetched = Object.assign(
      new Error('Loading module http://localhost/_expo/static/js/web/index-1.js failed.'),
      { name: 'AsyncRequireError' },
    );
    // Lacks the `AsyncRequireError` name, so it stands for a failure other than a missing chunk
    // and is shown with its own message.
    const evaluation = new RangeError('Maximum call stack size exceeded');
    // The four answers in order: the first render and the first press get `notFetched`, the second
    // press gets `evaluation`, and the third press gets the file. That makes the four calls
    // counted at the end.
    const load = jest
      .fn<Promise<typeof loadedFile>, []>()
      .mockRejectedValueOnce(notFetched)
      .mockRejectedValueOnce(notFetched)
      .mockRejectedValueOnce(evaluation)
      .mockResolvedValue(loadedFile);
    renderStack(lazyModuleScreens(load, options));

    const offline =
      'It looks like you are currently offline, please connect to the internet and try again.';
    expect(await screen.findByText(offline)).toBeOnTheScreen();
    // The loader's wording, with the chunk's address in it, must not reach the user.
    expect(screen.queryByText(/Loading module/)).toBeNull();
    // Still offline: the same message again, and the button stays.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText(offline)).toBeOnTheScreen();
    // Any other failure is not called offline.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Maximum call stack size exceeded')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('The list')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('draws a preloaded route and its siblings at once, and leaves a failed preload to the route', async () => {
    // A second module with its own loader, there to show that a preload stays within one module.
    const other = lazyModuleScreens(async () => ({ screens: { JOBS_LIST: List } }), {
      JOBS_LIST: { title: 'Jobs' },
    });
    // Spreading `other` into `screens` copies references, so the spy sits on the same record that
    // `preloadScreens` is given.
    const otherLoad = jest.spyOn(other.JOBS_LIST, 'load');
    const load = jest
      .fn<Promise<typeof loadedFile>, []>()
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValue(loadedFile);
    const screens = {
      HOME: { title: 'Home', component: List },
      ...lazyModuleScreens(load, options),
      ...other,
    };

    // The failure reaches the caller as a rejection and must not be remembered, since the same
    // preload has to succeed on the next line.
    await expect(preloadScreens('FAQ_SEARCH', screens)).rejects.toThrow('Network request failed');
    await preloadScreens('FAQ_SEARCH', screens);
    // The total for both preloads together. The same figure at the end shows that drawing the
    // routes asked the loader for nothing more.
    expect(load).toHaveBeenCalledTimes(3);
    expect(otherLoad).not.toHaveBeenCalled();

    renderStack(screens);
    // A synchronous `act` followed by `getByText` leaves no time for a promise to settle, so the
    // test fails if the preloaded sibling still has to load.
    act(() => ref.navigate('FAQ_RESULTS'));
    expect(screen.getByText('The details')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
