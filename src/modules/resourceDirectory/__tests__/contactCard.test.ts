/*
 * Checks the contact card by building it from a raw resource and reading it back with two
 * independent parsers. The raw record goes through the directory mapping, the contact conversion
 * and the vCard builder, so a failure may lie in any of the three. Both readers reduce their
 * parser's output to the same shape, lists of values and parameters keyed by property name, which
 * lets the expectations stand side by side. Names are lower case from ical.js and upper case from
 * vcard4.
 */
import ICAL from 'ical.js';
import { parse as parseVCard4 } from 'vcard4';

import { buildVCard } from '../../../platform/vCard';
import { withConfig } from '../../../testing/withConfig';
import type * as Data from '../data';

/**
 * The data module is required inside the callback so that it loads with this site address; the
 * type import above is erased and loads nothing.
 */
const { contactOf, mapResourceDirectoryData } = withConfig(
  { tamsaV5: { siteUrl: 'www.maplefalls.gov' } },
  () => require('../data') as typeof Data,
);

/**
 * Gathers what a card must escape or encode: comma, semicolon, a single backslash, a line break,
 * quotes, accented letters and a character outside the basic plane.
 */
const TEXT = 'Café, "Bühne"; 1\\2\nSecond line 🎪';
const card = (fields: Record<string, unknown>) =>
  buildVCard(
    contactOf(
      mapResourceDirectoryData([{ ResourceID: 1, ResourceName: 'Pool', ...fields }], [], 'now')
        .resources[0],
    ),
  );

/** The card as ical.js reads it: each property's values and parameters, by name. */
function icalRead(text: string) {
  const component = new ICAL.Component(ICAL.parse(text));
  const read: Record<string, { value: unknown; params: Record<string, unknown> }[]> = {};
  for (const property of component.getAllProperties()) {
    // A property's JSON form is an array of name, parameters, type and values, so index 1 holds
    // the parameters.
    const params = (property.toJSON() as [string, Record<string, unknown>])[1];
    const values = property.getValues();
    // A property that occurs twice, such as a voice and a fax number, adds a second entry under
    // its name instead of replacing the first.
    (read[property.name] ??= []).push({
      value: values.length === 1 ? values[0] : values,
      params,
    });
  }
  return read;
}

/**
 * The card as vcard4 reads it. That parser takes an unescaped semicolon in a text value, and
 * a comma in a quoted parameter, as separators of lists; the pieces are joined back so that
 * what is compared is what it kept. It also fails on a semicolon inside a quoted parameter,
 * which the RFC allows, so the address here has none.
 */
function vcard4Read(text: string) {
  const read: Record<string, { value: unknown; params: Record<string, unknown> }[]> = {};
  const join = (value: unknown, by: string) => (Array.isArray(value) ? value.join(by) : value);
  const parsed = parseVCard4(text);
  // The parser's result may be one card or an array of them; the first is taken.
  const [{ parsedVcard }] = Array.isArray(parsed) ? parsed : [parsed];
  for (const { property, value, parameters } of parsedVcard) {
    const params = Object.fromEntries(
      Object.entries(parameters as Record<string, unknown>).map(([k, v]) => [k, join(v, ',')]),
    );
    (read[property] ??= []).push({ value: join(value, ';'), params });
  }
  return read;
}

describe('the contact card, read back by ical.js and vcard4', () => {
  it('holds every field of a full resource, trimmed, with its kind and contact person', () => {
    const text = card({
      ResourceName: '  Senior Center ',
      Description: ` ${TEXT} `,
      ContactName: ' Jo Ann; "JJ" ',
      EmailAddress: ' seniors@maplefalls.gov ',
      PhoneNumber: '802-555-0100',
      FaxNumber: '802-555-0101',
      Address1: '22 Elm Street',
      Address2: 'Suite 4, rear',
      City: 'Maple Falls',
      StateProvince: 'VT',
      PostalCode: '05401',
      LinkUrl: '/seniors',
      LinkText: 'Senior Center page',
    });
    const ical = icalRead(text);
    expect(ical.kind[0].value).toBe('org');
    expect(ical.fn[0].value).toBe('Senior Center');
    expect(ical.org[0].value).toBe('Senior Center');
    expect(ical.note[0].value).toBe(TEXT);
    expect(ical.email).toEqual([{ value: 'seniors@maplefalls.gov', params: { type: 'work' } }]);
    expect(ical.tel).toEqual([
      { value: '802-555-0100', params: { type: ['work', 'voice'], pref: '1' } },
      { value: '802-555-0101', params: { type: ['work', 'fax'] } },
    ]);
    // The structured value has seven places: post office box, extended address, street, city,
    // region, postal code and country. Both address lines share the street place, joined by a
    // space, while the label keeps them on separate lines.
    expect(ical.adr).toEqual([
      {
        value: ['', '', '22 Elm Street Suite 4, rear', 'Maple Falls', 'VT', '05401', ''],
        params: {
          type: 'work',
          label: '22 Elm Street\nSuite 4, rear\nMaple Falls, VT, 05401',
        },
      },
    ]);
    // The relative link "/seniors" is completed with the configured site address.
    expect(ical.url[0].value).toBe('https://www.maplefalls.gov/seniors');
    expect(ical.related).toEqual([{ value: 'Jo Ann; "JJ"', params: { type: 'contact' } }]);

    const vcard4 = vcard4Read(text);
    expect(vcard4.FN[0].value).toBe('Senior Center');
    expect(vcard4.NOTE[0].value).toBe(TEXT);
    expect(vcard4.ADR[0]).toEqual({
      value: expect.objectContaining({ streetAddress: '22 Elm Street Suite 4, rear' }),
      params: { TYPE: 'work', LABEL: '22 Elm Street\nSuite 4, rear\nMaple Falls, VT, 05401' },
    });
    expect(vcard4.TEL[0]).toEqual({
      value: '802-555-0100',
      params: { VALUE: 'text', TYPE: 'work,voice', PREF: '1' },
    });
    expect(vcard4.RELATED[0].value).toBe('Jo Ann; "JJ"');
  });

  // Each row gives the fields added to the name and the properties they must bring. The blank city
  // in the e-mail row must not produce an address.
  it.each([
    ['only a name', {}, ['version', 'kind', 'fn', 'n', 'org']],
    ['a phone and a city', { PhoneNumber: '555', City: 'Maple Falls' }, ['tel', 'adr']],
    [
      'an e-mail address and blanks elsewhere',
      { EmailAddress: 'a@b.example', City: '  ' },
      ['email'],
    ],
    ['a link without link text', { LinkUrl: 'https://x.example/' }, ['url']],
    ['a contact person', { ContactName: 'Ann' }, ['related']],
  ])('with %s has those properties and no others', (_, fields, present) => {
    const ical = icalRead(card(fields));
    const base = ['version', 'kind', 'fn', 'n', 'org'];
    // The set removes repeats, since the first row lists the base properties itself; sorting
    // leaves property order out of the comparison.
    expect(Object.keys(ical).sort()).toEqual([...new Set([...base, ...present])].sort());
    // The vcard4 reading has one name fewer: a card with only a name gives five from ical.js and
    // four here.
    expect(Object.keys(vcard4Read(card(fields))).length).toBe(Object.keys(ical).length - 1);
  });

  // Empty parts must leave no stray commas or line breaks in the label.
  it('gives a card whose address has only a city that city as its label', () => {
    expect(icalRead(card({ City: 'Maple Falls' })).adr[0].params.label).toBe('Maple Falls');
  });
});
