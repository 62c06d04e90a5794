import { faqResultsScreenName, faqSearchScreenName } from '../screenOptions';
import { FAQResultsScreen } from './FAQResultsScreen';
import { FAQSearchScreen } from './FAQSearchScreen';

/** The module's screens by route; `index.ts` loads this file on demand. */
export const screens = {
  [faqSearchScreenName]: FAQSearchScreen,
  [faqResultsScreenName]: FAQResultsScreen,
};
