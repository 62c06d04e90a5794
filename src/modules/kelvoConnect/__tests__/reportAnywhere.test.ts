/*
 * Checks the two helpers that turn location data into plain values: one builds an address from
 * typed parts, the other sums up a sent report. Typed parts must yield the same address value a
 * picked place gives, or null when a required part is blank. The summary is built from a form and
 * its values, then read back from untyped data, which must be refused unless it has the right
 * shape.
 */
import type { IssueForm } from '../../../services/kelvoConnect';
import { addressValueOfParts, EMPTY_PARTS, isStarted, partsOfPlace } from '../manualAddress';
import { readReportSummary, reportSummary } from '../reportSummary';

/**
 * A complete address apart from the optional second line; each case below spoils one part, so that
 * part alone explains the null.
 */
const full = {
  street: '8 Birch Ln',
  street2: null,
  city: 'Maple Falls',
  state: 'VT',
  zip: '05990',
};

describe('an address typed by hand', () => {
  it.each([
    ['no street', { ...full, street: null }],
    ['a street of blanks', { ...full, street: '   ' }],
    ['no city', { ...full, city: null }],
    ['no state', { ...full, state: '' }],
    ['no zip code', { ...full, zip: null }],
  ])('is no address with %s', (_, parts) => {
    expect(addressValueOfParts(parts)).toBeNull();
  });

  it('is the address value a picked place gives, without the blanks around its parts', () => {
    // Outer blanks are trimmed, and a second line of blanks becomes null, not an empty string.
    expect(addressValueOfParts({ ...full, street: ' 8 Birch Ln ', street2: '  ' })).toEqual({
      delivery_line_1: '8 Birch Ln',
      delivery_line_2: null,
      city_name: 'Maple Falls',
      state_abbreviation: 'VT',
      zipcode: '05990',
    });
  });

  it('counts as begun once any part holds more than blanks', () => {
    expect(isStarted(EMPTY_PARTS)).toBe(false);
    expect(isStarted({ ...EMPTY_PARTS, city: ' ' })).toBe(false);
    expect(isStarted({ ...EMPTY_PARTS, street2: 'Flat 2' })).toBe(true);
  });

  it('starts from what an incomplete place gives, or from nothing', () => {
    expect(
      partsOfPlace({
        street1: 'River Rd',
        street2: null,
        city: 'Maple Falls',
        state: 'VT',
        zip: null,
      }),
    ).toEqual({ street: 'River Rd', street2: null, city: 'Maple Falls', state: 'VT', zip: null });
    expect(partsOfPlace(null)).toEqual(EMPTY_PARTS);
  });
});

describe('the summary of a sent report', () => {
  const form = {
    name: 'Pothole',
    structure: [
      { id: 'where', type: 'location', label: 'Location' },
      { id: 'also', type: 'location', label: 'Also near' },
      { id: 'size', type: 'text', label: 'Size' },
    ],
  } as unknown as IssueForm;

  it('names the form and each picked address, leaving out places not given', () => {
    const summary = reportSummary(form, {
      where: {
        delivery_line_1: '8 Birch Ln',
        delivery_line_2: 'Rear',
        city_name: 'Maple Falls',
        state_abbreviation: 'VT',
        zipcode: '05990',
      },
      also: { delivery_line_1: '', city_name: 'Maple Falls' },
      size: 'Large',
    });
    // "also" has a city but an empty first line, so it counts as not given; "size" is a text field
    // and adds no address.
    expect(summary).toEqual({
      formName: 'Pothole',
      addresses: ['8 Birch Ln, Rear, Maple Falls, VT, 05990'],
    });
    // The summary must come through JSON unchanged, so it can hold only plain values.
    expect(readReportSummary(JSON.parse(JSON.stringify(summary)))).toEqual(summary);
  });

  // The last case has addresses but no form name, so half a summary counts as none.
  it.each([undefined, null, 'Pothole', { addresses: ['x'] }])(
    'reads %p in the route as no summary',
    (value) => {
      expect(readReportSummary(value)).toBeUndefined();
    },
  );
});
