/** @jest-environment jsdom */
import {
  describePage,
  drawnPage,
  mergeSheets,
  scopeSheet,
  startAfterFirstPaint,
  type Markup,
} from '../prerender/page';

/**
 * Builds one render's style element with a rule to a line, the shape that mergeSheets is given and
 * that the order checks below rely on.
 */
const sheet = (...lines: string[]) =>
  `<style id="react-native-stylesheet">${lines.join('\n')}</style>`;

describe('the drawn page', () => {
  // The tablet repeats .a, adds .b and has a group 1 the phone lacks. In the result .a stands
  // once, at the phone's place ahead of .b, and group 1 falls between 0 and 2. Group order matters
  // because, between rules of equal weight, the later one wins.
  it('keeps every rule of both renders once, each in its own group, groups in order', () => {
    const phone = sheet(
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '[stylesheet-group="2"]{}',
      '.a{width:100px}',
    );
    const tablet = sheet(
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '[stylesheet-group="1"]{}',
      '.shared{display:flex}',
      '[stylesheet-group="2"]{}',
      '.b{width:150px}',
      '.a{width:100px}',
    );
    expect(mergeSheets([phone, tablet]).split('\n')).toEqual([
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '[stylesheet-group="1"]{}',
      '.shared{display:flex}',
      '[stylesheet-group="2"]{}',
      '.a{width:100px}',
      '.b{width:150px}',
    ]);
  });

  it('fetches the scripts at once and starts them, in their order, after the first frame', () => {
    const html =
      '<html><head><title>t</title></head><body><div id="root"></div>' +
      '<script src="/a.js" defer></script><script src="/b.js" defer></script></body></html>';
    const page = startAfterFirstPaint(html);
    expect(page).not.toMatch(/<script src=/);
    expect(page.indexOf('<link rel="preload" href="/a.js" as="script" />')).toBeLessThan(
      page.indexOf('<link rel="preload" href="/b.js" as="script" />'),
    );
    // The first preload stands before the closing head tag, so the browser can fetch while it is
    // still parsing the body.
    expect(page.indexOf('</head>')).toBeGreaterThan(page.indexOf('as="script"'));

    // The starter, run against a stand-in document: nothing before the frame, then both in order.
    const starter = /<script>(.*)<\/script>\n<\/body>/s.exec(page)![1];
    const added: { src: string; async: boolean }[] = [];
    // Frame callbacks are kept here instead of run, so the test decides when the first frame
    // happens.
    const frames: (() => void)[] = [];
    const document = {
      visibilityState: 'visible',
      // A bare object records just what the starter sets on it, so the comparison at the end sees
      // src and async and nothing a real element would add.
      createElement: () => ({}) as { src: string; async: boolean },
      body: { appendChild: (script: { src: string; async: boolean }) => added.push(script) },
    };
    // Fake timers go in before the starter runs, so a timer set by it or by a frame callback waits
    // for runAllTimers.
    jest.useFakeTimers();
    // The parameter names hide jsdom's own document and requestAnimationFrame from the starter's
    // code.
    new Function('document', 'requestAnimationFrame', starter)(document, (f: () => void) =>
      frames.push(f),
    );
    expect(added).toEqual([]);
    frames.forEach((frame) => frame());
    jest.runAllTimers();
    jest.useRealTimers();
    // A script element added from code is async by default and runs whenever it arrives; async set
    // to false makes the two run in the order they were added.
    expect(added).toEqual([
      { src: '/a.js', async: false },
      { src: '/b.js', async: false },
    ]);
  });

  it('refuses a page that names no scripts, rather than writing one that never starts', () => {
    expect(() => startAfterFirstPaint('<html><head></head><body></body></html>')).toThrow(
      'index.html names no scripts to start',
    );
  });
});

describe('the drawings of other addresses', () => {
  // Each selector in a comma list needs its own prefix: with one prefix for the whole of
  // ".r-a,.r-b", the second class would still apply to the entire page. The group markers, the
  // body rule and the keyframes pass through as they are.
  it("scopes the renderer's class rules to their drawing and leaves the reset alone", () => {
    expect(
      scopeSheet(
        [
          '[stylesheet-group="0"]{}',
          'body{margin:0;}',
          '.css-146c3p1{margin:0px;padding:0px;}',
          '.r-a,.r-b{flex:1}',
          '@keyframes r-spin{0%{transform:rotate(0)}}',
        ].join('\n'),
        '#drawn-frame',
      ).split('\n'),
    ).toEqual([
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '#drawn-frame .css-146c3p1{margin:0px;padding:0px;}',
      '#drawn-frame .r-a,#drawn-frame .r-b{flex:1}',
      '@keyframes r-spin{0%{transform:rotate(0)}}',
    ]);
  });

  // Both windows use the class r-a with different widths, 100px and 150px, so a test can tell
  // whether both rules reached the page, and the label tells whose drawing is shown. The frame's
  // HTML holds titleMark at the place where the title belongs. In titles, agendas/results comes
  // before agendas/:agendaId, which would match the same path.
  const markup = (name: string): Markup => ({
    html: `<link rel="preload" as="image" href="/banner.png"/><div class="r-a" aria-label="${name} tile"></div>`,
    css: sheet('[stylesheet-group="2"]{}', `.r-a{width:${name === 'phone' ? 100 : 150}px}`),
    fonts: [],
    pageCss: `[data-drawn-window="${name}"] .r-a{padding-top:1px}`,
    tiles: ['Calendar'],
    frame: {
      html: '<div class="r-f"><link rel="preload" as="image" href="/x.png"/>\u2063t\u2063</div>',
      css: sheet('[stylesheet-group="2"]{}', '.r-f{flex:1}'),
      titles: [
        ['agendas/results', 'Results'],
        ['calendar', 'Calendar'],
        ['agendas/:agendaId', 'Agenda Details'],
        ['calendar/:calendarItemId', 'Event Details'],
      ],
      titleMark: '\u2063t\u2063',
    },
  });
  // openAt compares queries with this exact text, so the page's script has to ask for the media
  // string as it was passed in.
  const TABLET = '(min-width: 474px) and (min-height: 474px)';
  // The phone has an empty media string and is the drawing used when the tablet's query does not
  // match.
  const { head, body } = drawnPage([
    { name: 'phone', media: '', width: 390, height: 844, markup: markup('phone') },
    { name: 'tablet', media: TABLET, width: 1024, height: 1366, markup: markup('tablet') },
  ]);

  /** The page as the browser has it once its own script has run at `path`. */
  function openAt(path: string, isTablet = false) {
    // Both halves are replaced on every call, so nothing a previous case left in the shared jsdom
    // document carries over.
    document.head.innerHTML = head;
    document.body.innerHTML = `<div id="root"></div>${body}`;
    const matchMedia = (query: string) => ({ matches: isTablet && query === TABLET });
    // Scripts inserted through innerHTML do not run, so the first script of the head and then that
    // of the body are run by hand, in the order a browser would meet them.
    for (const script of [document.head, document.body].map((e) => e.querySelector('script')!)) {
      // Path and window size come in as parameters that hide the globals, while document remains
      // jsdom's, so the scripts change the page the test reads.
      new Function('location', 'matchMedia', script.textContent!)({ pathname: path }, matchMedia);
    }
    const root = document.getElementById('root')!;
    return {
      root,
      present: (id: string) => document.getElementById(id) !== null,
      titles: Array.from(document.querySelectorAll('#drawn-frame .drawn-title')).map(
        (slot) => slot.textContent,
      ),
    };
  }

  it.each([
    ['phone', false, '390x844'],
    ['tablet', true, '1024x1366'],
  ])(
    "at the root puts the %s's home screen into the app's root, inert, and drops the frame",
    (name, isTablet, size) => {
      // The tablet flag makes just the TABLET query match; for the phone no query matches.
      const page = openAt('/', isTablet);
      expect(page.root.querySelector('[aria-label]')?.getAttribute('aria-label')).toBe(
        `${name} tile`,
      );
      // One drawing for the app to take over: no other window's, no preload of its own.
      expect(page.root.children).toHaveLength(1);
      expect(page.root.getAttribute('data-drawn-window')).toBe(name);
      expect(page.root.getAttribute('data-drawn-size')).toBe(size);
      expect(page.root.hasAttribute('inert')).toBe(true);
      expect(page.root.getAttribute('aria-hidden')).toBe('true');
      // A template left behind would mean that a drawing not in use is still in the document.
      expect(document.querySelectorAll('template')).toHaveLength(0);
      // The joined condition is false just when both the frame and its styles are gone.
      expect(page.present('drawn-frame') || page.present('drawn-frame-styles')).toBe(false);
      // The renderer's sheet stays unscoped for the app to read, with both windows' rules.
      expect(document.getElementById('react-native-stylesheet')?.textContent).toContain(
        '.r-a{width:150px}',
      );
      // The preload that stood in front of the drawing is found in the head, which is how the root
      // can have a single child.
      expect(document.head.querySelector('link[rel="preload"][href="/banner.png"]')).not.toBe(null);
    },
  );

  // In /calendar/12/ the closing slash is ignored and 12 fills :calendarItemId. /agendas/results
  // fits two patterns and must get the literal one's title, not "Agenda Details". A path that fits
  // none keeps no frame at all.
  it.each([
    ['/calendar', 'Calendar'],
    ['/calendar/12/', 'Event Details'],
    ['/agendas/results', 'Results'],
    ['/no/such/screen', undefined],
  ])('at %s keeps at most the titled frame, and none of the home drawing', (path, title) => {
    const page = openAt(path);
    expect(page.root.childNodes).toHaveLength(0);
    // The one attribute is the root's id: a leftover inert or aria-hidden would shut the user out
    // of the screen the app draws there.
    expect(page.root.attributes).toHaveLength(1);
    expect(document.querySelectorAll('template')).toHaveLength(0);
    for (const id of ['react-native-stylesheet', 'drawn-home-styles']) {
      expect(page.present(id)).toBe(false);
    }
    expect(page.present('drawn-frame')).toBe(title !== undefined);
    expect(page.present('drawn-frame-styles')).toBe(title !== undefined);
    // Comparing sets allows any number of title slots as long as all show this title; finding no
    // slot fails too.
    if (title) expect(new Set(page.titles)).toEqual(new Set([title]));
    // A shared link to another screen does not fetch the home screen's pictures first.
    expect(document.head.querySelector('link[rel="preload"][as="image"]')).toBe(null);
  });

  it('describes the page from the record, else from its tiles', () => {
    const page = '<head><title>Maple Falls</title></head>';
    // The quotes and the ampersand must be escaped, or the first quote in the text would end the
    // content attribute.
    expect(
      describePage(page, { name: 'Maple Falls', description: 'Our "town" & you', tiles: [] }),
    ).toContain('<meta name="description" content="Our &quot;town&quot; &amp; you" />');
    expect(
      describePage(page, { name: 'Maple Falls', tiles: ['Alert Center', 'Calendar', 'FAQ'] }),
    ).toContain('content="The Maple Falls app: Alert Center, Calendar and FAQ."');
  });
});
