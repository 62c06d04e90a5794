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
  await calendar.createEvent({
    title: event.title,
    location: event.location,
    notes: event.notes,
    startDate: event.startDate,
    endDate: event.endDate,
    url: event.url,
    organizerEmail: event.organizerEmail,
  });
  return {
    kind: 'saved',
    calendarName: calendar.title || calendar.source?.name || 'Unknown',
    calendarDescription: describeCalendar(calendar),
  };
}
