import {
  getPathFromState as getPathFromStateOfReactNavigation,
  getStateFromPath as getStateFromPathOfReactNavigation,
  type LinkingOptions,
} from '@react-navigation/native';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { readConfiguration } from '../core/config';

import { MODULE_MANIFESTS } from '../modules/manifests';
import type { ParamKind } from './moduleManifest';
import { isRouteName, type RootStackParamList, type RouteName } from './routes';

interface Address {
  path: string;
  /** The parameters an address may carry; records never do, they stay in memory. */
  params?: Partial<Record<string, ParamKind>>;
  below?: string;
}

/** Each route's address, as its module declares it. */
export const ADDRESSES = Object.fromEntries(
  MODULE_MANIFESTS.flatMap((manifest) => Object.entries(manifest.routes)),
) as Record<RouteName, Address>;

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
  for (const [key, kind] of Object.entries(declared) as [string, ParamKind][]) {
    const value = read(kind, (params as Record<string, unknown>)[key]);
    if (value !== undefined) kept[key] = value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

interface AnyState {
  index?: number;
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

/** A details screen opened by its address has its list beneath it, as if reached from there. */
function withListsBeneath<S extends AnyState>(state: S): S {
  const routes = state.routes.flatMap((route, i) => {
    const below = isRouteName(route.name) ? ADDRESSES[route.name].below : undefined;
    return below && state.routes[i - 1]?.name !== below ? [{ name: below }, route] : [route];
  });
  return routes.length === state.routes.length
    ? state
    : { ...state, routes, ...(state.index === undefined ? null : { index: routes.length - 1 }) };
}

/** The stack for an address; anything an address does not declare is dropped. */
export function getStateFromPath(path: string, options: Options = config) {
  const state = getStateFromPathOfReactNavigation(path, options);
  return state ? withListsBeneath(mapRoutes(state as unknown as AnyState, fromAddress)) : undefined;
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
 * What a phone opens the app by: the web app's https address, whose links the installed
 * app answers for (verified app links, associated domains), and the app's own scheme.
 * The browser reads the address itself and needs none.
 */
export function linkingPrefixes(
  webAppUrl: string | undefined,
  scheme: string | string[] | undefined,
): string[] {
  const prefixes: string[] = [];
  try {
    const url = webAppUrl ? new URL(webAppUrl) : undefined;
    if (url?.protocol === 'https:') prefixes.push(url.origin);
  } catch {
    // A record without a usable web address opens the app by its scheme alone.
  }
  for (const name of typeof scheme === 'string' ? [scheme] : (scheme ?? [])) {
    prefixes.push(`${name}://`);
  }
  return prefixes;
}

/**
 * Readable addresses, so the browser's back button and a reload keep the resident where
 * they were, and a shared link opens the installed app on the screen it names.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: true,
  prefixes:
    Platform.OS === 'web'
      ? []
      : linkingPrefixes(readConfiguration().webAppUrl, Constants.expoConfig?.scheme),
  config,
  getStateFromPath: getStateFromPath as LinkingOptions<RootStackParamList>['getStateFromPath'],
  getPathFromState: getPathFromState as LinkingOptions<RootStackParamList>['getPathFromState'],
};
