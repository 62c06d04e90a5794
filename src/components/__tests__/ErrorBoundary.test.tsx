/*
 * Puts components that throw while drawing behind error boundaries and checks what the user is
 * left with. A two-screen stack, entered at either screen, decides whether the failed screen has
 * somewhere to go back to. The shared breaks flag makes Fragile throw or draw, and beforeEach sets
 * it again because one test clears it. Console errors are captured in logged instead of printed,
 * so a test can search them for the app's own line.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary, SCREEN_FAILED_MESSAGE, withScreenErrorBoundary } from '../ErrorBoundary';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Read on each draw of Fragile, so clearing it lets the next attempt succeed.
 */
let breaks = true;
function Fragile() {
  // The fault of the wrong-typed alert text: a record where React expects text.
  if (breaks) return <Text>{{ a: 1 } as never}</Text>;
  return <Text>Drawn</Text>;
}

type Params = { FIRST: undefined; FRAGILE: undefined };
const Stack = createNativeStackNavigator<Params>();
const navigation = createNavigationContainerRef<Params>();
const First = withScreenErrorBoundary(() => <Text>First screen</Text>);
const FragileScreen = withScreenErrorBoundary(Fragile);

function renderStack(initialRouteName: keyof Params) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        <Stack.Screen name="FIRST" component={First} />
        <Stack.Screen name="FRAGILE" component={FragileScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

let logged: unknown[][];
beforeEach(() => {
  breaks = true;
  logged = [];
  // React reports a caught error too; the app's own line is the one checked.
  jest.spyOn(console, 'error').mockImplementation((...args) => logged.push(args));
});
afterEach(() => jest.restoreAllMocks());

describe('screen error boundary', () => {
  it('shows the error screen for the failed screen, logs why, and leads back', async () => {
    renderStack('FIRST');
    act(() => navigation.navigate('FRAGILE'));
    expect(await screen.findByLabelText(SCREEN_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(logged.some(([line]) => String(line).startsWith('Error while drawing'))).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(await screen.findByText('First screen')).toBeOnTheScreen();
  });

  it('offers to try again where there is no way back', async () => {
    // FRAGILE is the only route in the stack here, so the error screen has to offer another
    // attempt instead of a way back.
    renderStack('FRAGILE');
    expect(await screen.findByLabelText(SCREEN_FAILED_MESSAGE)).toBeOnTheScreen();
    // Must change before the press: the retry draws Fragile again, and it would only throw once
    // more.
    breaks = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Drawn')).toBeOnTheScreen();
  });

  it('keeps a failing part from taking down what stands around it', () => {
    render(
      <>
        <Text>Home tiles</Text>
        <ErrorBoundary name="the pop-up" fallback={() => null}>
          <Fragile />
        </ErrorBoundary>
      </>,
    );
    // The fallback draws nothing, so the sibling outside the boundary is the proof that the
    // failure stayed inside.
    expect(screen.getByText('Home tiles')).toBeOnTheScreen();
  });
});
