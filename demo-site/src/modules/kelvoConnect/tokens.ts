/** OAuth 2.0 client-credential tokens, and the check every authorised request passes. */
import { randomBytes } from 'node:crypto';

import demoConfig from '../../../../config/demo.json';
import type { DemoContext } from '../../context';
import { sameSecret as same } from '../../helpers';
import type { DemoRequest, DemoResponse, Router } from '../../router';
import { data, errors, JSON_API } from './store';

function issueToken(ctx: DemoContext, req: DemoRequest): DemoResponse {
  // A prefix test, so a charset parameter after the media type is accepted.
  if (!(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
    return { status: 400, body: { error: 'invalid_request' } };
  }
  // keys() lists repeated names too, so sending client_id twice or adding a scope changes the
  // joined text and is refused.
  const form = new URLSearchParams(req.body);
  // The client sends exactly these three, in this order.
  if ([...form.keys()].join('&') !== 'client_id&client_secret&grant_type') {
    return { status: 400, body: { error: 'invalid_request' } };
  }
  if (form.get('grant_type') !== 'client_credentials') {
    return { status: 400, body: { error: 'unsupported_grant_type' } };
  }
  const { clientId, clientSecret } = demoConfig.kelvoConnect;
  // A wrong id and a wrong secret get the same answer, so the response does not tell which one
  // failed.
  if (
    !same(form.get('client_id') ?? '', clientId) ||
    !same(form.get('client_secret') ?? '', clientSecret)
  ) {
    return { status: 401, body: { error: 'invalid_client' } };
  }
  const state = data(ctx);
  const token = randomBytes(24).toString('base64url');
  // The map holds the expiry in milliseconds while the lifetime is in seconds: a lifetime of 3600
  // stores now plus 3,600,000. checkAuthorised compares against this same clock.
  state.tokens.set(token, ctx.clock().getTime() + state.tokenLifetimeSeconds * 1000);
  return {
    status: 200,
    headers: { 'Cache-Control': 'no-store' },
    body: {
      access_token: token,
      token_type: 'Bearer',
      expires_in: state.tokenLifetimeSeconds,
      scope: 'public',
      created_at: Math.floor(ctx.clock().getTime() / 1000),
    },
  };
}

/** Refuses a request without a live token or with the wrong media types; null when it may pass. */
export function checkAuthorised(ctx: DemoContext, req: DemoRequest): DemoResponse | null {
  const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  const expiry = match ? data(ctx).tokens.get(match[1]) : undefined;
  // A header that does not match and an unknown token both leave expiry undefined. A token still
  // passes at the exact millisecond of its expiry.
  if (expiry === undefined || expiry < ctx.clock().getTime()) {
    return errors(401, 'The access token is missing, expired or not valid.');
  }
  if (!(req.headers.accept ?? '').includes(JSON_API)) {
    return errors(406, `Accept must name ${JSON_API}.`);
  }
  // Unlike Accept, which may list several types, this must match in full: a charset parameter is
  // refused, and GET requests need the header too.
  if (req.headers['content-type'] !== 'application/json') {
    return errors(415, 'Content-Type must be application/json.');
  }
  return null;
}

export function registerTokens(router: Router, ctx: DemoContext) {
  router.post('/auth/token', (req) => issueToken(ctx, req));
  router.post('/__demo/kelvo/tokens/expire', () => {
    data(ctx).tokens.clear();
    return { status: 200, body: { ok: true } };
  });
  router.post('/__demo/kelvo/tokens/lifetime', (req) => {
    const { seconds } = JSON.parse(req.body || '{}') as { seconds?: unknown };
    if (typeof seconds !== 'number' || seconds < 0) {
      return { status: 400, body: { error: 'seconds must be a number' } };
    }
    // Tokens issued under the old lifetime keep their stored expiry, so they are dropped for the
    // new lifetime to hold at once. Zero is allowed.
    data(ctx).tokens.clear();
    data(ctx).tokenLifetimeSeconds = seconds;
    return { status: 200, body: { ok: true } };
  });
}
