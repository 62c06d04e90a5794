/*
 * Serves two fixed HTML pages, one at `/` and one at `/privacy-policy`. Both are constant strings
 * that a small helper wraps in a reply with status 200, so nothing depends on the request or on
 * stored data.
 */
import type { DemoModule } from '../context';

const page = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Town of Maple Falls</title></head>
<body style="font-family: sans-serif; margin: 2rem">
<h1>Town of Maple Falls</h1>
<p>Welcome to the official web site of the Town of Maple Falls. This page stands in for the town's site.</p>
</body></html>`;

const privacyPolicy = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy Policy - Town of Maple Falls</title></head>
<body style="font-family: sans-serif; margin: 2rem">
<h1>Privacy Policy</h1>
<p>The Town of Maple Falls app keeps your name, e-mail address and phone number on your device, and sends them only to the town's issue and notification services, to answer your reports and to deliver the notifications you choose. Photos, files and places you attach to a report go to the issue service with it. This page stands in for the town's policy.</p>
</body></html>`;

/**
 * The page goes into `text`, which is sent as it stands; in `body` it would be turned into a JSON
 * string. The content type is needed because `text` otherwise goes out as plain text.
 */
const html = (text: string) => ({ status: 200, text, contentType: 'text/html; charset=utf-8' });

/** The town's public home page, which the web-link tile opens, and its privacy policy. */
export const siteHome: DemoModule = {
  party: 'site',
  register(router) {
    router.get('/', () => html(page));
    router.get('/privacy-policy', () => html(privacyPolicy));
  },
};
