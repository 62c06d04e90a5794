import {
  addressPattern,
  describePage,
  mergeSheets,
  pickDrawing,
  scopeSheet,
  startAfterFirstPaint,
} from '../prerender/page';

const sheet = (...lines: string[]) =>
  `<style id="react-native-stylesheet">${lines.join('\n')}</style>`;

describe('the drawn page', () => {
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
    expect(page.indexOf('</head>')).toBeGreaterThan(page.indexOf('as="script"'));

    // The starter, run against a stand-in document: nothing before the frame, then both in order.
    const starter = /<script>(.*)<\/script>\n<\/body>/s.exec(page)![1];
    const added: { src: string; async: boolean }[] = [];
    const frames: (() => void)[] = [];
    const document = {
      visibilityState: 'visible',
      createElement: () => ({}) as { src: string; async: boolean },
      body: { appendChild: (script: { src: string; async: boolean }) => added.push(script) },
    };
    jest.useFakeTimers();
    new Function('document', 'requestAnimationFrame', starter)(document, (f: () => void) =>
      frames.push(f),
    );
    expect(added).toEqual([]);
    frames.forEach((frame) => frame());
    jest.runAllTimers();
    jest.useRealTimers();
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

  it.each([
    ['/', ['drawn-frame', 'drawn-frame-styles'], undefined],
    ['/calendar', ['drawn-home', 'drawn-home-styles'], 'Calendar'],
    ['/calendar/12/', ['drawn-home', 'drawn-home-styles'], 'Event Details'],
    ['/agendas/results', ['drawn-home', 'drawn-home-styles'], 'Results'],
    [
      '/no/such/screen',
      ['drawn-home', 'drawn-home-styles', 'drawn-frame', 'drawn-frame-styles'],
      undefined,
    ],
  ])('at %s keeps one drawing and drops the rest with their styles', (path, dropped, title) => {
    const titles = [
      ['agendas/results', 'Results'],
      ['calendar', 'Calendar'],
      ['agendas/:agendaId', 'Agenda Details'],
      ['calendar/:calendarItemId', 'Event Details'],
    ].map(([address, text]) => [addressPattern(address), text]);
    const removed: string[] = [];
    const slot = { textContent: undefined as string | undefined };
    const document = {
      getElementById: (id: string) => ({ remove: () => removed.push(id) }),
      querySelectorAll: () => [slot],
    };
    new Function('document', 'location', pickDrawing(titles))(document, { pathname: path });
    expect(removed).toEqual(dropped);
    expect(slot.textContent).toBe(title);
  });

  it('describes the page from the record, else from its tiles', () => {
    const page = '<head><title>Maple Falls</title></head>';
    expect(
      describePage(page, { name: 'Maple Falls', description: 'Our "town" & you', tiles: [] }),
    ).toContain('<meta name="description" content="Our &quot;town&quot; &amp; you" />');
    expect(
      describePage(page, { name: 'Maple Falls', tiles: ['Alert Center', 'Calendar', 'FAQ'] }),
    ).toContain('content="The Maple Falls app: Alert Center, Calendar and FAQ."');
  });
});
