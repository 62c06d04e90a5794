/*
 * Shows one report in full: its channel and submission time, each service request with its label
 * and last update, and then the submitted form values. submittedValues turns the raw form data
 * into a list of typed values, and Value picks the drawing for each kind. Attachments are either
 * shown as pictures or offered as a download, which is handed to the device through Linking.
 */
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { DetailWithIcon } from '../../../components/details/DetailWithIcon';
import { Icon } from '../../../components/Icon';
import { platformIcon } from '../../../components/platformIcons';
import { ProgressiveImage } from '../../../components/ProgressiveImage';
import { showDialog } from '../../../platform/dialog';
import { formatDate, relativeToNow } from '../../../services/dates';
import type { CommItem } from '../../../services/kelvoConnect';
import { logger } from '../../../services/log';
import { Body1, Body2, Caption, H3, iconograhy, spacing, Subtitle1, theme } from '../../../theme';
import { submittedValues, type SubmittedValue } from '../data';
import { SUBMITTED_PATTERN } from './MyIssuesListItem';
import { ServiceRequestLabel } from './ServiceRequestLabel';

/**
 * Fixed, so the space is taken before the picture arrives and the rows below do not jump. With
 * contain, a tall or wide picture is scaled to fit inside it and not cropped.
 */
const IMAGE_HEIGHT = 300;

/**
 * Linking.openURL rejects when the device cannot open the address. Catching it here matters
 * because the press handler does not wait for the promise: without the catch the resident would
 * see nothing happen.
 */
async function openAttachment(url: string) {
  try {
    await Linking.openURL(url);
  } catch (error) {
    logger.warn('Unable to download attachment', error);
    showDialog('Sorry', 'Unable to download attachment.', [{ text: 'OK' }]);
  }
}

/**
 * The paper clip is hidden from screen readers as decoration. The download icon has no text of its
 * own, so its button carries the label.
 */
function Document({ name, url }: { name: string; url: string }) {
  return (
    <View style={styles.document}>
      <Icon
        name={platformIcon('attach')}
        size={iconograhy.sm}
        color={theme.text.secondary.light}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Body2 style={styles.documentName}>{name}</Body2>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Download."
        accessibilityHint="Download the uploaded document."
        onPress={() => openAttachment(url)}
        hitSlop={spacing(1)}
      >
        <Icon name={platformIcon('download')} size={iconograhy.sm} color={theme.highlight.main} />
      </Pressable>
    </View>
  );
}

/**
 * Switches on kind, which also narrows the type: url exists for pictures and documents, lines for
 * a location, and text for what remains.
 */
function Value({ value }: { value: SubmittedValue }) {
  switch (value.kind) {
    case 'image':
      return (
        <ProgressiveImage
          source={{ uri: value.url }}
          width="100%"
          height={IMAGE_HEIGHT}
          resizeMode="contain"
          accessibilityLabel={value.name}
        />
      );
    case 'document':
      return <Document name={value.name} url={value.url} />;
    // The first line stands out and the others go below it. For a full address that is 12 Mill
    // Road, then Maple Falls, VT, 05401.
    case 'location':
      return (
        <DetailWithIcon
          iconName={platformIcon('pin')}
          primary={value.lines[0]}
          secondary={value.lines.slice(1)}
          isSmall
        />
      );
    // Takes the remaining kinds, which have to carry a text, such as a date or a chosen option.
    default:
      return <Body1>{value.text}</Body1>;
  }
}

/** One report: its service requests, then what the resident submitted at first. */
export function MyIssueDetails({ commItem }: { commItem: CommItem }) {
  // Used twice below, once as a time relative to now and once as a full date, so the two always
  // describe the same moment.
  const createdAt = commItem['created-at'];
  return (
    <View style={styles.details}>
      <H3 accessibilityRole="header">{commItem['comm-channel'].name}</H3>
      <DetailWithIcon
        iconName={platformIcon('time')}
        primary={`Submitted ${relativeToNow(createdAt)}`}
        secondary={formatDate(createdAt, SUBMITTED_PATTERN)}
      />
      {commItem['service-requests'].map((request) => (
        <View key={request.id} style={styles.request}>
          <Subtitle1 style={styles.bold}>{request.title}</Subtitle1>
          <ServiceRequestLabel serviceRequest={request} />
          <DetailWithIcon
            iconName={platformIcon('hourglass')}
            primary={`Updated ${relativeToNow(request['updated-at'])}`}
            secondary={formatDate(request['updated-at'], SUBMITTED_PATTERN)}
          />
        </View>
      ))}
      <Subtitle1 accessibilityRole="header" headingLevel={3} style={[styles.bold, styles.heading]}>
        My Original Report
      </Subtitle1>
      {submittedValues(commItem).map((value) => (
        <View key={value.id} style={styles.value}>
          <Caption style={styles.caption}>{value.label}</Caption>
          <Value value={value} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  details: { padding: spacing(2), gap: spacing(1) },
  request: { gap: spacing(1), marginTop: spacing(1) },
  bold: { fontWeight: 'bold' },
  heading: { marginTop: spacing(2) },
  value: { gap: spacing(0.5), marginTop: spacing(1) },
  caption: { color: theme.text.secondary.light },
  document: { flexDirection: 'row', alignItems: 'center', gap: spacing(1) },
  documentName: { flex: 1 },
});
