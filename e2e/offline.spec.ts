import { appendFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { demoPorts } from '../demo-site/src/ports';
import {
  demoControl,
  expect,
  expectAccessible,
  leaveAndReturn,
  standInForSubscriber,
  test,
} from './fixtures';

const KELVO = `http://localhost:${demoPorts().kelvo}`;
/**
 * The tests read the build from this folder, and one of them also writes to it. It has to be the
 * folder the app is served from, or the changed worker would not reach the browser.
 */
const DIST = resolve(__dirname, '../dist');
const OFFLINE =
  'It looks like you are currently offline, please connect to the internet and try again.';
const DOG = 'Do I need a dog license?';

// A 1x1 PNG, enough for the browser to draw a preview.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Waits until the service worker has kept the whole build on the device. */
async function keptForOffline(page: Page) {
  // The ready promise resolves when a worker is active, which comes after its install step has
  // finished. It does not reject when no worker is registered, so in that case the wait ends with
  // the test's timeout. The function returns nothing, as the registration is of no use outside the
  // page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * Opens `address` and waits until the page has fetched its update checker, which it does
 * once loaded (late on a busy machine): going offline before then would cut that request
 * off, which is no fault of the kept build.
 */
async function openSettled(page: Page, address: string) {
  const checker = page.waitForResponse((response) => response.url().includes('workbox-window'));
  await page.goto(address);
  await checker;
}

/** Requests the journey made fail on purpose: the browser logs each of them. */
const unexpectedErrors = (errors: string[]) =>
  errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e));

async function searchFaq(page: Page, words: string) {
  await page.getByRole('textbox').fill(words);
  await page.getByRole('button', { name: 'View Questions' }).click();
}

async function closeWelcome(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
}

test.describe('The app without a connection', () => {
  test.use({ serviceWorkers: 'allow' });

  test('keeps every chunk of the build, by its hashed name', async ({ page }) => {
    await page.goto('/');
    const worker = await (await page.request.get('/sw.js')).text();
    const kept = new Set([...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]));
    const chunks = readdirSync(join(DIST, '_expo/static/js/web')).map(
      (file) => `_expo/static/js/web/${file}`,
    );
    expect(chunks.length).toBeGreaterThan(10);
    expect(chunks.filter((chunk) => !kept.has(chunk))).toEqual([]);
    const icons = (
      JSON.parse(readFileSync(join(DIST, 'manifest.webmanifest'), 'utf8')) as {
        icons: { src: string }[];
      }
    ).icons.map((icon) => icon.src.slice(1));
    expect(icons.filter((icon) => !kept.has(icon))).toEqual([]);
    expect(kept).toContain('index.html');
  });

  test('can be installed: the browser finds a complete manifest and nothing against it', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await keptForOffline(page);
    const cdp = await context.newCDPSession(page);
    const { errors, data } = (await cdp.send('Page.getAppManifest')) as {
      errors: unknown[];
      data?: string;
    };
    expect(errors).toEqual([]);
    expect(JSON.parse(data ?? '{}')).toMatchObject({
      name: 'Maple Falls',
      display: 'standalone',
      start_url: '/',
      theme_color: '#173f5f',
    });
    // The checks behind the browser's install offer (and Lighthouse's installability audit).
    // A test browser's context is a private window, where no browser installs anything.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  });

  test('reloaded offline, opens on the home screen, each module says it is offline, and stored answers come back', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await page.goto('/');
    await closeWelcome(page);
    await keptForOffline(page);
    // An answer the FAQ stores, before the connection goes.
    await page.getByRole('button', { name: 'FAQ', exact: true }).click();
    await searchFaq(page, 'dog');
    await expect(page.getByText(DOG)).toBeVisible();
    await openSettled(page, '/');

    // Whatever of the app's own the page asks for comes from the kept build.
    const appOrigin = new URL(page.url()).origin;
    const notKept: string[] = [];
    page.on('requestfailed', (request) => {
      if (request.url().startsWith(appOrigin)) notKept.push(request.url());
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Maple Falls' })).toBeVisible();
    await expectAccessible(page);

    // Each module's screens open from the kept build and say why there is nothing new;
    // the Alert Center replays no alerts, so it too says the app is offline.
    for (const tile of [
      'Alert Center',
      'Calendar',
      'News Flash',
      'Jobs',
      'Form Center',
      'Directory',
      'FAQ',
      'Agenda Center',
    ]) {
      await page.getByRole('button', { name: tile, exact: true }).click();
      await expect(page.getByRole('heading', { name: tile }).first()).toBeVisible();
      await expect(page.getByText(OFFLINE).first()).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Maple Falls' })).toBeVisible();
    }

    expect(notKept).toEqual([]);

    // Back online: the alerts return with the app, and the FAQ, its service failing,
    // shows the answer stored before the reload.
    await context.setOffline(false);
    await leaveAndReturn(page);
    await expect(
      page.getByRole('button', { name: 'Alert Center. 2 emergency alerts.' }),
    ).toBeVisible();
    await demoControl(page, 'faults', { path: '/Services/FAQ/Service.svc/Questions', status: 500 });
    await page.getByRole('button', { name: 'FAQ', exact: true }).click();
    await searchFaq(page, 'dog');
    await expect(page.getByText(DOG)).toBeVisible();
    await expectAccessible(page);

    expect(unexpectedErrors(consoleErrors)).toEqual([]);
    consoleErrors.length = 0;
  });

  test('lists a report kept offline after an offline reload, and sends it once back online', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await standInForSubscriber(page);
    await page.goto('/');
    await closeWelcome(page);
    await keptForOffline(page);
    await page.getByRole('button', { name: 'Report an Issue' }).click();
    await page.getByRole('button', { name: 'Report Issue.' }).first().click();
    await expect(page.getByText('What would you like to report?')).toBeVisible();
    await page.getByRole('button', { name: 'Graffiti', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Graffiti' })).toBeVisible();
    await page.getByRole('textbox', { name: 'First Name', exact: true }).fill('Ada');
    await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Lovelace');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('ada@example.com');
    await page.getByRole('textbox', { name: 'Where', exact: true }).fill('Underpass on Mill Road');

    await context.setOffline(true);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Image.' }).click();
    await (await chooser).setFiles({ name: 'underpass.png', mimeType: 'image/png', buffer: PNG });
    // A picture is kept as its smaller JPEG copy.
    await expect(page.getByRole('img', { name: 'underpass.jpg' }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Keep' }).click();
    await expect(page.getByRole('button', { name: /Graffiti.*Waiting to send/ })).toBeVisible();

    await page.reload();
    await expect(page.getByRole('heading', { name: 'My Issues' }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: /Graffiti.*Waiting to send/ })).toBeVisible();
    await expectAccessible(page);

    await context.setOffline(false);
    await expect(page.getByRole('button', { name: /Waiting to send/ })).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: /Graffiti/ }).getByText('Work Planned'),
    ).toBeVisible();
    const requests = (await (await page.request.get(`${KELVO}/__demo/requests`)).json()) as {
      method: string;
      path: string;
    }[];
    expect(
      requests.filter(
        (r) => r.method === 'POST' && /^\/public\/form-submissions\/[^/]+$/.test(r.path),
      ),
    ).toHaveLength(1);
    expect(unexpectedErrors(consoleErrors)).toEqual([]);
    consoleErrors.length = 0;
  });

  test('offers a new version in the background and switches only when the resident reloads', async ({
    page,
  }) => {
    await page.goto('/');
    await keptForOffline(page);
    // Opened again, the page is the worker's: a new build now waits for it to close.
    await page.reload();
    await closeWelcome(page);
    await page.getByRole('button', { name: 'FAQ', exact: true }).click();
    const search = page.getByRole('textbox');
    await search.fill('recycling');

    const workerFile = join(DIST, 'sw.js');
    const built = readFileSync(workerFile, 'utf8');
    try {
      appendFileSync(workerFile, '\n// the next build\n');
      await leaveAndReturn(page);
      await expect(page.getByText('A new version is ready')).toBeVisible();
      await expectAccessible(page);
      // Nothing switched under the resident: what they typed is still there.
      await expect(search).toHaveValue('recycling');

      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await expect(page.getByText('A new version is ready')).toHaveCount(0);
      const controller = await page.evaluate(() => navigator.serviceWorker.controller?.state);
      expect(controller).toBe('activated');
    } finally {
      writeFileSync(workerFile, built);
    }
  });
});

test.describe('A screen whose code cannot be fetched', () => {
  // The first visit, before a worker has kept the build.
  test.use({ serviceWorkers: 'block' });

  test('shows the offline message with a retry, and opens once back online', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await page.goto('/');
    await closeWelcome(page);
    const failed: string[] = [];
    // Failures are recorded from before the FAQ is first opened, while its code has not been
    // fetched. The check on this list then separates a missing screen from one that opened and
    // merely could not get its data, since both show the same message.
    page.on('requestfailed', (request) => failed.push(request.url()));
    await context.setOffline(true);
    await page.getByRole('button', { name: 'FAQ', exact: true }).click();
    await expect(page.getByText(OFFLINE)).toBeVisible();
    // The screen's chunk is what failed, as the offline journey above watches for.
    expect(failed.some((url) => url.includes('/_expo/static/js/web/'))).toBe(true);
    await expect(page.getByText(/Loading module/)).toHaveCount(0);
    await expectAccessible(page);

    await context.setOffline(false);
    // The retry has to fetch the code again within the same page, where the first attempt has
    // already failed. The test does not reload in between.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'FAQ' }).first()).toBeVisible();
    // The button must be gone as well, for a heading alone could stand above a screen that still
    // reports an error.
    await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
    expect(unexpectedErrors(consoleErrors)).toEqual([]);
    consoleErrors.length = 0;
  });
});
