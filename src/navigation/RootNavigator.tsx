import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { alertCenterScreens } from '../modules/alertCenter';
import { calendarScreens } from '../modules/calendar';
import ComingSoonScreen, {
  ComingSoon,
  comingSoonScreenOptions,
} from '../modules/comingSoon/ComingSoonScreen';
import { FAQResultsScreen, faqResultsScreenOptions } from '../modules/faq/screens/FAQResultsScreen';
import { FAQSearchScreen, faqSearchScreenOptions } from '../modules/faq/screens/FAQSearchScreen';
import HomeScreen, { homeScreenOptions } from '../modules/home/HomeScreen';
import { appName } from '../theme';
import { stackScreenOptions } from './headerStyle';
import { getModuleById } from './modules';
import type { ModuleId } from './moduleIds';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const labelOf = (id: ModuleId) => getModuleById(id).label ?? id;

interface RouteSetup {
  title: string;
  /** The module whose screen this is, named on its temporary screen. */
  module?: ModuleId;
  component?: ComponentType;
  options?: NativeStackNavigationOptions;
}

const ROUTES: Record<Exclude<RouteName, 'COMING_SOON'>, RouteSetup> = {
  HOME: { title: appName, component: HomeScreen, options: homeScreenOptions },
  PROFILE: { title: 'Profile' },
  NOTIFICATION_PREFERENCES: { title: labelOf('NOTIFY_ME'), module: 'NOTIFY_ME' },
  CALENDAR_SCHEDULE: calendarScreens.CALENDAR_SCHEDULE,
  RESOURCE_DIRECTORY_DETAILS: { title: 'Resource Details', module: 'RESOURCE_DIRECTORY' },
  RESOURCE_DIRECTORY_LIST: {
    title: labelOf('RESOURCE_DIRECTORY'),
    module: 'RESOURCE_DIRECTORY',
    options: Platform.OS === 'ios' ? { headerShadowVisible: false } : undefined,
  },
  CALENDAR_DETAILS: calendarScreens.CALENDAR_DETAILS,
  ALERT_CENTER_LIST: alertCenterScreens.ALERT_CENTER_LIST,
  ALERT_CENTER_DETAILS: alertCenterScreens.ALERT_CENTER_DETAILS,
  AGENDA_CENTER_SEARCH: { title: labelOf('AGENDA_CENTER'), module: 'AGENDA_CENTER' },
  AGENDA_CENTER_LIST: { title: 'Results', module: 'AGENDA_CENTER' },
  AGENDA_CENTER_DETAILS: { title: 'Agenda Details', module: 'AGENDA_CENTER' },
  REPORT_AN_ISSUE: { title: 'Report An Issue', module: 'KELVO_CONNECT' },
  KELVO_CONNECT_FORM: { title: 'Issue Report', module: 'KELVO_CONNECT' },
  KELVO_CONNECT_CONFIRM_FORM_SUBMISSION: { title: 'Confirmation', module: 'KELVO_CONNECT' },
  KELVO_CONNECT_MY_ISSUES: { title: 'My Issues', module: 'KELVO_CONNECT' },
  KELVO_CONNECT_MY_ISSUE_DETAILS: { title: 'Issue Details', module: 'KELVO_CONNECT' },
  NEWS_FLASH_LIST: { title: labelOf('NEWS_FLASH'), module: 'NEWS_FLASH' },
  NEWS_FLASH_DETAILS: { title: 'News Article', module: 'NEWS_FLASH' },
  JOBS_LIST: { title: labelOf('JOBS'), module: 'JOBS' },
  JOB_DETAILS: { title: 'Job Details', module: 'JOBS' },
  FAQ_SEARCH: {
    title: labelOf('FAQ'),
    component: FAQSearchScreen,
    options: faqSearchScreenOptions,
  },
  FAQ_RESULTS: { title: 'Answers', component: FAQResultsScreen, options: faqResultsScreenOptions },
  FORM_CENTER: { title: labelOf('FORM_CENTER'), module: 'FORM_CENTER' },
  FORM_CENTER_CATEGORIES: { title: labelOf('FORM_CENTER'), module: 'FORM_CENTER' },
};

// Made once, so each route keeps the same component between renders.
function temporaryScreen(setup: RouteSetup): ComponentType {
  const entry = setup.module ? getModuleById(setup.module) : undefined;
  const label = entry?.label ?? setup.title;
  function NotAvailableYet() {
    return <ComingSoon label={label} icon={entry?.icon ?? 'person'} iconType={entry?.iconType} />;
  }
  return NotAvailableYet;
}

interface Screen {
  name: RouteName;
  component: ComponentType;
  options: NativeStackNavigationOptions | typeof comingSoonScreenOptions;
}

const SCREENS: Screen[] = ROUTE_NAMES.map((name) => {
  if (name === 'COMING_SOON') {
    return { name, component: ComingSoonScreen, options: comingSoonScreenOptions };
  }
  const setup = ROUTES[name];
  return {
    name,
    component: setup.component ?? temporaryScreen(setup),
    options: { title: setup.title, ...setup.options },
  };
});

export default function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="HOME" screenOptions={stackScreenOptions}>
      {SCREENS.map(({ name, component, options }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          // Each route's options suit that route; mapping over all of them loses the pairing.
          options={options as NativeStackNavigationOptions}
        />
      ))}
    </Stack.Navigator>
  );
}
