import { Platform } from 'react-native';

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
