/*
 * Checks the location hook with the permission and position calls mocked, so each test decides
 * their answers before it renders the hook. Together the tests fix what the hook returns, what it
 * passes to its callback and when it must not touch the location service.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { useCurrentLocation } from '../useCurrentLocation';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { Highest: 6 },
}));
// A plain property, so that replaceProperty can turn the device into an emulator for one test.
jest.mock('expo-device', () => ({ isDevice: true }));

/**
 * Lives outside the tests so that its calls can be read; clearAllMocks empties it before each one.
 */
const warn = jest.fn();
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(warn);
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => jest.restoreAllMocks());

describe('useCurrentLocation', () => {
  it('reads the position where allowed, and calls back once with it', async () => {
    jest
      .mocked(Location.getForegroundPermissionsAsync)
      .mockResolvedValue({ status: 'granted' } as never);
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({
      coords: { latitude: 1.5, longitude: 2.5, accuracy: 3 },
    } as never);
    const onLocation = jest.fn();
    const { result } = renderHook(() => useCurrentLocation(onLocation));
    expect(result.current).toEqual({ isLoading: true, coords: null });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Accuracy is left out: of the three coordinates fields only latitude and longitude are passed
    // on.
    expect(result.current.coords).toEqual({ latitude: 1.5, longitude: 2.5 });
    expect(onLocation).toHaveBeenCalledTimes(1);
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 6 });
  });

  // The last column says whether a warning is expected: a refusal is an ordinary answer and stays
  // quiet, while an error is logged.
  it.each([
    ['not allowed', () => ({ status: 'denied' }), false],
    ['failing', () => Promise.reject(new Error('no fix')), true],
  ])(
    'gives no position, without asking, when the permission is %s',
    async (_case, answer, logs) => {
      jest.mocked(Location.getForegroundPermissionsAsync).mockImplementation(answer as never);
      const onLocation = jest.fn();
      const { result } = renderHook(() => useCurrentLocation(onLocation));
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      expect(result.current.coords).toBeNull();
      // The callback still runs, with null, so a caller waiting for it learns that no position
      // will come.
      expect(onLocation).toHaveBeenCalledWith(null);
      expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
      expect(
        warn.mock.calls.some((c) =>
          String(c).includes('Error while attempting to fetch current location data'),
        ),
      ).toBe(logs);
    },
  );

  it('asks an Android emulator for nothing', () => {
    jest.replaceProperty(Device, 'isDevice', false);
    const onLocation = jest.fn();
    const { result } = renderHook(() => useCurrentLocation(onLocation));
    // Settled on the first render, with no loading phase and no callback.
    expect(result.current).toEqual({ isLoading: false, coords: null });
    expect(Location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(onLocation).not.toHaveBeenCalled();
  });
});
