import * as Device from 'expo-device';
import * as Location from 'expo-location';
import { Platform } from 'react-native';

/** The device's location services, as the places code uses them. */
export const deviceLocation = {
  getForegroundPermissionsAsync: () => Location.getForegroundPermissionsAsync(),
  requestForegroundPermissionsAsync: () => Location.requestForegroundPermissionsAsync(),
  /** Positions for an address text, best first (the device's geocoder). */
  geocodeAsync: (address: string) => Location.geocodeAsync(address),
  /** The position now, at the highest accuracy; only where the permission is granted. */
  getCurrentPositionAsync: () =>
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }),
  /** An Android emulator, which has no position of its own to give. */
  isAndroidEmulator: () => Platform.OS === 'android' && !Device.isDevice,
};

/**
 * The directions link of the maps application that opens links on this platform, for an
 * already percent-encoded destination: Apple Maps on iOS (driving, hybrid map), Google
 * Maps elsewhere. Read at call time, so one bundle can answer for either.
 */
export function mapsDirectionsLink(encodedDestination: string): string {
  return Platform.OS === 'ios'
    ? `http://maps.apple.com/?dirflg=d&t=h&daddr=${encodedDestination}`
    : `https://www.google.com/maps/dir/?api=1&destination=${encodedDestination}`;
}
