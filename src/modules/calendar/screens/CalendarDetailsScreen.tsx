import { RecordDetailsScreen } from '../../../components/RecordDetailsScreen';
import { generateActions } from '../actions';
import { CalendarDetails } from '../components/CalendarDetails';
import { getCalendarItem } from '../data';
import { calendarDetailsScreenName } from '../screenOptions';

/**
 * One event. The schedule hands the event over; with the id alone (a notification, a web
 * address) the event is loaded and written back into the route.
 */
export function CalendarDetailsScreen() {
  return (
    <RecordDetailsScreen
      screenName={calendarDetailsScreenName}
      idParam="calendarItemId"
      recordParam="calendarItem"
      load={getCalendarItem}
      warning="Error while attempting to fetch calendar item"
      actionsOf={generateActions}
    >
      {(item) => <CalendarDetails calendarItem={item} />}
    </RecordDetailsScreen>
  );
}

export default CalendarDetailsScreen;
