/*
 * Tests three pieces of device state: the window size, the screen reader and the return to the
 * foreground. The tests play the platform's part, either through Dimensions.set or through
 * fakeEvents, which replaces addEventListener and remembers the listeners. Small components then
 * show what the code under test hands out, and the listener count shows whether subscriptions are
 * ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { AccessibilityInfo, AppState, Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { describeScreen, ScreenDimensionsProvider, useScreenDimensions } from '../ScreenDimensions';
import { IsScreenReaderEnabledProvider, useIsScreenReaderEnabled } from '../ScreenReader';
import { useAppToForegroundEffect } from '../useAppToForegroundEffect';

/** A platform event source whose listeners the test can call. */
function fakeEvents<T>(target: { addEventListener: unknown }) {
  // Removing a subscription deletes its listener from this set, so the size is the number of
  // subscriptions still open.
  const listeners = new Set<(value: T) => void>();
  const remove = jest.fn();
  // jest.mocked changes only the type, so addEventListener must already be a mock here. The event
  // name is ignored: one fake serves one kind of event.
  jest.mocked(target.addEventListener as jest.Mock).mockImplementation((_: string, listener) => {
    listeners.add(listener);
    return {
      remove: () => {
        remove();
        listeners.delete(listener);
      },
    };
  });
  return {
    // Wrapped in act so that state updates are drawn before emit returns and the next line can
    // check the screen.
    emit: (value: T) => act(() => listeners.forEach((listener) => listener(value))),
    count: () => listeners.size,
    remove,
  };
}

afterEach(() => jest.restoreAllMocks());

/**
 * Dimensions.set notifies its listeners, which can set state, hence the act. With the default
 * fontScale, a call changes the size alone.
 */
function setWindow(width: number, height: number, fontScale = 1) {
  act(() => {
    const size = { width, height, scale: 2, fontScale };
    Dimensions.set({ window: size, screen: size });
  });
}

describe('screen dimensions', () => {
  // Only the fields named in a row are compared. A phone stays small when turned: 932 by 430 and
  // 568 by 320 are both wider than 474, yet small, so width alone cannot decide it. Columns do go
  // by width, with 767 still single and 768 not. A square window is not landscape.
  it.each([
    ['a 4-inch phone', 320, 568, { isSmallDevice: true, isSingleColumnView: true }],
    ['a 4.7-inch phone', 375, 667, { isSmallDevice: true, isSingleColumnView: true }],
    ['the largest phone', 430, 932, { isSmallDevice: true, isSingleColumnView: true }],
    ['the largest phone turned', 932, 430, { isSmallDevice: true, isSingleColumnView: false }],
    ['the narrowest window three large tiles fit', 474, 800, { isSmallDevice: false }],
    ['a 4-inch phone turned', 568, 320, { isSmallDevice: true, isSingleColumnView: true }],
    ['a window just too narrow for two columns', 767, 1024, { isSingleColumnView: true }],
    ['a tablet in portrait', 768, 1024, { isSmallDevice: false, isSingleColumnView: false }],
    ['a tablet turned', 1024, 768, { isLandscape: true, isSingleColumnView: false }],
    ['a square window', 800, 800, { isLandscape: false }],
  ])('%s (%d x %d)', (_, width, height, expected) => {
    expect(describeScreen(width, height, { left: 0, right: 0, bottom: 0 })).toMatchObject(expected);
  });

  let renders = 0;
  // It has no props and is wrapped in memo, so a parent drawing again does not reach it. The
  // counter therefore rises only when the value it reads from the store changes.
  const Reader = memo(function Reader() {
    renders += 1;
    const d = useScreenDimensions();
    return (
      <Text>
        {`${d.width}x${d.height} ${d.isLandscape ? 'landscape' : 'portrait'} ` +
          `${d.leftInset}/${d.rightInset}/${d.bottomInset}`}
      </Text>
    );
  });

  it('follows a turn of the device, with the safe-area insets, and ignores other changes', () => {
    setWindow(390, 844);
    renders = 0;
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, left: 0, right: 0, bottom: 34 },
        }}
      >
        <ScreenDimensionsProvider>
          <Reader />
        </ScreenDimensionsProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('390x844 portrait 0/0/34')).toBeTruthy();

    // Only the window is turned. The insets keep their initial values, so the bottom one is still
    // 34.
    setWindow(844, 390);
    expect(screen.getByText('844x390 landscape 0/0/34')).toBeTruthy();
    const afterTurn = renders;

    // The same size with larger text must not give readers a new value, so the count stays where
    // the turn left it.
    setWindow(844, 390, 1.3);
    expect(renders).toBe(afterTurn);
  });

  it('tells a reader outside the store what is missing', () => {
    // React also logs an error thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow(/ScreenDimensionsProvider/);
  });
});

describe('screen reader store', () => {
  function Reader() {
    return <Text>{useIsScreenReaderEnabled() ? 'reader on' : 'reader off'}</Text>;
  }
  const renderStore = () =>
    render(
      <IsScreenReaderEnabledProvider>
        <Reader />
      </IsScreenReaderEnabledProvider>,
    );

  it('reads the platform state once and follows its changes', async () => {
    const events = fakeEvents<boolean>(AccessibilityInfo);
    jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValueOnce(false);
    const { unmount } = renderStore();
    expect(await screen.findByText('reader off')).toBeTruthy();

    events.emit(true);
    expect(screen.getByText('reader on')).toBeTruthy();
    events.emit(false);
    expect(screen.getByText('reader off')).toBeTruthy();
    // Later states came from the change events, without a second question to the platform.
    expect(AccessibilityInfo.isScreenReaderEnabled).toHaveBeenCalledTimes(1);

    unmount();
    expect(events.count()).toBe(0);
  });

  it('starts false and takes the first answer', async () => {
    fakeEvents<boolean>(AccessibilityInfo);
    jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValueOnce(true);
    renderStore();
    // Read before the promise can settle, so this is the starting value and not the answer.
    expect(screen.getByText('reader off')).toBeTruthy();
    expect(await screen.findByText('reader on')).toBeTruthy();
  });

  it('lets a change notice win over a first answer that arrives after it', async () => {
    const events = fakeEvents<boolean>(AccessibilityInfo);
    // Replaced by the promise's own resolve function as soon as the promise is created, which lets
    // the test choose when the platform answers.
    let answer: (enabled: boolean) => void = () => {};
    jest
      .mocked(AccessibilityInfo.isScreenReaderEnabled)
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderStore();
    events.emit(true);
    // The async act lets the promise's callbacks run. The late false must be dropped, because the
    // notice set the provider's changed flag first.
    await act(async () => answer(false));
    expect(screen.getByText('reader on')).toBeTruthy();
  });
});

describe('useAppToForegroundEffect', () => {
  beforeEach(() => {
    // Makes the app start in front, so that a first 'active' event is no return. It is
    // configurable so that the next test can define it again.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  });

  function Screen({ action }: { action: () => void }) {
    useAppToForegroundEffect(action);
    return null;
  }

  it('runs each registered action once per return to the foreground', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const events = fakeEvents<string>(AppState);
    const first = jest.fn();
    const second = jest.fn();
    render(
      <>
        <Screen action={first} />
        <Screen action={second} />
      </>,
    );

    // Of these five events only the fourth is a return to the foreground. The first and the last
    // find the app already active, so each action runs once.
    events.emit('active'); // already in front: nothing to do
    events.emit('inactive');
    events.emit('background');
    events.emit('active');
    events.emit('active');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('App has come to the foreground!');

    events.emit('background');
    events.emit('active');
    expect(first).toHaveBeenCalledTimes(2);
  });

  it('ends its subscription on a new action and when the screen goes away', () => {
    const events = fakeEvents<string>(AppState);
    const first = jest.fn();
    const second = jest.fn();

    function Switcher() {
      // React calls a function given to useState or its setter, so the action is wrapped in
      // another function to be stored and not run.
      const [action, setAction] = useState(() => first);
      return (
        <>
          <Screen action={action} />
          <Text onPress={() => setAction(() => second)}>switch</Text>
        </>
      );
    }
    const { unmount } = render(<Switcher />);
    // The action is switched while the app is in the background. The new subscription never
    // receives this event, and currentState still says 'active', so the hook itself must carry the
    // background state over for the second action to run.
    events.emit('background');
    fireEvent.press(screen.getByText('switch'));
    // One listener, not two: the old subscription ended when the new one began.
    expect(events.count()).toBe(1);
    events.emit('active');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    unmount();
    expect(events.count()).toBe(0);
  });
});
