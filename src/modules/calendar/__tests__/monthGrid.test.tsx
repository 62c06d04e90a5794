/*
 * Checks that the month grid opens on the month of the town's clock, in New York, whatever zone
 * the device is in. Each case fixes the current instant, renders the grid with the town's wall
 * clock as its initial date, and reads the title.
 */
import { render, screen } from '@testing-library/react-native';

import type * as Dates from '../../../services/dates';
import { onDeviceInZone } from '../../../testing/deviceZone';
import { withConfig } from '../../../testing/withConfig';
import type * as Grid from '../components/MonthGrid';

// The town is the demo town, in New York; the device is moved from zone to zone below.
const { MonthGrid, townWallClock } = withConfig(
  { tamsaV5: { siteUrl: 'www.maplefalls.gov' }, timeZone: 'America/New_York' },
  () => ({
    ...(require('../components/MonthGrid') as typeof Grid),
    ...(require('../../../services/dates') as typeof Dates),
  }),
);

/**
 * These stay real so that rendering is not held up; in effect only the date is faked.
 */
const timers = [
  'setTimeout',
  'setInterval',
  'setImmediate',
  'clearTimeout',
  'clearInterval',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'performance',
] as const;
afterEach(() => jest.useRealTimers());

/** The title of the month the grid opens on at `now`. */
function titleAt(now: string): string {
  // Must come before the render, because townWallClock reads the current time while the props are
  // built.
  jest.useFakeTimers({ doNotFake: [...timers], now: new Date(now) });
  render(
    <MonthGrid
      sections={[]}
      initialDate={townWallClock()}
      canFetchMore={false}
      width={390}
      height={340}
      onPressDay={jest.fn()}
      onChangeMonth={jest.fn()}
    />,
  );
  return String(screen.getAllByRole('header')[0].props.children);
}

describe.each(['America/New_York', 'America/Los_Angeles', 'UTC', 'Asia/Tokyo'])(
  'the month grid on a device in %s',
  (zone) => {
    onDeviceInZone(zone);

    // Each instant's month on the town's clock.
    it.each([
      ['3 January', '2027-01-03T14:00:00.000Z', 'January 2027'],
      ['23:30 on 31 December', '2028-01-01T04:30:00.000Z', 'December 2027'],
      ['29 February', '2028-02-29T17:00:00.000Z', 'February 2028'],
      ['the evening of 31 August', '2027-09-01T02:00:00.000Z', 'August 2027'],
    ])('opened on %s is titled with the town’s month', (_, now, month) => {
      // For example, 04:30 UTC on 1 January is 23:30 on 31 December in New York, so the title is
      // December 2027, although a device in Tokyo already shows January.
      expect(titleAt(now)).toBe(month);
    });
  },
);
