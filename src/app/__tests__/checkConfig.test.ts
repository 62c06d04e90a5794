/*
 * Tests checkConfig against the demo record, which has to pass without problems first. Each
 * failing case then changes one thing in a copy and expects exactly one message, so a check that
 * reports the same mistake twice fails here too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkConfig } from '../checkConfig';

const demo = JSON.parse(readFileSync(join(__dirname, '../../../config/demo.json'), 'utf8'));
/**
 * A deep copy for each case, since the changes delete and overwrite nested fields that later cases
 * still need intact.
 */
const clone = () => JSON.parse(JSON.stringify(demo));

describe('checkConfig', () => {
  it('finds nothing wrong with the demo record', () => {
    expect(checkConfig(demo)).toEqual([]);
  });

  // Each row holds a title, a change to the copy and the one expected problem. Positions in the
  // messages depend on the demo's module order: the pushed PARKS entry lands at index 11 because
  // the demo already lists eleven modules.
  it.each<[string, (record: ReturnType<typeof clone>) => void, string]>([
    [
      'a tile entry without homeScreen, by id and position',
      (r) => delete r.modules[1].homeScreen,
      'modules[1] (CALENDAR) gives a tile but has no homeScreen.',
    ],
    [
      'a web-link entry without homeScreen',
      (r) => r.modules.push({ id: 'PARKS', url: 'https://parks.example' }),
      'modules[11] (PARKS) gives a tile but has no homeScreen.',
    ],
    ['a missing siteUrl', (r) => delete r.tamsaV5.siteUrl, 'tamsaV5.siteUrl is missing.'],
    ['a blank password', (r) => (r.tamsaV5.password = ' '), 'tamsaV5.password is missing.'],
    [
      'a legacy module without its key',
      (r) => delete r.tamsaV5.jobsServiceKey,
      'JOBS is configured but tamsaV5.jobsServiceKey is missing.',
    ],
    [
      'Kelvo Connect without its secret',
      (r) => delete r.kelvoConnect.clientSecret,
      'KELVO_CONNECT is configured but kelvoConnect.clientSecret is missing.',
    ],
    [
      'a colour that does not parse',
      (r) => (r.colours.header = 'bluish'),
      'colours.header is not a colour: "bluish".',
    ],
    [
      'a service key of the wrong length',
      (r) => (r.tamsaV5.legacyServiceKey = r.tamsaV5.legacyServiceKey.slice(1)),
      'tamsaV5.legacyServiceKey does not have its form: 49 upper-case hexadecimal digits with a few punctuation marks.',
    ],
    [
      'a directory key with punctuation',
      (r) =>
        (r.tamsaV5.resourceDirectoryServiceKey =
          '-' + r.tamsaV5.resourceDirectoryServiceKey.slice(1)),
      'tamsaV5.resourceDirectoryServiceKey does not have its form: 51 upper-case hexadecimal digits.',
    ],
    [
      'a lower-case key',
      (r) => (r.tamsaV5.jobsServiceKey = r.tamsaV5.jobsServiceKey.toLowerCase()),
      'tamsaV5.jobsServiceKey does not have its form: 57 upper-case hexadecimal digits with a few punctuation marks.',
    ],
    [
      'a tile width over a full row',
      (r) => (r.modules[0].homeScreen.width = 4),
      'modules[0] (ALERT_CENTER) homeScreen.width must be 1, 2 or 3.',
    ],
  ])('reports %s', (_, change, problem) => {
    const record = clone();
    change(record);
    expect(checkConfig(record)).toEqual([problem]);
  });

  it('does not ask NOTIFY_ME for a tile placement', () => {
    const record = clone();
    // Replacing the whole list leaves NOTIFY_ME alone, without a homeScreen. Its service key still
    // comes from the demo, so an empty result shows that no placement was demanded.
    record.modules = [{ id: 'NOTIFY_ME' }];
    expect(checkConfig(record)).toEqual([]);
  });

  it('rejects a record that is not an object', () => {
    expect(checkConfig([1, 2])).toEqual(['The configuration must be one JSON object.']);
  });
});
