/*
 * Exercises draft storage, the outbox of kept reports and the clean-up of attachment files against
 * stored text, without a network. Drafts and reports go through AsyncStorage, and several tests
 * read the raw JSON back or plant their own, so the stored layout is checked as well as the
 * functions. The files on the device are simulated by one shared map of address to time kept. The
 * clean-up tests join the three: a file stays if a report or a draft names it, or if it is still
 * young.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import type { IssueForm } from '../../../services/kelvoConnect';
import { clearDraft, differsFrom, draftKey, parseDraft, readDraft, writeDraft } from '../drafts';
import {
  forgetUnnamedKeptFiles,
  KEPT_FILE_GRACE_MS,
  keepReport,
  MAX_KEPT_REPORTS,
  outboxStorageKey,
  parseOutbox,
  readOutbox,
  sameValues,
  hasRoomFor,
  OutboxFullError,
} from '../outbox';
import { pendingUploadOf } from '../pendingUploads';

// The device's kept files, by address, with the time each was kept.
const mockFiles = new Map<string, number>();
// Jest hoists this call above the constants, and its factory may name an outside variable only
// when the name starts with "mock". The map is touched only when the two functions run, by which
// time it exists. Everything else in the module stays real.
jest.mock('../../../platform/keptFiles', () => ({
  ...jest.requireActual('../../../platform/keptFiles'),
  listKeptFiles: async () => [...mockFiles].map(([uri, keptAt]) => ({ uri, keptAt })),
  forgetFile: async (uri: string) => void mockFiles.delete(uri),
}));

/**
 * The slash in the uuid is deliberate: it shows that the draft key encodes the id, giving u%2F1.
 */
const form = { name: 'Pothole', uuid: 'u/1' } as IssueForm;
/**
 * The size is only declared and no bytes exist, so tests can claim tens of megabytes at no cost.
 */
const file = (size: number) =>
  pendingUploadOf({ name: 'a.png', size, mimeType: 'image/png', type: 'image', uri: 'file:///a' });

beforeEach(() => AsyncStorage.clear());

describe('drafts', () => {
  it('are kept under one versioned key per form and read back; anything else reads as none', async () => {
    await writeDraft('u/1', { details: 'Deep', first_name: null }, 1234);
    expect(draftKey('u/1')).toBe('KELVO_CONNECT_DRAFT_V1_u%2F1');
    expect(JSON.parse((await AsyncStorage.getItem(draftKey('u/1')))!)).toEqual({
      version: 1,
      savedAt: 1234,
      formSubmission: { details: 'Deep', first_name: null },
    });
    expect(await readDraft('u/1')).toMatchObject({ formSubmission: { details: 'Deep' } });
    expect(await readDraft('u/2')).toBeNull();
    await clearDraft('u/1');
    expect(await readDraft('u/1')).toBeNull();
    // These cover text that is not JSON, a version other than 1, and valid JSON that is not a
    // draft object. None of them may throw.
    for (const text of ['', 'nope', '{"version":2,"formSubmission":{}}', '[]', 'null']) {
      expect(parseDraft(text)).toBeNull();
    }
  });

  it('count as changed only when a value differs from the start, null and absent alike', () => {
    const start = { first_name: 'Ada', email: null };
    expect(differsFrom({ first_name: 'Ada' }, start)).toBe(false);
    expect(differsFrom({ first_name: 'Ada', details: 'x' }, start)).toBe(true);
    // Email is null on both sides and does not count; the change is first_name, which goes from
    // Ada to absent.
    expect(differsFrom({ email: null }, start)).toBe(true);
  });

  it('any stored text reads as a draft or none, and the outbox as a list', () => {
    // fc.json supplies well-formed JSON of arbitrary shape, while fc.string mostly gives text that
    // fails to parse, so both the shape checks and the parse failure are reached.
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string()), (text) => {
        const draft = parseDraft(text);
        expect(draft === null || typeof draft.formSubmission === 'object').toBe(true);
        expect(Array.isArray(parseOutbox(text))).toBe(true);
      }),
    );
  });
});

describe('the outbox', () => {
  it('keeps reports in order under its versioned key, up to twenty', async () => {
    // Each keep is awaited before the next, so the expected order 0, 1, 2 and so on is the order
    // of the calls.
    for (let i = 0; i < MAX_KEPT_REPORTS; i += 1) await keepReport(form, { n: i });
    const stored = JSON.parse((await AsyncStorage.getItem(outboxStorageKey))!);
    expect(stored.version).toBe(2);
    expect(
      stored.reports.map((r: { formSubmission: { n: number } }) => r.formSubmission.n),
    ).toEqual([...Array(MAX_KEPT_REPORTS).keys()]);
    // A report without files is turned away too: the limit on the number of reports applies apart
    // from the one on file size.
    expect(await hasRoomFor({})).toBe(false);
    await expect(keepReport(form, { n: 99 })).rejects.toBeInstanceOf(OutboxFullError);
    expect(await readOutbox()).toHaveLength(MAX_KEPT_REPORTS);

    // An edited report takes its old place, even when the outbox is full.
    const [first] = await readOutbox();
    // Passing an existing id replaces that entry, so the count does not grow and the limit does
    // not apply.
    await keepReport(form, { n: 'edited' }, first.id);
    expect((await readOutbox())[0].formSubmission).toEqual({ n: 'edited' });
  });

  it('keeps at most 50 MB of files', async () => {
    await keepReport(form, { photo: file(30 * 1024 * 1024) });
    // The limit is inclusive: 30 + 20 MB makes exactly 50 and fits, while 30 + 21 makes 51 and
    // does not.
    expect(await hasRoomFor({ photo: file(20 * 1024 * 1024) })).toBe(true);
    expect(await hasRoomFor({ photo: file(21 * 1024 * 1024) })).toBe(false);
    await expect(keepReport(form, { photo: file(21 * 1024 * 1024) })).rejects.toBeInstanceOf(
      OutboxFullError,
    );
  });

  it('reads every stored report it can keep: an unreadable form or time marks it, never drops it', () => {
    const stored = (reports: unknown[], version = 1) => JSON.stringify({ version, reports });
    const good = { id: 'a', form, formSubmission: { n: 1 }, keptAt: 5, state: 'waiting' };
    // Five entries go in and four come out, since toMatchObject also compares array length: the
    // last has neither id nor form. Entry b cannot be sent because its form has no uuid, and its
    // unreadable time becomes null, as does the 0 in c. Entry d keeps its uuid, so its damaged
    // structure and input fields become empty lists and it still waits.
    expect(
      parseOutbox(
        stored([
          good,
          { ...good, id: 'b', form: { name: 'Old form' }, keptAt: 'yesterday' },
          { ...good, id: 'c', form: 'junk', formSubmission: 'junk', keptAt: 0, state: 'gone' },
          { ...good, id: 'd', form: { ...form, structure: 'x', 'input-fields': null } },
          { formSubmission: {} },
        ]),
      ),
    ).toMatchObject([
      { id: 'a', keptAt: 5, state: 'waiting' },
      {
        id: 'b',
        form: { name: 'Old form' },
        keptAt: null,
        state: 'cannotSend',
        messages: ['This report cannot be sent: the form is no longer offered'],
      },
      { id: 'c', form: { name: 'Report' }, formSubmission: {}, keptAt: null, state: 'cannotSend' },
      { id: 'd', form: { uuid: 'u/1', structure: [], 'input-fields': [] }, state: 'waiting' },
    ]);
    // Versions 1 and 2 are both read; an unknown later version gives an empty list, not an error.
    expect(parseOutbox(stored([good], 2))).toHaveLength(1);
    expect(parseOutbox(stored([good], 3))).toEqual([]);
  });

  it('matches a report with the service’s copy whatever the member order, null as absent', () => {
    expect(sameValues({ a: 1, b: { c: [1, 2] }, d: null }, { b: { c: [1, 2] }, a: 1 })).toBe(true);
    expect(sameValues({ a: 1 }, { a: '1' })).toBe(false);
    // Member order is ignored in objects, but the order of array elements counts.
    expect(sameValues({ a: [1, 2] }, { a: [2, 1] })).toBe(false);
  });
});

describe('kept files left behind', () => {
  const now = Date.UTC(2026, 5, 1);
  // One millisecond past the grace period, so age alone does not protect these files.
  const old = now - KEPT_FILE_GRACE_MS - 1;
  const at = (name: string) => `file:///data/docs/kept-attachments/${name}`;
  const pending = (uri: string) =>
    pendingUploadOf({ name: 'a.png', size: 1, mimeType: 'image/png', type: 'image', uri });

  // The map outlives each test, and clearing AsyncStorage does not touch it.
  beforeEach(() => mockFiles.clear());

  it('are removed when no report or draft names them, and only when old enough', async () => {
    for (const name of ['kept', 'drafted', 'orphan']) mockFiles.set(at(name), old);
    mockFiles.set(at('just-kept'), now - 1000);
    await keepReport(form, { photo: pending(at('kept')) });
    // A draft of another layout, naming its file deep inside and spelled another way.
    await AsyncStorage.setItem(
      'KELVO_CONNECT_DRAFT_V2_u',
      JSON.stringify({
        pages: [{ values: { photo: pending('file:/data/docs/kept-attachments/drafted') } }],
      }),
    );
    // A record that is neither a draft nor the outbox does not protect a file: orphan is named
    // here and is still removed.
    await AsyncStorage.setItem('PROFILE_V02', JSON.stringify({ photo: pending(at('orphan')) }));

    expect(await forgetUnnamedKeptFiles(now)).toBe(1);
    expect([...mockFiles.keys()]).toEqual([at('kept'), at('drafted'), at('just-kept')]);
  });

  it('are all left alone when a record cannot be read', async () => {
    mockFiles.set(at('orphan'), old);
    // The record is cut off mid-object, so the files it names cannot be known. The clean-up must
    // reject before deleting anything, or it could remove a file that a draft still needs.
    await AsyncStorage.setItem(draftKey('u'), '{"version":1,');
    await expect(forgetUnnamedKeptFiles(now)).rejects.toThrow();
    expect(mockFiles.has(at('orphan'))).toBe(true);
  });
});
