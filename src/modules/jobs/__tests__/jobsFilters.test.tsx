/*
 * Checks the two jobs hooks inside the shared filtered list: one reads the hidden category ids out
 * of the stored text, the other adds the statuses when the filters are written back. The list is
 * opened with a stored text, and the visible rows and the new stored text are compared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import {
  apply,
  categorySwitch,
  flip,
  KEY,
  openFilters,
  showList,
  shownText,
} from '../../../components/filters/__tests__/filteredList';
import { logger } from '../../../services/log';
import { getJobsInitialCategoryIds, makeJobsBeforeStoreFilters } from '../jobsFilters';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the Jobs stored filter form', () => {
  // Valid JSON without `categoryIds` hides nothing. Other warnings may occur, so only this text is
  // counted, and the stored value must stay untouched.
  it('without categoryIds shows everything and logs once', async () => {
    const stored = '{"statuses":["Open"]}';
    await showList(stored, { getInitialCategoryIds: getJobsInitialCategoryIds });
    expect(shownText()).toBe('Shown: Roads, Parks, Water');
    const logged = warn.mock.calls.filter(
      ([text]) => text === 'Could not parse local filters as JSON',
    );
    expect(logged).toHaveLength(1);
    expect(await AsyncStorage.getItem(KEY)).toBe(stored);
  });

  it('is read and written through the two hooks', async () => {
    // The stored ids are the hidden ones: 2 hides Parks, while 99 matches no category and is
    // absent from what is written later.
    await showList('{"categoryIds":[2,99],"statuses":["Open"]}', {
      getInitialCategoryIds: getJobsInitialCategoryIds,
      beforeStoreFilters: makeJobsBeforeStoreFilters(['Open', 'Filled']),
    });
    expect(shownText()).toBe('Shown: Roads, Water');
    openFilters();
    flip(categorySwitch('Roads'));
    apply();
    // Writing is asynchronous, hence the wait. Switching Roads off appends its id, so [2] becomes
    // [2, 1], and the statuses come from the hook's argument, not from the old text.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '')).toEqual({
        categoryIds: [2, 1],
        statuses: ['Open', 'Filled'],
      }),
    );
  });
});
