import { withConfig } from '../../../testing/withConfig';
import type * as Data from '../data';
import type { DatePreset } from '../data';

// The demo town's zone, whatever the device's: a range is whole days on the town's clock.
const { presetRange, searchBody } = withConfig(
  { tamsaV5: { siteUrl: 'www.maplefalls.gov' }, timeZone: 'America/New_York' },
  () => require('../data') as typeof Data,
  { fresh: true },
);

describe('a preset pressed on the days that break calendars', () => {
  it.each<[string, string, DatePreset, string, string]>([
    [
      'Last Month at 23:30 on 31 December',
      '2028-01-01T04:30:00.000Z',
      'LAST_MONTH',
      '2027-11-30T05:00:00.000Z',
      '2028-01-01T04:59:59.999Z',
    ],
    [
      'Next Week at 1:30 am on the spring clock change',
      '2027-03-14T06:30:00.000Z',
      'NEXT_WEEK',
      '2027-03-14T05:00:00.000Z',
      '2027-03-22T03:59:59.999Z',
    ],
    [
      'Last Week at half past midnight on the autumn clock change',
      '2027-11-07T04:30:00.000Z',
      'LAST_WEEK',
      '2027-10-31T04:00:00.000Z',
      '2027-11-08T04:59:59.999Z',
    ],
    [
      'Next Month on 29 February',
      '2028-02-29T17:00:00.000Z',
      'NEXT_MONTH',
      '2028-02-29T05:00:00.000Z',
      '2028-03-30T03:59:59.999Z',
    ],
    [
      'Last Month in the evening of 31 August',
      '2027-09-01T02:00:00.000Z',
      'LAST_MONTH',
      '2027-07-31T04:00:00.000Z',
      '2027-09-01T03:59:59.999Z',
    ],
  ])('%s searches whole days of the town', (_, now, preset, StartDate, EndDate) => {
    const { startDate, endDate } = presetRange(preset, new Date(now));
    expect(searchBody(1, null, startDate, endDate, null)).toMatchObject({ StartDate, EndDate });
  });
});
