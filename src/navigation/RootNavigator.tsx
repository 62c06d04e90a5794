import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { withScreenErrorBoundary } from '../components/ErrorBoundary';
import { agendaCenterScreens } from '../modules/agendaCenter';
import { alertCenterScreens } from '../modules/alertCenter';
import { comingSoonScreens, loadNotAvailableScreen } from '../modules/comingSoon';
import { calendarScreens } from '../modules/calendar';
import { faqScreens } from '../modules/faq';
import { formCenterScreens } from '../modules/formCenter';
import { homeScreens } from '../modules/home';
import { jobsScreens } from '../modules/jobs';
import { kelvoConnectScreens } from '../modules/kelvoConnect';
import { newsFlashScreens } from '../modules/newsFlash';
import { notificationsScreens } from '../modules/notifications';
import { resourceDirectoryScreens } from '../modules/resourceDirectory';
import { runWhenIdle } from '../platform/idle';
import { stackScreenOptions } from './headerStyle';
import type { ModuleScreen, ScreenComponent } from './ModuleScreen';
import { preloadScreens, screenComponent } from './screenComponent';
import { getModuleById, homeTileRoutes } from './modules';
import type { ModuleId } from './moduleIds';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every built module's screens; a new module adds its record here. */
const MODULE_SCREENS = {
  ...homeScreens,
  ...comingSoonScreens,
  ...alertCenterScreens,
  ...calendarScreens,
  ...faqScreens,
  ...newsFlashScreens,
  ...formCenterScreens,
  ...jobsScreens,
  ...agendaCenterScreens,
  ...kelvoConnectScreens,
  ...resourceDirectoryScreens,
  ...notificationsScreens,
} satisfies Record<RouteName, ModuleScreen>;

type BuiltRoute = keyof typeof MODULE_SCREENS;

interface PendingRoute {
  title: string;
  /** The module whose screen this is, named on its temporary screen. */
  module?: ModuleId;
  options?: ModuleScreen['options'];
}

/**
 * Routes whose module is not built yet, each showing a "not available" screen. The type
 * asks for exactly the routes no module covers, so a module added above must take its
 * routes out of this table.
 */
const PENDING: Record<Exclude<RouteName, BuiltRoute>, PendingRoute> = {};

// Made once, so each route keeps the same component between renders.
function temporaryScreen({ title, module, options }: PendingRoute): ModuleScreen {
  const entry = module ? getModuleById(module) : undefined;
  const label = entry?.label ?? title;
  const load = () =>
    loadNotAvailableScreen({ label, icon: entry?.icon ?? 'person', iconType: entry?.iconType });
  return { title, load, options };
}

const TEMPORARY = Object.fromEntries(
  (Object.entries(PENDING) as [string, PendingRoute][]).map(([name, pending]) => [
    name,
    temporaryScreen(pending),
  ]),
) as Record<keyof typeof PENDING, ModuleScreen>;

const ROUTE_SCREENS: Record<RouteName, ModuleScreen> = { ...TEMPORARY, ...MODULE_SCREENS };

// Every route's screen in its own error boundary, made once so each keeps its component.
const SCREENS = Object.fromEntries(
  Object.entries(ROUTE_SCREENS).map(([name, screen]) => [
    name,
    {
      title: screen.title,
      options: screen.options,
      component: withScreenErrorBoundary(screenComponent(name, screen)),
    },
  ]),
) as Record<RouteName, ModuleScreen & { component: ScreenComponent }>;

/** The home tiles' screens, fetched while the app is idle so that a tap opens them at once. */
function usePrefetchedTileScreens() {
  useEffect(
    () => runWhenIdle(homeTileRoutes().map((route) => () => preloadScreens(route, ROUTE_SCREENS))),
    [],
  );
}

export default function RootNavigator() {
  usePrefetchedTileScreens();
  return (
    <Stack.Navigator initialRouteName="HOME" screenOptions={stackScreenOptions}>
      {ROUTE_NAMES.map((name) => {
        const screen = SCREENS[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={screen.component}
            options={{ ...screen.options, title: screen.title }}
          />
        );
      })}
    </Stack.Navigator>
  );
}

/** Each route's header title, as the stack shows it before the route's code has loaded. */
export function routeTitles(): Record<RouteName, string> {
  return Object.fromEntries(ROUTE_NAMES.map((name) => [name, SCREENS[name].title])) as Record<
    RouteName,
    string
  >;
}
