import type { TitledScreenOptions } from '../../navigation/ModuleScreen';
import { getModuleById } from '../../navigation/modules';

// Route names and headers apart from the screens, so the stack titles them before their
// code is loaded.
export const calendarScheduleScreenName = 'CALENDAR_SCHEDULE' as const;
export const calendarDetailsScreenName = 'CALENDAR_DETAILS' as const;

export const calendarScheduleScreenOptions: TitledScreenOptions = {
  title: getModuleById('CALENDAR').label ?? 'Calendar',
  headerBackTitle: 'Back',
};

export const calendarDetailsScreenOptions: TitledScreenOptions = {
  title: 'Event Details',
  headerBackTitle: 'Back',
};
