import type { TitledScreenOptions } from '../../navigation/ModuleScreen';
import { getModuleById } from '../../navigation/modules';

// Route names and headers apart from the screens, so the stack titles them before their
// code is loaded.
export const faqSearchScreenName = 'FAQ_SEARCH' as const;
export const faqResultsScreenName = 'FAQ_RESULTS' as const;

export const faqSearchScreenOptions: TitledScreenOptions = {
  title: getModuleById('FAQ').label ?? 'FAQ',
  headerBackTitle: 'Back',
};

export const faqResultsScreenOptions: TitledScreenOptions = {
  title: 'Answers',
  headerBackTitle: 'Back',
};
