import type { TitledScreenOptions } from '../../navigation/ModuleScreen';
import { getModuleById } from '../../navigation/modules';
import { headerOverSearchOptions } from '../../platform/headerOptions';

// Route names and headers apart from the screens, so the stack titles them before their
// code is loaded.
export const resourceListScreenName = 'RESOURCE_DIRECTORY_LIST' as const;
export const resourceDetailsScreenName = 'RESOURCE_DIRECTORY_DETAILS' as const;

export const resourceListScreenOptions: TitledScreenOptions = {
  title: getModuleById('RESOURCE_DIRECTORY').label ?? 'Resource Directory',
  headerBackTitle: 'Back',
  ...headerOverSearchOptions(),
};

export const resourceDetailsScreenOptions: TitledScreenOptions = {
  title: 'Resource Details',
  headerBackTitle: 'Back',
};
