/*
 * Mounts a screen in a real navigation container and checks that useRecordParam keeps the route's
 * id, its record and what is drawn in step. Params go in through show or setParams, loads land in
 * the shared calls list, and the tests settle them by hand. Results are read in two places: the
 * text that Details draws and the params of the current route.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { useRecordParam } from '../useRecordParam';

interface Item {
  Id: number;
  Name: string;
}

const calls: {
  id: unknown;
  signal: AbortSignal;
  resolve: (item: Item) => void;
  reject: () => void;
}[] = [];
/**
 * The id is unknown because the tests put both text ('7') and numbers (8) in the route. Rejecting
 * takes no argument and always gives the 'Not found' error, whose message Details then draws.
 */
const load = (id: unknown, signal: AbortSignal) =>
  new Promise<Item>((resolve, reject) =>
    calls.push({ id, signal, resolve, reject: () => reject(new Error('Not found')) }),
  );

/**
 * An error wins over a record, and 'loading' appears only when there is neither, so one text tells
 * the three states apart.
 */
function Details() {
  const { record, error } = useRecordParam({
    screenName: 'ALERT_CENTER_DETAILS',
    idParam: 'alertCenterItemId',
    recordParam: 'alertCenterItem',
    load,
    warning: 'Could not load the item',
  });
  return <Text>{error ? error.message : (record?.Name ?? 'loading')}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

function show(params: RootStackParamList['ALERT_CENTER_DETAILS']) {
  render(
    <StrictMode>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="ALERT_CENTER_DETAILS" component={Details} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </StrictMode>,
  );
}
/**
 * A function, so that each expectation reads the route as it is at that moment.
 */
const params = () => navigation.getCurrentRoute()?.params;
/**
 * setParams merges into the params already there: setting only the id leaves the previous record
 * beside it, which is the mismatch these tests rely on.
 */
const setParams = (next: object) => act(() => navigation.setParams(next as never));

let warn: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, since load keeps pushing to this same array.
  calls.length = 0;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('useRecordParam', () => {
  it('shows a record handed in for its id at once, and loads one handed in for another id', async () => {
    // The id is the text '7' and the record's Id is the number 7; they must count as the same, or
    // a load would start.
    show({ alertCenterItemId: '7', alertCenterItem: { Id: 7, Name: 'Seven' } });
    expect(await screen.findByText('Seven')).toBeOnTheScreen();
    expect(calls).toHaveLength(0);

    // The route now holds id 8 with the record of 7, so that record must not be drawn and a load
    // has to start.
    setParams({ alertCenterItemId: 8 });
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await act(async () => calls.at(-1)?.resolve({ Id: 8, Name: 'Eight' }));
    expect(screen.getByText('Eight')).toBeOnTheScreen();
    // Written back, so the route holds it and nothing loads again.
    expect(params()).toEqual({ alertCenterItemId: 8, alertCenterItem: { Id: 8, Name: 'Eight' } });
    // Cancelled loads are left out of the count, leaving the one that was answered.
    expect(calls.filter((call) => !call.signal.aborted)).toHaveLength(1);
  });

  it('drops the load of an id the route no longer holds', async () => {
    show({ alertCenterItemId: 1 });
    await screen.findByText('loading');
    const first = calls.at(-1)!;
    setParams({ alertCenterItemId: 2 });
    expect(first.signal.aborted).toBe(true);
    // A late answer for id 1 must neither be drawn nor be written into a route that now holds id
    // 2.
    await act(async () => first.resolve({ Id: 1, Name: 'One' }));
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(params()).toEqual({ alertCenterItemId: 2 });

    await act(async () => calls.at(-1)?.resolve({ Id: 2, Name: 'Two' }));
    expect(screen.getByText('Two')).toBeOnTheScreen();
  });

  it('keeps the failure and clears the record, until a record for the id is handed in', async () => {
    // Record 4 does not belong to id 3, so it is treated as if none had been handed in.
    show({ alertCenterItemId: 3, alertCenterItem: { Id: 4, Name: 'Four' } });
    await screen.findByText('loading');
    await act(async () => calls.at(-1)?.reject());
    expect(screen.getByText('Not found')).toBeOnTheScreen();
    // toEqual treats an undefined member like an absent one, so this passes whether the record is
    // cleared or removed.
    expect(params()).toEqual({ alertCenterItemId: 3, alertCenterItem: undefined });
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('Could not load the item'),
      expect.anything(),
    );

    // Only the record is set; id 3 stays through the merge, so the two match and the record
    // replaces the failure.
    setParams({ alertCenterItem: { Id: 3, Name: 'Three' } });
    expect(screen.getByText('Three')).toBeOnTheScreen();
  });
});
