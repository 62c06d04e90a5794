import {
  lazyModuleScreens,
  type ScreensOf,
  type ScreenComponent,
} from '../../navigation/ModuleScreen';
import type { ComingSoonProps } from './ComingSoonScreen';
import { comingSoonScreenName, comingSoonStaticOptions } from './screenOptions';
import type { comingSoonManifest } from './manifest';

const loadScreens = () => import('./screens');

/** The screen for a module this version of the app does not have. */
export const comingSoonScreens = lazyModuleScreens(loadScreens, {
  [comingSoonScreenName]: comingSoonStaticOptions,
}) satisfies ScreensOf<typeof comingSoonManifest>;

/** Loads, with this module's code, a screen saying that the module `props` names is missing. */
export function loadNotAvailableScreen(props: ComingSoonProps): Promise<ScreenComponent> {
  return loadScreens().then((loaded) => loaded.notAvailableScreen(props));
}

export type { ComingSoonProps };
