import { Linking } from 'react-native';

import { logger } from './log';

/**
 * Schemes a resident expects a link in published content to open. Anything else (above
 * all "javascript:" and "data:", which on the web would run inside the app's own origin)
 * is refused.
 */
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'maps:', 'geo:']);

/** The address as it will be opened, or undefined when it must not be opened. */
export function safeExternalUrl(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const trimmed = address.trim();
  // Control characters and blanks inside a scheme are how filters get tricked ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed.replace(/[\u0000-\u0020]/g, ''));
  if (!scheme || !ALLOWED_SCHEMES.has(scheme[0].toLowerCase())) return undefined;
  return trimmed;
}

/**
 * Hands an address from remote content to the platform (browser, mail, phone). Never throws:
 * a refused or failing address is logged and the resident sees nothing.
 */
export async function openExternalUrl(address: unknown): Promise<boolean> {
  const url = safeExternalUrl(address);
  if (!url) {
    logger.warn('Refused to open an address with an unexpected scheme', address);
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    logger.warn('Error attempting to open URL', { url, error });
    return false;
  }
}
