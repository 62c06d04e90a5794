/*
 * Checks the data functions against the demo site: first the names and order of what a load
 * returns, then that the address built for a form leads to that form's own page. The tests reach
 * the functions by calling `formCenter()`.
 */
import { withDemoSiteBuild } from '../../../testing/realDemoSite';
import type * as FormCenterData from '../data';

const { build: formCenter } = withDemoSiteBuild(() => require('../data') as typeof FormCenterData);

describe('Form Center data against the demo site', () => {
  it('lists the forms on show that need no login, in published categories, by name', async () => {
    const { categories, items } = await formCenter().getFormCenterData();
    expect(categories.map((c) => c.Name)).toEqual([
      'Building & Zoning',
      'Parks & Recreation',
      'Public Safety',
      'Utilities',
    ]);
    // The order ignores case: 'PERMIT renewal' follows 'Park Shelter Reservation', though capitals
    // sort first in a plain comparison. `mapFormCenterForms` doesn't sort, so this is the
    // service's order.
    expect(items.map((form) => form.Name)).toEqual([
      'Alarm Registration',
      'Building Permit Application',
      'Fence Permit Request',
      'Park Shelter Reservation',
      'PERMIT renewal',
      'Special Event Permit',
      'Vacation House Check',
      'Water Service Request',
    ]);
  });

  it('opens a page that the site serves at the form address', async () => {
    const api = formCenter();
    const { items } = await api.getFormCenterData();
    const fence = items.find((form) => form.Name === 'Fence Permit Request')!;
    expect(api.hasFieldOfType(fence, api.FILE_UPLOAD_FIELD_TYPE)).toBe(true);
    const page = await fetch(api.formAddress(fence));
    expect(await page.text()).toContain('<h1>Fence Permit Request</h1>');
  });
});
