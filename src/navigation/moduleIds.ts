/** The content modules the app knows; any other configured id is a web-link tile. */
export const MODULE_IDS = [
  'CALENDAR',
  'ALERT_CENTER',
  'AGENDA_CENTER',
  'JOBS',
  'KELVO_CONNECT',
  'NEWS_FLASH',
  'RESOURCE_DIRECTORY',
  'FAQ',
  'NOTIFY_ME',
  'FORM_CENTER',
] as const;

export type ModuleId = (typeof MODULE_IDS)[number];

export function isModuleId(id: unknown): id is ModuleId {
  return typeof id === 'string' && (MODULE_IDS as readonly string[]).includes(id);
}
