/**
 * Every route of the stack, in the order the stack registers them, and the parameters
 * each one takes. Ids that arrive through a web address or a push are kept as text, so
 * an id parameter is a number when a screen passes its own record's id, else a text.
 */
export const ROUTE_NAMES = [
  'HOME',
  'PROFILE',
  'COMING_SOON',
  'NOTIFICATION_PREFERENCES',
  'CALENDAR_SCHEDULE',
  'RESOURCE_DIRECTORY_DETAILS',
  'RESOURCE_DIRECTORY_LIST',
  'CALENDAR_DETAILS',
  'ALERT_CENTER_LIST',
  'ALERT_CENTER_DETAILS',
  'AGENDA_CENTER_SEARCH',
  'AGENDA_CENTER_LIST',
  'AGENDA_CENTER_DETAILS',
  'REPORT_AN_ISSUE',
  'KELVO_CONNECT_FORM',
  'KELVO_CONNECT_CONFIRM_FORM_SUBMISSION',
  'KELVO_CONNECT_MY_ISSUES',
  'KELVO_CONNECT_MY_ISSUE_DETAILS',
  'NEWS_FLASH_LIST',
  'NEWS_FLASH_DETAILS',
  'JOBS_LIST',
  'JOB_DETAILS',
  'FAQ_SEARCH',
  'FAQ_RESULTS',
  'FORM_CENTER',
  'FORM_CENTER_CATEGORIES',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export type ItemId = number | string;

/** A record a screen hands to the next one; its module gives it a precise type. */
export type RouteRecord = object;

interface ListParams {
  isShowingFilters?: boolean;
}

export type RootStackParamList = {
  HOME: undefined;
  PROFILE:
    { title?: string; subtitle?: string; caption?: string; buttonLabel?: string } | undefined;
  COMING_SOON: { label?: string; icon?: string; iconType?: string } | undefined;
  NOTIFICATION_PREFERENCES: undefined;
  CALENDAR_SCHEDULE: { isShowingDatePicker?: boolean; isShowingFilters?: boolean } | undefined;
  RESOURCE_DIRECTORY_DETAILS: { resourceId: ItemId; resource?: RouteRecord };
  RESOURCE_DIRECTORY_LIST: ListParams | undefined;
  CALENDAR_DETAILS: { calendarItemId: ItemId; calendarItem?: RouteRecord };
  ALERT_CENTER_LIST: { isOnlyShowingEmergencies?: boolean; isShowingFilters?: boolean } | undefined;
  ALERT_CENTER_DETAILS: { alertCenterItemId: ItemId; alertCenterItem?: RouteRecord };
  AGENDA_CENTER_SEARCH: undefined;
  AGENDA_CENTER_LIST:
    { startDate?: string; endDate?: string; searchText?: string; categoryId?: ItemId } | undefined;
  AGENDA_CENTER_DETAILS: { agendaId: ItemId };
  REPORT_AN_ISSUE: undefined;
  KELVO_CONNECT_FORM:
    | { profile?: RouteRecord; form?: RouteRecord; /** A kept report to edit. */ outboxId?: string }
    | undefined;
  KELVO_CONNECT_CONFIRM_FORM_SUBMISSION: { form?: RouteRecord } | undefined;
  KELVO_CONNECT_MY_ISSUES: undefined;
  KELVO_CONNECT_MY_ISSUE_DETAILS: { commItem?: RouteRecord } | undefined;
  NEWS_FLASH_LIST: ListParams | undefined;
  NEWS_FLASH_DETAILS: { newsFlashItemId: ItemId; newsFlashItem?: RouteRecord };
  JOBS_LIST: ListParams | undefined;
  JOB_DETAILS: { jobId: ItemId; job?: RouteRecord };
  FAQ_SEARCH: undefined;
  FAQ_RESULTS: { searchText?: string; categoryId?: ItemId } | undefined;
  FORM_CENTER: { isShowingFilters?: boolean; selectedCategoryId?: ItemId } | undefined;
  FORM_CENTER_CATEGORIES: undefined;
};

/** The parameters of a route as a record ({} for a route that takes none). */
export type ParamsOf<R extends RouteName> = [Exclude<RootStackParamList[R], undefined>] extends [
  never,
]
  ? Record<never, never>
  : Exclude<RootStackParamList[R], undefined>;

/** A route name in `screenName` with the route's parameters beside it. */
export type NavigationRecord = {
  [R in RouteName]: { screenName: R } & ParamsOf<R>;
}[RouteName];

export type NavigationRecordOf<R extends RouteName> = { screenName: R } & ParamsOf<R>;

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && (ROUTE_NAMES as readonly string[]).includes(name);
}
