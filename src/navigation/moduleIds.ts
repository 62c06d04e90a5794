import { MODULE_MANIFESTS } from '../modules/manifests';

type Manifest = (typeof MODULE_MANIFESTS)[number];

/** The content modules the app knows; any other configured id is a web-link tile. */
export type ModuleId = Exclude<Manifest['id'], null>;

export type ManifestOf<Id extends ModuleId> = Extract<Manifest, { id: Id }>;

/** The manifests of the modules a build record can name, in the order of the modules list. */
export const MODULES_WITH_ID = MODULE_MANIFESTS.filter(
  (manifest): manifest is Extract<Manifest, { id: ModuleId }> => manifest.id !== null,
);

export const MODULE_IDS: readonly ModuleId[] = MODULES_WITH_ID.map((manifest) => manifest.id);

export function isModuleId(id: unknown): id is ModuleId {
  return typeof id === 'string' && (MODULE_IDS as readonly string[]).includes(id);
}

/** A member every module states, as one complete table keyed by module id. */
export function tableOfModules<T>(
  read: (manifest: (typeof MODULES_WITH_ID)[number]) => T,
): Record<ModuleId, T> {
  return Object.fromEntries(
    MODULES_WITH_ID.map((manifest) => [manifest.id, read(manifest)]),
  ) as Record<ModuleId, T>;
}
