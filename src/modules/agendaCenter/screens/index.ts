import {
  agendaCenterDetailsScreenName,
  agendaCenterListScreenName,
  agendaCenterSearchScreenName,
} from '../screenOptions';
import { AgendaCenterDetailsScreen } from './AgendaCenterDetailsScreen';
import { AgendaCenterListScreen } from './AgendaCenterListScreen';
import { AgendaCenterSearchScreen } from './AgendaCenterSearchScreen';

/** The module's screens by route; `index.ts` loads this file on demand. */
export const screens = {
  [agendaCenterSearchScreenName]: AgendaCenterSearchScreen,
  [agendaCenterListScreenName]: AgendaCenterListScreen,
  [agendaCenterDetailsScreenName]: AgendaCenterDetailsScreen,
};
