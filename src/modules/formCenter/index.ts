import { moduleScreen, type ModuleScreens } from '../../navigation/ModuleScreen';
import {
  FormCenterCategoriesScreen,
  formCenterCategoriesScreenName,
  formCenterCategoriesScreenOptions,
} from './screens/FormCenterCategoriesScreen';
import {
  FormCenterScreen,
  formCenterScreenName,
  formCenterScreenOptions,
} from './screens/FormCenterScreen';

/** The module's routes as the stack registers them. */
export const formCenterScreens = {
  [formCenterScreenName]: moduleScreen(FormCenterScreen, formCenterScreenOptions),
  [formCenterCategoriesScreenName]: moduleScreen(
    FormCenterCategoriesScreen,
    formCenterCategoriesScreenOptions,
  ),
} satisfies ModuleScreens;
