import type { Page } from '@playwright/test';

import { demoControl, expect, expectAccessible, test } from './fixtures';
import {
  choosePhoto,
  expectedFailures,
  KELVO,
  openForm,
  openMyIssues,
  submissionsReceived,
} from './issueJourneys';

async function fillGraffiti(page: Page, where: string, photo: string) {
  await page.getByRole('textbox', { name: 'First Name', exact: true }).fill('Ada');
  await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Lovelace');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('ada@example.com');
  await page.getByRole('textbox', { name: 'Where', exact: true }).fill(where);
  await choosePhoto(page, photo);
  // Uploaded (or kept to upload later) before the submission's fault is staged.
  await expect(page.getByRole('button', { name: 'Clear.' })).toBeEnabled();
}

/** The next submission reaches the service, which files it; then its answer is spoilt. */
const spoilNextAnswer = (page: Page, fault: object) =>
  demoControl(page, 'faults', {
    party: 'kelvo',
    method: 'POST',
    path: '/public/form-submissions/*',
    times: 1,
    ...fault,
  });

test.describe('Reports arrive exactly once', () => {
  test('a report whose answer is cut off after the service took it is kept, looked for, and arrives once', async ({
    page,
    consoleErrors,
  }) => {
    await openMyIssues(page);
    await openForm(page, 'Graffiti');
    await fillGraffiti(page, 'Underpass on Mill Road', 'underpass.png');
    // Cut mid-body rather than lost before any byte: Chromium itself sends a POST again
    // when a reused connection closes before any answer, and that cannot be told apart.
    await spoilNextAnswer(page, { answer: 'cut' });
    await page.getByRole('button', { name: 'Submit' }).click();
    const keep = page.getByRole('alertdialog');
    await expect(keep).toContainText('No connection');
    await keep.getByRole('button', { name: 'Keep' }).click();
    await expect(page.getByRole('button', { name: /Graffiti.*Waiting to send/ })).toBeVisible();

    // Back online, My Issues finds it among the service's reports instead of sending it again.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    const row = page.getByRole('button', { name: /Graffiti/ });
    await expect(page.getByRole('button', { name: /Waiting to send/ })).toHaveCount(0);
    await expect(row.getByText('Work Planned')).toBeVisible();
    await expect(row).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Thank You!' })).toHaveCount(0);
    expect(await submissionsReceived(page)).toBe(1);
    const unexpected = expectedFailures(consoleErrors);
    consoleErrors.length = 0;
    expect(unexpected).toEqual([]);
  });

  test('a refusal that names no field says so and keeps the report, never "Thank You!"', async ({
    page,
    consoleErrors,
  }) => {
    await openMyIssues(page);
    await openForm(page, 'Graffiti');
    await fillGraffiti(page, 'Library wall', 'library.png');
    await spoilNextAnswer(page, { status: 400, body: { errors: { base: ['Form closed'] } } });
    await page.getByRole('button', { name: 'Submit' }).click();
    const refusal = page.getByRole('alertdialog');
    await expect(refusal).toContainText('The service did not accept this report');
    await expect(refusal).toContainText('Form closed');
    await expectAccessible(page);
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Graffiti' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Where', exact: true })).toHaveValue(
      'Library wall',
    );
    await expect(page.getByRole('heading', { name: 'Thank You!' })).toHaveCount(0);
    // The browser logs the refused request itself.
    consoleErrors.length = 0;

    // Draft and profile are kept sealed: the browser's storage holds no detail in clear. The
    // draft is written a moment after the last change, which may come after the refusal.
    const storage = () => page.evaluate(() => JSON.stringify({ ...localStorage }));
    await expect.poll(storage).toContain('KELVO_CONNECT_DRAFT_V1_');
    const stored = await storage();
    for (const detail of ['Lovelace', 'ada@example.com', 'Library wall']) {
      expect(stored).not.toContain(detail);
    }

    // The draft stays too: the form opened again still holds the values.
    await page.goBack();
    await page.getByRole('button', { name: 'Graffiti', exact: true }).click();
    await expect(page.getByText('Your earlier entries have been restored.')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Where', exact: true })).toHaveValue(
      'Library wall',
    );
  });

  test('a report waiting in two tabs is sent by one of them, once', async ({
    page,
    consoleErrors,
  }) => {
    const context = page.context();
    await openMyIssues(page);
    await openForm(page, 'Graffiti');
    await context.route(`${KELVO}/**`, (route) => route.abort('internetdisconnected'));
    await fillGraffiti(page, 'Old bridge', 'bridge.png');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Keep' }).click();
    await expect(page.getByRole('button', { name: /Graffiti.*Waiting to send/ })).toBeVisible();

    const other = await context.newPage();
    await openMyIssues(other, '/issues');
    await expect(other.getByRole('button', { name: /Graffiti.*Waiting to send/ })).toBeVisible();

    // Back online in both at once: each starts its run.
    await context.unroute(`${KELVO}/**`);
    await Promise.all(
      [page, other].map((tab) => tab.evaluate(() => window.dispatchEvent(new Event('online')))),
    );
    for (const tab of [page, other]) {
      await expect(tab.getByRole('button', { name: /Waiting to send/ })).toHaveCount(0);
    }
    await expect(page.getByRole('button', { name: /Graffiti/ })).toHaveCount(1);
    expect(await submissionsReceived(page)).toBe(1);
    await other.close();
    const unexpected = expectedFailures(consoleErrors);
    consoleErrors.length = 0;
    expect(unexpected).toEqual([]);
  });
});
