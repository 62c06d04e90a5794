import * as WebBrowser from 'expo-web-browser';

export type BrowserSettings = WebBrowser.WebBrowserOpenOptions;
export type BrowserResult = WebBrowser.WebBrowserResult;

/** The platform's in-app browser; resolves when the resident closes it. */
export function openInAppBrowser(url: string, settings: BrowserSettings): Promise<BrowserResult> {
  return WebBrowser.openBrowserAsync(url, settings);
}
