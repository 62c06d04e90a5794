/*
 * Draws one alert in full, from title and category through images and updates to its texts and
 * links. `AlertDetailsView` lays out the sections and leaves out optional ones that have no
 * content, while `AlertUpdates` is given only the alert's id. The exported `AlertDetails` wraps
 * the view in `memoOnStamps`, so whether new props redraw it depends on the alert's stamps and not
 * on receiving the very same object.
 */
import { StyleSheet, View } from 'react-native';

import { CategoryDetail } from '../../../components/details/CategoryDetail';
import { useIsSingleColumnView } from '../../../components/details/useIsSingleColumnView';
import { Icon } from '../../../components/Icon';
import { ImageCarousel } from '../../../components/ImageCarousel/ImageCarousel';
import { itemStamps, memoOnStamps } from '../../../components/memoOnStamps';
import { WebLink } from '../../../components/WebLink';
import { Body2, H3, spacing, theme } from '../../../theme';
import type { AlertCenterItem } from '../data';
import { AlertUpdates } from './AlertUpdates';
import { untilLine } from './AlertsListItem';

export interface AlertDetailsProps {
  alertCenterItem: AlertCenterItem;
}

/**
 * `untilLine` gives undefined when `EndDate` yields no date, and the line is then left out; an end
 * on March 10th that has passed reads "Ended March 10th", followed by how long ago. That distance
 * is measured at the moment of drawing, so the text stays as it was until the next draw.
 */
function AlertDetailsView({ alertCenterItem: item }: AlertDetailsProps) {
  const isSingleColumnView = useIsSingleColumnView();
  // Keeps the order of `Images`; an empty array means no carousel is drawn.
  const imageUris = item.Images.map((image) => image.ImageUrl);
  // The end the list row shows, said here too.
  const until = untilLine(item.EndDate);
  return (
    <View>
      <View style={[styles.section, styles.titleRow]}>
        {item.IsEmergency ? (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel="Emergency Alert"
            style={styles.mark}
          >
            <Icon platformName="warning" size={24} color={theme.warning.main} />
          </View>
        ) : null}
        <H3 accessibilityRole="header" style={styles.title}>
          {item.Name}
        </H3>
      </View>
      <View style={styles.category}>
        <CategoryDetail category={item.Category} />
      </View>
      {until ? <Body2 style={[styles.section, styles.until]}>{until}</Body2> : null}
      {imageUris.length > 0 ? (
        <ImageCarousel imageUris={imageUris} isSingleColumnView={isSingleColumnView} />
      ) : null}
      <AlertUpdates alertCenterItemId={item.Id} />
      <View style={styles.section}>
        {item.Description ? <Body2 style={styles.paragraph}>{item.Description}</Body2> : null}
        {item.AlertLinks.map((link, index) =>
          // A link without an address has nothing to open. The service may repeat an id;
          // the place keeps every link's key its own.
          link.LinkURL ? (
            <WebLink
              key={`${index}:${link.AlertLinkID ?? ''}`}
              link={link.LinkURL}
              label={link.LinkText}
            />
          ) : null,
        )}
        {item.FullDescription ? (
          <Body2 style={styles.paragraph}>{item.FullDescription}</Body2>
        ) : null}
      </View>
    </View>
  );
}

/** An alert's details, for the details screen and the pane beside the list. */
export const AlertDetails = memoOnStamps(AlertDetailsView, (props) =>
  itemStamps(props.alertCenterItem),
);

/**
 * `title` has `flex: 1` so that it takes the width left beside the warning mark, and a long name
 * wraps there instead of running past the edge.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing(2) },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingTop: spacing(2) },
  mark: { marginRight: spacing(1) },
  title: { flex: 1 },
  category: { paddingHorizontal: spacing(1), paddingVertical: spacing(1) },
  paragraph: { marginVertical: spacing(1) },
  until: { color: theme.text.secondary.light, marginBottom: spacing(1) },
});
