/*
 * Runs the kept-file store against a fake IndexedDB and Node's real WebCrypto, so sealing and
 * opening truly happen. A picked photo goes in through a stubbed fetch and comes out as a blob
 * behind a stubbed object URL. The tests read the raw stored entries between the two to see what
 * lies on the device.
 */
import { webcrypto } from 'node:crypto';

import { createKeptFiles } from '../keptFiles.web';
import { createWebSecureStore } from '../secureStore.web';
import { fakeIndexedDB } from '../../testing/fakeIndexedDB';

const PHOTO = new TextEncoder().encode('JPEG bytes, GPS 44.47N 73.21W, my "best" photo.jpg');
/**
 * Holds the blob behind each object URL, so a test can read what openFile handed out.
 */
const opened = new Map<string, Blob>();

beforeEach(() => {
  opened.clear();
  globalThis.fetch = jest.fn(
    async () => new Response(PHOTO, { headers: { 'Content-Type': 'image/jpeg' } }),
  ) as never;
  URL.createObjectURL = jest.fn((blob: Blob) => {
    // Numbered by the map's size: nothing is removed within a test, so each address is new.
    const url = `blob:test/${opened.size}`;
    opened.set(url, blob);
    return url;
  });
});

function keptFiles(sealing: boolean) {
  const idb = fakeIndexedDB();
  // The empty localStorage has no methods, so a sealer that called one would throw.
  const sealer = createWebSecureStore({
    subtle: sealing ? (webcrypto.subtle as SubtleCrypto) : undefined,
    getRandomValues: (array) => webcrypto.getRandomValues(array),
    indexedDB: idb.factory,
    localStorage: {} as Storage,
  });
  return { files: createKeptFiles({ indexedDB: () => idb.factory, sealer: () => sealer }), idb };
}

/**
 * The object store must already exist, so the tests call this only after keepFile.
 */
const stored = (idb: ReturnType<typeof fakeIndexedDB>) => idb.stores.get('kept-attachments/files')!;

describe('kept files in the browser', () => {
  it('seals a kept photo with the records’ key, under a generated name, and opens it again', async () => {
    const { files, idb } = keptFiles(true);
    const uri = await files.keepFile('blob:picked', 'my "best" photo.jpg');
    const [[key, value]] = [...stored(idb).entries()];
    // Two lower-case alphanumeric groups and a hyphen leave no room for the picked name, its
    // spaces or its extension.
    expect(key).toMatch(/^[0-9a-z]+-[0-9a-z]+$/);
    expect(JSON.stringify(key)).not.toContain('photo');
    const sealed = value as { data: ArrayBuffer; type: string };
    expect(Buffer.from(sealed.data).includes(Buffer.from('GPS'))).toBe(false);
    expect(sealed.type).toBe('image/jpeg');

    const url = await files.openFile(uri);
    const blob = opened.get(url)!;
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(PHOTO);
    expect(blob.type).toBe('image/jpeg');
    expect((await files.listKeptFiles()).map((f) => f.uri)).toEqual([uri]);
  });

  it('will not open a sealed file copied under another name, and still reads older plain files', async () => {
    const { files, idb } = keptFiles(true);
    await files.keepFile('blob:picked', 'a.jpg');
    const [[, value]] = [...stored(idb).entries()];
    // The value is untouched and only its key differs, so the refusal shows that a seal is tied to
    // its name.
    stored(idb).set('0-moved', value);
    await expect(files.openFile('kept-file:0-moved')).rejects.toThrow(
      'The kept file is no longer on this device.',
    );
    stored(idb).set('1-old-a.jpg', new Blob([PHOTO], { type: 'image/jpeg' }));
    expect(opened.get(await files.openFile('kept-file:1-old-a.jpg'))).toBeInstanceOf(Blob);
  });

  it('keeps the file as it is where the browser cannot keep a key, rather than lose it', async () => {
    const { files, idb } = keptFiles(false);
    const uri = await files.keepFile('blob:picked', 'a.jpg');
    expect([...stored(idb).values()][0]).toBeInstanceOf(Blob);
    expect(opened.get(await files.openFile(uri))).toBeInstanceOf(Blob);
  });
});
