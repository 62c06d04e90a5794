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
  /**
   * The device geocoder's address of a position, best first; null where the platform has
   * no geocoder of its own (the web), so that the places service is asked instead.
   */
  addressesAtAsync: (coords: { latitude: number; longitude: number }) =>
    Location.reverseGeocodeAsync(coords),
  /** An Android emulator, which has no position of its own to give. */
  isAndroidEmulator: () => Platform.OS === 'android' && !Device.isDevice,
};

export { mapsDirectionsLink } from './mapsDirections';
