// How the drawn home screen goes into index.html.

/** One window's home screen as the server render gives it. */
export interface Markup {
  html: string;
  css: string;
  fonts: string[];
  pageCss: string;
}

/** One sheet with every rule of either render, in the renderer's groups. */
export function mergeSheets(sheets: string[]): string {
  const groups = new Map<number, Set<string>>();
  for (const sheet of sheets) {
    const body = sheet.replace(/^<style[^>]*>/, '').replace(/<\/style>$/, '');
    let group = 0;
    for (const line of body.split('\n')) {
      const marker = /^\[stylesheet-group="(\d+(?:\.\d+)?)"\]\{\}$/.exec(line);
      if (marker) group = Number(marker[1]);
      if (!groups.has(group)) groups.set(group, new Set());
      if (line && !marker) groups.get(group)!.add(line);
    }
  }
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .flatMap((group) => [`[stylesheet-group="${group}"]{}`, ...groups.get(group)!])
    .join('\n');
}

const KEYFRAMES =
  '@keyframes drawn-tile-in{from{opacity:0;transform:translateY(200px)}to{opacity:1;transform:none}}';

export function drawnPage(markups: { name: string; media: string; markup: Markup }[]): {
  head: string;
  body: string;
} {
  const id = (name: string) => `drawn-home-${name}`;
  const shown = (name: string) => `#drawn-home>#${id(name)}{display:flex}`;
  const pick = markups.map(({ name, media }, i) =>
    media
      ? `@media ${media}{${markups
          .slice(0, i)
          .map((m) => `#drawn-home>#${id(m.name)}{display:none}`)
          .join('')}${shown(name)}}`
      : shown(name),
  );
  const style = [
    // Above the app's root, which it covers until the app has drawn its own home screen;
    // it takes no taps and no focus, and screen readers wait for the app.
    '#drawn-home{position:fixed;top:0;left:0;right:0;bottom:0;z-index:1;pointer-events:none;display:flex}',
    '#drawn-home>div{display:none;flex:1}',
    ...pick,
    KEYFRAMES,
    ...markups.map(({ markup }) => markup.pageCss),
    '@media (prefers-reduced-motion: reduce){#drawn-home [data-testid^="home-tile-"]{animation:none}}',
  ].join('\n');
  const fonts = [...new Set(markups.flatMap(({ markup }) => markup.fonts))];
  const head = [
    ...fonts,
    // Without scripts the page says so, not a home screen that cannot be used.
    '<noscript><style>#drawn-home{display:none}</style></noscript>',
    `<style id="drawn-home-styles">${mergeSheets(markups.map(({ markup }) => markup.css))}\n${style}</style>`,
  ].join('\n');
  const body = [
    '<div id="drawn-home" inert aria-hidden="true">',
    ...markups.map(({ name, markup }) => `<div id="${id(name)}">${markup.html}</div>`),
    '</div>',
    // The drawn page is the home screen's: at any other address the app starts bare.
    `<script>if(location.pathname.replace(/\\/+$/,'')!=='')document.getElementById('drawn-home').remove()</script>`,
  ].join('');
  return { head, body };
}

/**
 * The app's scripts are fetched at once but run only after the page's first frame: run
 * before it, they would hold the drawn page off the screen for as long as they take.
 */
export function startAfterFirstPaint(html: string): string {
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length === 0) throw new Error('index.html names no scripts to start');
  const sources = tags.map((tag) => tag[1]);
  const preloads = sources.map((src) => `<link rel="preload" href="${src}" as="script" />`);
  // In order, as the deferred tags ran; a hidden page draws no frame, so it starts at once.
  const start =
    `<script>(function(){var s=${JSON.stringify(sources)};function go(){s.forEach(function(src){` +
    `var e=document.createElement('script');e.src=src;e.async=false;document.body.appendChild(e)})}` +
    `if(document.visibilityState==='hidden')go();else requestAnimationFrame(function(){setTimeout(go,0)})})()</script>`;
  let body = html;
  for (const tag of tags) body = body.replace(tag[0], '');
  return body
    .replace('</head>', `${preloads.join('\n')}\n</head>`)
    .replace('</body>', `${start}\n</body>`);
}
