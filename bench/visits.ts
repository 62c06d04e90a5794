/**
 * Each module opened from its home tile, round after round, in a warm app at 4x CPU
 * throttling: the time from the tap to the screen's first content (its spinners gone and
 * a control, heading or field drawn below the header), and the JS heap after each round,
 * after a garbage collection. What the heap gained from the first round to the last is
 * told apart by kind from two heap snapshots: machine code that V8 compiles as the visited
 * screens grow hot is growth, but nothing the app holds. It asserts nothing.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

export interface Visits {
  /** Milliseconds from the tap to first content, per tile, per round. */
  opens: Record<string, number[]>;
  /** Used JS heap after each round, in bytes. */
  heap: number[];
  /** Bytes gained by kind of heap object, from the first round's end to the last's. */
  growth: Record<HeapKind, number>;
}

export const HEAP_KINDS = ['app data', 'compiled code', 'engine', 'browser objects'] as const;
export type HeapKind = (typeof HEAP_KINDS)[number];

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** The self sizes of a snapshot's objects, summed by kind. */
function heapByKind(text: string): Record<HeapKind, number> {
  const { snapshot, nodes, strings } = JSON.parse(text) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const sums: Record<HeapKind, number> = {
    'app data': 0,
    'compiled code': 0,
    engine: 0,
    'browser objects': 0,
  };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    const kindOf: HeapKind =
      kind === 'code'
        ? 'compiled code'
        : kind === 'native'
          ? 'browser objects'
          : kind === 'hidden' || strings[nodes[i + name]].startsWith('system /')
            ? 'engine'
            : 'app data';
    sums[kindOf] += nodes[i + size];
  }
  return sums;
}

async function takeSnapshot(cdp: CDPSession): Promise<Record<HeapKind, number>> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return heapByKind(chunks.join(''));
}

// Runs in the page: notes each tap's time, and whether the shown screen has drawn content.
const WATCH = `
  (() => {
    addEventListener('pointerdown', () => (window.__tap = performance.now()), true);
    const shown = (e) => {
      const box = e.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 80 && box.top < innerHeight;
    };
    window.__contentShown = () => {
      if (location.pathname === '/') return false;
      if ([...document.querySelectorAll('#root [role="progressbar"]')].some(shown)) return false;
      const content = '#root [role="button"],#root [role="link"],#root [role="heading"],#root input';
      return [...document.querySelectorAll(content)].some(
        (e) => shown(e) && e.getBoundingClientRect().top > 70,
      );
    };
  })();
`;

async function openFromHome(page: Page, tile: string): Promise<number> {
  await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
  // A string, as WATCH is: the TypeScript runner would wrap a function in helpers.
  return page.evaluate(`new Promise((done) => {
    const check = () =>
      window.__contentShown() ? done(performance.now() - window.__tap) : requestAnimationFrame(check);
    check();
  })`) as Promise<number>;
}

export async function measureVisits(
  browser: Browser,
  appUrl: string,
  siteUrl: string,
  tiles: string[],
  rounds: number,
): Promise<Visits> {
  await fetch(`${siteUrl}/__demo/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(appUrl);
    const popUp = page.getByRole('dialog');
    await popUp.waitFor({ timeout: 60_000 });
    await popUp.getByRole('button', { name: 'Close' }).click();
    // Warm: the home screen has settled and sat idle for a moment.
    await page.waitForTimeout(2000);
    const visits: Visits = {
      opens: {},
      heap: [],
      growth: Object.fromEntries(HEAP_KINDS.map((k) => [k, 0])) as Record<HeapKind, number>,
    };
    let afterFirst: Record<HeapKind, number> | undefined;
    for (let round = 0; round < rounds; round++) {
      for (const tile of tiles) {
        const ms = await openFromHome(page, tile);
        (visits.opens[tile] ??= []).push(ms);
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/');
        await page.getByRole('button', { name: new RegExp(`^${tiles[0]}`) }).waitFor();
        await page.waitForTimeout(300);
      }
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      visits.heap.push(usedSize);
      if (rounds > 1 && (round === 0 || round === rounds - 1)) {
        const byKind = await takeSnapshot(cdp);
        if (afterFirst)
          for (const kind of HEAP_KINDS) visits.growth[kind] = byKind[kind] - afterFirst[kind];
        afterFirst ??= byKind;
      }
    }
    return visits;
  } finally {
    await context.close();
  }
}
