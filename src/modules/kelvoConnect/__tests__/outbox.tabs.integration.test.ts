/*
 * Plays two browser tabs of one web app against the demo site and checks that a kept report
 * reaches the service once. Each tab loads its own copies of the outbox and client modules, while
 * one Map of stored values and one lock manager serve both. The first tab keeps a report, both
 * send at the same moment, and the demo site's own request log tells how many submissions arrived.
 */
import demoConfig from '../../../../config/demo.json';
import { fakeLockManager } from '../../../testing/fakeLockManager';
import { realFetch, withRealDemoSite } from '../../../testing/realDemoSite';
import type * as Outbox from '../outbox';
import type * as Client from '../../../services/kelvoConnect';

jest.mock('../../../core/manifest', () => ({
  getManifestExtra: () => (globalThis as { mockAppConfig?: unknown }).mockAppConfig,
}));

// What the tabs of one site share: its storage, and the browser's locks.
const mockShared = { values: new Map<string, string>(), locks: undefined as unknown };
/**
 * Every call returns a new object over the same Map, so a write in one tab is visible to the
 * other.
 */
const sharedStorage = () => {
  const { values } = mockShared;
  return {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
    allKeys: async () => [...values.keys()],
  };
};

const demo = withRealDemoSite();
const globals = globalThis as Record<string, unknown>;

let spies: jest.SpyInstance[];
beforeEach(() => {
  mockShared.values.clear();
  spies = (['info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

/** One tab of the web app: its own modules over the site's shared storage and locks. */
function openTab(locks: LockManager | undefined) {
  // The manifest mock reads this global when it is called, so it must be set before the tab's
  // modules are required below.
  globals.mockAppConfig = {
    ...demoConfig,
    kelvoConnect: { ...demoConfig.kelvoConnect, domain: demo.current.urls.kelvo },
  };
  let tab!: { outbox: typeof Outbox; client: typeof Client };
  // A separate module registry keeps in-memory state from leaking between tabs. doMock is not
  // hoisted, so its factories can use this call's storage and locks.
  jest.isolateModules(() => {
    const storage = sharedStorage();
    jest.doMock('../../../platform/storage', () => ({ ...storage, storage }));
    jest.doMock('../../../platform/secureStore', () => ({ secureStore: storage }));
    jest.doMock('../../../platform/locks', () => {
      const actual = jest.requireActual('../../../platform/locks.web');
      return { ...actual, locks: actual.createWebLocks(locks) };
    });
    tab = { outbox: require('../outbox'), client: require('../../../services/kelvoConnect') };
  });
  return tab;
}

async function submissions(uuid: string): Promise<number> {
  const requests = (await (
    await realFetch(`${demo.current.urls.kelvo}/__demo/requests?party=kelvo`)
  ).json()) as { method: string; path: string }[];
  return requests.filter((r) => r.method === 'POST' && r.path.endsWith(uuid)).length;
}

const values = {
  first_name: 'Ada',
  last_name: 'Lovelace',
  email: 'ada@example.com',
  phone_number: '802-555-0142',
  size: 'Large',
  details: 'Deep hole by the bus stop.',
  location: {
    delivery_line_2: null,
    zipcode: '05401',
    delivery_line_1: '12 Mill Road',
    city_name: 'Maple Falls',
    state_abbreviation: 'VT',
  },
};

describe('a report waiting in two tabs', () => {
  it('is sent by one tab alone, each holding it through the Web Locks API', async () => {
    // Both tabs must get this same manager; with one each, neither would see the other's lock.
    const locks = fakeLockManager();
    const first = openTab(locks);
    const second = openTab(locks);
    const pothole = (await first.client.getForms()).find((form) => form.name === 'Pothole')!;
    await first.outbox.keepReport(pothole, values);

    const outcomes = await Promise.all([first.outbox.sendOutbox(), second.outbox.sendOutbox()]);
    // Either tab may win, so the test adds up what both sent instead of naming the sender.
    expect(outcomes.reduce((total, outcome) => total + outcome.sent, 0)).toBe(1);
    expect(await submissions(pothole.uuid)).toBe(1);
    expect(await first.outbox.readOutbox()).toEqual([]);
  });
});
