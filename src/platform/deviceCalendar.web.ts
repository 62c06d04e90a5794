import { buildICalendar, icsFileName } from './iCalendar';
import type { DeviceCalendarEvent, SaveToCalendarOutcome } from './deviceCalendarTypes';

export type { DeviceCalendarEvent, SaveToCalendarOutcome } from './deviceCalendarTypes';

/**
 * The browser has no device calendar: the event is downloaded as an iCalendar file, which
 * the resident's calendar program imports when opened.
 */
export async function saveToDeviceCalendar(
  event: DeviceCalendarEvent,
): Promise<SaveToCalendarOutcome> {
  const fileName = icsFileName(event.title);
  const file = new Blob([buildICalendar(event)], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has started by the next turn; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
  return { kind: 'downloaded', fileName };
}
