import { moduleScreen, type ModuleScreens } from '../../navigation/ModuleScreen';
import {
  AgendaCenterDetailsScreen,
  agendaCenterDetailsScreenName,
  agendaCenterDetailsScreenOptions,
} from './screens/AgendaCenterDetailsScreen';
import {
  AgendaCenterListScreen,
  agendaCenterListScreenName,
  agendaCenterListScreenOptions,
} from './screens/AgendaCenterListScreen';
import {
  AgendaCenterSearchScreen,
  agendaCenterSearchScreenName,
  agendaCenterSearchScreenOptions,
} from './screens/AgendaCenterSearchScreen';

/** The module's routes as the stack registers them. */
export const agendaCenterScreens = {
  [agendaCenterSearchScreenName]: moduleScreen(
    AgendaCenterSearchScreen,
    agendaCenterSearchScreenOptions,
  ),
  [agendaCenterListScreenName]: moduleScreen(AgendaCenterListScreen, agendaCenterListScreenOptions),
  [agendaCenterDetailsScreenName]: moduleScreen(
    AgendaCenterDetailsScreen,
    agendaCenterDetailsScreenOptions,
  ),
} satisfies ModuleScreens;
