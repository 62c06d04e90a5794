/*
 * Gives a screen the device position through state and through an optional callback. One effect
 * runs on mount, checks the existing permission, reads the position if it is granted and settles
 * once. A missing permission or a failed read ends as null coordinates with loading finished, so a
 * caller need not handle errors.
 */
import { useEffect, useRef, useState } from 'react';

import { deviceLocation } from '../../platform/location';
import { logger } from '../../services/log';
import type { Coordinates } from '../../services/places';

export interface CurrentLocation {
  isLoading: boolean;
  coords: Coordinates | null;
}

/**
 * The device's position for a screen, read once when it first shows. The permission is
 * never asked for here: without it the address search simply runs without a position.
 */
export function useCurrentLocation(
  onLocation?: (coords: Coordinates | null) => void,
): CurrentLocation {
  const [state, setState] = useState<CurrentLocation>({ isLoading: true, coords: null });
  // Holding the callback in a ref lets the effect run once and still call the function from the
  // latest render.
  const callback = useRef(onLocation);
  callback.current = onLocation;

  useEffect(() => {
    let isShown = true;
    // Does nothing after unmount, so a slow position read cannot call back into a closed screen.
    const settle = (coords: Coordinates | null) => {
      if (!isShown) return;
      callback.current?.(coords);
      setState({ isLoading: false, coords });
    };
    if (deviceLocation.isAndroidEmulator()) {
      logger.warn('The current location cannot be read in an Android emulator');
      setState({ isLoading: false, coords: null });
      return undefined;
    }
    void (async () => {
      let coords: Coordinates | null = null;
      try {
        const { status } = await deviceLocation.getForegroundPermissionsAsync();
        if (status === 'granted') {
          // Only latitude and longitude are kept from the platform's larger position object.
          const { latitude, longitude } = (await deviceLocation.getCurrentPositionAsync()).coords;
          coords = { latitude, longitude };
        }
      } catch (error) {
        logger.warn('Error while attempting to fetch current location data', error);
      }
      // Reached on every path of the read: granted, not granted or failed. Loading therefore
      // cannot stay true after an error.
      settle(coords);
    })();
    return () => {
      isShown = false;
    };
  }, []);

  return state;
}
