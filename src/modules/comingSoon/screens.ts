import ComingSoonScreen, { notAvailableScreen } from './ComingSoonScreen';
import { comingSoonScreenName } from './screenOptions';

/** The module's screens by route; `index.ts` loads this file on demand. */
export const screens = { [comingSoonScreenName]: ComingSoonScreen };

export { notAvailableScreen };
