/*
 * Checks the date helpers' exact English wording and their handling of time zones, mostly through
 * tables of input and expected text. Reference times are fixed, so results do not depend on the
 * day the tests run.
 */
import { distanceInWords, formatDate, parseDate, relativeToNow } from '../dates';

describe('dates', () => {
  it.each([
    ['2021-03-03T09:00:00', 'MMMM Do, YYYY', 'March 3rd, 2021'],
    ['2021-03-03T09:00:00', 'l', '3/3/2021'],
    ['2021-03-10T21:05:00', 'h:mm a', '9:05 pm'],
    ['2021-03-22T00:00:00', 'MMMM Do', 'March 22nd'],
    ['not a date', 'l', ''],
    [null, 'l', ''],
  ])('formats %s with %s as %s', (value, pattern, text) => {
    expect(formatDate(value, pattern)).toBe(text);
  });

  it('reads a text without an offset as local time and one with an offset as that instant', () => {
    // The Date constructor counts months from 0, so 2 is March; it also reads its parts as local
    // time, so the two sides agree in any zone.
    expect(parseDate('2021-03-03T09:00:00')?.toISOString()).toBe(
      new Date(2021, 2, 3, 9).toISOString(),
    );
    const instant = parseDate('2021-03-03T14:00:00Z');
    expect(instant?.toISOString()).toBe('2021-03-03T14:00:00.000Z');
    // Read on the device's clock, whatever its zone.
    expect([instant?.date(), instant?.hour()]).toEqual([
      new Date(Date.UTC(2021, 2, 3, 14)).getDate(),
      new Date(Date.UTC(2021, 2, 3, 14)).getHours(),
    ]);
  });

  // February 2021 has 28 days, so noon on the 28th is exactly 3 days before noon on March 3rd.
  it.each([
    ['2021-03-08T12:00:00', '5 days', 'in 5 days'],
    ['2021-02-28T12:00:00', '3 days', '3 days ago'],
    ['2021-05-03T12:00:00', '2 months', 'in 2 months'],
    ['2021-03-03T12:00:20', 'a few seconds', 'in a few seconds'],
  ])('words the distance to %s as %s', (value, words, phrase) => {
    const now = '2021-03-03T12:00:00';
    expect(distanceInWords(value, now)).toBe(words);
    expect(relativeToNow(value, now)).toBe(phrase);
  });
});
