/*
 * Follows issue reports that cannot be sent at once: kept on the device, sent later, edited,
 * discarded, or left as a half-filled form. The journeys fill in the Graffiti form, take the
 * connection away before submitting, answer the dialog, and then look for the waiting row in My
 * Issues. Delivery is judged from the service's own request log as well as from the screen, so a
 * report sent twice is noticed. Journeys that make requests fail sift the console lines at the end
 * and then empty the shared list.
 */
import { expect, expectAccessible, test } from './fixtures';
import {
  choosePhoto,
  cutService,
  expectedFailures,
  KELVO,
  openForm,
  openMyIssues,
} from './issueJourneys';

test.describe('Reports kept on the phone', () => {
  test('a report submitted offline is kept, survives a reload, and is sent once back online', async ({
    page,
    consoleErrors,
  }) => {
    await openMyIssues(page);
    await openForm(page, 'Graffiti');
    await page.getByRole('textbox', { name: 'First Name', exact: true }).fill('Ada');
    await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Lovelace');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('ada@example.com');
    await page.getByRole('textbox', { name: 'Where', exact: true }).fill('Underpass on Mill Road');

    // The whole browser context goes offline before the photo is chosen, so the picture cannot be
    // uploaded and has to be kept along with the report.
    await page.context().setOffline(true);
    await choosePhoto(page, 'underpass.png');
    await page.getByRole('button', { name: 'Submit' }).click();
    const keep = page.getByRole('alertdialog');
    await expect(keep).toContainText(
      'Your report could not be sent: this device is offline. Keep it here to be sent when the device is back online, or discard it?',
    );
    await expectAccessible(page);
    // Keep is what Enter answers: confirming never throws the report away.
    await expect(keep.getByRole('button', { name: 'Keep' })).toBeFocused();
    await page.keyboard.press('Enter');

    const waiting = page.getByRole('button', { name: /Graffiti.*Waiting to send/ });
    await expect(waiting).toBeVisible();
    await expectAccessible(page);

    // Back on the network, but the service still out of reach: the page is reloaded.
    await cutService(page);
    // The service is cut before the network returns. In the other order the report could be sent
    // in between, and the reload would find nothing waiting.
    await page.context().setOffline(false);
    await page.reload();
    await expect(page.getByRole('button', { name: /Graffiti.*Waiting to send/ })).toBeVisible();

    // The pattern must equal the one `cutService` registered, or the route stays in place. The
    // browser already came online while the service was cut and will not announce it again, so the
    // event is dispatched by hand.
    await page.unroute(`${KELVO}/**`);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(page.getByRole('button', { name: /Waiting to send/ })).toHaveCount(0);
    const sent = page.getByRole('button', { name: /Graffiti/ });
    await expect(sent.getByText('Work Planned')).toBeVisible();
    // The pattern matches a waiting row as well as a sent one, so a count of 1 means the kept
    // entry gave way to the sent report and was not listed beside it.
    await expect(sent).toHaveCount(1);
    // In the tablet project the photo is expected without opening the row first.
    if (test.info().project.name !== 'tablet') await sent.click();
    // The photo chosen offline went up before the report.
    await expect(page.getByRole('img', { name: 'underpass.jpg' }).first()).toBeVisible();
    const submissions = (await (await page.request.get(`${KELVO}/__demo/requests`)).json()) as {
      method: string;
      path: string;
      status?: number;
    }[];
    // The path allows one segment after `form-submissions`: `/public/form-submissions/7` counts,
    // `/public/form-submissions/7/files` does not. Attempts aborted in the browser never reached
    // the service and are not in its log.
    expect(
      submissions.filter(
        (r) => r.method === 'POST' && /^\/public\/form-submissions\/[^/]+$/.test(r.path),
      ),
    ).toHaveLength(1);
    // Despite its name, `expectedFailures` returns the lines that are left once network failures
    // are taken out. It builds a new array, so the result survives the next line, which empties
    // the fixture's own array in place.
    const unexpected = expectedFailures(consoleErrors);
    consoleErrors.length = 0;
    expect(unexpected).toEqual([]);
  });

  test('a form left half-way is restored when opened again, and can start empty', async ({
    page,
  }) => {
    await openMyIssues(page);
    await openForm(page, 'Graffiti');
    await page.getByRole('textbox', { name: 'First Name', exact: true }).fill('Ada');
    await page.getByRole('textbox', { name: 'Where', exact: true }).fill('Bus shelter');
    await page.goBack();
    // Going back from the form lands on the choice of forms, not on My Issues, so the form's
    // button is pressed directly instead of calling `openForm`.
    await page.getByRole('button', { name: 'Graffiti', exact: true }).click();
    await expect(page.getByText('Your earlier entries have been restored.')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Where', exact: true })).toHaveValue(
      'Bus shelter',
    );
    await expect(page.getByRole('textbox', { name: 'First Name', exact: true })).toHaveValue('Ada');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Start empty' }).click();
    await expect(page.getByText('Your earlier entries have been restored.')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Where', exact: true })).toHaveValue('');
    // The form is left again while empty: an emptied form must not come back as earlier entries to
    // restore.
    await page.goBack();
    await page.getByRole('button', { name: 'Graffiti', exact: true }).click();
    // The heading is awaited first, since the missing message would also be missing before the
    // form has opened.
    await expect(page.getByRole('heading', { name: 'Graffiti' })).toBeVisible();
    await expect(page.getByText('Your earlier entries have been restored.')).toHaveCount(0);
  });

  test('a kept report can be discarded from My Issues', async ({ page, consoleErrors }) => {
    await openMyIssues(page);
    await openForm(page, 'Graffiti');
    await page.getByRole('textbox', { name: 'First Name', exact: true }).fill('Ada');
    await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Lovelace');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('ada@example.com');
    await page.getByRole('textbox', { name: 'Where', exact: true }).fill('Library wall');
    // Unlike `setOffline`, this leaves the browser online and aborts just the requests to the
    // service, so the report is kept because sending failed.
    await cutService(page);
    await choosePhoto(page, 'library.png');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Keep' }).click();
    // Pressing a waiting row opens a dialog of choices, the same way the next journey reaches
    // Edit.
    await page.getByRole('button', { name: /Graffiti.*Waiting to send/ }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Discard' }).click();
    await expect(page.getByRole('button', { name: /Waiting to send/ })).toHaveCount(0);
    await page.unroute(`${KELVO}/**`);
    const unexpected = expectedFailures(consoleErrors);
    consoleErrors.length = 0;
    expect(unexpected).toEqual([]);
  });

  test('a kept report edited without a connection keeps the edit, and is sent once from its form', async ({
    page,
    consoleErrors,
  }) => {
    await openMyIssues(page);
    await openForm(page, 'Graffiti');
    await page.getByRole('textbox', { name: 'First Name', exact: true }).fill('Ada');
    await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Lovelace');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('ada@example.com');
    // A locator is looked up anew at each use, so this one also serves the forms opened later by
    // `edit`.
    const where = page.getByRole('textbox', { name: 'Where', exact: true });
    await where.fill('Old bridge');
    await cutService(page);
    await choosePhoto(page, 'bridge.png');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Keep' }).click();

    // Starts from My Issues with one waiting report. The final check tells the kept report's form
    // from a new one before anything is typed.
    const edit = async () => {
      await page.getByRole('button', { name: /Graffiti.*Waiting to send/ }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Edit' }).click();
      await expect(page.getByText('This report is waiting to be sent.')).toBeVisible();
    };
    await edit();
    await where.fill('Old bridge, north side');
    await page.getByRole('button', { name: 'Submit' }).click();
    const kept = page.getByRole('alertdialog');
    await expect(kept).toContainText('Keep it here to be sent when the device is back online');
    // The report is already kept, so this dialog is answered with OK where the first submission
    // was answered with Keep.
    await kept.getByRole('button', { name: 'OK' }).click();

    await edit();
    // The first version read 'Old bridge'; finding the longer text shows that the failed
    // submission replaced the kept entry.
    await expect(where).toHaveValue('Old bridge, north side');
    // No `online` event is dispatched here: the report goes out through Submit in its own form.
    await page.unroute(`${KELVO}/**`);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
    const requests = (await (await page.request.get(`${KELVO}/__demo/requests`)).json()) as {
      method: string;
      path: string;
      body: string;
    }[];
    const submissions = requests.filter(
      (r) => r.method === 'POST' && /^\/public\/form-submissions\/[^/]+$/.test(r.path),
    );
    // Exactly one, so the kept copy was not sent in addition to the form's submission.
    expect(submissions).toHaveLength(1);
    // 'Old bridge' alone would match the unedited report too; the added words prove which version
    // arrived.
    expect(submissions[0].body).toContain('Old bridge, north side');
    const unexpected = expectedFailures(consoleErrors);
    consoleErrors.length = 0;
    expect(unexpected).toEqual([]);
  });
});
