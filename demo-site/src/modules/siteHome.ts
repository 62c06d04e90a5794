/*
 * Answers GET / for the site party with one constant HTML page. The markup goes in text with its
 * own content type, so send writes it unchanged instead of encoding it as JSON.
 */
import type { DemoModule } from '../context';

const page = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Town of Maple Falls</title></head>
<body style="font-family: sans-serif; margin: 2rem">
<h1>Town of Maple Falls</h1>
<p>Welcome to the official web site of the Town of Maple Falls. This page stands in for the town's site.</p>
</body></html>`;

/** The town's public home page, which the web-link tile opens. */
export const siteHome: DemoModule = {
  party: 'site',
  register(router) {
    router.get('/', () => ({ status: 200, text: page, contentType: 'text/html; charset=utf-8' }));
  },
};
