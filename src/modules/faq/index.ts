import { moduleScreen, type ModuleScreens } from '../../navigation/ModuleScreen';
import {
  FAQResultsScreen,
  faqResultsScreenName,
  faqResultsScreenOptions,
} from './screens/FAQResultsScreen';
import {
  FAQSearchScreen,
  faqSearchScreenName,
  faqSearchScreenOptions,
} from './screens/FAQSearchScreen';

/** The module's routes as the stack registers them. */
export const faqScreens = {
  [faqSearchScreenName]: moduleScreen(FAQSearchScreen, faqSearchScreenOptions),
  [faqResultsScreenName]: moduleScreen(FAQResultsScreen, faqResultsScreenOptions),
} satisfies ModuleScreens;
