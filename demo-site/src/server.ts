/*
 * Starts one HTTP server for each party, and one more for a web build when asked, with one context
 * shared by the parties. A party's request is read in full, logged, checked against the injected
 * faults and then handed to the routes of that party's modules. Paths under `/__demo/` leave this
 * course early: they steer the clock, the faults and the log, and are neither logged nor spoiled
 * themselves. Closing the site ends the open connections of all its servers.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { DemoContext, type Fault, type Party } from './context';
import { demoModules } from './modules';
import { Router, readBody, send, type DemoRequest, type DemoResponse } from './router';
import { MIME, staticHandler } from './staticFiles';

export { staticHandler };

export interface DemoSiteOptions {
  /** Port of each party; 0 picks a free one. */
  ports?: Partial<Record<Party | 'app', number>>;
  host?: string;
  /** A web build to serve on the app port. */
  appDir?: string;
  /** Print each request to the console. */
  verbose?: boolean;
}

export interface DemoSite {
  ctx: DemoContext;
  /**
   * `app` is present only when a web build directory was given.
   */
  urls: Record<Party, string> & { app?: string };
  close(): Promise<void>;
}

// The headers the app's service clients send; a browser asks before sending them.
const ALLOWED_HEADERS = [
  'Content-Type',
  'Accept',
  'Authorization',
  'partition',
  'apiKey',
  'userApiKey',
  'serviceKey',
].join(', ');

/**
 * The answer depends on the caller's origin, which is echoed back, so `Vary` keeps a cache from
 * giving it to another origin. Browsers may reuse a preflight answer for 600 seconds, that is ten
 * minutes.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function headerRecord(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // Node gives some headers as arrays; joining them leaves one string per name for the handlers.
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * Reports a wrong type and an error thrown by the context alike as false, so that callers can
 * answer 400 instead of failing with 500.
 */
function setClock(ctx: DemoContext, now: unknown): boolean {
  if (typeof now !== 'string' && typeof now !== 'number') return false;
  try {
    ctx.setClock(now);
    return true;
  } catch {
    return false;
  }
}

const badInstant = (now: unknown) => ({
  status: 400,
  body: { error: `now must be an ISO 8601 instant, not ${JSON.stringify(now)}` },
});

function controlRouter(ctx: DemoContext): Router {
  const router = new Router();
  // With `now`, the clock is set first, so that the sample content is dated from it.
  router.post('/__demo/reset', (req) => {
    const { now } = JSON.parse(req.body || '{}') as { now?: unknown };
    // `now` is optional here. A bad one returns before the reset, so the content stays as it was.
    if (now !== undefined && !setClock(ctx, now)) return badInstant(now);
    ctx.reset();
    return { status: 200, body: { ok: true, now: ctx.clock().toISOString() } };
  });
  router.get('/__demo/clock', () => ({ status: 200, body: { now: ctx.clock().toISOString() } }));
  router.post('/__demo/clock', (req) => {
    const { now } = JSON.parse(req.body || '{}') as { now?: unknown };
    // Here `now` is required: an empty body leaves it undefined, which `setClock` rejects.
    if (!setClock(ctx, now)) return badInstant(now);
    return { status: 200, body: { now: ctx.clock().toISOString() } };
  });
  router.post('/__demo/faults', (req) => {
    const fault = JSON.parse(req.body || '{}') as Fault;
    if (typeof fault.path !== 'string') return { status: 400, body: { error: 'path is required' } };
    // The newest fault goes to the front of the list.
    ctx.faults.unshift(fault);
    return { status: 200, body: { ok: true } };
  });
  router.on('DELETE', '/__demo/faults', () => {
    ctx.faults = [];
    return { status: 200, body: { ok: true } };
  });
  router.get('/__demo/requests', (req) => {
    const party = req.query.get('party');
    return {
      status: 200,
      body: party ? ctx.requests.filter((r) => r.party === party) : ctx.requests,
    };
  });
  router.on('DELETE', '/__demo/requests', () => {
    ctx.requests = [];
    return { status: 200, body: { ok: true } };
  });
  return router;
}

/**
 * The routes are registered once, when the server is created, in the order of `demoModules`. That
 * order matters, because the first matching route answers.
 */
function partyHandler(party: Party, ctx: DemoContext, verbose: boolean) {
  const router = new Router();
  for (const module of demoModules) if (module.party === party) module.register(router, ctx);
  const control = controlRouter(ctx);

  return async (req: IncomingMessage, res: ServerResponse) => {
    const cors = corsHeaders(req);
    const method = (req.method ?? 'GET').toUpperCase();
    // `req.url` normally holds only path and query, and `URL` needs a base to parse it; the host
    // name isn't used.
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const path = url.pathname;
    // Answered before the log and the faults, so a browser's preflight neither shows up among the
    // requests nor uses up a fault meant for the real one.
    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    try {
      const bytes = await readBody(req);
      const body = bytes.toString('utf8');
      const demoReq: DemoRequest = {
        method,
        path,
        query: url.searchParams,
        headers: headerRecord(req),
        body,
        bytes,
        params: [],
        raw: req,
      };
      if (path.startsWith('/__demo/')) {
        // Modules add their own controls (adding content) under /__demo/ too.
        let found = control.match(method, path);
        // A number means no route was found, 404 or 405, and either one passes the request on to
        // the modules.
        if (typeof found === 'number') found = router.match(method, path);
        const reply =
          typeof found === 'number'
            ? { status: found, body: { error: 'No such control' } }
            : await found.handler({ ...demoReq, params: found.params });
        send(res, { ...reply, headers: { ...cors, ...reply.headers } });
        return;
      }
      // Logged before the faults are looked at, so a dropped or hung request is still on record.
      ctx.requests.push({
        party,
        method,
        path,
        query: url.search,
        headers: demoReq.headers,
        body,
        at: ctx.clock().toISOString(),
      });
      if (verbose) console.log(`[${party}] ${method} ${path}${url.search}`);

      const fault = ctx.takeFault(party, method, path, url.search);
      // The handler doesn't run for a dropped request, nor for a hung one below, so neither
      // changes any stored data.
      if (fault?.drop) {
        req.socket.destroy();
        return;
      }
      if (fault?.hang) {
        const socket = req.socket;
        // Keeps the socket on record while nothing is sent, and takes it off again when the
        // connection closes.
        ctx.hung.add(socket);
        socket.once('close', () => ctx.hung.delete(socket));
        return;
      }
      // Unlike the faults above, this one lets the handler run first: the change takes effect and
      // only its answer is spoiled.
      if (fault?.answer) {
        const found = router.match(method, path);
        const reply =
          typeof found === 'number'
            ? { status: found, body: { error: 'Not found' } }
            : await found.handler({ ...demoReq, params: found.params });
        spoilAnswer(ctx, fault, req, res, { ...reply, headers: { ...cors, ...reply.headers } });
        return;
      }
      if (fault) {
        // `text` wins over `body`. Testing with `in` lets a fault send a body of null, where a
        // plain null check would put the default error in its place.
        send(res, {
          status: fault.status ?? 500,
          ...(fault.text !== undefined
            ? { text: fault.text, contentType: fault.contentType }
            : {
                body: 'body' in fault ? fault.body : { error: 'Injected fault' },
                contentType: fault.contentType,
              }),
          headers: cors,
        });
        return;
      }
      // Comes after the faults, so these can hit pictures as well. Methods other than GET go on to
      // the router.
      if (party === 'site' && method === 'GET' && path.startsWith('/images/')) {
        servePublicFile(res, path, cors);
        return;
      }
      const found = router.match(method, path);
      if (typeof found === 'number') {
        send(res, {
          status: found,
          body: { error: found === 404 ? 'Not found' : 'Method not allowed' },
          headers: cors,
        });
        return;
      }
      const reply = await found.handler({ ...demoReq, params: found.params });
      send(res, { ...reply, headers: { ...cors, ...reply.headers } });
    } catch (error) {
      console.error(`[${party}] ${method} ${path} failed:`, error);
      // Once the headers are out, a second status can't be sent, so the response is just ended.
      if (!res.headersSent)
        send(res, { status: 500, body: { error: 'Internal error' }, headers: cors });
      else res.end();
    }
  };
}

/** The answer of a request that took effect, lost, held or cut off as the fault says. */
function spoilAnswer(
  ctx: DemoContext,
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
  reply: DemoResponse,
) {
  const socket = req.socket;
  if (fault.answer === 'lose') {
    socket.destroy();
    return;
  }
  if (fault.answer === 'cut') {
    const payload =
      reply.text !== undefined ? Buffer.from(reply.text) : Buffer.from(JSON.stringify(reply.body));
    // The length announced is that of the whole payload, but only half follows: of 100 bytes the
    // client gets 50 and can tell that the rest is missing.
    res.writeHead(reply.status, {
      ...reply.headers,
      'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
      'Content-Length': String(payload.length),
    });
    // The socket is destroyed in the write's callback, so the first half is handed over before the
    // connection goes.
    res.write(payload.subarray(0, Math.floor(payload.length / 2)), () => socket.destroy());
    return;
  }
  ctx.hung.add(socket);
  socket.once('close', () => ctx.hung.delete(socket));
  // Without `holdMs` the answer never comes, and the connection stays open until one side closes
  // it.
  if (fault.holdMs === undefined) return;
  const timer = setTimeout(() => {
    ctx.hung.delete(socket);
    if (!socket.destroyed) send(res, reply);
  }, fault.holdMs);
  // A held answer keeps no process alive on its own.
  timer.unref();
  // Drops the timer when the client leaves early, so that it doesn't linger until `holdMs` has
  // passed.
  socket.once('close', () => clearTimeout(timer));
}

/**
 * Resolved from this module's own directory, so the working directory of the process doesn't
 * matter.
 */
const publicDir = resolve(__dirname, '../public');

/** The site's own pictures (alert photos, news images), as a web server would serve them. */
function servePublicFile(res: ServerResponse, path: string, cors: Record<string, string>) {
  // Decoding comes first and `normalize` after it, so that encoded ".." steps are resolved before
  // the prefix is compared. The separator in the test below keeps out a neighbouring directory
  // whose name merely begins the same way.
  const file = normalize(join(publicDir, decodeURIComponent(path)));
  if (!file.startsWith(publicDir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
    send(res, { status: 404, text: 'Not found', headers: cors });
    return;
  }
  res.writeHead(200, {
    ...cors,
    'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
  });
  createReadStream(file).pipe(res);
}

function listen(server: Server, port: number, host: string): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    // A failure to listen, such as a port already in use, arrives as an event and is turned into a
    // rejection.
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      // The port is read back from the server, because a request for port 0 lets the system choose
      // one.
      resolvePromise(`http://${host === '127.0.0.1' ? 'localhost' : host}:${address.port}`);
    });
  });
}

export async function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
  const host = options.host ?? '127.0.0.1';
  const ctx = new DemoContext();
  const servers: Server[] = [];
  const urls = {} as DemoSite['urls'];
  try {
    for (const party of ['site', 'kelvo', 'places'] as const) {
      const server = createServer(partyHandler(party, ctx, options.verbose ?? false));
      // Added before listening starts, so that the cleanup below also covers the server that
      // failed.
      servers.push(server);
      urls[party] = await listen(server, options.ports?.[party] ?? 0, host);
    }
    if (options.appDir) {
      // The web build is served without `partyHandler`, so its requests are not logged and meet no
      // faults.
      const server = createServer(staticHandler(options.appDir));
      servers.push(server);
      urls.app = await listen(server, options.ports?.app ?? 0, host);
    }
  } catch (error) {
    // `close` reports an error for a server that never listened, but through the same callback, so
    // the wait still ends and the first error is the one thrown.
    await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
    throw error;
  }
  return {
    ctx,
    urls,
    close: () =>
      Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((r) => {
              // `close` alone waits for open connections, and a hung one would keep it waiting, so
              // they are ended first.
              s.closeAllConnections();
              s.close(() => r());
            }),
        ),
      ).then(() => undefined),
  };
}
