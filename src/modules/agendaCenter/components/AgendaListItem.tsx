/*
 * Draws one agenda as a card: a summary with its actions, and below it an area of link buttons
 * that opens and closes in place. A press flips the expanded state, and an effect then moves one
 * animated value between 0 and 1. That value times the measured height of the buttons is the
 * height of the clipped area, and the expand button receives the same value. The buttons are
 * mounted when an opening begins and removed after a close has run to its end.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { ExternalLink, type ExternalLinkProps } from '../../../components/details/ExternalLink';
import { Divider } from '../../../components/Divider';
import { ExpandButton } from '../../../components/ExpandButton';
import { openBrowserAsync } from '../../../components/links';
import { memoOnStamps } from '../../../components/memoOnStamps';
import { platformIcon } from '../../../components/platformIcons';
import { formatLegacyDate } from '../../../services/legacy';
import { Body1, Body2, elevations, spacing, theme } from '../../../theme';
import type { AgendaItem } from '../data';

export interface AgendaListItemProps {
  /**
   * The memo below compares the id and LastModifiedOn rather than the texts, so a new object with
   * other texts but the same stamp does not redraw the card.
   */
  agendaItem: AgendaItem;
  /** The details screen shows its card open. */
  isInitiallyExpanded?: boolean;
}

const DATE_PATTERN = 'MMMM Do, YYYY';
const ANIMATION_MS = 250;
/**
 * Stands in until the first layout reports the real height. A card that starts closed has no
 * buttons to measure, so its first opening sets out towards this value.
 */
const EXPANDED_HEIGHT = spacing(12);

/** The four document and recording buttons of an agenda, in their row's order. */
export function agendaLinks(agenda: AgendaItem): ExternalLinkProps[] {
  const pdf = { iconType: 'MaterialCommunityIcons', iconName: 'file-pdf-box' };
  const links: ExternalLinkProps[] = [
    {
      ...pdf,
      text: 'Agenda',
      accessibilityLabel: 'View Agenda',
      link: agenda.AgendaPdfUrl,
      androidDownloadFileExtension: '.pdf',
    },
    {
      ...pdf,
      text: 'Packet',
      accessibilityLabel: 'View Packet',
      link: agenda.PacketPdfUrl,
      androidDownloadFileExtension: '.pdf',
    },
    {
      ...pdf,
      text: 'Minutes',
      accessibilityLabel: 'View Minutes',
      link: agenda.MinutesPfdfUrl,
      androidDownloadFileExtension: '.pdf',
    },
  ];
  // The fourth button is there in either case. mapAgendaItem fills at most one of the two
  // addresses, by MediaType: 1 with an address gives Audio, 0 gives Recording, and an agenda with
  // neither still gets Recording, its link undefined.
  links.push(
    agenda.AudioLink
      ? {
          iconType: 'Ionicons',
          iconName: platformIcon('musical-notes'),
          text: 'Audio',
          accessibilityLabel: 'Play Audio',
          link: agenda.AudioLink,
        }
      : {
          iconType: 'Ionicons',
          iconName: 'logo-youtube',
          text: 'Recording',
          accessibilityLabel: 'View Recording',
          link: agenda.VideoLink,
        },
  );
  return links;
}

/** The posted line: "Amended on …" or "Posted on …", or nothing without a posted date. */
export function postedLine(agenda: AgendaItem): string | undefined {
  const posted = formatLegacyDate(agenda.PostedDateTime, DATE_PATTERN);
  if (!posted) return undefined;
  // The amended flag changes only the verb; the date is still PostedDateTime, not the time of the
  // amendment.
  return `${agenda.IsAmended ? 'Amended' : 'Posted'} on ${posted}`;
}

function AgendaCard({ agendaItem, isInitiallyExpanded = false }: AgendaListItemProps) {
  // The prop counts on the first mount only. Changing it later neither opens nor closes the card.
  const [isExpanded, setIsExpanded] = useState(isInitiallyExpanded);
  // The buttons stay in place while the area closes, then leave, so that nobody can
  // reach buttons that cannot be seen.
  const [hasContent, setHasContent] = useState(isInitiallyExpanded);
  const progress = useRef(new Animated.Value(isInitiallyExpanded ? 1 : 0)).current;
  // A card drawn as it scrolls in starts where it rests: no animation runs for it.
  const shownExpanded = useRef(isInitiallyExpanded);

  useEffect(() => {
    // On mount both are equal and nothing runs. After a press on a closed card the ref is false
    // and the state true, so the new target is recorded and the slide starts.
    if (shownExpanded.current === isExpanded) return undefined;
    shownExpanded.current = isExpanded;
    // Mounted before the area grows, so that there is something to show and for onLayout to
    // measure.
    if (isExpanded) setHasContent(true);
    const animation = Animated.timing(progress, {
      toValue: isExpanded ? 1 : 0,
      duration: ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      // Height cannot run on the native driver, and one value drives both.
      useNativeDriver: false,
    });
    // Stopping an animation also calls this, with finished false. If the card is reopened halfway
    // through a close, the cleanup stops the close, the buttons stay, and the new animation starts
    // from the height reached.
    animation.start(({ finished }) => {
      if (finished && !isExpanded) setHasContent(false);
    });
    return () => animation.stop();
  }, [isExpanded, progress]);

  // The links' own height, measured: at a large text size they take more than the usual.
  const linksHeight = useRef(new Animated.Value(EXPANDED_HEIGHT)).current;
  // A product needs no restart when the measurement arrives: at progress 0.5, links 120 high give
  // 60 at once, and a closed card stays at 0 whatever the links measure.
  const height = useRef(Animated.multiply(progress, linksHeight)).current;
  const { MeetingDate, Category, Description, AgendaHtmlUrl } = agendaItem;
  const posted = postedLine(agendaItem);
  const meetingDate = formatLegacyDate(MeetingDate, DATE_PATTERN);
  // Every card offers the same two buttons; the meeting tells them apart.
  const meeting = `the ${Category.Name} meeting, ${meetingDate}`;

  // The measured view lies inside the clipped one and keeps its natural height, so onLayout
  // reports the full height even while the area is partly open. Measuring the outer view would
  // feed the animated height back into itself.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View accessible style={styles.summary}>
          <Body1 style={styles.date}>{meetingDate}</Body1>
          <Body2>{Category.Name}</Body2>
          {posted ? <Body2 style={styles.secondary}>{posted}</Body2> : null}
          {Description ? <Body2 style={styles.secondary}>{Description}</Body2> : null}
        </View>
        <View style={styles.actions}>
          {AgendaHtmlUrl ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Preview Agenda of ${meeting}`}
              onPress={() => void openBrowserAsync(AgendaHtmlUrl)}
              style={styles.preview}
            >
              <Body2 style={styles.previewText}>Preview</Body2>
            </Pressable>
          ) : null}
          <ExpandButton
            isExpanded={isExpanded}
            progress={progress}
            subject={`details of ${meeting}`}
            accessibilityHint="detail visibility"
            onPress={() => setIsExpanded((expanded) => !expanded)}
            style={styles.expand}
          />
        </View>
      </View>
      <Animated.View style={[styles.expansion, { height }]}>
        {hasContent ? (
          <View onLayout={(event) => linksHeight.setValue(event.nativeEvent.layout.height)}>
            <Divider style={styles.divider} />
            <View style={styles.links}>
              {agendaLinks(agendaItem).map((link) => (
                <ExternalLink key={link.text} {...link} />
              ))}
            </View>
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

/** An agenda's card; drawn again only when the agenda's modification stamp changes. */
export const AgendaListItem = memoOnStamps(AgendaCard, ({ agendaItem, isInitiallyExpanded }) => [
  agendaItem.AgendaID,
  agendaItem.LastModifiedOn,
  isInitiallyExpanded,
]);

export default AgendaListItem;

/**
 * The hidden overflow of the expansion style is what makes a small height conceal the buttons;
 * without it they would spill over the cards below.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.white,
    borderRadius: 4,
    padding: spacing(2),
    marginBottom: spacing(2),
    ...elevations.card,
  },
  top: { flexDirection: 'row' },
  summary: { flex: 1 },
  date: { fontWeight: 'bold' },
  secondary: { color: theme.text.secondary.light, marginTop: spacing(0.5) },
  actions: { alignItems: 'center', justifyContent: 'space-between', marginLeft: spacing(1) },
  preview: {
    borderWidth: 1,
    borderColor: theme.highlight.main,
    borderRadius: 4,
    paddingHorizontal: spacing(1.5),
    paddingVertical: spacing(0.5),
    marginBottom: spacing(1),
  },
  previewText: { color: theme.highlight.main, fontWeight: '500' },
  expand: { padding: spacing(0.5) },
  expansion: { overflow: 'hidden' },
  divider: { marginVertical: spacing(1) },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
});
