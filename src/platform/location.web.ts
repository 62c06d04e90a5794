import { onDemand } from '../services/onDemand';

// The browser's position and geocoding come through expo-location, fetched with the first
// screen that asks for them. A browser is never an Android emulator, so expo-device and
// its user-agent parser stay out of the web build.
const location = onDemand(() => import('expo-location'));

/** The device's location services, as the places code uses them. */
export const deviceLocation = {
  getForegroundPermissionsAsync: async () =>
    (await location.load()).getForegroundPermissionsAsync(),
  requestForegroundPermissionsAsync: async () =>
    (await location.load()).requestForegroundPermissionsAsync(),
  /** Positions for an address text, best first. */
  geocodeAsync: async (address: string) => (await location.load()).geocodeAsync(address),
  /** The position now, at the highest accuracy; only where the permission is granted. */
  getCurrentPositionAsync: async () => {
    const Location = await location.load();
    return Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
  },
  // expo-location has no reverse geocoding in a browser: the places service turns a
  // position into an address there.
  addressesAtAsync: null,
  isAndroidEmulator: () => false,
};

export { mapsDirectionsLink } from './mapsDirections';
