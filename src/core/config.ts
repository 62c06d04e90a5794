import type {
  AppConfiguration,
  ColourSettings,
  KelvoConnectSettings,
  ModuleEntry,
  TamsaV5Settings,
} from './configTypes';
import { optionalRecord, optionalText } from '../services/json';
import { getManifestExtra } from './manifest';

export type { AppConfiguration, ModuleEntry } from './configTypes';
export { getManifestExtra } from './manifest';

function record<T>(value: unknown): T {
  return (optionalRecord(value) ?? {}) as T;
}

/** The sub-records of a configuration, each missing one read as empty. */
export function readConfiguration(config: AppConfiguration = getManifestExtra()) {
  return {
    tamsaV5: record<TamsaV5Settings>(config.tamsaV5),
    kelvoConnect: record<KelvoConnectSettings>(config.kelvoConnect),
    colours: record<ColourSettings>(config.colours),
    modules: (Array.isArray(config.modules) ? config.modules : []) as ModuleEntry[],
    fullScreenHomeTiles: config.fullScreenHomeTiles,
    googleMapsApiKey: optionalText(config.googleMapsApiKey),
    googlePlacesOrigin: optionalText(config.googlePlacesOrigin),
    pushProjectId: record<{ projectId?: string }>(config.eas).projectId,
    timeZone: optionalText(config.timeZone),
    privacyPolicyUrl: optionalText(config.privacyPolicyUrl),
    webAppUrl: optionalText(record<{ url?: unknown }>(config.webApp).url),
  };
}

/** The published places service, used when a build names no other. */
export const DEFAULT_PLACES_ORIGIN = 'https://maps.googleapis.com';
/** The issue service's own host, used when a build names no other. */
export const DEFAULT_KELVO_CONNECT_DOMAIN = 'api.kelvoconnect.com';

/** Where the issue service keeps uploaded files, used when a build names no other. */
export const DEFAULT_KELVO_CONNECT_ATTACHMENT_HOST = 'files.kelvoconnect.com';

/** Where the places and issue services live for this build. */
export function serviceOrigins(config: AppConfiguration = getManifestExtra()) {
  const read = readConfiguration(config);
  return {
    places: originOfHost(read.googlePlacesOrigin ?? DEFAULT_PLACES_ORIGIN),
    kelvoConnect: originOfHost(read.kelvoConnect.domain ?? DEFAULT_KELVO_CONNECT_DOMAIN),
    kelvoConnectAttachments: originOfHost(
      read.kelvoConnect.attachmentHost ?? DEFAULT_KELVO_CONNECT_ATTACHMENT_HOST,
    ),
  };
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?$/i;

/**
 * The origin of a configured host name. Real sites are always reached over https;
 * "http://" is honoured only for a loopback host, so the demo site and tests can run
 * locally without letting a build talk to a public host in the clear.
 */
export function originOfHost(host: string | undefined): string {
  const value = typeof host === 'string' ? host.trim() : '';
  const plain = /^http:\/\//i.exec(value);
  if (plain) {
    const rest = value.slice(plain[0].length);
    const authority = rest.split('/')[0] ?? '';
    return LOOPBACK.test(authority) ? `http://${rest}` : `https://${rest}`;
  }
  if (/^https:\/\//i.test(value)) return `https://${value.slice('https://'.length)}`;
  return `https://${value}`;
}
