/*
 * Drives the content client over real HTTP against a running demo site, so that login, key reuse
 * and the messages shown to residents are checked from end to end. Each test builds a client aimed
 * at the server's current address, makes document requests, and where the traffic matters reads
 * back what the server recorded. The key store is replaced by an in-memory map and the console by
 * silent spies, whose recorded calls the offline test searches for credentials.
 */
import demoConfig from '../../../config/demo.json';
import type * as TamsaV5 from '../tamsaV5';
import { withConfig } from '../../testing/withConfig';
import { realFetch, withRealDemoSite } from '../../testing/realDemoSite';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The map is created inside the factory because jest hoists this call above the imports, where a
// variable of the test file would not be set yet.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
});

const demo = withRealDemoSite();

let spies: jest.SpyInstance[];
beforeEach(() => {
  spies = (['info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

/** The content client of a build whose site is the running demo site. */
function client(tamsaV5: Record<string, string> = {}): typeof TamsaV5 {
  // Later spreads win: the server's address replaces the configured one, and the argument comes
  // last, so { password: 'not-the-password' } changes the password and leaves the other settings
  // alone.
  const config = {
    ...demoConfig,
    tamsaV5: { ...demoConfig.tamsaV5, siteUrl: demo.current.urls.site, ...tamsaV5 },
  };
  return withConfig(config, () => require('../tamsaV5') as typeof TamsaV5, { fresh: true });
}

async function siteRequests(): Promise<{ method: string; path: string }[]> {
  return (await realFetch(`${demo.current.urls.site}/__demo/requests?party=site`)).json() as never;
}

describe('content client against the demo site', () => {
  it('authenticates before the first request only, then reuses the key', async () => {
    const api = client();
    expect(api.baseUrl).toBe(`${demo.current.urls.site}/api`);
    await expect(api.getDocument(12)).resolves.toMatchObject({ Id: 12, FileType: 'pdf' });
    await expect(api.getDocument(34)).resolves.toMatchObject({ Id: 34 });
    // The whole list is compared in order, so a second login before document 34 would fail here.
    expect((await siteRequests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/Authentication/v1/Authenticate',
      'GET /api/DocumentCenter/v1/Document/12',
      'GET /api/DocumentCenter/v1/Document/34',
    ]);
  });

  it('tells the resident access is revoked when the password is wrong, and stores no key', async () => {
    const api = client({ password: 'not-the-password' });
    await expect(api.getDocument(12)).rejects.toThrow(
      'Sorry, access to this service has been revoked.',
    );
    await expect(api.getDocument(12)).rejects.toThrow(
      'Sorry, access to this service has been revoked.',
    );
    // No key was kept, so each attempt logs in again and nothing else is asked for.
    expect((await siteRequests()).map((r) => r.path)).toEqual([
      '/api/Authentication/v1/Authenticate',
      '/api/Authentication/v1/Authenticate',
    ]);
  });

  it('gives an unknown document the "not working" message', async () => {
    await expect(client().getDocument(999)).rejects.toThrow(
      'Sorry, this service is not currently working as expected. Please try again later.',
    );
  });

  it('reports a stopped server as offline', async () => {
    const api = client();
    // This call leaves a key in the store, so the request after the shutdown does not need a login
    // first.
    await api.getDocument(12);
    await demo.current.close();
    // The catch turns the rejection into a value; a call that wrongly succeeded would yield the
    // document and fail on the name check.
    const error = await api.getDocument(12).catch((e) => e);
    expect(error.name).toBe('OfflineError');
    expect(error.message).toBe(
      'It looks like you are currently offline, please connect to the internet and try again.',
    );
    const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    expect(logged).not.toContain(demoConfig.tamsaV5.password);
    expect(logged).not.toContain(demoConfig.tamsaV5.apiKey);
  });
});
