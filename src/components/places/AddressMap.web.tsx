import { StyleSheet, View } from 'react-native';

import { directionsLinkTo } from '../../services/places';
import { Body1, Body2, iconograhy, spacing, theme } from '../../theme';
import { Icon } from '../Icon';
import { ADDRESS_MAP_HEIGHT, type AddressMapProps } from './AddressMapTypes';

export type { AddressMapProps } from './AddressMapTypes';

/**
 * The browser has no map view or device geocoder for us, so the block shows the address
 * and a link that opens directions in the maps site instead of a map tile. It is named for
 * what it shows, the address; a real link, so the browser offers to open or copy it.
 */
export function AddressMap({ address, markerTitle }: AddressMapProps) {
  if (address.length === 0) return null;
  const directions = directionsLinkTo(address);
  return (
    <View
      style={styles.block}
      role="group"
      accessibilityLabel={markerTitle ? `Address of ${markerTitle}` : 'Address'}
    >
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
        <View style={styles.link}>
          <Body2
            accessibilityRole="link"
            accessibilityHint="Opens directions to the address in the maps site."
            style={styles.linkText}
            {...({
              href: directions,
              hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
            } as object)}
          >
            Get directions
          </Body2>
        </View>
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
