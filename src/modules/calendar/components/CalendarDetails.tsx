/*
 * Lays out one event from top to bottom: name, category, image, date and place rows, link buttons,
 * description, map and long details. The address is formatted once from the item's fields, and the
 * resulting lines feed both the place row and the map, so the two agree. Optional parts are left
 * out when their field is empty, so a sparse event still gives a compact page. The exported
 * component wraps the view in memoOnStamps, with the item's stamps as its key.
 */
import { StyleSheet, View } from 'react-native';

import { CategoryDetail } from '../../../components/details/CategoryDetail';
import { DetailWithIcon } from '../../../components/details/DetailWithIcon';
import { emailLink, LinkButtonRow, phoneLink } from '../../../components/details/LinkButtonRow';
import { useIsSingleColumnView } from '../../../components/details/useIsSingleColumnView';
import { TamsaV5HTML } from '../../../components/html/TamsaV5HTML';
import { ImageCarousel } from '../../../components/ImageCarousel/ImageCarousel';
import { itemStamps, memoOnStamps } from '../../../components/memoOnStamps';
import { platformIcon } from '../../../components/platformIcons';
import AddressMap from '../../../components/places/AddressMap';
import { formatAddress, generateLaunchMapsDirectionsUrl } from '../../../services/places';
import { Body2, H3, spacing } from '../../../theme';
import type { CalendarItem } from '../data';

export interface CalendarDetailsProps {
  calendarItem: CalendarItem;
}

/**
 * Chooses what heads the place row. A named location comes first with the address lines under it,
 * and only that branch passes isHtml. Without a name the address stands in for it, so ['12 High
 * St', 'Springfield'] shows the street as primary and the town as secondary.
 */
function PlaceRow({ item, address }: { item: CalendarItem; address: string[] }) {
  if (item.EventLocation) {
    return (
      <DetailWithIcon
        iconType="Ionicons"
        iconName={platformIcon('pin')}
        primary={item.EventLocation}
        secondary={address}
        isHtml
      />
    );
  }
  // With neither a name nor an address there is no row at all. This check has to come before
  // address[0] is read below.
  if (address.length === 0) return null;
  return (
    <DetailWithIcon
      iconType="Ionicons"
      iconName={platformIcon('pin')}
      primary={address[0]}
      secondary={address.length > 1 ? address.slice(1) : undefined}
    />
  );
}

function CalendarDetailsView({ calendarItem: item }: CalendarDetailsProps) {
  const isSingleColumnView = useIsSingleColumnView();
  // An array of display lines. Its length decides whether the map is drawn, and whether PlaceRow
  // has anything to show when the event has no named location.
  const address = formatAddress(item.Address1, item.Address2, item.City, item.State, item.Zip);
  const directions = generateLaunchMapsDirectionsUrl(
    item.Address1,
    item.Address2,
    item.City,
    item.State,
    item.Zip,
  );
  // The first four link buttons are handed over whether or not their fields are filled, while
  // Agenda is spread in only when its link exists. The "as const" keeps that entry a label and
  // link pair instead of a plain array. Description is rendered as plain text, and Details goes
  // through the HTML renderer.
  return (
    <View>
      <View accessible style={styles.heading}>
        <H3 accessibilityRole="header">{item.Name}</H3>
      </View>
      <View style={styles.category}>
        <CategoryDetail category={item.Category} />
      </View>
      {item.Image ? (
        <ImageCarousel imageUris={[item.Image]} isSingleColumnView={isSingleColumnView} />
      ) : null}
      <View style={styles.rows}>
        <DetailWithIcon
          iconType="Ionicons"
          iconName={platformIcon('calendar')}
          primary={item.EventDateTime}
          secondary={item.EventTimes}
        />
        <PlaceRow item={item} address={address} />
        {item.EventCost ? (
          <DetailWithIcon
            iconType="MaterialIcons"
            iconName="attach-money"
            primary="Cost"
            secondary={item.EventCost}
          />
        ) : null}
      </View>
      <LinkButtonRow
        style={styles.links}
        buttons={[
          ['Website', item.AltUrlLink],
          ['Call', phoneLink(item.ContactPhoneNumber)],
          ['Directions', directions],
          ['Email', emailLink(item.ContactEmail)],
          ...(item.AgendaUrlLink ? [['Agenda', item.AgendaUrlLink] as const] : []),
        ]}
      />
      {item.Description ? (
        <View accessible style={styles.section}>
          <Body2>{item.Description}</Body2>
        </View>
      ) : null}
      {address.length > 0 ? (
        <AddressMap
          address={address}
          markerTitle={item.Name}
          markerDescription={item.Description ? item.Description : undefined}
        />
      ) : null}
      {item.Details ? (
        <View accessible style={styles.details}>
          <TamsaV5HTML
            html={item.Details}
            horizontalPadding={32}
            isSingleColumnView={isSingleColumnView}
          />
        </View>
      ) : null}
    </View>
  );
}

/** An event in full, for the details screen and the pane beside the schedule. */
export const CalendarDetails = memoOnStamps(CalendarDetailsView, ({ calendarItem }) =>
  itemStamps(calendarItem),
);

export default CalendarDetails;

const styles = StyleSheet.create({
  heading: { paddingHorizontal: spacing(2), paddingTop: spacing(2) },
  category: { paddingHorizontal: spacing(1), paddingVertical: spacing(1) },
  rows: { paddingHorizontal: spacing(1) },
  links: { flexWrap: 'wrap', paddingVertical: spacing(2) },
  section: { paddingHorizontal: spacing(2), paddingBottom: spacing(2) },
  details: { paddingHorizontal: spacing(2), paddingVertical: spacing(2) },
});
