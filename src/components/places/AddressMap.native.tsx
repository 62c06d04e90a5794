/*
 * Geocodes an address and shows one of three things in a block of fixed height: a spinner while
 * waiting, a map with a pin, or a message saying why there is no pin. The address lines are joined
 * into one string, which is both the geocoder's query and the key that starts a new lookup. Each
 * lookup clears the earlier pin first, and its cleanup makes any late answer be ignored.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { logger } from '../../services/log';
import { getGPSCoordinates, type Coordinates } from '../../services/places';
import { Body2, iconograhy, theme } from '../../theme';
import { Icon } from '../Icon';
import { ADDRESS_MAP_HEIGHT, NO_POSITION_MESSAGE, type AddressMapProps } from './AddressMapTypes';

export type { AddressMapProps } from './AddressMapTypes';

const NO_PERMISSION_MESSAGE = 'Unable to locate address without location permission';

/** A small map with a pin at the address, placed by the device's geocoder. */
export function AddressMap(props: AddressMapProps) {
  // Checked outside the block that holds the hooks, so an empty address starts no lookup.
  if (props.address.length === 0) return null;
  return <AddressMapBlock {...props} />;
}

function AddressMapBlock({ address, markerTitle, markerDescription }: AddressMapProps) {
  // Effects compare strings by value, so a new array with the same lines does not geocode again.
  const joined = address.join(', ');
  const [position, setPosition] = useState<Coordinates | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [message, setMessage] = useState(NO_POSITION_MESSAGE);

  useEffect(() => {
    // A result for an earlier address, or for a screen that is gone, is dropped.
    let isCurrent = true;
    // Already true on mount; this brings the spinner back when the address changes.
    setIsLoading(true);
    // The pin of the earlier address must not stand for this one.
    setPosition(null);
    getGPSCoordinates(joined)
      .then(({ locationPermission, location }) => {
        // State is set only after this check, so an answer to an earlier address cannot replace
        // the current one.
        if (!isCurrent) return;
        // The geocoder may return several matches or none; an empty list leaves this undefined and
        // leads to one of the messages.
        const [first] = location;
        if (first) setPosition(first);
        else if (locationPermission) setMessage(`Unable to locate co-ordinates for ${joined}`);
        else setMessage(NO_PERMISSION_MESSAGE);
        setIsLoading(false);
      })
      .catch((error: unknown) => {
        // Logged even when the lookup is out of date; only the state change depends on the flag.
        logger.warn('Error while attempting to fetch GPS co-ordinates', error);
        if (isCurrent) setIsLoading(false);
      });
    return () => {
      isCurrent = false;
    };
  }, [joined]);

  // The block is a single accessible element, so this label has to carry the message that is drawn
  // inside it.
  const label = isLoading
    ? 'Loading map with pin at address.'
    : position
      ? 'Map with pin at address.'
      : message;

  // The camera gives both altitude and zoom because Apple Maps reads the first and Google Maps the
  // second.
  return (
    <View style={styles.block} accessible accessibilityLabel={label}>
      {isLoading ? (
        <ActivityIndicator size="small" style={styles.centre} />
      ) : position ? (
        <MapView
          style={StyleSheet.absoluteFill}
          camera={{ center: position, pitch: 0, heading: 0, altitude: 300, zoom: 18 }}
          loadingEnabled
        >
          <Marker coordinate={position} title={markerTitle} description={markerDescription} />
        </MapView>
      ) : (
        <View style={[styles.centre, styles.unavailable]}>
          <Icon
            type="MaterialIcons"
            name="location-off"
            size={iconograhy.xl}
            color={theme.grey.dark}
          />
          <Body2 style={styles.message}>{message}</Body2>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', height: ADDRESS_MAP_HEIGHT },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unavailable: { backgroundColor: theme.grey.lightest, padding: 16 },
  message: { textAlign: 'center', color: theme.text.secondary.light },
});

export default AddressMap;
