/*
 * Runs the Agenda Center data module against the demo site, using the demo configuration pointed
 * at that site's address. Each test gets its own copy of the module from agendas, which has to
 * store the configuration in a global before the load. One test pages through last month and opens
 * one agenda; the other makes the site fail a second page and checks that the error surfaces and
 * does not linger.
 */
import demoConfig from '../../../../config/demo.json';
import type * as AgendaData from '../data';
import { realFetch, withRealDemoSite } from '../../../testing/realDemoSite';

// The global is read at each call, not when the mock is set up, so agendas can replace the record
// beforehand.
jest.mock('../../../core/manifest', () => ({
  getManifestExtra: () => (globalThis as { mockAppConfig?: unknown }).mockAppConfig,
}));

const demo = withRealDemoSite();
const globals = globalThis as Record<string, unknown>;

let spies: jest.SpyInstance[];
beforeEach(() => {
  spies = (['info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

function agendas(tamsaV5: Record<string, string> = {}): typeof AgendaData {
  globals.mockAppConfig = {
    ...demoConfig,
    tamsaV5: { ...demoConfig.tamsaV5, siteUrl: demo.current.urls.site, ...tamsaV5 },
  };
  let loaded!: typeof AgendaData;
  // A fresh registry keeps module-level state from passing between tests; the callback runs
  // synchronously, so loaded is set before the return.
  jest.isolateModules(() => {
    loaded = require('../data');
  });
  return loaded;
}

const fault = (body: unknown) =>
  realFetch(`${demo.current.urls.site}/__demo/faults`, {
    method: 'POST',
    body: JSON.stringify(body),
  });

describe('Agenda Center data against the demo site', () => {
  it('reads last month page by page until an empty page, and opens one agenda', async () => {
    const api = agendas();
    const { startDate, endDate } = api.presetRange('LAST_MONTH');
    const pages = [];
    // The bound ends the loop even if no empty page ever comes.
    for (let page = 1; page < 10; page += 1) {
      const found = await api.searchAgendas(page, null, startDate, endDate, null);
      if (found.length === 0) break;
      pages.push(found);
    }
    expect(pages.length).toBe(2);
    expect(pages[0]).toHaveLength(100);
    const first = pages[0][0];
    expect(first.AgendaPdfUrl).toBe(
      `${demo.current.urls.site}/AgendaCenter/ViewFile/Agenda/${first.AgendaID}`,
    );
    await expect(api.getAgenda(first.AgendaID)).resolves.toEqual(first);
    await expect(api.getAgenda(99999)).rejects.toThrow(api.agendaNotFoundMessage);
  });

  it('fails a failing second page instead of replaying the first', async () => {
    const api = agendas();
    const { startDate, endDate } = api.presetRange('LAST_MONTH');
    await api.searchAgendas(1, null, startDate, endDate, null);
    await fault({ path: '/Services/AgendaCenter/Service.svc/Agenda/Search', status: 500 });
    await expect(api.searchAgendas(2, null, startDate, endDate, null)).rejects.toThrow(
      'An unknown error has occurred',
    );
    await expect(api.searchAgendas(1, null, startDate, endDate, null)).resolves.toHaveLength(100);
  });
});
