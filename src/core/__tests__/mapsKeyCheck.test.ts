/*
 * Checks the checker's one message about a missing maps key: it names the modules that show maps,
 * and it stays away when none does or when a key is given.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkConfig } from '../checkConfig';

const demo = JSON.parse(readFileSync(join(__dirname, '../../../config/demo.json'), 'utf8'));

const tile = (id: string) => ({ id, homeScreen: { row: 0, width: 1 } });
const record = (modules: object[], googleMapsApiKey?: string) => {
  // The demo's own key is taken out first, so the argument alone decides. Without an argument the
  // property is absent, not present as undefined.
  const { googleMapsApiKey: _key, ...rest } = demo;
  return { ...rest, modules, ...(googleMapsApiKey === undefined ? {} : { googleMapsApiKey }) };
};

describe('checkConfig on the maps key', () => {
  it.each<[string, object, string[]]>([
    [
      'no key where two modules show maps',
      record([tile('CALENDAR'), tile('RESOURCE_DIRECTORY')]),
      [
        'CALENDAR, RESOURCE_DIRECTORY show maps but googleMapsApiKey is missing: the Android map stays empty.',
      ],
    ],
    [
      'a blank key for the issue reports',
      record([tile('KELVO_CONNECT')], '  '),
      ['KELVO_CONNECT shows maps but googleMapsApiKey is missing: the Android map stays empty.'],
    ],
    ['no key where no module shows maps', record([tile('NEWS_FLASH'), tile('FAQ')]), []],
    ['a key where maps show', record([tile('CALENDAR')], 'key'), []],
  ])('%s', (_, input, expected) => {
    // Other complaints about these cut-down records do not matter here, so only lines naming the
    // key are compared.
    const problems = checkConfig(input).filter((line) => line.includes('googleMapsApiKey'));
    expect(problems).toEqual(expected);
  });
});
