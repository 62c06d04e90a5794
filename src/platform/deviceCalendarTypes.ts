/** An event as the device calendar (or, on the web, a calendar file) receives it. */
export interface DeviceCalendarEvent {
  /** Stable across saves of the same event, so a calendar program can recognise it. */
  uid: string;
  title: string;
  /** Plain text: the place's name, or its address. */
  location?: string;
  notes?: string;
  startDate: Date;
  endDate: Date;
  /**
   * For an event that takes whole days: its first and last day ("2026-12-28"), both
   * included. Calendars then show it on those days wherever they are, not from a clock time.
   */
  allDay?: { firstDay: string; lastDay: string };
  /** Empty when the event has no web page. */
  url: string;
  /** Empty when the event has no contact address. */
  organizerEmail: string;
}

/** How saving went, for the caller to tell the resident. */
export type SaveToCalendarOutcome =
  /** Stored in a calendar of the device. */
  | { kind: 'saved'; calendarName: string; calendarDescription: string }
  /** Handed to the resident as an iCalendar file to open (the web). */
  | { kind: 'downloaded'; fileName: string }
  | { kind: 'refused'; permission: 'calendar' | 'reminders' }
  /** No calendar on the device accepts new events. */
  | { kind: 'noCalendar' };
