/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pickEncoding, staticHandler } from '../staticFiles';

let dir: string;
let server: Server;
let base: string;
/**
 * 23 characters repeated 200 times, 4,600 in all: long and repetitive enough for compression to
 * show clearly in the size.
 */
const script = 'console.log("a tile");\n'.repeat(200);

beforeAll(async () => {
  // A fresh directory with a unique name, so parallel runs do not meet. All files are written
  // before the handler is made, so the tests hold whether it reads them at creation or on request.
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, '_expo/static/js'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>Town</title>');
  writeFileSync(join(dir, '_expo/static/js/index-abc.js'), script);
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  mkdirSync(join(dir, '.well-known'));
  writeFileSync(join(dir, '.well-known/apple-app-site-association'), '{"applinks":{}}');
  server = createServer(staticHandler(dir));
  // Port 0 lets the system choose a free port, which is known only once listening has begun;
  // `base` is therefore built after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

// Node's fetch decodes bodies itself; the raw bytes show what was sent.
async function raw(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (done, fail) => {
      // `request` adds no Accept-Encoding of its own, so leaving the header out really tests a
      // client that states no preference.
      request(`${base}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        // Chunks stay buffers until the end, since turning compressed bytes into text would damage
        // them.
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
        .on('error', fail)
        .end();
    },
  );
}

describe('the web build server', () => {
  // A weight of 0 means the encoding is refused, so "gzip;q=0.5, br;q=0" gives gzip although br is
  // preferred elsewhere. A star accepts anything and gets br; no header at all gets the plain
  // body.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['identity', 'identity'],
    [undefined, 'identity'],
    ['*', 'br'],
  ])('reads Accept-Encoding %p as %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });

  it('compresses text as asked and caches hashed files for a year', async () => {
    const br = await raw('/_expo/static/js/index-abc.js', { 'accept-encoding': 'br, gzip' });
    expect(br.headers['content-encoding']).toBe('br');
    // 31,536,000 seconds are 365 days. This suits a file whose name changes with its content, as a
    // changed script gets a new address.
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without Vary, a shared cache could hand the brotli body to a client that asked for none.
    expect(br.headers.vary).toBe('Accept-Encoding');
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    // Less than 460 bytes for the 4,600 of the script.
    expect(br.body.length).toBeLessThan(script.length / 10);

    const gzip = await raw('/_expo/static/js/index-abc.js', { 'accept-encoding': 'gzip' });
    expect(gunzipSync(gzip.body).toString()).toBe(script);
    const plain = await raw('/_expo/static/js/index-abc.js');
    // An uncompressed answer leaves the header out instead of naming "identity".
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  it('serves index.html at any address, revalidated on each use', async () => {
    // No file has this name; the page is sent so that the app can route the address itself.
    const page = await raw('/calendar', { 'accept-encoding': 'gzip' });
    expect(page.status).toBe(200);
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(page.body).toString()).toContain('<title>Town</title>');
    // The tag came from /calendar but is valid for "/", because both give the same page in the
    // same encoding.
    const again = await raw('/', {
      'accept-encoding': 'gzip',
      'if-none-match': String(page.headers.etag),
    });
    expect(again.status).toBe(304);
    expect((await raw('/robots.txt')).body.toString()).toContain('User-agent: *');
  });

  it('answers a path it cannot decode with 400, and one that climbs out with the app', async () => {
    const climb = await raw('/%2e%2e/%2e%2e/etc/passwd');
    expect(climb.body.toString()).toContain('<title>Town</title>');
    // The last escape has a single hex digit, so the path cannot be decoded.
    expect((await raw('/%E0%A4%A')).status).toBe(400);
  });

  it('answers the app-link files as JSON, and a missing one with 404, never the page', async () => {
    const apple = await raw('/.well-known/apple-app-site-association');
    expect(apple.status).toBe(200);
    // The file name has no extension, so the type cannot be derived from it.
    expect(apple.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(apple.body.toString())).toEqual({ applinks: {} });
    // The setup does not write this file. Elsewhere an unknown path gets index.html, but here that
    // would put a page where JSON is expected.
    const missing = await raw('/.well-known/assetlinks.json');
    expect(missing.status).toBe(404);
    expect(missing.body.toString()).not.toContain('<title>');
  });
});
