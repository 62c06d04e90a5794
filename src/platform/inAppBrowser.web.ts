import type { WebBrowserOpenOptions, WebBrowserResult } from 'expo-web-browser';

export type BrowserSettings = WebBrowserOpenOptions;
export type BrowserResult = WebBrowserResult;

/**
 * A new tab rather than expo-web-browser's pop-up window, which keeps `window.opener`: the
 * page must not be able to steer the app's tab (reverse tabnabbing), nor learn where it came
 * from. Such a tab cannot be followed, so the call reports it opened and returns.
 */
export async function openInAppBrowser(
  url: string,
  _settings: BrowserSettings,
): Promise<BrowserResult> {
  window.open(url, '_blank', 'noopener,noreferrer');
  return { type: 'opened' as BrowserResult['type'] };
}
