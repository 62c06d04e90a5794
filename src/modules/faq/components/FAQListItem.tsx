/*
 * Draws one question as a card that expands to show its answer. The heading and the button call
 * the same toggle from useExpandedCard, so they cannot disagree about the state. The exported item
 * wraps the card in memoOnStamps, with the modification dates of the question and its category as
 * stamps; edited content has to arrive with a new date to be drawn.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Divider } from '../../../components/Divider';
import { ExpandButton, useExpandedCard } from '../../../components/ExpandButton';
import { TamsaV5HTML } from '../../../components/html/TamsaV5HTML';
import { memoOnStamps } from '../../../components/memoOnStamps';
import { WebLink } from '../../../components/WebLink';
import { headingLevelProps } from '../../../platform/headingLevel';
import { Body1, Body2, elevations, spacing, theme } from '../../../theme';
import type { FAQItem } from '../data';

export interface FAQListItemProps {
  faqItem: FAQItem;
}

/** The list's side padding and the card's own, both sides: the room the answer loses. */
export const answerHorizontalPadding = spacing(8);

function FAQCard({ faqItem }: FAQListItemProps) {
  // isExpanded decides whether the answer is mounted at all, while progress goes only to the
  // button.
  const { isExpanded, progress, toggle } = useExpandedCard();
  // Category has to be present: its name is drawn here and its date is one of the stamps. LinkUrl
  // may be empty, and then no link is drawn.
  const { Title, Category, LinkUrl, LinkText, Answer } = faqItem;

  // The link and the HTML answer exist only while the card is open, so a long list of closed
  // questions renders no HTML.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        {/* The question opens its answer too; the button stays its one keyboard stop. */}
        <Pressable onPress={toggle} accessible={false} focusable={false} style={styles.heading}>
          <Body1 accessibilityRole="header" {...headingLevelProps(2)} style={styles.title}>
            {Title}
          </Body1>
          <Body2 style={styles.category} accessibilityHint={`category ${Category.Name}`}>
            {Category.Name}
          </Body2>
        </Pressable>
        <ExpandButton
          isExpanded={isExpanded}
          progress={progress}
          subject={`answer to ${Title}`}
          accessibilityHint="answer visibility"
          onPress={toggle}
          style={styles.button}
        />
      </View>
      {isExpanded ? (
        <View>
          <Divider style={styles.divider} />
          {LinkUrl ? <WebLink link={LinkUrl} label={LinkText} /> : null}
          <TamsaV5HTML
            html={Answer}
            horizontalPadding={answerHorizontalPadding}
            isSingleColumnView
          />
        </View>
      ) : null}
    </View>
  );
}

/** A question that opens to show its answer; drawn again only when its dates change. */
export const FAQListItem = memoOnStamps(FAQCard, ({ faqItem }) => [
  faqItem.LastModifiedDate,
  faqItem.Category.LastModifiedOn,
]);

export default FAQListItem;

/**
 * The card's padding on both sides is counted in answerHorizontalPadding; change it here and that
 * constant has to follow, or the answer is given the wrong width.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.white,
    borderRadius: 4,
    padding: spacing(2),
    marginBottom: spacing(2),
    ...elevations.card,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1 },
  title: { fontWeight: 'bold' },
  category: { color: theme.text.secondary.light, marginTop: spacing(0.5) },
  button: { marginLeft: spacing(1), padding: spacing(0.5) },
  divider: { marginVertical: spacing(1) },
});
