import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { ListScreenBody } from '../../../components/ListScreenBody';
import { useListScreen } from '../../../components/useListScreen';
import { goBackTo, useNavigation, useParams } from '../../../navigation/navigation';
import { Body1, iconograhy, spacing, Subtitle1, theme } from '../../../theme';
import { AgendaListItem } from '../components/AgendaListItem';
import { searchAgendas, type AgendaItem } from '../data';

/** An id from the route: a screen passes a number, a web address a text. */
export function integerParam(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return parseInt(value, 10);
  return null;
}

const keyOf = (item: AgendaItem) => String(item.AgendaID);
const renderItem = ({ item }: { item: AgendaItem }) => <AgendaListItem agendaItem={item} />;

function NoAgendas({ onAdjust }: { onAdjust: () => void }) {
  return (
    <View style={styles.empty}>
      <Icon
        platformName="clipboard"
        size={iconograhy.xl}
        color={theme.text.secondary.light}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Subtitle1 style={styles.emptyText}>
        It looks like there are no agenda items matching your criteria.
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

const isDateText = (value: unknown): value is string =>
  typeof value === 'string' && !Number.isNaN(new Date(value).getTime());

/** The agendas of a search, a page of 100 at a time as the resident scrolls. */
export function AgendaCenterListScreen() {
  const navigator = useNavigation();
  const params = useParams<'AGENDA_CENTER_LIST'>();
  const categoryId = integerParam(params.categoryId);
  const searchText = typeof params.searchText === 'string' ? params.searchText : null;
  const { startDate, endDate } = params;
  // Opened by an address without its dates, there is no search to show: the search screen
  // asks for them.
  const hasDates = isDateText(startDate) && isDateText(endDate);
  useEffect(() => {
    if (!hasDates) goBackTo(navigator, { screenName: 'AGENDA_CENTER_SEARCH' });
  }, [hasDates, navigator]);

  const agendas = useListScreen(
    async (page, signal) => {
      if (!hasDates) return { items: [], hasMore: false };
      const items = await searchAgendas(
        page,
        categoryId === null ? null : [categoryId],
        startDate,
        endDate,
        searchText,
        signal,
      );
      // Pages are read until one comes back empty.
      return { items, hasMore: items.length > 0 };
    },
    [categoryId, searchText, startDate, endDate],
    { firstPage: 1 },
  );
  // Opened by its address, the results have no search screen before them to go back to.
  const adjust = useCallback(
    () => goBackTo(navigator, { screenName: 'AGENDA_CENTER_SEARCH' }),
    [navigator],
  );

  if (!hasDates) return null;
  return (
    <ListScreenBody
      list={agendas}
      data={agendas.items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      emptyScreen={<NoAgendas onAdjust={adjust} />}
      style={styles.list}
      contentContainerStyle={styles.content}
      // Cards grow with their texts and open in place, so the list measures them. The next
      // page is asked for two screens before the end, so a fling meets it drawn.
      onEndReachedThreshold={2}
    />
  );
}

export default AgendaCenterListScreen;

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
