import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import { pickEncoding } from './staticFiles';

export interface DemoRequest {
  method: string;
  /** Path without the query string, percent-decoding left to the handler. */
  path: string;
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: Record<string, string | undefined>;
  body: string;
  /** The body as received, for binary uploads. */
  bytes: Buffer;
  /** The path's captured groups, for patterns with groups. */
  params: string[];
  raw: IncomingMessage;
}

export interface DemoResponse {
  status: number;
  body?: unknown;
  /** Sent as it is instead of JSON. */
  text?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: DemoRequest) => DemoResponse | Promise<DemoResponse>;

interface Route {
  method: string;
  pattern: RegExp;
  handler: Handler;
}

/** A small method + pattern table; the first route that matches answers. */
export class Router {
  private routes: Route[] = [];

  on(method: string, pattern: string | RegExp, handler: Handler): this {
    const regex =
      typeof pattern === 'string'
        ? new RegExp(`^${pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
        : pattern;
    this.routes.push({ method: method.toUpperCase(), pattern: regex, handler });
    return this;
  }

  get(pattern: string | RegExp, handler: Handler): this {
    return this.on('GET', pattern, handler);
  }

  post(pattern: string | RegExp, handler: Handler): this {
    return this.on('POST', pattern, handler);
  }

  /** The handler for a request, or why there is none (404 or 405). */
  match(method: string, path: string): { handler: Handler; params: string[] } | 404 | 405 {
    let pathMatched = false;
    for (const route of this.routes) {
      const found = route.pattern.exec(path);
      if (!found) continue;
      pathMatched = true;
      if (route.method === method) return { handler: route.handler, params: found.slice(1) };
    }
    return pathMatched ? 405 : 404;
  }
}

export function json(status: number, body: unknown): DemoResponse {
  return { status, body };
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function send(res: ServerResponse, reply: DemoResponse): void {
  const headers: Record<string, string> = { ...reply.headers };
  let payload: string | Buffer | undefined;
  if (reply.text !== undefined) {
    payload = reply.text;
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['Content-Type'] = reply.contentType ?? 'application/json; charset=utf-8';
  }
  // As a town's web server would: a sizeable answer goes out gzipped when the client takes it.
  if (
    payload !== undefined &&
    Buffer.byteLength(payload) >= 1024 &&
    pickEncoding(res.req?.headers['accept-encoding']) !== 'identity'
  ) {
    payload = gzipSync(payload);
    headers['Content-Encoding'] = 'gzip';
    headers.Vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}
