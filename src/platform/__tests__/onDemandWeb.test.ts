// The web adapters that fetch a library on first use (Jest resolves the native files).
import * as Location from 'expo-location';

// Jest lifts this call above the imports, so the Location import and the adapter's own later load
// both get the mock.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 1, longitude: 2 } })),
}));

describe('entity decoding on the web', () => {
  it('refuses to decode before a screens loader has fetched the decoder, then decodes', async () => {
    const entities = require('../htmlEntities.web') as typeof import('../htmlEntities.web');
    // Has to come before any loader runs: once the decoder is fetched, the module keeps it and
    // this would no longer throw.
    expect(() => entities.decodeEntities('Fish &amp; Chips')).toThrow(/before their decoder/);
    const screens = { screens: {} };
    // The wrapped loader resolves to the very object the inner one gave, and by then the decoder
    // is ready, so decodeEntities can stay synchronous.
    const load = entities.withEntityDecoding(async () => screens);
    await expect(load()).resolves.toBe(screens);
    expect(entities.decodeEntities('Fish &amp; Chips &eacute;t&eacute; &#8212;')).toBe(
      'Fish & Chips été —',
    );
  });
});

describe('location on the web', () => {
  it('asks expo-location once fetched, at the highest accuracy, and is never an emulator', async () => {
    const { deviceLocation } = require('../location.web') as typeof import('../location.web');
    expect(deviceLocation.isAndroidEmulator()).toBe(false);
    await expect(deviceLocation.getForegroundPermissionsAsync()).resolves.toEqual({
      status: 'granted',
    });
    await expect(deviceLocation.getCurrentPositionAsync()).resolves.toEqual({
      coords: { latitude: 1, longitude: 2 },
    });
    // The caller passed no options; the adapter adds the accuracy itself, taken from the mock's
    // Highest.
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 6 });
  });
});
