import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { withScreenErrorBoundary } from '../components/ErrorBoundary';
import { agendaCenterScreens } from '../modules/agendaCenter';
import { alertCenterScreens } from '../modules/alertCenter';
import { calendarScreens } from '../modules/calendar';
import { ComingSoon, comingSoonScreens } from '../modules/comingSoon';
import { faqScreens } from '../modules/faq';
import { formCenterScreens } from '../modules/formCenter';
import { homeScreens } from '../modules/home';
import { jobsScreens } from '../modules/jobs';
import { kelvoConnectScreens } from '../modules/kelvoConnect';
import { newsFlashScreens } from '../modules/newsFlash';
import { stackScreenOptions } from './headerStyle';
import type { ModuleScreen } from './ModuleScreen';
import { getModuleById } from './modules';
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
};

type BuiltRoute = keyof typeof MODULE_SCREENS;

const labelOf = (id: ModuleId) => getModuleById(id).label ?? id;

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
const PENDING: Record<Exclude<RouteName, BuiltRoute>, PendingRoute> = {
  NOTIFICATION_PREFERENCES: { title: labelOf('NOTIFY_ME'), module: 'NOTIFY_ME' },
  RESOURCE_DIRECTORY_DETAILS: { title: 'Resource Details', module: 'RESOURCE_DIRECTORY' },
  RESOURCE_DIRECTORY_LIST: {
    title: labelOf('RESOURCE_DIRECTORY'),
    module: 'RESOURCE_DIRECTORY',
    options: Platform.OS === 'ios' ? { headerShadowVisible: false } : undefined,
  },
};

// Made once, so each route keeps the same component between renders.
function temporaryScreen({ title, module, options }: PendingRoute): ModuleScreen {
  const entry = module ? getModuleById(module) : undefined;
  const label = entry?.label ?? title;
  function NotAvailableYet() {
    return <ComingSoon label={label} icon={entry?.icon ?? 'person'} iconType={entry?.iconType} />;
  }
  return { title, component: NotAvailableYet, options };
}

const TEMPORARY = Object.fromEntries(
  Object.entries(PENDING).map(([name, pending]) => [name, temporaryScreen(pending)]),
) as Record<keyof typeof PENDING, ModuleScreen>;

// Every route's screen in its own error boundary, made once so each keeps its component.
const SCREENS = Object.fromEntries(
  Object.entries({ ...TEMPORARY, ...MODULE_SCREENS }).map(([name, screen]) => [
    name,
    { ...screen, component: withScreenErrorBoundary(screen.component) },
  ]),
) as Record<RouteName, ModuleScreen>;

export default function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="HOME" screenOptions={stackScreenOptions}>
      {ROUTE_NAMES.map((name) => {
        const { title, component, options } = SCREENS[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={{ ...options, title }}
          />
        );
      })}
    </Stack.Navigator>
  );
}
