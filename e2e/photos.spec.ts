/*
 * Drives the park form's image picker with pictures drawn in the browser, then judges them by the
 * bytes the issue service hands back, not by what the page shows alone. Each test starts with
 * openParkForm, which leaves the form open with its image button visible. The tests that expect an
 * upload go through attach, which returns the stored key and bytes. The refusal test works the
 * file chooser itself, because attach would wait for an upload that must not happen.
 */
import type { Page } from '@playwright/test';
import exifr from 'exifr';
import { imageSize } from 'image-size';

import { demoPorts } from '../demo-site/src/ports';
import { expect, expectAccessible, standInForSubscriber, test } from './fixtures';
import { drawnPicture, withExif } from './pictures';

const KELVO = `http://localhost:${demoPorts().kelvo}`;

async function openParkForm(page: Page) {
  await standInForSubscriber(page);
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Report an Issue' }).click();
  await page.getByRole('button', { name: 'Report Issue.' }).first().click();
  await page.getByRole('button', { name: 'Park Maintenance', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Image.' })).toBeVisible();
}

/** Attaches a file and returns the bytes the issue service received for it. */
async function attach(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
  remove = 'Clear.',
) {
  // Both listeners are set up before the click that leads to their events. Begun afterwards, a
  // wait could miss an event that had already fired and hang until the timeout.
  const credentials = page.waitForResponse((r) => r.url().endsWith('/attachment'));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image.' }).click();
  await (await chooser).setFiles(file);
  const { key } = (await (await credentials).json()) as { key: string };
  // The response with the key does not show that the file has arrived, so the finished upload is
  // awaited before the stored copy is requested.
  await expect(page.getByLabel('Upload complete')).toBeAttached();
  await expect(page.getByRole('button', { name: remove })).toBeVisible();
  // Encoding keeps a key that contains a slash or space within one path segment.
  const stored = await page.request.get(`${KELVO}/permanent/${encodeURIComponent(key)}`);
  expect(stored.ok()).toBeTruthy();
  return { key, bytes: await stored.body() };
}

const MB = 1024 * 1024;

test.describe('Photos are sent small, upright and without their metadata', () => {
  test('a table of pictures made here, read back as the service stored them', async ({ page }) => {
    test.setTimeout(120_000);
    await openParkForm(page);
    // The expected sizes cap the longer side at 2048. Orientation 6 means a quarter turn, so
    // 4032x3024 is upright at 3024x4032 and scales to 1536x2048. The panorama's height is 1000 *
    // 2048 / 3000 = 682.67, rounded to 683.
    const cases = [
      {
        // A phone's photo: stored on its side, with the place and the phone inside.
        name: 'IMG_0042.JPG',
        source: withExif(await drawnPicture(page, 4032, 3024, 'image/jpeg'), 6),
        width: 1536,
        height: 2048,
      },
      {
        name: 'panorama.png',
        source: await drawnPicture(page, 3000, 1000, 'image/png'),
        width: 2048,
        height: 683,
      },
      {
        // Too small to scale, but still written anew so its position does not go along.
        name: 'tiny.jpeg',
        source: withExif(await drawnPicture(page, 300, 200, 'image/jpeg'), 1),
        width: 300,
        height: 200,
      },
    ];
    // Shows that the position is readable before sending; without this, finding no metadata
    // afterwards would prove nothing.
    expect(await exifr.gps(cases[0].source)).toMatchObject({ latitude: expect.any(Number) });

    for (const picture of cases) {
      const sent = await attach(page, {
        name: picture.name,
        mimeType: picture.name.endsWith('png') ? 'image/png' : 'image/jpeg',
        buffer: picture.source,
      });
      // Only the last extension is replaced, so IMG_0042.JPG becomes IMG_0042.jpg and panorama.png
      // becomes panorama.jpg.
      const jpegName = picture.name.replace(/\.[^.]+$/, '.jpg');
      expect(sent.key.endsWith(jpegName)).toBeTruthy();
      expect(imageSize(sent.bytes)).toMatchObject({
        type: 'jpg',
        width: picture.width,
        height: picture.height,
      });
      // No EXIF, GPS, maker notes or XMP left to read.
      expect(
        await exifr.parse(sent.bytes, { tiff: true, gps: true, xmp: true, makerNote: true }),
      ).toBeUndefined();
      expect(sent.bytes.length).toBeLessThan(picture.source.length);
      // Mirrors the size label on the page: 1,572,864 bytes reads "1.5 MB" and 51,200 bytes reads
      // "50 KB".
      const size =
        sent.bytes.length >= MB
          ? `${(sent.bytes.length / MB).toFixed(1)} MB`
          : `${Math.round(sent.bytes.length / 1024)} KB`;
      await expect(page.getByText(`${jpegName}, ${size}`)).toBeVisible();
      await expect(page.getByRole('img', { name: jpegName }).first()).toBeVisible();
      await expectAccessible(page);
      // The next picture goes through the same form, so this one has to be cleared first.
      await page.getByRole('button', { name: 'Clear.' }).click();
    }
  });

  test('a JPEG the browser cannot decode goes without its position and camera, with a notice', async ({
    page,
  }) => {
    await openParkForm(page);
    // A phone's photo only partly downloaded, its image data cut and its tables spoilt.
    const whole = withExif(await drawnPicture(page, 640, 480, 'image/jpeg'), 6);
    expect(await exifr.gps(whole)).toMatchObject({ latitude: expect.any(Number) });
    // Buffer.from copies the slice, so spoiling it leaves the whole picture untouched. The EXIF
    // block sits at the front and survives the cut.
    const part = Buffer.from(whole.subarray(0, Math.floor(whole.length * 0.4)));
    // FF C4 marks a Huffman table. Skipping four bytes leaves the marker and segment length
    // intact, so the segments can still be walked although the table no longer decodes.
    const dht = part.indexOf(Buffer.from([0xff, 0xc4]));
    part.fill(0xff, dht + 4, dht + 20);
    const sent = await attach(page, { name: 'IMG_0044.JPG', mimeType: 'image/jpeg', buffer: part });
    await expect(
      page.getByText(
        'This picture could not be read here, so it is sent at its full size, without its location and camera details.',
      ),
    ).toBeVisible();
    // The raw bytes are searched because a metadata parser might find nothing merely because the
    // file is damaged.
    expect(sent.bytes.includes(Buffer.from('PhoneMaker'))).toBe(false);
    expect(sent.bytes.includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false);
    // The image data itself goes as it was.
    expect(sent.bytes.includes(part.subarray(part.length - 200))).toBe(true);
    await expectAccessible(page);
  });

  test('any other picture the browser cannot read is refused, and nothing is sent', async ({
    page,
  }) => {
    await openParkForm(page);
    // Chromium decodes no HEIC; these bytes stand for one.
    const heic = Buffer.concat([
      Buffer.from('\0\0\0\x18ftypheic', 'latin1'),
      Buffer.alloc(2000, 1),
    ]);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Image.' }).click();
    await (await chooser).setFiles({ name: 'IMG_0043.HEIC', mimeType: 'image/heic', buffer: heic });
    await expect(
      page.getByText(
        'This picture could not be read, so its location and camera details could not be removed, and it cannot be sent. It may be damaged or not fully downloaded: please choose another picture.',
      ),
    ).toBeVisible();
    // The service's own request log is read once the refusal is showing, so an attachment request
    // made before the notice would be listed.
    const requests = (await (
      await page.request.get(`${KELVO}/__demo/requests?party=kelvo`)
    ).json()) as { path: string }[];
    expect(requests.filter((r) => r.path.endsWith('/attachment'))).toEqual([]);
    await expectAccessible(page);
  });
});
