/*
 * Draws one resource from its title down to a map of its address. The view works only from the
 * mapped resource it is given and fetches nothing itself. The exported component wraps it in
 * memoOnStamps, with ID and LastModified as the stamps that stand for the resource.
 */
import { StyleSheet, View } from 'react-native';

import { CategoryDetail } from '../../../components/details/CategoryDetail';
import { DetailWithIcon } from '../../../components/details/DetailWithIcon';
import { emailLink, LinkButtonRow, phoneLink } from '../../../components/details/LinkButtonRow';
import { memoOnStamps } from '../../../components/memoOnStamps';
import { platformIcon } from '../../../components/platformIcons';
import AddressMap from '../../../components/places/AddressMap';
import { Body2, H3, spacing } from '../../../theme';
import { addressLines, directionsLink, type ResourceItem } from '../data';

export interface ResourceDetailsProps {
  resource: ResourceItem;
}

/**
 * Optional texts are tested for truth, so an absent or empty one draws no row. The link buttons
 * are instead passed in a fixed order even when their link is missing, and LinkButtonRow deals
 * with the gaps.
 */
function ResourceDetailsView({ resource }: ResourceDetailsProps) {
  // Worked out once for both the address row and the map, which therefore appear or stay away
  // together. The first line is the row's primary text and the rest are secondary: three lines
  // give one and two, and a single line leaves the secondary list empty.
  const lines = addressLines(resource);
  return (
    <View>
      <H3 accessibilityRole="header" style={styles.title}>
        {resource.ResourceName}
      </H3>
      <View style={styles.rows}>
        {resource.Categories.map((category) => (
          <CategoryDetail key={category.Id} category={category} />
        ))}
        {resource.ContactName ? (
          <DetailWithIcon
            iconType="Ionicons"
            iconName={platformIcon('person')}
            primary={resource.ContactName}
          />
        ) : null}
        {lines.length > 0 ? (
          <DetailWithIcon
            iconType="Ionicons"
            iconName={platformIcon('pin')}
            primary={lines[0]}
            secondary={lines.slice(1)}
          />
        ) : null}
      </View>
      <LinkButtonRow
        style={styles.links}
        buttons={[
          ['Website', resource.LinkUrl],
          ['Call', phoneLink(resource.PhoneNumber)],
          ['Email', emailLink(resource.EmailAddress)],
          ['Directions', directionsLink(resource)],
        ]}
      />
      {resource.Description ? (
        <Body2 style={styles.description}>{resource.Description}</Body2>
      ) : null}
      {lines.length > 0 ? (
        <AddressMap
          address={lines}
          markerTitle={resource.ResourceName}
          markerDescription={resource.Description || undefined}
        />
      ) : null}
    </View>
  );
}

/** A resource's details, for the details screen and the pane beside the list. */
export const ResourceDetails = memoOnStamps(ResourceDetailsView, ({ resource }) => [
  resource.ID,
  resource.LastModified,
]);

const styles = StyleSheet.create({
  title: { paddingHorizontal: spacing(2), paddingTop: spacing(2) },
  rows: { paddingHorizontal: spacing(1), paddingVertical: spacing(1) },
  links: { paddingVertical: spacing(1) },
  description: { paddingHorizontal: spacing(2), marginVertical: spacing(1) },
});
