/** Steps the issue-reporting journeys share: reaching My Issues and a form, and the service's log. */
import type { Page } from '@playwright/test';

import { demoPorts } from '../demo-site/src/ports';
import { expect, standInForSubscriber } from './fixtures';

export const KELVO = `http://localhost:${demoPorts().kelvo}`;

// A 1x1 PNG, enough for the browser to draw a preview.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Chooses the photo; without a connection it is kept to upload later. */
export async function choosePhoto(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image.' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // A picture is sent, and kept, as its smaller JPEG copy.
  await expect(
    page.getByRole('img', { name: name.replace(/\.png$/, '.jpg') }).first(),
  ).toBeVisible();
}

export async function openMyIssues(page: Page, path = '/') {
  await standInForSubscriber(page);
  await page.goto(path);
  const welcome = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  if (path === '/') {
    await welcome.click();
    await page.getByRole('button', { name: 'Report an Issue' }).click();
  }
  await expect(page.getByRole('heading', { name: 'My Issues' }).first()).toBeVisible();
}

export async function openForm(page: Page, name: string) {
  await page.getByRole('button', { name: 'Report Issue.' }).first().click();
  await expect(page.getByText('What would you like to report?')).toBeVisible();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/** The service answers nothing, as with no signal, while the app's own pages still load. */
export const cutService = (page: Page) =>
  page.route(`${KELVO}/**`, (route) => route.abort('internetdisconnected'));

/** Console lines of the requests the journey itself made fail. */
export const expectedFailures = (errors: string[]) =>
  errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|net::ERR_/.test(e));

/** How many submissions reached the issue service, uploads aside. */
export async function submissionsReceived(page: Page): Promise<number> {
  const requests = (await (await page.request.get(`${KELVO}/__demo/requests`)).json()) as {
    method: string;
    path: string;
  }[];
  return requests.filter(
    (r) => r.method === 'POST' && /^\/public\/form-submissions\/[^/]+$/.test(r.path),
  ).length;
}
