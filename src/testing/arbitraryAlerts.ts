/** Alert records as a server might send them, any member of any JSON type, for property tests. */
import fc from 'fast-check';

// Any JSON a server might send where text is expected.
export const field = fc.oneof(
  fc.string(),
  fc.constantFrom('2021-03-01T09:00:00', '1999-01-01', 'not a date', ''),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue(), { maxKeys: 3 }),
);
const listOf = (record: fc.Arbitrary<unknown>) =>
  fc.oneof(fc.array(fc.oneof(record, field), { maxLength: 3 }), field);

export const category = fc.record(
  { Id: fc.constantFrom(2, '2'), Name: field, Color: field, LastModifiedOn: field },
  { requiredKeys: ['Id'] },
);
export const alert = fc.record(
  {
    Id: fc.oneof(fc.integer({ min: 1, max: 999 }), fc.constantFrom('101', ' 7 '), field),
    Name: field,
    CategoryId: fc.constantFrom(2, '2'),
    StartDate: field,
    EndDate: field,
    Description: field,
    FullDescription: field,
    AlertBarVisibility: fc.oneof(fc.constant(1), field),
    AlertImages: listOf(fc.record({ PhotoID: field, ImageRepoLink: field })),
    AlertLinks: listOf(fc.record({ AlertLinkID: field, LinkURL: field, LinkText: field })),
    LastModifiedOn: field,
  },
  { requiredKeys: ['CategoryId'] },
);
export const update = fc.record({
  AlertUpdateID: field,
  ModifiedDate: field,
  Description: field,
  LinkUrl: field,
  LinkText: field,
});
