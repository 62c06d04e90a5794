import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// Pictures and woff fonts are compressed already; everything else shrinks several times.
const COMPRESSED = new Set(['.png', '.jpg', '.webp', '.avif', '.woff', '.woff2']);

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts, brotli first. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    // A missing q counts as 1: "gzip;q=0.5, br" stores gzip at 0.5 and br at 1.
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  // A coding's own entry beats the wildcard, so "br;q=0, *" refuses brotli and yields gzip.
  // Weights are only tested against zero, not ranked.
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

interface Cached {
  mtimeMs: number;
  etag: string;
  bodies: Partial<Record<Encoding, Buffer>>;
}

/**
 * Serves a single-page web build: a path that is not a file gets index.html. Text goes out
 * compressed (brotli or gzip, each made once per file); the files Metro names after their
 * content are cached for a year, the rest (index.html above all) revalidated on every use.
 */
export function staticHandler(dir: string) {
  const root = resolve(dir);
  const cache = new Map<string, Cached>();

  const bodyOf = (file: string, encoding: Encoding): { body: Buffer; etag: string } => {
    const { mtimeMs } = statSync(file);
    let entry = cache.get(file);
    if (!entry || entry.mtimeMs !== mtimeMs) {
      const raw = readFileSync(file);
      const etag = `"${createHash('sha1').update(raw).digest('base64url').slice(0, 20)}"`;
      entry = { mtimeMs, etag, bodies: { identity: raw } };
      cache.set(file, entry);
    }
    let body = entry.bodies[encoding];
    if (!body) {
      const raw = entry.bodies.identity!;
      body =
        encoding === 'br'
          ? brotliCompressSync(raw, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 9,
                [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : gzipSync(raw, { level: 9 });
      entry.bodies[encoding] = body;
    }
    return {
      body,
      etag: encoding === 'identity' ? entry.etag : entry.etag.replace(/"$/, `-${encoding}"`),
    };
  };

  return (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    let file: string;
    try {
      file = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(400);
      res.end();
      return;
    }
    // The app-link files are read by Android and iOS, never by the page: a missing one is a
    // 404, not the app's page, and the Apple file, which has no extension, is JSON too.
    const wellKnown = url.pathname.startsWith('/.well-known/');
    if (wellKnown && (!existsSync(file) || statSync(file).isDirectory())) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    if (!existsSync(file)) {
      // No web build (yet): say so instead of failing the whole server.
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('No web build here: run npm run build:web first.');
      return;
    }
    const ext = extname(file);
    const hashed =
      file.startsWith(join(root, '_expo') + sep) || file.startsWith(join(root, 'assets') + sep);
    const encoding = COMPRESSED.has(ext)
      ? 'identity'
      : pickEncoding(req.headers['accept-encoding']);
    const { body, etag } = bodyOf(file, encoding);
    const headers: Record<string, string> = {
      'Content-Type': MIME[wellKnown && ext === '' ? '.json' : ext] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
      Vary: 'Accept-Encoding',
    };
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
