/*
 * Shows the event schedule, as one column or, on wide screens, as a list beside a details pane.
 * Pages come through useListScreen; the first page is also kept at module level, so a later mount
 * can draw it while a fresh one loads. Whether the date picker and the filters are open lives in
 * the route's parameters, which the header buttons and the view both change through setParams. The
 * selected id is local state, seeded from the address and reported back to it when an event is
 * picked.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenDimensions } from '../../../core/ScreenDimensions';
import { TabletResourceDetailsOptions } from '../../../components/details/TabletResourceDetailsOptions';
import { Divider } from '../../../components/Divider';
import { LocalFiltersProvider } from '../../../components/filters/LocalFilters';
import { HeaderIconButton } from '../../../components/HeaderIconButton';
import { ListScreenGate } from '../../../components/ListScreenBody';
import { platformIcon } from '../../../components/platformIcons';
import { useListScreen } from '../../../components/useListScreen';
import {
  useNavigate,
  useNavigation,
  useParams,
  useSetParams,
} from '../../../navigation/navigation';
import { logger } from '../../../services/log';
import { tabletColumnWidth, theme } from '../../../theme';
import { animateNextLayout } from '../../../platform/layoutAnimation';
import { generateActions } from '../actions';
import { CalendarDetails } from '../components/CalendarDetails';
import { CalendarScheduleView } from '../components/CalendarScheduleView';
import { SelectEventPlaceholder } from '../components/SelectEventPlaceholder';
import { getCalendarSchedule, type CalendarCategory, type CalendarItem } from '../data';
import { calendarScheduleScreenName } from '../screenOptions';
import { useSelectionInAddress } from '../../../components/useSelectionInAddress';

export const CALENDAR_FILTERS_KEY = 'CALENDAR_FILTERS_V2';

interface FirstPage {
  items: CalendarItem[];
  categories: CalendarCategory[];
  hasMore: boolean;
  /** The local day it was fetched on: it lists events from that day on. */
  day: string;
}

// The first page last fetched, for the app's life: opened again, the schedule shows it at
// once while the page is fetched afresh, instead of a spinner.
let lastFirstPage: FirstPage | undefined;

/**
 * Compares device-local days, so a page fetched at 23:59 is dropped at 00:00, when its first
 * events may already be past. Also undefined before any first page has arrived.
 */
function keptFirstPage(): FirstPage | undefined {
  return lastFirstPage?.day === new Date().toDateString() ? lastFirstPage : undefined;
}

/** Forgets the kept first page (tests start from a fresh app). */
export function forgetKeptSchedule() {
  lastFirstPage = undefined;
}

function ScheduleHeaderButtons({
  onToggleDatePicker,
  onToggleFilters,
}: {
  onToggleDatePicker: () => void;
  onToggleFilters: () => void;
}) {
  return (
    <View style={styles.headerButtons}>
      <HeaderIconButton
        iconType="Ionicons"
        iconName={platformIcon('calendar')}
        accessibilityLabel="Go to date"
        accessibilityHint="Move to a date in the calendar"
        onPress={onToggleDatePicker}
      />
      <HeaderIconButton
        iconType="Ionicons"
        iconName={platformIcon('funnel')}
        accessibilityLabel="Filter Events"
        accessibilityHint="Open event filters"
        onPress={onToggleFilters}
      />
    </View>
  );
}

/** Upcoming events day by day, page after page, with the month grid and the filters. */
export function CalendarScheduleScreen() {
  const navigation = useNavigation();
  const navigate = useNavigate();
  const params = useParams<'CALENDAR_SCHEDULE'>();
  const setParams = useSetParams();
  const { isSingleColumnView } = useScreenDimensions();
  const isShowingDatePicker = params.isShowingDatePicker === true;
  const isShowingFilters = params.isShowingFilters === true;

  // The categories come with every page; the latest page's are the ones shown.
  const categories = useRef<CalendarCategory[]>([]);
  // An aborted request still returns or throws to the hook, but leaves the categories and the kept
  // page alone, so a late answer cannot overwrite newer ones.
  const schedule = useListScreen<CalendarItem>(async (page, signal) => {
    try {
      const answer = await getCalendarSchedule(page, signal);
      if (!signal.aborted) {
        // Changing a ref draws nothing by itself, so it is set before the items are returned and
        // is in place when they are drawn.
        categories.current = answer.categories;
        // Later pages are not kept: the kept page stands in for the start of the list, and its
        // hasMore has to match those items.
        if (page === 0) {
          lastFirstPage = {
            items: answer.items,
            categories: answer.categories,
            hasMore: answer.hasMoreItems,
            day: new Date().toDateString(),
          };
        }
      }
      return { items: answer.items, hasMore: answer.hasMoreItems };
    } catch (error) {
      if (!signal.aborted) {
        logger.warn('Error while attempting to fetch calendar schedule data', error);
      }
      // Thrown on so the list hook learns of the failure; swallowing it here would return
      // undefined in place of a page.
      throw error;
    }
  }, []);
  // Read once, on mount. The loader replaces lastFirstPage later, but this screen goes on holding
  // the page it opened with.
  const [kept] = useState(keptFirstPage);
  // The kept page stands in only while loading without an error. Once the fetch succeeds or fails,
  // the hook's own state shows, so a failure is not hidden behind old events.
  const keptShown = schedule.isLoading && !schedule.error ? kept : undefined;
  // isLoading is turned off here so that the gate treats the kept items as a loaded list; the
  // remaining fields still come from the live schedule.
  const shown = keptShown
    ? { ...schedule, isLoading: false, items: keptShown.items, hasMore: keptShown.hasMore }
    : schedule;
  // On a fresh mount the ref is empty until the first answer, so the kept page has to supply its
  // own categories too.
  const shownCategories = keptShown?.categories ?? categories.current;

  const setIsShowingDatePicker = useCallback(
    (value: boolean) =>
      setParams({ screenName: calendarScheduleScreenName, isShowingDatePicker: value }),
    [setParams],
  );
  const setIsShowingFilters = useCallback(
    (value: boolean) =>
      setParams({ screenName: calendarScheduleScreenName, isShowingFilters: value }),
    [setParams],
  );
  const onToggleDatePicker = useCallback(() => {
    // Requested before the parameter changes, so that the layout change it causes is the one
    // animated.
    animateNextLayout();
    setIsShowingDatePicker(!isShowingDatePicker);
  }, [isShowingDatePicker, setIsShowingDatePicker]);
  const onToggleFilters = useCallback(
    () => setIsShowingFilters(!isShowingFilters),
    [isShowingFilters, setIsShowingFilters],
  );
  // The toggles close over the current flags, so the buttons are set again whenever a flag flips;
  // with old ones a second press would repeat the first value. A layout effect puts them in the
  // header before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <ScheduleHeaderButtons
          onToggleDatePicker={onToggleDatePicker}
          onToggleFilters={onToggleFilters}
        />
      ),
    });
  }, [navigation, onToggleDatePicker, onToggleFilters]);

  const { requestedId, onSelect } = useSelectionInAddress('CALENDAR_SCHEDULE');
  // An event a shared address names is selected, nothing otherwise, until one is picked.
  const [selectedId, setSelectedId] = useState<number | undefined>(() =>
    requestedId === undefined || !Number.isFinite(Number(requestedId))
      ? undefined
      : Number(requestedId),
  );
  const setSelected = useCallback(
    (id: number | undefined) => {
      // Must come before the state change, as in onToggleDatePicker. Clearing the selection with
      // undefined updates only the local state; onSelect, which may be absent, hears only of real
      // ids.
      animateNextLayout();
      setSelectedId(id);
      if (id !== undefined) onSelect?.(id);
    },
    [onSelect],
  );
  // The ref lets onPressItem read the current layout without depending on it, so the callback
  // keeps its identity when the screen changes between one column and two.
  const isSingleColumnViewRef = useRef(isSingleColumnView);
  isSingleColumnViewRef.current = isSingleColumnView;
  const onPressItem = useCallback(
    (item: CalendarItem) => {
      // One column has no pane, so the event opens on its own screen, with the record handed over
      // beside its id. With two columns, a press only changes the selection.
      if (isSingleColumnViewRef.current) {
        navigate({ screenName: 'CALENDAR_DETAILS', calendarItemId: item.Id, calendarItem: item });
      } else {
        setSelected(item.Id);
      }
    },
    [navigate, setSelected],
  );

  // Looked up among the items shown, so an id whose event is not loaded gives undefined and the
  // pane shows the placeholder. If several items share an Id, the first is used.
  const selected = isSingleColumnView
    ? undefined
    : shown.items.find((item) => item.Id === selectedId);
  const actions = useMemo(() => generateActions(selected), [selected]);

  const view = (
    <CalendarScheduleView
      calendarItems={shown.items}
      calendarCategories={shownCategories}
      isRefreshing={shown.isRefreshing}
      isFetchingMore={shown.isLoadingMore}
      canFetchMore={shown.hasMore}
      onRefresh={schedule.refresh}
      onFetchMore={schedule.loadMore}
      onPressItem={onPressItem}
      selectedCalendarItemId={selectedId}
      setSelectedCalendarItemId={setSelected}
      isShowingDatePicker={isShowingDatePicker}
      setIsShowingDatePicker={setIsShowingDatePicker}
      isShowingFilters={isShowingFilters}
      setIsShowingFilters={setIsShowingFilters}
    />
  );
  // The gate gets `shown`, not `schedule`, or the kept page would stay behind the loading state.
  // Both layouts sit inside one filters provider and so use the same filters.
  return (
    <ListScreenGate list={shown}>
      <LocalFiltersProvider cacheKey={CALENDAR_FILTERS_KEY}>
        {isSingleColumnView ? (
          view
        ) : (
          <View style={styles.columns}>
            <View style={styles.column}>{view}</View>
            <Divider isVertical />
            <View style={styles.pane}>
              {selected ? (
                <TabletResourceDetailsOptions actions={actions}>
                  <CalendarDetails calendarItem={selected} />
                </TabletResourceDetailsOptions>
              ) : (
                <SelectEventPlaceholder />
              )}
            </View>
          </View>
        )}
      </LocalFiltersProvider>
    </ListScreenGate>
  );
}

export default CalendarScheduleScreen;

const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  columns: { flex: 1, flexDirection: 'row', backgroundColor: theme.white },
  column: { width: tabletColumnWidth },
  pane: { flex: 1 },
});
