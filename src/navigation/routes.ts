import { MODULE_MANIFESTS } from '../modules/manifests';
import type { RouteDeclaration } from './moduleManifest';

export type { ItemId, ListParams, RouteRecord } from './routeTypes';

type Manifest = (typeof MODULE_MANIFESTS)[number];

type UnionToIntersection<U> = (U extends unknown ? (whole: U) => void : never) extends (
  whole: infer I,
) => void
  ? I
  : never;

type AllRoutes = UnionToIntersection<Manifest['routes']>;

/** Every route of every module, and the parameters each one takes. */
export type RootStackParamList = {
  [R in keyof AllRoutes & string]: AllRoutes[R] extends RouteDeclaration<infer P> ? P : never;
};

export type RouteName = keyof RootStackParamList;

/** Every route of the stack, module by module in the order of the modules list. */
export const ROUTE_NAMES = MODULE_MANIFESTS.flatMap(
  (manifest) => Object.keys(manifest.routes) as RouteName[],
);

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
