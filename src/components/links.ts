import { Platform } from 'react-native';

import { openFile, type FileToOpen } from '../platform/fileViewer';
import { openInAppBrowser, type BrowserSettings } from '../platform/inAppBrowser';
import { logger } from '../services/log';
import { theme } from '../theme';

// Addresses come from content and configuration; anything but a web page (javascript:,
// file:, intent:) must never reach the browser or the system opener.
function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Phone and mail links (a details screen's Call and Email buttons) go to the system opener
 * as they are; they are never downloaded.
 */
function isOpenerAddress(url: string, fileExtension: string | undefined): boolean {
  if (fileExtension) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'tel:' || protocol === 'mailto:';
  } catch {
    return false;
  }
}

/** The in-app browser dressed in the header colour. */
export function browserSettings(): BrowserSettings {
  const common = { toolbarColor: theme.header.main, enableBarCollapsing: true };
  return Platform.OS === 'ios'
    ? { ...common, controlsColor: theme.header.contrastText }
    : { ...common, showTitle: false, showInRecents: true };
}

/** Shows a web page in the in-app browser; returns when it is closed. Never throws. */
export async function openBrowserAsync(url: string): Promise<void> {
  try {
    if (!isWebAddress(url)) throw new Error('Not a web address');
    const settings = browserSettings();
    logger.info('Opening browser:', { url, settings });
    const result = await openInAppBrowser(url, settings);
    logger.info('Browser result', result);
  } catch (error) {
    logger.warn('Could not open browser', { url, error });
  }
}

/** Hands a document to the platform to view. Never throws: a failure is only logged. */
export async function downloadAndOpenFile(file: FileToOpen): Promise<void> {
  const url = file?.url;
  try {
    if (
      !isWebAddress(url) &&
      !(typeof url === 'string' && isOpenerAddress(url, file.fileExtension))
    ) {
      throw new Error('Not a web address');
    }
    await openFile(file);
  } catch (error) {
    logger.warn('Error attempting to open URL', { url, error });
  }
}
