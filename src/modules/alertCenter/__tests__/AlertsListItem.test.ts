/*
 * Checks the text that untilLine gives for end dates before and after a fixed clock, and for
 * unusable ones.
 */
import { untilLine } from '../components/AlertsListItem';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('end date line of an alert row', () => {
  // Months count from 0, so this is noon on March 5th: March 10th at noon is exactly 5 days ahead.
  const now = new Date(2021, 2, 5, 12, 0, 0);
  it.each([
    ['ahead', '2021-03-10T12:00:00', 'Until March 10th (5 days from now)'],
    ['passed', '2021-03-01T12:00:00', 'Ended March 1st (4 days ago)'],
    ['long passed', '2014-01-01T00:00:00', 'Ended January 1st (7 years ago)'],
    ['unreadable', 'soon', undefined],
    ['absent', undefined, undefined],
  ])('reads an end date %s', (_, endDate, expected) => {
    expect(untilLine(endDate, now)).toBe(expected);
  });
});
