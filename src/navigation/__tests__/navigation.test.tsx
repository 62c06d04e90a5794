/*
 * Runs the navigation helpers against a real native stack and compares the routes and parameters
 * left in the container's state. The routes share one component, which hands its navigator out
 * through `top` as it renders, and the helpers then act through that. Each test calls
 * `renderStack` first, since this mounts the container behind `ref` and fills `top`.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigate, push, replace, useNavigation, useParams, useSetParams } from '../navigation';
import type { Navigator } from '../navigation';
import type { RootStackParamList } from '../routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();

// The navigator and setParams action of the screen on top, as a screen would use them.
let top: { navigator: Navigator; setParams: ReturnType<typeof useSetParams> };

/**
 * The screen rendered last owns `top`, so a test reads `top` afresh inside each `act` callback
 * instead of keeping an earlier navigator.
 */
function Screen() {
  const navigator = useNavigation();
  const setParams = useSetParams();
  const params = useParams();
  top = { navigator, setParams };
  return <Text>{JSON.stringify(params)}</Text>;
}

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="HOME">
        <Stack.Screen name="HOME" component={Screen} />
        <Stack.Screen name="ALERT_CENTER_LIST" component={Screen} />
        <Stack.Screen name="ALERT_CENTER_DETAILS" component={Screen} />
        <Stack.Screen name="JOBS_LIST" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function stack() {
  const state = ref.getRootState() as NavigationState;
  return state.routes.map((r) => [r.name, r.params]);
}

describe('navigation operations', () => {
  it('navigate returns to a route on the stack; push always opens another', () => {
    renderStack();
    act(() =>
      navigate(top.navigator, { screenName: 'ALERT_CENTER_LIST', isOnlyShowingEmergencies: true }),
    );
    act(() => push(top.navigator, { screenName: 'ALERT_CENTER_DETAILS', alertCenterItemId: 1 }));
    act(() => push(top.navigator, { screenName: 'ALERT_CENTER_DETAILS', alertCenterItemId: 2 }));
    expect(stack()).toEqual([
      ['HOME', undefined],
      ['ALERT_CENTER_LIST', { isOnlyShowingEmergencies: true }],
      ['ALERT_CENTER_DETAILS', { alertCenterItemId: 1 }],
      ['ALERT_CENTER_DETAILS', { alertCenterItemId: 2 }],
    ]);

    // Both details screens close, and the list's parameters are replaced, not merged:
    // `isOnlyShowingEmergencies` is gone afterwards.
    act(() => navigate(top.navigator, { screenName: 'ALERT_CENTER_LIST', isShowingFilters: true }));
    expect(stack()).toEqual([
      ['HOME', undefined],
      ['ALERT_CENTER_LIST', { isShowingFilters: true }],
    ]);

    // HOME stays beneath, so the stack still has two entries.
    act(() => replace(top.navigator, { screenName: 'JOBS_LIST' }));
    expect(stack()).toEqual([
      ['HOME', undefined],
      ['JOBS_LIST', undefined],
    ]);
  });

  it('useSetParams lays new members over the others and never stores screenName', () => {
    renderStack();
    act(() =>
      navigate(top.navigator, { screenName: 'ALERT_CENTER_LIST', isOnlyShowingEmergencies: true }),
    );
    // Unlike `navigate` above, this merges: the emergencies flag survives. `split` takes
    // `screenName` off before the parameters are stored.
    act(() => top.setParams({ screenName: 'ALERT_CENTER_LIST', isShowingFilters: true }));
    expect(stack()[1]).toEqual([
      'ALERT_CENTER_LIST',
      { isOnlyShowingEmergencies: true, isShowingFilters: true },
    ]);
    // False is stored as a value and overwrites the earlier true; it does not remove the member.
    act(() => top.setParams({ screenName: 'ALERT_CENTER_LIST', isShowingFilters: false }));
    expect(stack()[1][1]).toEqual({ isOnlyShowingEmergencies: true, isShowingFilters: false });
  });
});
