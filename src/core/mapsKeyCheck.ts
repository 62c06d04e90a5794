import type { ModuleId } from '../navigation/moduleIds';
import { optionalRecord } from '../services/json';

// The modules whose screens draw an address map (the issue details too). On Android the
// map needs the key in the build; without it the map stays empty.
const SHOWS_MAPS: readonly ModuleId[] = ['CALENDAR', 'RESOURCE_DIRECTORY', 'KELVO_CONNECT'];

/** The record shows maps but carries no key for them: one line, or none. */
export function mapsKeyProblems(record: Record<string, unknown>): string[] {
  const key = record.googleMapsApiKey;
  if (typeof key === 'string' && key.trim() !== '') return [];
  const modules = Array.isArray(record.modules) ? record.modules : [];
  const ids = modules.map((entry) => optionalRecord(entry)?.id);
  const showing = SHOWS_MAPS.filter((id) => ids.includes(id));
  if (showing.length === 0) return [];
  return [
    `${showing.join(', ')} ${showing.length === 1 ? 'shows' : 'show'} maps but googleMapsApiKey is missing: the Android map stays empty.`,
  ];
}
