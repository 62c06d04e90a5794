/*
 * Checks how a list is read from a service's answer, with the throwing reader and the yes-or-no
 * check run on the same inputs so that they cannot drift apart. Junk beside usable records is
 * skipped, but a non-empty list with nothing usable fails.
 */
import { acceptsList, isInteger, isRecord, readList, type ListForm } from '../json';

const form: ListForm<number> = {
  service: 'Parks',
  member: 'Source',
  // Returning undefined marks a record as unusable: { Id: 'x' } is dropped, { Id: 2 } becomes 2.
  read: (raw) => (isRecord(raw) && isInteger(raw.Id) ? raw.Id : undefined),
};

describe('readList', () => {
  it.each([
    ['an empty list', { Source: [] }, []],
    ['usable records among junk', { Source: [{ Id: 1 }, 'junk', { Id: 'x' }, { Id: 2 }] }, [1, 2]],
  ])('reads %s', (_, answer, records) => {
    expect(readList(answer, form)).toEqual(records);
    expect(acceptsList(form)(answer)).toBe(true);
  });

  it.each([
    ['text', '<html>Sign in</html>'],
    ['null', null],
    ['no member', {}],
    ['the list without its object', [{ Id: 1 }]],
    ['a member that is no list', { Source: { Id: 1 } }],
    ['only unusable records', { Source: [{}, null] }],
  ])('fails on %s with the service named, and never accepts it for storing', (_, answer) => {
    expect(() => readList(answer, form)).toThrow(/^Unexpected response from Parks /);
    expect(acceptsList(form)(answer)).toBe(false);
  });

  it('reads the whole answer as the list without a member, and words the error its own way', () => {
    // Without a member the bare list is accepted, and the object form that passed before now
    // fails.
    const whole = { ...form, member: undefined, unexpected: () => new Error('Unexpect') };
    expect(readList([{ Id: 3 }], whole)).toEqual([3]);
    expect(() => readList({ Source: [{ Id: 3 }] }, whole)).toThrow('Unexpect');
  });
});
