import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName } from './routes';

// Screens read their parameters through hooks, so their props are never typed here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/**
 * One route of a module as the stack registers it; the title goes into the header. Its
 * screen is either at hand (`component`) or fetched on first show (`load`), so the stack
 * knows the title and header of a route whose code has not been loaded.
 */
export type ModuleScreen = {
  title: string;
  options?: NativeStackNavigationOptions;
} & (
  | { component: ScreenComponent; load?: undefined }
  | {
      load: () => Promise<ScreenComponent>;
      component?: undefined;
      /** The module's one import, shared by its routes: loading one route loads them all. */
      source?: () => Promise<unknown>;
    }
);

/** A module's routes, each to its screen; `RootNavigator` spreads one record per module. */
export type ModuleScreens = Partial<Record<RouteName, ModuleScreen>>;

/** A screen for every route a module's manifest declares, so a forgotten one fails to compile. */
export type ScreensOf<M extends { routes: object }> = Record<keyof M['routes'], ModuleScreen>;

/** Header options with the title a screen states once, beside itself. */
export type TitledScreenOptions = NativeStackNavigationOptions & { title: string };

/**
 * A screen whose header options carry its title, so the title is written once, beside the
 * screen, and the stack and the module's record read it from there.
 */
export function moduleScreen(
  component: ScreenComponent,
  options: TitledScreenOptions,
): ModuleScreen {
  return { title: options.title, component, options };
}

/**
 * A module's routes whose screens come from one dynamic `import()` of the module's
 * screens file, made when the first of them shows. `options` holds each route's header
 * options from a light file, so nothing of the screens loads with the app. One import per
 * module keeps code the module's screens share inside the module's own chunk.
 */
export function lazyModuleScreens<R extends RouteName>(
  load: () => Promise<{ screens: Record<R, ScreenComponent> }>,
  options: Record<R, TitledScreenOptions>,
): Record<R, ModuleScreen> {
  const routes = Object.keys(options) as R[];
  return Object.fromEntries(
    routes.map((route) => [
      route,
      {
        title: options[route].title,
        options: options[route],
        load: () => load().then((loaded) => loaded.screens[route]),
        source: load,
      },
    ]),
  ) as Record<R, ModuleScreen>;
}
