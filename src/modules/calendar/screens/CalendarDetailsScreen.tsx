import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useScreenDimensions } from '../../../app/ScreenDimensions';
import { ErrorScreen } from '../../../components/ErrorScreen';
import { LoadingScreen } from '../../../components/LoadingScreen';
import { useNavigation, useParams, useSetParams } from '../../../navigation/navigation';
import { toError } from '../../../services/json';
import { logger } from '../../../services/log';
import { spacing, theme } from '../../../theme';
import { generateActions } from '../actions';
import { CalendarDetails } from '../components/CalendarDetails';
import { HeaderActions } from '../components/HeaderActions';
import { getCalendarItem, type CalendarItem } from '../data';

export const calendarDetailsScreenName = 'CALENDAR_DETAILS' as const;

export const calendarDetailsScreenOptions: NativeStackNavigationOptions & { title: string } = {
  title: 'Event Details',
  headerBackTitle: 'Back',
};

const isEvent = (value: unknown): value is CalendarItem =>
  value !== null && typeof value === 'object' && 'Id' in value && 'Category' in value;

/**
 * One event. The schedule hands the event over; with the id alone (a notification, a web
 * address) the event is loaded and written back into the route.
 */
export function CalendarDetailsScreen() {
  const navigation = useNavigation();
  const params = useParams<'CALENDAR_DETAILS'>();
  const setParams = useSetParams();
  const { leftInset, rightInset } = useScreenDimensions();

  const id = params.calendarItemId;
  const passed = params.calendarItem;
  // Ids from an address arrive as text; the event's own id is a number.
  const item =
    isEvent(passed) && id !== undefined && String(passed.Id) === String(id) ? passed : undefined;
  const hasItem = item !== undefined;
  const [failure, setFailure] = useState<{ forId: string; error: Error }>();

  useEffect(() => {
    if (hasItem || id === undefined) return undefined;
    const controller = new AbortController();
    getCalendarItem(id, controller.signal).then(
      (loaded) => {
        if (controller.signal.aborted) return;
        setParams({
          screenName: calendarDetailsScreenName,
          calendarItemId: id,
          calendarItem: loaded,
        });
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        logger.warn('Error while attempting to fetch calendar item', error);
        setFailure({ forId: String(id), error: toError(error) });
        setParams({
          screenName: calendarDetailsScreenName,
          calendarItemId: id,
          calendarItem: undefined,
        });
      },
    );
    return () => controller.abort();
  }, [hasItem, id, setParams]);

  const actions = useMemo(() => generateActions(item), [item]);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: actions.length > 0 ? () => <HeaderActions actions={actions} /> : undefined,
    });
  }, [navigation, actions]);

  const error = !item && failure?.forId === String(id) ? failure.error : undefined;
  if (error) return <ErrorScreen error={error} />;
  if (!item) return <LoadingScreen />;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingLeft: leftInset, paddingRight: rightInset }]}
    >
      <CalendarDetails calendarItem={item} />
    </ScrollView>
  );
}

export default CalendarDetailsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  content: { paddingBottom: spacing(4) },
});
