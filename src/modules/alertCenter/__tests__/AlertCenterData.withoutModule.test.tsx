/*
 * Checks that the provider, built with a config that lists only another module, hands out idle,
 * empty data and leaves the network alone.
 */
import { act, render } from '@testing-library/react-native';

import { platformFetch } from '../../../platform/fetch';
import { withConfig } from '../../../testing/withConfig';
import type * as Store from '../AlertCenterData';

jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));

const { AlertCenterDataProvider, useAlertCenterData } = withConfig(
  { tamsaV5: { siteUrl: 'www.maplefalls.gov' }, modules: [{ id: 'FAQ' }] },
  () => require('../AlertCenterData') as typeof Store,
);
type AlertCenterData = Store.AlertCenterData;

it('without the Alert Center module runs no store and sends no request at all', async () => {
  let seen: AlertCenterData | undefined;
  function Reader() {
    seen = useAlertCenterData();
    return null;
  }
  render(
    <AlertCenterDataProvider>
      <Reader />
    </AlertCenterDataProvider>,
  );
  // Waits 10 ms inside act, so a request started by an effect or a short timer would show up
  // before the assertions.
  await act(async () => new Promise((r) => setTimeout(r, 10)));
  expect(seen).toMatchObject({
    isFetching: false,
    isRefreshing: false,
    fetchError: null,
    alertCenterItems: [],
  });
  expect(platformFetch).not.toHaveBeenCalled();
});
