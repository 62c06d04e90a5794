/*
 * Checks the mapping between web addresses and navigation stacks in both directions, then the
 * prefixes a phone opens the app by. topOf reads a path into route names and parameters, and
 * pathOf writes a list of routes as the address of its last one, so several cases feed one into
 * the other. The loops run over the manifests' own routes, so a newly declared route is covered
 * without an edit here.
 */
import { ADDRESSES, getPathFromState, getStateFromPath, linkingPrefixes } from '../linking';
import { ROUTE_NAMES, type RouteName } from '../routes';

type Routes = { name: string; params?: object }[];

const topOf = (path: string) => {
  const routes = getStateFromPath(path)?.routes as Routes | undefined;
  // Only name and params are kept, since React Navigation may add fields such as path that would
  // break toEqual.
  return routes?.map(({ name, params }) => ({ name, params }));
};

const pathOf = (routes: Routes) =>
  getPathFromState({ index: routes.length - 1, routes } as Parameters<typeof getPathFromState>[0]);

describe('web addresses', () => {
  it('round-trips a details address, with the home screen and its list beneath it', () => {
    expect(topOf('/alerts/42')).toEqual([
      { name: 'HOME', params: undefined },
      { name: 'ALERT_CENTER_LIST', params: undefined },
      { name: 'ALERT_CENTER_DETAILS', params: { alertCenterItemId: '42' } },
    ]);
    expect(getStateFromPath('/alerts/42')?.index).toBe(2);
    // The record a list passes along stays in memory, never in the address.
    const path = pathOf([
      { name: 'HOME' },
      {
        name: 'ALERT_CENTER_DETAILS',
        params: { alertCenterItemId: 42, alertCenterItem: { Id: 42 } },
      },
    ]);
    expect(path).toBe('/alerts/42');
  });

  it('keeps only the declared values of an address, as text or flags', () => {
    // HOME comes first, so the list is the second route. A flag must read exactly true or false,
    // so "maybe" is dropped.
    const [, route] = topOf(
      '/alerts?isOnlyShowingEmergencies=true&isShowingFilters=maybe&screenName=HOME&extra=1',
    )!;
    expect(route).toEqual({
      name: 'ALERT_CENTER_LIST',
      params: { isOnlyShowingEmergencies: true },
    });
    expect(topOf('/news/1%3Cscript%3E')![2]).toEqual({
      name: 'NEWS_FLASH_DETAILS',
      params: { newsFlashItemId: '1<script>' },
    });
    // toAddress writes a flag only when it is true, so false and absent share one address.
    expect(pathOf([{ name: 'ALERT_CENTER_LIST', params: { isShowingFilters: false } }])).toBe(
      '/alerts',
    );
  });

  it('gives every route an address of its own that leads back to it', () => {
    const paths = new Set<string>();
    for (const name of ROUTE_NAMES) {
      // Fills each placeholder in the pattern: jobs/:jobId would give { jobId: '7' }, a value that
      // passes both as an id and as text.
      const params = Object.fromEntries(
        [...ADDRESSES[name].path.matchAll(/:(\w+)/g)].map(([, param]) => [param, '7']),
      );
      const path = pathOf([{ name, params }]);
      paths.add(path);
      const routes = topOf(path)!;
      // The path is paired with the name so that a failure shows which address went wrong.
      expect([path, routes[routes.length - 1].name]).toEqual([path, name as RouteName]);
    }
    expect(paths.size).toBe(ROUTE_NAMES.length);
  });

  it('puts beneath a details screen a list of its own module, once', () => {
    for (const name of ROUTE_NAMES) {
      const { below } = ADDRESSES[name];
      if (below) expect([name, ROUTE_NAMES.includes(below as RouteName)]).toEqual([name, true]);
    }
    const routes = [
      { name: 'HOME' },
      { name: 'JOBS_LIST' },
      { name: 'JOB_DETAILS', params: { jobId: 3 } },
    ];
    // Only the focused JOB_DETAILS reaches the address; HOME and JOBS_LIST are rebuilt on reading,
    // from initialRouteName and below.
    expect(topOf(pathOf(routes))!.map(({ name }) => name)).toEqual(routes.map(({ name }) => name));
    expect(topOf('/jobs')!.map(({ name }) => name)).toEqual(['HOME', 'JOBS_LIST']);
  });
});

describe('the addresses a phone opens the app by', () => {
  it.each([
    [
      'https://app.maplefalls.gov/',
      'maple-falls',
      ['https://app.maplefalls.gov', 'maple-falls://'],
    ],
    [
      'https://app.maplefalls.gov/alerts',
      ['a', 'b'],
      ['https://app.maplefalls.gov', 'a://', 'b://'],
    ],
    // Only an https address can be verified as the app's own.
    ['http://app.maplefalls.gov', 'maple-falls', ['maple-falls://']],
    ['not an address', 'maple-falls', ['maple-falls://']],
    [undefined, undefined, []],
  ])('%p with the scheme %p gives %p', (url, scheme, prefixes) => {
    expect(linkingPrefixes(url, scheme)).toEqual(prefixes);
  });
});
