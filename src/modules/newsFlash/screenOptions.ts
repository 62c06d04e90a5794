import type { TitledScreenOptions } from '../../navigation/ModuleScreen';
import { getModuleById } from '../../navigation/modules';

// Route names and headers apart from the screens, so the stack titles them before their
// code is loaded.
export const newsFlashListScreenName = 'NEWS_FLASH_LIST' as const;
export const newsFlashDetailsScreenName = 'NEWS_FLASH_DETAILS' as const;

export const newsFlashListScreenOptions: TitledScreenOptions = {
  title: getModuleById('NEWS_FLASH').label ?? 'News Flash',
  headerBackTitle: 'Back',
};

export const newsFlashDetailsScreenOptions: TitledScreenOptions = {
  title: 'News Article',
  headerBackTitle: 'Back',
};
