// How the drawn home screen goes into index.html.

/** One window's home screen as the server render gives it. */
export interface Markup {
  html: string;
  css: string;
  fonts: string[];
  pageCss: string;
  /** The home screen's tile labels, in order. */
  tiles: string[];
  /** The frame every other address shows first. */
  frame: { html: string; css: string; titles: [string, string][]; titleMark: string };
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

/**
 * The renderer's rules made to reach only into `scope`: its class names are the app's own,
 * and a rule left over from the drawn page would change the app's screens (a text reset's
 * `margin:0` beating a screen's spacing). Rules on elements are the renderer's reset,
 * which the app adds itself.
 */
export function scopeSheet(sheet: string, scope: string): string {
  return sheet
    .split('\n')
    .map((line) => {
      const rule = /^(\.[^{]+)(\{.*)$/.exec(line);
      if (!rule) return line;
      const selectors = rule[1].split(',').map((selector) => `${scope} ${selector.trim()}`);
      return `${selectors.join(',')}${rule[2]}`;
    })
    .join('\n');
}

export interface Window {
  name: string;
  media: string;
}

/** Shows the child `${root}-${name}` of `#${root}` whose window matches, the first by default. */
function pickWindow(root: string, windows: Window[]): string[] {
  const id = (name: string) => `${root}-${name}`;
  const shown = (name: string) => `#${root}>#${id(name)}{display:flex}`;
  return windows.map(({ name, media }, i) =>
    media
      ? `@media ${media}{${windows
          .slice(0, i)
          .map((w) => `#${root}>#${id(w.name)}{display:none}`)
          .join('')}${shown(name)}}`
      : shown(name),
  );
}

// Above the app's root, which it covers until the app has drawn its own screen; it takes
// no taps and no focus, and screen readers wait for the app.
const cover = (root: string) => [
  `#${root}{position:fixed;top:0;left:0;right:0;bottom:0;z-index:1;pointer-events:none;display:flex}`,
  `#${root}>div{display:none;flex:1}`,
];

/** Where the frame's title goes, filled in by the page for its address. */
const TITLE_SLOT = '<span class="drawn-title"></span>';

/** An address pattern of the stack ("calendar/:calendarItemId") as a pattern of a path. */
export function addressPattern(path: string): string {
  const segments = path
    .split('/')
    .map((segment) =>
      segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    );
  return `^${segments.join('/')}$`;
}

export function drawnPage(markups: { name: string; media: string; markup: Markup }[]): {
  head: string;
  body: string;
} {
  const style = [
    ...cover('drawn-home'),
    ...pickWindow('drawn-home', markups),
    ...markups.map(({ markup }) => markup.pageCss),
  ].join('\n');
  const frameStyle = [...cover('drawn-frame'), ...pickWindow('drawn-frame', markups)].join('\n');
  const fonts = [...new Set(markups.flatMap(({ markup }) => markup.fonts))];
  const sheet = (scope: string, sheets: string[]) => scopeSheet(mergeSheets(sheets), scope);
  const head = [
    ...fonts,
    // Without scripts the page says so, not a screen that cannot be used.
    '<noscript><style>#drawn-home,#drawn-frame{display:none}</style></noscript>',
    // The renderer draws a picture as its box's background and lays the picture itself,
    // unseen, stretched over the box: fitted, it keeps its proportions.
    '<style id="picture-fit">img[draggable="false"][alt=""]{object-fit:cover}</style>',
    `<style id="drawn-home-styles">${sheet(
      '#drawn-home',
      markups.map(({ markup }) => markup.css),
    )}\n${style}</style>`,
    `<style id="drawn-frame-styles">${sheet(
      '#drawn-frame',
      markups.map(({ markup }) => markup.frame.css),
    )}\n${frameStyle}</style>`,
  ].join('\n');
  const titles = markups[0].markup.frame.titles.map(([path, title]) => [
    addressPattern(path),
    title,
  ]);
  const titleMark = markups[0].markup.frame.titleMark;
  const frame = (html: string) => {
    if (!html.includes(titleMark)) throw new Error('The drawn frame has no place for its title');
    // Its pictures' preloads would be fetched at every address, the home screen's too.
    return html
      .split(titleMark)
      .join(TITLE_SLOT)
      .replace(/<link rel="preload"[^>]*>/g, '');
  };
  const body = [
    // The frame first: the browser may mend the nesting of the home screen's markup.
    '<div id="drawn-frame" inert aria-hidden="true">',
    ...markups.map(
      ({ name, markup }) => `<div id="drawn-frame-${name}">${frame(markup.frame.html)}</div>`,
    ),
    '</div>',
    '<div id="drawn-home" inert aria-hidden="true">',
    ...markups.map(({ name, markup }) => `<div id="drawn-home-${name}">${markup.html}</div>`),
    '</div>',
    `<script>${pickDrawing(titles)}</script>`,
  ].join('');
  return { head, body };
}

/**
 * The page's script that keeps the drawing of its address: the home screen at the root,
 * else the frame titled for the address, else neither (the app decides), each one's styles
 * going with it.
 */
export function pickDrawing(titles: string[][]): string {
  return (
    `(function(){var t=${JSON.stringify(titles).replace(/</g, '\\u003c')};` +
    `function drop(id){var e=document.getElementById(id);if(e)e.remove()}` +
    `function keep(a,b){drop(b);drop(b+'-styles')}` +
    `var p=location.pathname.replace(/^\\/+|\\/+$/g,'');` +
    `if(p===''){keep('drawn-home','drawn-frame');return}` +
    `keep('drawn-frame','drawn-home');` +
    `for(var i=0;i<t.length;i++)if(new RegExp(t[i][0]).test(p)){` +
    `document.querySelectorAll('#drawn-frame .drawn-title').forEach(function(e){e.textContent=t[i][1]});return}` +
    `drop('drawn-frame');drop('drawn-frame-styles')})()`
  );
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

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page's description for search results and shared links: the record's own
 * (`app.description`), else one made of the app's name and what its home screen offers.
 */
export function describePage(
  html: string,
  { name, description, tiles }: { name: string; description?: unknown; tiles: string[] },
): string {
  if (html.includes('name="description"')) return html;
  const text =
    typeof description === 'string' && description.trim()
      ? description.trim()
      : `The ${name} app${tiles.length ? `: ${listOf(tiles)}` : ''}.`;
  return html.replace(
    '</title>',
    `</title>\n    <meta name="description" content="${escapeAttribute(text)}" />`,
  );
}

function listOf(words: string[]): string {
  return words.length < 2
    ? words.join('')
    : `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}
