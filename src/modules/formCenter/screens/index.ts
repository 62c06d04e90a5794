import { formCenterCategoriesScreenName, formCenterScreenName } from '../screenOptions';
import { FormCenterCategoriesScreen } from './FormCenterCategoriesScreen';
import { FormCenterScreen } from './FormCenterScreen';

/** The module's screens by route; `index.ts` loads this file on demand. */
export const screens = {
  [formCenterScreenName]: FormCenterScreen,
  [formCenterCategoriesScreenName]: FormCenterCategoriesScreen,
};
