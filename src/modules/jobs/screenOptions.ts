import type { TitledScreenOptions } from '../../navigation/ModuleScreen';
import { getModuleById } from '../../navigation/modules';

// Route names and headers apart from the screens, so the stack titles them before their
// code is loaded.
export const jobsListScreenName = 'JOBS_LIST' as const;
export const jobDetailsScreenName = 'JOB_DETAILS' as const;

export const jobsListScreenOptions: TitledScreenOptions = {
  title: getModuleById('JOBS').label ?? 'Jobs',
  headerBackTitle: 'Back',
};

export const jobDetailsScreenOptions: TitledScreenOptions = {
  title: 'Job Details',
  headerBackTitle: 'Back',
};
