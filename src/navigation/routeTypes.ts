/**
 * Ids that arrive through a web address or a push are kept as text, so an id parameter is
 * a number when a screen passes its own record's id, else a text.
 */
export type ItemId = number | string;

/** A record a screen hands to the next one; its module gives it a precise type. */
export type RouteRecord = object;

export interface ListParams {
  isShowingFilters?: boolean;
}
