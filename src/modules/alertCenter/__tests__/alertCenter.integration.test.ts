/*
 * Runs the data functions against a running demo site instead of a mocked fetch, so requests,
 * answers and mapping are checked together. The expected ids, names and orders are those of the
 * demo site's own records, so a change to those records can break these tests. The functions are
 * reached through a call made inside each test, not at the top level.
 */
import type * as AlertCenterData from '../data';
import { withDemoSiteBuild } from '../../../testing/realDemoSite';

/** The Alert Center data functions of a build whose site is the running demo site. */
const { demo, build: alertCenter } = withDemoSiteBuild(
  () => require('../data') as typeof AlertCenterData,
);

describe('Alert Center data against the demo site', () => {
  it('lists published alerts of published categories, each with its category and emergency flag', async () => {
    const { items, categories } = await alertCenter().getAlertCenterData();
    expect(categories.map((category) => category.Name)).toEqual([
      'Road Closures',
      'Weather',
      'Water & Utilities',
      'Community',
    ]);
    // The draft alert and the alert of the draft "Siren Tests" category are left out.
    expect(items.map((item) => [item.Id, item.Category.Name, item.IsEmergency])).toEqual([
      [101, 'Weather', true],
      [102, 'Water & Utilities', true],
      [103, 'Road Closures', false],
      [104, 'Community', false],
    ]);
    const flood = items[0]!;
    // Image addresses are expected under the site's current address, which is read at run time
    // because it belongs to the running server.
    expect(flood.Images.map((image) => image.ImageUrl)).toEqual([
      `${demo.current.urls.site}/images/flood.png`,
      `${demo.current.urls.site}/images/bridge.png`,
    ]);
    expect(flood.AlertLinks.map((link) => link.LinkURL)).toEqual([
      `${demo.current.urls.site}/flood-safety`,
      'https://www.weather.gov/',
    ]);
  });

  it('reads one alert by id with its unarchived updates, newest first', async () => {
    const api = alertCenter();
    const [item, updates] = await Promise.all([
      api.getAlertCenterItem('101'),
      api.getAlertUpdates(101),
    ]);
    expect(item).toMatchObject({ Id: 101, Name: 'Flash Flood Warning for the Maple River Valley' });
    expect(updates.map((update) => update.AlertUpdateID)).toEqual([501, 502]);
    expect(updates[0]).toMatchObject({ LinkText: 'Emergency shelters' });
  });

  it('fails for an alert the site does not have', async () => {
    await expect(alertCenter().getAlertCenterItem(999)).rejects.toThrow();
  });
});
