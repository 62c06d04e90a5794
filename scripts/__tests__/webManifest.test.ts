/*
 * Checks the manifest made from a town's config, the tags added to index.html, the padding colour
 * of a maskable icon, and the pattern that tells hashed file names from plain ones. The manifest
 * cases share one icon list and differ only in the config they pass. Pages and pictures are built
 * in memory, so no case depends on an earlier one or on an export.
 */
import { PNG } from 'pngjs';

import { HASHED_NAME } from '../serviceWorker';
import { cornerColour, webManifest, withManifestTags } from '../webManifest';

const icons = [
  { src: '/icons/icon-192.abc.png', size: 192, purpose: 'any' as const },
  { src: '/icons/icon-maskable-512.def.png', size: 512, purpose: 'maskable' as const },
];

/**
 * PNG data holds four bytes a pixel, so a 2 by 2 picture has 16 bytes and the loop writes the same
 * colour four times.
 */
function png(rgba: [number, number, number, number]): Buffer {
  const image = new PNG({ width: 2, height: 2 });
  for (let i = 0; i < image.data.length; i += 4) image.data.set(rgba, i);
  return PNG.sync.write(image);
}

describe('the web app manifest', () => {
  it('names the town, opens standalone at the root, and takes the header colour', () => {
    const manifest = webManifest(
      {
        name: 'Maple Falls',
        extra: { app: { shortName: 'Maple' }, colours: { header: '#173f5f', primary: '#1f5f8b' } },
      },
      icons,
    );
    expect(manifest).toMatchObject({
      name: 'Maple Falls',
      short_name: 'Maple',
      start_url: '/',
      display: 'standalone',
      theme_color: '#173f5f',
      background_color: '#ffffff',
    });
    // Unlike the looser match above, this fails on an extra, missing or reordered icon.
    expect(manifest.icons).toEqual([
      { src: '/icons/icon-192.abc.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon-maskable-512.def.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ]);
  });

  // The blank short name is a single space, which is truthy: a plain `||` fallback would let it
  // through. The last row also shows that an unreadable header colour gives the same theme as
  // none.
  it.each([
    ['no short name', { name: 'Maple Falls' }, 'Maple Falls', '#2196f3'],
    [
      'a blank short name',
      { name: 'Maple Falls', extra: { app: { shortName: ' ' } } },
      'Maple Falls',
      '#2196f3',
    ],
    [
      'no name at all',
      { extra: { colours: { header: 'not a colour' } } },
      'Kelvo Mobile',
      '#2196f3',
    ],
  ])('with %s falls back as the app does', (_, config, shortName, theme) => {
    const manifest = webManifest(config, icons);
    expect(manifest.short_name).toBe(shortName);
    expect(manifest.theme_color).toBe(theme);
  });

  it('goes into the head of index.html once', () => {
    const html = '<html><head><title>x</title></head><body></body></html>';
    const tagged = withManifestTags(html, '#173f5f', '/icons/apple.png');
    expect(tagged).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(tagged).toContain('<meta name="theme-color" content="#173f5f" />');
    expect(tagged.indexOf('rel="apple-touch-icon"')).toBeLessThan(tagged.indexOf('</head>'));
    // The input here is the page already tagged, so a second run must throw rather than double the
    // tags.
    expect(() => withManifestTags(tagged, '#173f5f', '/icons/apple.png')).toThrow(/already/);
  });

  it('pads a maskable icon with the artwork corner colour, or white behind transparency', () => {
    // 31, 95 and 139 are 1f, 5f and 8b in hex; the next case changes the alpha alone.
    expect(cornerColour(png([31, 95, 139, 255]))).toBe('#1f5f8b');
    expect(cornerColour(png([31, 95, 139, 0]))).toBe('#ffffff');
  });
});

describe('the names the service worker trusts as versions', () => {
  it.each([
    ['_expo/static/js/web/index-b4d42a48fa66dbe7f35dda09aa053cc5.js', true],
    ['assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['assets/node_modules/x/down.5d3a5c3005bed13682ef9f27207b2019@1.5x.png', true],
    ['icons/icon-192.7335448c839ad07ea1d96ff1a131681d.png', true],
    ['index.html', false],
    ['manifest.webmanifest', false],
    ['favicon.ico', false],
  ])('%s: %p', (url, hashed) => {
    expect(HASHED_NAME.test(url)).toBe(hashed);
  });
});
