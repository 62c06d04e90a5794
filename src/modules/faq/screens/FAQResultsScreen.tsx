/*
 * Shows the questions that match the topic and words carried by the route. Parameters are first
 * narrowed to a whole number or null and a string or null, then handed to `getFAQs` through the
 * list hook, and each result becomes an expandable card. When nothing matches, a message with a
 * button leads back to the search screen.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { ListScreenBody } from '../../../components/ListScreenBody';
import { useListScreen } from '../../../components/useListScreen';
import type { TitledScreenOptions } from '../../../navigation/ModuleScreen';
import { goBackTo, useNavigation, useParams } from '../../../navigation/navigation';
import { Body1, iconograhy, spacing, Subtitle1, theme } from '../../../theme';
import { FAQListItem } from '../components/FAQListItem';
import { getFAQs, type FAQItem } from '../data';

export const faqResultsScreenName = 'FAQ_RESULTS' as const;

export const faqResultsScreenOptions: TitledScreenOptions = {
  title: 'Answers',
  headerBackTitle: 'Back',
};

/** A topic id from the route: a screen passes a number, a web address a text. */
function topicIdOf(value: unknown): number | null {
  // A fraction or NaN becomes null, which `getFAQs` takes as all topics.
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  // The pattern is tested first because `parseInt` alone would accept a numeric prefix: '12abc'
  // would give 12, but here gives null. Surrounding spaces pass, so ' 12 ' gives 12.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return parseInt(value, 10);
  return null;
}

/**
 * Defined outside the component, like `renderItem`, so the list gets the same functions on every
 * render.
 */
const keyOf = (item: FAQItem) => String(item.QuestionID);
const renderItem = ({ item }: { item: FAQItem }) => <FAQListItem faqItem={item} />;

/**
 * The icon is decoration and is hidden from screen readers on both platforms, which need a
 * separate property each.
 */
function NoQuestions({ onAdjust }: { onAdjust: () => void }) {
  return (
    <View style={styles.empty}>
      <Icon
        platformName="help-circle"
        size={iconograhy.xl}
        color={theme.text.secondary.light}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Subtitle1 style={styles.emptyText}>
        It looks like there are no questions matching your criteria.
      </Subtitle1>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Adjust search criteria"
        onPress={onAdjust}
        style={styles.textButton}
      >
        <Body1 style={styles.textButtonLabel}>Adjust Search Criteria</Body1>
      </Pressable>
    </View>
  );
}

/** The questions that match the resident's topic and words. */
export function FAQResultsScreen() {
  const navigator = useNavigation();
  const params = useParams<'FAQ_RESULTS'>();
  const categoryId = topicIdOf(params.categoryId);
  const searchText = typeof params.searchText === 'string' ? params.searchText : null;

  // `getFAQs` returns the whole result at once, so the page number is ignored. The listed values
  // are the ones the closure reads; a new filter added to the call belongs in that array too.
  const faqs = useListScreen(
    (_page, signal) => getFAQs(categoryId, searchText, signal),
    [categoryId, searchText],
  );
  const adjust = useCallback(() => goBackTo(navigator, { screenName: 'FAQ_SEARCH' }), [navigator]);

  return (
    <ListScreenBody
      list={faqs}
      data={faqs.items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      emptyScreen={<NoQuestions onAdjust={adjust} />}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

export default FAQResultsScreen;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: theme.background },
  content: { padding: spacing(2) },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing(2),
    backgroundColor: theme.white,
  },
  emptyText: {
    textAlign: 'center',
    color: theme.text.secondary.light,
    marginVertical: spacing(2),
  },
  textButton: { padding: spacing(1) },
  textButtonLabel: { color: theme.highlight.main, fontWeight: 'bold' },
});
