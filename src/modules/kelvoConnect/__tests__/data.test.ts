/*
 * Checks how a submitted report becomes what a screen shows: a style for its status, display
 * values by element type, and a short summary. `item` nests a form structure and its answers the
 * way the functions read them, so a case states just those two. The last test sends arbitrary JSON
 * down the same path.
 */
import fc from 'fast-check';

import type { CommItem } from '../../../services/kelvoConnect';
import { withConfig } from '../../../testing/withConfig';
import type * as Data from '../data';

const { reportSummary, submittedValues, statusStyleOf, isImageName } = withConfig(
  { kelvoConnect: { attachmentHost: 'files.town.example' } },
  () => require('../data') as typeof Data,
);

/**
 * The cast through `unknown` lets a test pass structures and answers of the wrong shape.
 */
const item = (formStructure: unknown, structure: unknown) =>
  ({ 'form-submission': { 'form-structure': formStructure, structure } }) as unknown as CommItem;
/**
 * An attachment answer is JSON text holding a list, not an object, which is why it can also be
 * unreadable.
 */
const attachment = (key: unknown, name: unknown) => JSON.stringify([{ key, name }]);

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('report details', () => {
  it.each([
    ['Request Received', 'neutral'],
    ['Work In Progress', 'primary'],
    ['Service Completed', 'success'],
    ['On Hold', 'neutral'],
  ])('a service request that is "%s" is drawn in the %s style', (status, style) => {
    expect(statusStyleOf(status)).toBe(style);
  });

  it.each([
    ['HOLE.JPG', true],
    ['a.png', true],
    ['a.gif', true],
    ['a.jpeg', true],
    ['plan.pdf', false],
    ['noextension', false],
    ['a.webp', false],
  ])('%s is a picture: %s', (name, expected) => expect(isImageName(name)).toBe(expected));

  // Eight elements give five values in the order of the structure: `bad` does not parse, `empty`
  // has an empty key and `gone` is null, so those three drop out.
  it('shows each value by its element type, skipping missing and unreadable ones', () => {
    const structure = [
      { id: 'photo', type: 'attachment', label: 'Photo' },
      { id: 'bad', type: 'attachment', label: 'Bad' },
      { id: 'empty', type: 'attachment', label: 'Empty' },
      { id: 'where', type: 'location', label: 'Where' },
      { id: 'on', type: 'date', label: 'On' },
      { id: 'odd', type: 'date', label: 'Odd' },
      { id: 'count', type: 'text', label: 'Count' },
      { id: 'gone', type: 'text', label: 'Gone' },
    ];
    // The address yields two lines, because the empty second line and the numeric zipcode are left
    // out. `soon` is no date and is shown as written, and the number 3 becomes the text '3'.
    const values = {
      photo: attachment('up/a b.jpg', 'a b.jpg'),
      bad: 'not json',
      empty: attachment('', 'x.png'),
      where: {
        delivery_line_1: '1 Main St',
        delivery_line_2: '',
        city_name: 'Maple Falls',
        zipcode: 5,
      },
      on: '03/03/2021',
      odd: 'soon',
      count: 3,
      gone: null,
    };
    // In the picture's address the key `up/a b.jpg` keeps its slash while the space becomes `%20`.
    expect(submittedValues(item(structure, values))).toEqual([
      {
        id: 'photo',
        label: 'Photo',
        kind: 'image',
        name: 'a b.jpg',
        url: 'https://files.town.example/permanent/up/a%20b.jpg',
      },
      { id: 'where', label: 'Where', kind: 'location', lines: ['1 Main St', 'Maple Falls'] },
      { id: 'on', label: 'On', kind: 'text', text: 'March 3rd, 2021' },
      { id: 'odd', label: 'Odd', kind: 'text', text: 'soon' },
      { id: 'count', label: 'Count', kind: 'text', text: '3' },
    ]);
    expect(warn).toHaveBeenCalledWith('Could not parse attachments as JSON');
  });

  // In the second case the photo and the blank answer are passed over, and the leading line break
  // and trailing space of the next answer are dropped.
  it.each([
    [
      'its address, wherever the field stands',
      [
        { id: 'what', type: 'textarea' },
        { id: 'where', type: 'location' },
      ],
      { what: 'Pothole', where: { delivery_line_1: '1 Main St', city_name: 'Maple Falls' } },
      '1 Main St, Maple Falls',
    ],
    [
      'the first line of its first written answer, without an address',
      [
        { id: 'photo', type: 'attachment' },
        { id: 'blank', type: 'text' },
        { id: 'what', type: 'textarea' },
      ],
      {
        photo: attachment('up/a.jpg', 'a.jpg'),
        blank: '  ',
        what: '\n Broken light \nat the corner',
      },
      'Broken light',
    ],
    [
      'nothing, when it holds no answer to show',
      [{ id: 'photo', type: 'attachment' }],
      {},
      undefined,
    ],
  ])('a report is told apart by %s', (_, formStructure, structure, expected) => {
    expect(reportSummary(item(formStructure, structure))).toBe(expected);
  });

  it('turns any submission into display values, never a TypeError', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (formStructure, structure) => {
        // A throw inside the property fails it too, so this line also proves that the call
        // returns.
        expect(Array.isArray(submittedValues(item(formStructure, structure)))).toBe(true);
      }),
    );
  });
});
