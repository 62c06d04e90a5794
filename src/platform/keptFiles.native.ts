import { Directory, File, Paths } from 'expo-file-system';

const FOLDER = 'kept-attachments';

// Every kept file's name starts with the time it was kept, in base 36, so that it can be
// told how old it is on every platform; the resident's own file name stays in the record.
const newName = (name: string) =>
  `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}${/\.\w{1,8}$/.exec(name)?.[0] ?? ''}`;

/**
 * Copies a picked file into the app's documents folder, which the system does not clear
 * as it does the picker's cache; gives the copy's address.
 */
export async function keepFile(uri: string, name: string): Promise<string> {
  const folder = new Directory(Paths.document, FOLDER);
  folder.create({ idempotent: true, intermediates: true });
  const copy = new File(folder, newName(name));
  await new File(uri).copy(copy);
  return copy.uri;
}

/** Lets go of a kept copy once its upload is done or its report discarded. */
export async function forgetFile(uri: string): Promise<void> {
  if (!uri.includes(`/${FOLDER}/`)) return;
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // A copy already gone is what was asked for.
  }
}

/** A kept file's address as uploads and images read it (on devices, as it is). */
export async function openFile(uri: string): Promise<string> {
  return uri;
}

/** The name a kept file is known by, however its address is written. */
export function keptFileKey(uri: string): string {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** When a kept file was kept, read from its name; 0 when the name does not say. */
export function keptAtOf(key: string): number {
  const time = parseInt(key.split('-')[0] ?? '', 36);
  return Number.isFinite(time) ? time : 0;
}

/** Every kept file on the device, with the time it was kept. */
export async function listKeptFiles(): Promise<{ uri: string; keptAt: number }[]> {
  const folder = new Directory(Paths.document, FOLDER);
  if (!folder.exists) return [];
  return folder
    .list()
    .filter((entry): entry is File => entry instanceof File)
    .map((file) => ({ uri: file.uri, keptAt: keptAtOf(keptFileKey(file.uri)) }));
}
