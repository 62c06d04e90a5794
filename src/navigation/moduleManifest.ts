/**
 * What a module states about itself, as plain data: the stack, the web addresses, the home
 * tiles, the configuration check and push routing all read their rows from the modules'
 * manifests. Nothing here may load React or a platform service, because the configuration
 * check reads the manifests under Node.
 */

import type { TamsaV5Settings } from '../core/configTypes';

export type ParamKind = 'text' | 'boolean' | 'id';

/** The member of `tamsaV5` holding the key a module's service demands. */
export type ServiceKeyName = keyof Pick<
  TamsaV5Settings,
  'legacyServiceKey' | 'agendaCenterServiceKey' | 'jobsServiceKey' | 'resourceDirectoryServiceKey'
>;

type Members<P> = [Exclude<P, undefined>] extends [never] ? never : keyof Exclude<P, undefined>;

/** The members an address may carry: some of the route's own, none for a route without any. */
type AddressParams<P> = [Members<P>] extends [never]
  ? Record<string, never>
  : Partial<Record<Members<P> & string, ParamKind>>;

/** A route's web address and the parameters it may carry; records never do. */
export interface RouteDeclaration<P> {
  path: string;
  params?: AddressParams<P>;
  /** The route an opened address puts beneath this one, so Back leads to it and not Home. */
  below?: string;
  /** Never set: it carries the route's parameter type to the stack's parameter list. */
  readonly paramsType?: (params: P) => P;
}

/**
 * A route taking parameters `P` (undefined for none), at `path`. Only the members named in
 * `params` go into the address.
 */
export function route<P = undefined>(address: {
  path: string;
  params?: AddressParams<P>;
  below?: string;
}): RouteDeclaration<P> {
  return address;
}

export type ModuleRoutes = Record<
  string,
  {
    path: string;
    params?: Partial<Record<string, ParamKind>>;
    below?: string;
    readonly paramsType?: unknown;
  }
>;

/** The label and icon of a module's tile when the build record gives none. */
export interface TileDefaults {
  label: string;
  iconType: string;
  icon: string;
}

/** What decides a tile's route besides the module itself. */
export interface TileRouteOptions {
  isDisplayingFormCategories?: boolean;
}

type IdMember<P> = {
  [K in Members<P>]: Exclude<P, undefined>[K] extends infer V
    ? number extends V
      ? K
      : never
    : never;
}[Members<P>];

/** The details route a tapped notification of the module opens, with the member the item id fills. */
type PushDetails<Routes> = {
  [R in keyof Routes & string]: Routes[R] extends RouteDeclaration<infer P>
    ? [IdMember<P>] extends [never]
      ? never
      : { route: R; idParam: IdMember<P> & string }
    : never;
}[keyof Routes & string];

export interface PushMapping<Routes> {
  /** The RodoroDa module number. */
  moduleNumber: number;
  /** Null for a module without details to open. */
  details: PushDetails<Routes> | null;
}

export interface ModuleManifest<
  Id extends string | null,
  Routes extends ModuleRoutes,
  CacheKeys extends Readonly<Record<string, string>> = Readonly<Record<string, string>>,
> {
  /** The id build records name the module by; null for the app's own screens. */
  id: Id;
  /** Null for a module without a tile of its own. */
  tile: TileDefaults | null;
  routes: Routes;
  /** The route a tile opens; null when the tile opens nothing. */
  tileRoute:
    (keyof Routes & string) | ((options: TileRouteOptions) => keyof Routes & string) | null;
  /** The key the module's service demands; null when it demands none from the record. */
  serviceKey: ServiceKeyName | null;
  /** Stored-response keys: never change one, or a build forgets its stored answers. */
  cacheKeys: CacheKeys;
  /** Null for a module the subscription service does not know. */
  push: PushMapping<Routes> | null;
}

/** A module's manifest, checked whole: every member must be given. */
export function defineModule<
  const Id extends string | null,
  Routes extends ModuleRoutes,
  const CacheKeys extends Readonly<Record<string, string>>,
>(manifest: ModuleManifest<Id, Routes, CacheKeys>): ModuleManifest<Id, Routes, CacheKeys> {
  return manifest;
}
