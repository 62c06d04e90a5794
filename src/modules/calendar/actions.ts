import type { ItemAction } from '../../components/ItemAction';
import { platformIcon } from '../../components/platformIcons';
import { saveToDeviceCalendar, type DeviceCalendarEvent } from '../../platform/deviceCalendar';
import { showDialog, showToast } from '../../platform/dialog';
import { share } from '../../platform/share';
import { plainText } from '../../platform/iCalendar';
import { dayjs, parseDate } from '../../services/dates';
import { logger } from '../../services/log';
import { formatAddress } from '../../services/places';
import { origin } from '../../services/tamsaV5';
import { formatMessage, type CalendarItem } from './data';
import { isoDay, wholeDays } from './eventDays';
import { confirmsInDialog } from '../../platform/confirmation';
import { withItemLink } from '../../navigation/itemLink';

/** Where the event is, as plain text: its location text, else its address on one line. */
export function eventLocation(item: CalendarItem): string | undefined {
  const named = item.EventLocation ? plainText(item.EventLocation) : '';
  if (named) return named;
  const address = formatAddress(item.Address1, item.Address2, item.City, item.State, item.Zip);
  return address.length > 0 ? address.join(', ') : undefined;
}

/** The event as the device calendar (or, on the web, a calendar file) receives it. */
export function toDeviceCalendarEvent(item: CalendarItem): DeviceCalendarEvent {
  const start = parseDate(item.EventStart) ?? dayjs(NaN);
  const readEnd = parseDate(item.EventEnd);
  const end = readEnd && !readEnd.isBefore(start) ? readEnd : start;
  const days = wholeDays(start, end);
  return {
    uid: `calendar-event-${item.Id}@${new URL(origin).host}`,
    title: item.Name,
    location: eventLocation(item),
    notes: item.Description,
    startDate: start.toDate(),
    endDate: end.toDate(),
    ...(days ? { allDay: { firstDay: isoDay(days.first), lastDay: isoDay(days.last) } } : {}),
    url: item.AltUrlLink ?? '',
    organizerEmail: item.ContactEmail ?? '',
  };
}

/** An alert with one "OK" button, settled when the resident closes it. */
function tell(title: string, message: string): Promise<void> {
  return new Promise((resolve) =>
    // Not dismissable: only its button settles it.
    showDialog(title, message, [{ text: 'OK', onPress: () => resolve() }]),
  );
}

function confirmSave(): Promise<boolean> {
  return new Promise((resolve) =>
    showDialog('Save Event', 'Would you like to save this event in your calendar?', [
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
      { text: 'OK', onPress: () => resolve(true) },
    ]),
  );
}

const UNABLE_TO_ADD = 'Unable to add event to calendar';

/**
 * Saves an event in the resident's calendar after asking; on the web the event is
 * downloaded as a calendar file. True when it was saved. Never fails: every failure is
 * told to the resident.
 */
export async function addItemToUserCalendar(item: CalendarItem): Promise<boolean> {
  try {
    if (!(await confirmSave())) return false;
    const outcome = await saveToDeviceCalendar(toDeviceCalendarEvent(item));
    switch (outcome.kind) {
      case 'refused':
        await tell(
          'Permission Required',
          outcome.permission === 'calendar'
            ? 'You must allow permission to your calendar app to save this event.'
            : 'You must allow permission to reminders to save this event.',
        );
        return false;
      case 'noCalendar':
        await tell(
          'Sorry',
          'Could we could not find any Calendars on your device that can added to',
        );
        return false;
      case 'downloaded':
        showToast(`Event downloaded as ${outcome.fileName}: open it to add it to your calendar`);
        return true;
      case 'saved':
        if (confirmsInDialog()) {
          await tell('Success', 'Event successfully added to calendar');
        } else {
          logger.info('Added event to calendar', outcome.calendarDescription);
          showToast(`Event successfully added to calendar ${outcome.calendarName}`);
        }
        return true;
    }
  } catch (error) {
    logger.error('Unable to add item to user calendar: ', error);
    await tell('Sorry', UNABLE_TO_ADD);
    return false;
  }
}

/** Opens the share sheet with the event's text. Never fails: a failure is only logged. */
export async function shareItem(item: CalendarItem): Promise<void> {
  try {
    await share(
      {
        title: item.Name,
        message: withItemLink(formatMessage(item), {
          screenName: 'CALENDAR_DETAILS',
          calendarItemId: item.Id,
        }),
      },
      { subject: item.Name, dialogTitle: 'Share calendar item' },
    );
  } catch (error) {
    logger.error('Unable to share calendar item: ', error);
  }
}

/** The actions on an event: save to the calendar, share; none without an event. */
export function generateActions(item: CalendarItem | null | undefined): ItemAction[] {
  if (!item) return [];
  return [
    {
      onPress: () => void addItemToUserCalendar(item),
      accessibilityLabel: 'Save to calendar',
      accessibilityHint: 'Saves the item to your calendar',
      iconType: 'Ionicons',
      iconName: platformIcon('bookmark'),
    },
    {
      onPress: () => void shareItem(item),
      accessibilityLabel: 'Share event',
      accessibilityHint: 'Opens the sharing dialog',
      iconType: 'Ionicons',
      iconName: platformIcon('share'),
    },
  ];
}
