import {
  CalendarAccessLevel,
  getCalendarPermissions,
  getCalendars,
  getDefaultCalendarSync,
  getRemindersPermissions,
  requestCalendarPermissions,
  requestRemindersPermissions,
  type ExpoCalendar,
} from 'expo-calendar';
import { Platform } from 'react-native';

import { requestPermission } from '../services/places';
import type { DeviceCalendarEvent, SaveToCalendarOutcome } from './deviceCalendarTypes';

export type { DeviceCalendarEvent, SaveToCalendarOutcome } from './deviceCalendarTypes';

/** What the log says about the calendar chosen: which one, never what is in it. */
function describeCalendar(calendar: ExpoCalendar): string {
  return JSON.stringify({
    id: calendar.id,
    title: calendar.title,
    source: calendar.source?.name,
    accessLevel: calendar.accessLevel,
    isPrimary: calendar.isPrimary,
  });
}

const dayNumbers = (day: string) => day.split('-').map(Number) as [number, number, number];

/**
 * The dates of a whole-day event as each platform's calendar stores them: Android wants
 * midnights in UTC with the UTC zone and an end the day after; iOS takes the days in the
 * device's own zone, ending on the last one.
 */
function wholeDays(days: { firstDay: string; lastDay: string }, ios: boolean) {
  const [y1, m1, d1] = dayNumbers(days.firstDay);
  const [y2, m2, d2] = dayNumbers(days.lastDay);
  return ios
    ? {
        allDay: true,
        startDate: new Date(y1, m1 - 1, d1),
        endDate: new Date(y2, m2 - 1, d2, 23, 59, 59),
      }
    : {
        allDay: true,
        timeZone: 'UTC',
        startDate: new Date(Date.UTC(y1, m1 - 1, d1)),
        endDate: new Date(Date.UTC(y2, m2 - 1, d2 + 1)),
      };
}

/**
 * Saves an event in a calendar of the device: on iOS the default calendar (which needs
 * the reminders permission too), elsewhere the first calendar that is not read-only.
 * Failures of the calendar service reach the caller.
 */
export async function saveToDeviceCalendar(
  event: DeviceCalendarEvent,
): Promise<SaveToCalendarOutcome> {
  const ios = Platform.OS === 'ios';
  if (
    !(await requestPermission(
      () => getCalendarPermissions(),
      () => requestCalendarPermissions(),
    ))
  ) {
    return { kind: 'refused', permission: 'calendar' };
  }
  if (ios && !(await requestPermission(getRemindersPermissions, requestRemindersPermissions))) {
    return { kind: 'refused', permission: 'reminders' };
  }
  const calendar = ios
    ? getDefaultCalendarSync()
    : (await getCalendars()).find((c) => c.accessLevel !== CalendarAccessLevel.READ);
  if (!calendar) return { kind: 'noCalendar' };
  const when = event.allDay
    ? wholeDays(event.allDay, ios)
    : { startDate: event.startDate, endDate: event.endDate };
  await calendar.createEvent({
    title: event.title,
    location: event.location,
    notes: event.notes,
    ...when,
    url: event.url,
    organizerEmail: event.organizerEmail,
  });
  return {
    kind: 'saved',
    calendarName: calendar.title || calendar.source?.name || 'Unknown',
    calendarDescription: describeCalendar(calendar),
  };
}
