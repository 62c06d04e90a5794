/*
 * Feeds control characters, odd line ends and format separators into the calendar and contact file
 * builders, then reads the files back with independent parsers. Each row of HOSTILE goes into many
 * fields at once and names the text a reader should recover. Two checks work together:
 * expectOnlyOwnLines looks at the raw lines as a lenient reader would split them, and the parsers
 * confirm that each value came back whole.
 */
import ICAL from 'ical.js';
import { parse as parseVCard4 } from 'vcard4';

import { buildICalendar } from '../iCalendar';
import { buildVCard } from '../vCard';

// Each row: what a feed or directory sends, and what a reader must find in its place. (An
// injected card continues after its BEGIN line: vcard4 takes any "BEGIN:VCARD" that ends
// a line, even inside an escaped value, for the start of a card.)
const HOSTILE: [string, string, string][] = [
  ['NUL', 'Pool\u0000party', 'Poolparty'],
  [
    'a vertical tab before a property',
    'Pool\u000bATTENDEE:mailto:x@evil.example',
    'Pool\nATTENDEE:mailto:x@evil.example',
  ],
  ['a form feed', 'Pool\u000cBEGIN:VCARD\u000cFN:Evil', 'Pool\nBEGIN:VCARD\nFN:Evil'],
  ['NEL', 'Pool\u0085END:VEVENT', 'Pool\nEND:VEVENT'],
  ['a line separator', 'Pool\u2028ATTENDEE:x', 'Pool\nATTENDEE:x'],
  ['a paragraph separator', 'Pool\u2029BEGIN:VCARD\u2029KIND:x', 'Pool\nBEGIN:VCARD\nKIND:x'],
  ['the information separators', 'a\u001cb\u001dc\u001ed', 'a\nb\nc\nd'],
  ['a bare carriage return', 'Pool\rEND:VCARD', 'Pool\nEND:VCARD'],
  ['bidi overrides and marks', 'photo\u202egpj.exe\u200f\u2066x\u2069', 'photogpj.exex'],
  ['escape and delete', 'a\u001b[31mb\u007f', 'a[31mb'],
  ['a tab', 'a\tb', 'a b'],
  ['separators the format uses', 'Maple; Falls, VT \\ 05401', 'Maple; Falls, VT \\ 05401'],
  ['a byte-order mark', '\ufeffPool', 'Pool'],
];

// The line ends Python's str.splitlines() knows.
const splitlines = (text: string) =>
  // eslint-disable-next-line no-control-regex -- the line ends are control characters
  text.split(/\r\n|[\n\r\u000b\u000c\u001c-\u001e\u0085\u2028\u2029]/);

/** Every line a lenient reader sees is a property of ours or the fold of one. */
function expectOnlyOwnLines(text: string, own: string[]) {
  // Empty pieces, such as the one after the final line end, are dropped.
  for (const line of splitlines(text).filter(Boolean)) {
    // A leading space marks the continuation of a folded line, which has no property name of its
    // own.
    if (line.startsWith(' ')) continue;
    // The name ends at the first semicolon or colon, whichever comes first. A vertical tab left
    // raw in "Pool…ATTENDEE:mailto:…" would start a line named ATTENDEE, which is not in the list.
    // A stray END would pass, since END is a listed name; the values read back below catch that
    // one.
    expect(own).toContain(line.split(/[;:]/)[0]);
  }
}

describe('text from a feed, written into calendar and contact files', () => {
  it.each(HOSTILE)('with %s is read back by ical.js as one value', (_case, given, read) => {
    // The text also goes into the uid and the URL, which are covered by the line check alone.
    const text = buildICalendar(
      {
        uid: `7${given}`,
        title: given,
        location: given,
        notes: given,
        startDate: new Date('2027-05-11T13:00:00Z'),
        endDate: new Date('2027-05-11T14:00:00Z'),
        url: `https://maplefalls.gov/e/7${given}`,
        organizerEmail: 'parks@maplefalls.gov',
      },
      new Date('2027-05-01T00:00:00Z'),
    );
    expectOnlyOwnLines(text, [
      'BEGIN',
      'END',
      'VERSION',
      'PRODID',
      'CALSCALE',
      'METHOD',
      'UID',
      'DTSTAMP',
      'DTSTART',
      'DTEND',
      'SUMMARY',
      'LOCATION',
      'DESCRIPTION',
      'URL',
      'ORGANIZER',
    ]);
    const event = new ICAL.Event(
      new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!,
    );
    expect([event.summary, event.location, event.description]).toEqual(
      [read, read, read].map((r) => r.trim()),
    );
    // Two rows carry an ATTENDEE line in their text; it must stay part of the value and not become
    // a guest.
    expect(event.component.getAllProperties('attendee')).toEqual([]);
  });

  it.each(HOSTILE)(
    'with %s is read back by ical.js and vcard4 as one card',
    (_case, given, read) => {
      // One text fills names, note, address, link label and contact person, so escaping missed in
      // a single field shows up.
      const text = buildVCard({
        firstName: given,
        company: given,
        note: given,
        emails: [],
        phoneNumbers: [{ number: '802-555-0100', label: 'Phone', isPrimary: true }],
        addresses: [
          { label: 'Address', street: given, city: given, region: 'VT', lines: [given, given] },
        ],
        urlAddresses: [{ url: `https://maplefalls.gov/r${given}`, label: given }],
        contactPerson: given,
      });
      expectOnlyOwnLines(text, [
        'BEGIN',
        'END',
        'VERSION',
        'KIND',
        'FN',
        'N',
        'ORG',
        'NOTE',
        'TEL',
        'ADR',
        'URL',
        'RELATED',
      ]);
      const card = new ICAL.Component(ICAL.parse(text));
      const value = (name: string) => card.getFirstPropertyValue(name);
      const trimmed = read.trim();
      expect([value('fn'), value('note'), value('related')]).toEqual([trimmed, trimmed, trimmed]);
      // An address is one value made of ordered parts, and index 3 is the city. A semicolon left
      // unescaped, as in "Maple; Falls", would shift the parts.
      expect((card.getFirstProperty('adr')!.getValues()[0] as string[])[3]).toBe(trimmed);
      // The form feed row contains BEGIN:VCARD as text; were its line end kept raw, a second such
      // line would be counted here.
      expect(splitlines(text).filter((line) => line === 'BEGIN:VCARD')).toHaveLength(1);

      const parsed = parseVCard4(text);
      // The parser's result may be a list or a single card; either way the first card is examined.
      const [{ parsedVcard }] = Array.isArray(parsed) ? parsed : [parsed];
      const properties = (parsedVcard as { property: string }[]).map((p) => p.property);
      // Properties after the free text must survive as well, so a card cut short by an injected
      // END would fail; further properties are allowed.
      expect(properties).toEqual(expect.arrayContaining(['FN', 'ADR', 'NOTE', 'URL']));
    },
  );
});
