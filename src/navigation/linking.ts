import {
  getPathFromState as getPathFromStateOfReactNavigation,
  getStateFromPath as getStateFromPathOfReactNavigation,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { isRouteName, type RootStackParamList, type RouteName } from './routes';

type ParamKind = 'text' | 'boolean' | 'id';

interface Address {
  path: string;
  /** The parameters an address may carry; records never do, they stay in memory. */
  params?: Record<string, ParamKind>;
}

const LIST: Record<string, ParamKind> = { isShowingFilters: 'boolean' };

export const ADDRESSES: Record<RouteName, Address> = {
  HOME: { path: '' },
  PROFILE: {
    path: 'profile',
    params: { title: 'text', subtitle: 'text', caption: 'text', buttonLabel: 'text' },
  },
  COMING_SOON: {
    path: 'coming-soon',
    params: { label: 'text', icon: 'text', iconType: 'text' },
  },
  NOTIFICATION_PREFERENCES: { path: 'notifications' },
  CALENDAR_SCHEDULE: {
    path: 'calendar',
    params: { isShowingDatePicker: 'boolean', isShowingFilters: 'boolean' },
  },
  RESOURCE_DIRECTORY_DETAILS: { path: 'directory/:resourceId', params: { resourceId: 'id' } },
  RESOURCE_DIRECTORY_LIST: { path: 'directory', params: LIST },
  CALENDAR_DETAILS: { path: 'calendar/:calendarItemId', params: { calendarItemId: 'id' } },
  ALERT_CENTER_LIST: {
    path: 'alerts',
    params: { isOnlyShowingEmergencies: 'boolean', isShowingFilters: 'boolean' },
  },
  ALERT_CENTER_DETAILS: { path: 'alerts/:alertCenterItemId', params: { alertCenterItemId: 'id' } },
  AGENDA_CENTER_SEARCH: { path: 'agendas' },
  AGENDA_CENTER_LIST: {
    path: 'agendas/results',
    params: { startDate: 'text', endDate: 'text', searchText: 'text', categoryId: 'id' },
  },
  AGENDA_CENTER_DETAILS: { path: 'agendas/:agendaId', params: { agendaId: 'id' } },
  REPORT_AN_ISSUE: { path: 'issues/report' },
  KELVO_CONNECT_FORM: { path: 'issues/report/form' },
  KELVO_CONNECT_CONFIRM_FORM_SUBMISSION: { path: 'issues/report/confirmation' },
  KELVO_CONNECT_MY_ISSUES: { path: 'issues' },
  KELVO_CONNECT_MY_ISSUE_DETAILS: { path: 'issues/details' },
  NEWS_FLASH_LIST: { path: 'news', params: LIST },
  NEWS_FLASH_DETAILS: { path: 'news/:newsFlashItemId', params: { newsFlashItemId: 'id' } },
  JOBS_LIST: { path: 'jobs', params: LIST },
  JOB_DETAILS: { path: 'jobs/:jobId', params: { jobId: 'id' } },
  FAQ_SEARCH: { path: 'faq' },
  FAQ_RESULTS: { path: 'faq/results', params: { searchText: 'text', categoryId: 'id' } },
  FORM_CENTER: {
    path: 'forms',
    params: { isShowingFilters: 'boolean', selectedCategoryId: 'id' },
  },
  FORM_CENTER_CATEGORIES: { path: 'forms/categories' },
};

const MAX_TEXT = 500;

/** A value read from an address: only the declared members, as text or a flag. */
function fromAddress(kind: ParamKind, value: unknown): string | boolean | undefined {
  if (typeof value !== 'string') return undefined;
  if (kind === 'boolean') return value === 'true' ? true : value === 'false' ? false : undefined;
  if (kind === 'id') return value !== '' && value.length <= 64 ? value : undefined;
  return value.length <= MAX_TEXT ? value : undefined;
}

/** A value written into an address: declared plain values only, records never. */
function toAddress(kind: ParamKind, value: unknown): string | number | boolean | undefined {
  if (kind === 'boolean') return value === true ? true : undefined;
  if (kind === 'id') {
    return (typeof value === 'string' && value !== '') || Number.isFinite(value)
      ? (value as string | number)
      : undefined;
  }
  return typeof value === 'string' ? value : undefined;
}

function keepDeclared(
  name: string,
  params: unknown,
  read: (kind: ParamKind, value: unknown) => unknown,
): object | undefined {
  if (!isRouteName(name) || params === null || typeof params !== 'object') return undefined;
  const declared = ADDRESSES[name].params ?? {};
  const kept: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(declared)) {
    const value = read(kind, (params as Record<string, unknown>)[key]);
    if (value !== undefined) kept[key] = value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

interface AnyState {
  routes: { name: string; params?: object; state?: AnyState }[];
}

function mapRoutes<S extends AnyState>(
  state: S,
  read: (kind: ParamKind, value: unknown) => unknown,
): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: keepDeclared(route.name, route.params, read),
      ...(route.state ? { state: mapRoutes(route.state, read) } : null),
    })),
  };
}

const config = {
  initialRouteName: 'HOME' as const,
  screens: Object.fromEntries(
    Object.entries(ADDRESSES).map(([name, address]) => [name, { path: address.path }]),
  ) as Record<RouteName, { path: string }>,
};

type Options = Parameters<typeof getStateFromPathOfReactNavigation>[1];

/** The stack for an address; anything an address does not declare is dropped. */
export function getStateFromPath(path: string, options: Options = config) {
  const state = getStateFromPathOfReactNavigation(path, options);
  return state ? mapRoutes(state as unknown as AnyState, fromAddress) : undefined;
}

type PathState = Parameters<typeof getPathFromStateOfReactNavigation>[0];
type PathOptions = Parameters<typeof getPathFromStateOfReactNavigation>[1];

/** The address of a stack; records and view state not worth keeping stay out of it. */
export function getPathFromState(state: PathState, options: PathOptions = config): string {
  return getPathFromStateOfReactNavigation(
    mapRoutes(state as unknown as AnyState, toAddress) as unknown as PathState,
    options,
  );
}

/**
 * Readable addresses for the web build, so the browser's back button and a reload keep
 * the resident where they were. Phones do not open the app by address.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config,
  getStateFromPath: getStateFromPath as LinkingOptions<RootStackParamList>['getStateFromPath'],
  getPathFromState: getPathFromState as LinkingOptions<RootStackParamList>['getPathFromState'],
};
