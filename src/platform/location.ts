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

export { mapsDirectionsLink } from './mapsDirections';
