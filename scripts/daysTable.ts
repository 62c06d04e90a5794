/**
 * The days that break calendars, and the device zones they are read in. Instants are
 * chosen on the demo town's clock (America/New_York) and written in UTC.
 */
export interface Day {
  name: string;
  /** ISO 8601 instant. */
  now: string;
}

export const DAYS: readonly Day[] = [
  { name: 'year end 23:30', now: '2028-01-01T04:30:00.000Z' },
  { name: '3 January', now: '2027-01-03T14:00:00.000Z' },
  { name: 'clocks forward', now: '2027-03-14T05:30:00.000Z' },
  { name: 'clocks back', now: '2027-11-07T04:30:00.000Z' },
  { name: 'leap day', now: '2028-02-29T17:00:00.000Z' },
  { name: 'Saturday', now: '2027-05-15T14:00:00.000Z' },
  { name: 'Sunday evening', now: '2027-05-17T00:00:00.000Z' },
  { name: 'month end 31st', now: '2027-09-01T02:00:00.000Z' },
];

/** The town's own zone first, then devices elsewhere. */
export const DEVICE_ZONES = ['America/New_York', 'America/Los_Angeles', 'UTC', 'Asia/Tokyo'];

/** The Jest suites whose rules read today's date or a zone. */
export const DATE_SUITES = [
  'src/services/__tests__/dates.test.ts',
  'src/services/__tests__/townZone.test.ts',
  'src/services/__tests__/legacy.test.ts',
  'src/services/__tests__/tamsaV5.test.ts',
  'src/modules/calendar/',
  'src/modules/agendaCenter/',
  'src/modules/jobs/',
  'src/modules/alertCenter/__tests__/AlertsListItem.test.ts',
  'src/modules/alertCenter/__tests__/data.test.ts',
  'src/modules/alertCenter/__tests__/screens.test.tsx',
  'src/modules/kelvoConnect/__tests__/screens.test.tsx',
  'src/components/form/__tests__/SelectAndDate.test.tsx',
  'src/modules/newsFlash/__tests__/data.test.ts',
  'src/platform/__tests__/iCalendar.test.ts',
  'src/platform/__tests__/deviceCalendar.test.ts',
  'src/platform/__tests__/DateTimePicker.web.test.tsx',
];

/** Journeys that check a date carry this tag. */
export const DATES_TAG = '@dates';
