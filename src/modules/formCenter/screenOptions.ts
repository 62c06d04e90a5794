import type { TitledScreenOptions } from '../../navigation/ModuleScreen';
import { getModuleById } from '../../navigation/modules';

// Route names and headers apart from the screens, so the stack titles them before their
// code is loaded.
export const formCenterScreenName = 'FORM_CENTER' as const;
export const formCenterCategoriesScreenName = 'FORM_CENTER_CATEGORIES' as const;

export const formCenterScreenOptions: TitledScreenOptions = {
  title: getModuleById('FORM_CENTER').label ?? 'Form Center',
  headerBackTitle: 'Back',
};

export const formCenterCategoriesScreenOptions: TitledScreenOptions = {
  title: getModuleById('FORM_CENTER').label ?? 'Form Center',
  headerBackTitle: 'Back',
};
