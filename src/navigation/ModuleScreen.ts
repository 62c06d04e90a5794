import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName } from './routes';

/** One route of a module as the stack registers it; the title goes into the header. */
export interface ModuleScreen {
  title: string;
  // Screens read their parameters through hooks, so their props are never typed here.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

/** A module's routes, each to its screen; `RootNavigator` spreads one record per module. */
export type ModuleScreens = Partial<Record<RouteName, ModuleScreen>>;

/** Header options with the title a screen states once, beside itself. */
export type TitledScreenOptions = NativeStackNavigationOptions & { title: string };

/**
 * A screen whose header options carry its title, so the title is written once, beside the
 * screen, and the stack and the module's record read it from there.
 */
export function moduleScreen(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>,
  options: TitledScreenOptions,
): ModuleScreen {
  return { title: options.title, component, options };
}
