import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useScreenDimensions } from '../../../core/ScreenDimensions';
import { ErrorScreen } from '../../../components/ErrorScreen';
import { useHeaderActions } from '../../../components/HeaderActions';
import { LoadingScreen } from '../../../components/LoadingScreen';
import { useRecordParam } from '../../../components/useRecordParam';
import { spacing, theme } from '../../../theme';
import { generateActions } from '../actions';
import { CalendarDetails } from '../components/CalendarDetails';
import { getCalendarItem } from '../data';
import { calendarDetailsScreenName } from '../screenOptions';

/**
 * One event. The schedule hands the event over; with the id alone (a notification, a web
 * address) the event is loaded and written back into the route.
 */
export function CalendarDetailsScreen() {
  const { leftInset, rightInset } = useScreenDimensions();
  const { record: item, error } = useRecordParam({
    screenName: calendarDetailsScreenName,
    idParam: 'calendarItemId',
    recordParam: 'calendarItem',
    load: getCalendarItem,
    warning: 'Error while attempting to fetch calendar item',
  });

  const actions = useMemo(() => generateActions(item), [item]);
  useHeaderActions(actions);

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
