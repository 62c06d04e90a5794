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
  width: number;
  height: number;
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

const PRELOAD = /<link rel="preload"[^>]*>/g;

export function drawnPage(markups: (Window & { markup: Markup })[]): {
  head: string;
  body: string;
} {
  // The drawing the app takes over lies in its root; should the app draw its own instead,
  // the drawing lies above it till then, picked as the page picked it.
  const style = [
    `#drawn-home{position:fixed;top:0;left:0;right:0;bottom:0;z-index:1;pointer-events:none;display:flex}`,
    `#drawn-home>div{display:flex;flex:1}`,
    ...markups.map(({ markup }) => markup.pageCss),
  ].join('\n');
  const frameStyle = [...cover('drawn-frame'), ...pickWindow('drawn-frame', markups)].join('\n');
  const fonts = [...new Set(markups.flatMap(({ markup }) => markup.fonts))];
  // The home screen's pictures, fetched with the page: the drawing in the root must hold
  // the app's elements alone.
  const preloads = [...new Set(markups.flatMap(({ markup }) => markup.html.match(PRELOAD) ?? []))];
  const head = [
    ...fonts,
    `<script>${preloadAtHome(preloads)}</script>`,
    // Without scripts the page says so, not a screen that cannot be used.
    '<noscript><style>#drawn-frame{display:none}</style></noscript>',
    // The renderer draws a picture as its box's background and lays the picture itself,
    // unseen, stretched over the box: fitted, it keeps its proportions.
    '<style id="picture-fit">img[draggable="false"][alt=""]{object-fit:cover}</style>',
    // The renderer's own sheet, which the app reads as it starts and adds to: the same
    // rules in the same groups as it would write for the same screen.
    `<style id="react-native-stylesheet">${mergeSheets(markups.map(({ markup }) => markup.css))}</style>`,
    `<style id="drawn-home-styles">${style}</style>`,
    `<style id="drawn-frame-styles">${scopeSheet(
      mergeSheets(markups.map(({ markup }) => markup.frame.css)),
      '#drawn-frame',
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
    return html.split(titleMark).join(TITLE_SLOT).replace(PRELOAD, '');
  };
  const body = [
    '<div id="drawn-frame" inert aria-hidden="true">',
    ...markups.map(
      ({ name, markup }) => `<div id="drawn-frame-${name}">${frame(markup.frame.html)}</div>`,
    ),
    '</div>',
    // Kept out of the document till the page picks one for its window.
    ...markups.map(
      ({ name, markup }) =>
        `<template id="drawn-home-${name}">${markup.html.replace(PRELOAD, '')}</template>`,
    ),
    `<script>${pickDrawing(
      titles,
      markups.map(({ name, media, width, height }) => [name, media, `${width}x${height}`]),
    )}</script>`,
  ].join('');
  return { head, body };
}

/**
 * The page's script that asks for the home screen's pictures at the root alone: as plain
 * tags, every shared link to another screen would fetch the banner first, at high priority.
 */
export function preloadAtHome(tags: string[]): string {
  const links = tags.map((tag) =>
    Object.fromEntries(
      [...tag.matchAll(/([a-zA-Z-]+)="([^"]*)"/g)].map(([, name, value]) => [
        name,
        value.replace(/&amp;/g, '&').replace(/&quot;/g, '"'),
      ]),
    ),
  );
  const json = JSON.stringify(links).replace(/</g, '\\u003c');
  return (
    `(function(){if(location.pathname.replace(/^\\/+|\\/+$/g,'')!=='')return;` +
    `${json}.forEach(function(a){var e=document.createElement('link');` +
    `for(var k in a)e.setAttribute(k,a[k]);document.head.appendChild(e)})})()`
  );
}

/**
 * The page's script that keeps the drawing of its address: at the root, the home screen
 * drawn for the window, put into the app's root for the app to take over, marked with its
 * window and inert till then; else the frame titled for the address, else neither (the app
 * decides). Each drawing's styles go with it.
 */
export function pickDrawing(titles: string[][], windows: string[][]): string {
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return (
    `(function(){var t=${json(titles)},w=${json(windows)};` +
    `function drop(id){var e=document.getElementById(id);if(e)e.remove()}` +
    `var p=location.pathname.replace(/^\\/+|\\/+$/g,'');` +
    `var picked=w[0];w.forEach(function(x){if(!x[1]||matchMedia(x[1]).matches)picked=x});` +
    `if(p===''){var r=document.getElementById('root'),d=document.getElementById('drawn-home-'+picked[0]);` +
    `r.appendChild(d.content);r.setAttribute('data-drawn-window',picked[0]);r.setAttribute('data-drawn-size',picked[2]);` +
    `r.setAttribute('inert','');r.setAttribute('aria-hidden','true')}` +
    `w.forEach(function(x){drop('drawn-home-'+x[0])});` +
    `if(p===''){drop('drawn-frame');drop('drawn-frame-styles');return}` +
    `drop('react-native-stylesheet');drop('drawn-home-styles');` +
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
