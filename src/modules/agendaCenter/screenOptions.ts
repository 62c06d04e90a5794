import type { TitledScreenOptions } from '../../navigation/ModuleScreen';
import { getModuleById } from '../../navigation/modules';

// Route names and headers apart from the screens, so the stack titles them before their
// code is loaded.
export const agendaCenterSearchScreenName = 'AGENDA_CENTER_SEARCH' as const;
export const agendaCenterListScreenName = 'AGENDA_CENTER_LIST' as const;
export const agendaCenterDetailsScreenName = 'AGENDA_CENTER_DETAILS' as const;

export const agendaCenterSearchScreenOptions: TitledScreenOptions = {
  title: getModuleById('AGENDA_CENTER').label ?? 'Agenda Center',
  headerBackTitle: 'Back',
};

export const agendaCenterListScreenOptions: TitledScreenOptions = {
  title: 'Results',
  headerBackTitle: 'Back',
};

export const agendaCenterDetailsScreenOptions: TitledScreenOptions = {
  title: 'Agenda Details',
  headerBackTitle: 'Back',
};
