import { Pressable, StyleSheet, View } from 'react-native';

import { openExternalUrl } from '../../services/externalLinks';
import { directionsLinkTo } from '../../services/places';
import { Body1, Body2, iconograhy, spacing, theme } from '../../theme';
import { Icon } from '../Icon';
import { ADDRESS_MAP_HEIGHT, NO_POSITION_MESSAGE, type AddressMapProps } from './AddressMapTypes';

export type { AddressMapProps } from './AddressMapTypes';

/**
 * The browser has no map view or device geocoder for us, so the block shows the address
 * and a link that opens directions in the maps site instead of a map tile. It is named as
 * the map block is when it has no position, so a screen reader hears there is no map.
 */
export function AddressMap({ address, markerTitle }: AddressMapProps) {
  if (address.length === 0) return null;
  const directions = directionsLinkTo(address);
  return (
    <View style={styles.block} role="group" accessibilityLabel={NO_POSITION_MESSAGE}>
      <Icon
        type="MaterialIcons"
        name="location-on"
        size={iconograhy.xl}
        color={theme.primary.main}
        aria-hidden
      />
      {markerTitle ? <Body1 style={styles.title}>{markerTitle}</Body1> : null}
      {address.map((line, index) => (
        <Body2 key={index} style={styles.line}>
          {line}
        </Body2>
      ))}
      {directions ? (
        <Pressable
          accessibilityRole="link"
          accessibilityHint="Opens directions to the address in the maps site."
          onPress={() => void openExternalUrl(directions)}
          style={styles.link}
        >
          <Body2 style={styles.linkText}>Get directions</Body2>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    width: '100%',
    height: ADDRESS_MAP_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing(2),
    backgroundColor: theme.grey.lightest,
  },
  title: { fontWeight: '500', textAlign: 'center', marginBottom: spacing(0.5) },
  line: { textAlign: 'center' },
  link: { marginTop: spacing(2), padding: spacing(1) },
  // The darker shade: the main one can fall short of legible contrast on the grey box.
  linkText: { color: theme.highlight.dark, textDecorationLine: 'underline' },
});

export default AddressMap;
