import { MODULE_MANIFESTS } from '../../modules/manifests';
import { defineModule, route } from '../moduleManifest';
import { MODULE_IDS } from '../moduleIds';
import { ROUTE_NAMES } from '../routes';

describe('the modules list', () => {
  it('gives every route, id, stored-response key and push number to one module only', () => {
    const twice = (values: readonly unknown[]) =>
      values.filter((value, index) => values.indexOf(value) !== index);
    expect(twice(ROUTE_NAMES)).toEqual([]);
    expect(twice(MODULE_IDS)).toEqual([]);
    expect(twice(MODULE_MANIFESTS.flatMap((m) => Object.values(m.cacheKeys)))).toEqual([]);
    expect(twice(MODULE_MANIFESTS.flatMap((m) => m.push?.moduleNumber ?? []))).toEqual([]);
  });

  it('keeps the stored-response keys builds already hold answers under', () => {
    expect(MODULE_MANIFESTS.flatMap((m) => Object.values(m.cacheKeys)).sort()).toEqual([
      'TAMSA_V5_LEGACY_V01_AGENDA_CENTER_CATEGORIES',
      'TAMSA_V5_LEGACY_V01_AGENDA_CENTER_SEARCH',
      'TAMSA_V5_LEGACY_V01_FAQS',
      'TAMSA_V5_LEGACY_V01_FAQ_CATEGORIES',
      'TAMSA_V5_LEGACY_V01_JOBS',
      'TAMSA_V5_LEGACY_V01_JOBS_CATEGORIES',
      'TAMSA_V5_LEGACY_V01_RESOURCE_DIRECTORY_CATEGORIES',
      'TAMSA_V5_LEGACY_V01_RESOURCE_DIRECTORY_RESOURCES',
    ]);
  });
});

// The compiler checks these; each line below would build a module with a hole in it.
const complete = {
  id: 'PARKS',
  tile: { label: 'Parks', iconType: 'Ionicons', icon: 'leaf' },
  routes: {
    PARKS_LIST: route({ path: 'parks' }),
    PARK_DETAILS: route<{ parkId: number | string }>({
      path: 'parks/:parkId',
      params: { parkId: 'id' },
    }),
  },
  tileRoute: 'PARKS_LIST',
  serviceKey: null,
  cacheKeys: {},
  push: { moduleNumber: 99, details: { route: 'PARK_DETAILS', idParam: 'parkId' } },
} as const;
const { push: _push, ...withoutPush } = complete;
const wrongTile = { ...complete, tileRoute: 'JOBS_LIST' } as const;
const listDetails = { route: 'PARKS_LIST', idParam: 'parkId' } as const;
export const typeChecks = [
  defineModule(complete),
  // @ts-expect-error a module says how its notifications open, if at all
  defineModule(withoutPush),
  // @ts-expect-error its tile opens one of its own routes
  defineModule(wrongTile),
  defineModule({
    ...complete,
    // @ts-expect-error a notification fills an id member of a details route
    push: { moduleNumber: 99, details: listDetails },
  }),
  // @ts-expect-error an address carries only members the route takes
  route({ path: 'parks', params: { parkId: 'id' } }),
  // @ts-expect-error and only members it declares
  route<{ parkId: number }>({ path: 'parks/:parkId', params: { park: 'id' } }),
];
