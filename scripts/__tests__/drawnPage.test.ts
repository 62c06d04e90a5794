import { mergeSheets, startAfterFirstPaint } from '../prerender/page';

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
