import { appLinkTo } from '../platform/appLink';
import { getPathFromState } from './linking';
import type { NavigationRecord } from './routes';

/**
 * The address at which a screen opens, for a share text to carry: the web build's own, or
 * null where the app has no address (phones).
 */
export function itemLink(record: NavigationRecord): string | null {
  const { screenName, ...params } = record;
  const path = getPathFromState({ routes: [{ name: screenName, params }] } as never);
  return appLinkTo(path);
}

/** A share text with the item's own address at its end, where it has one. */
export function withItemLink(message: string, record: NavigationRecord): string {
  const link = itemLink(record);
  return link ? `${message}\n\n${link}` : message;
}
