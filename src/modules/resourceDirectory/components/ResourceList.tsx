/*
 * Draws the resource directory: a search field above a list of resources, a details pane and a
 * category filter modal. The search text is local state, the modal's visibility is a route
 * parameter, and the unselected categories come from the filter hook. `shownResources` combines
 * the search and the categories into the rows, and `useListWithDetailsPane` turns those rows into
 * the selected id, insets and press handler that rows and search bar are laid out with.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { SelectPlaceholder } from '../../../components/details/SelectPlaceholder';
import { Divider } from '../../../components/Divider';
import { useTamsaV5CategoryFiltersModal } from '../../../components/filters/useTamsaV5CategoryFiltersModal';
import { Icon } from '../../../components/Icon';
import {
  ListWithDetailsPane,
  useListWithDetailsPane,
} from '../../../components/ListWithDetailsPane';
import { SearchInput } from '../../../components/SearchInput';
import { getModuleById } from '../../../navigation/modules';
import { useNavigate, useSetParams } from '../../../navigation/navigation';
import { Body1, spacing, theme } from '../../../theme';
import { generateActions } from '../actions';
import { shownResources, type ResourceCategory, type ResourceItem } from '../data';
import { ResourceDetails } from './ResourceDetails';
import { ResourceListItem } from './ResourceListItem';
import { drawsRowDividers } from '../../../platform/listDividers';
import { useSelectionInAddress } from '../../../components/useSelectionInAddress';

export interface ResourceListProps {
  resources: readonly ResourceItem[];
  categories: ResourceCategory[];
  isRefreshing: boolean;
  refresh: () => void;
  /**
   * Controlled from outside: the component changes it only by setting the route parameter of the
   * same name.
   */
  isShowingFilters: boolean;
}

/**
 * List keys must be strings, while `idOf` keeps the number for the selection. These helpers sit at
 * module level so their identity holds between renders.
 */
const keyOf = (resource: ResourceItem) => String(resource.ID);
const idOf = (resource: ResourceItem) => resource.ID;
const renderDetails = (resource: ResourceItem) => <ResourceDetails resource={resource} />;

function NoResources({ isEveryCategoryHidden }: { isEveryCategoryHidden: boolean }) {
  const text = isEveryCategoryHidden
    ? 'Please select at least one category in the filters'
    : 'There are no resources matching your filter, please try changing your filter';
  // Grouped as one accessible element, so a screen reader speaks the text once and does not stop
  // at the icon.
  return (
    <View accessible accessibilityLabel={text} style={styles.empty}>
      <Icon platformName="information-circle" size={144} color={theme.text.secondary.light} />
      <Body1 style={styles.emptyText}>{text}</Body1>
    </View>
  );
}

function SelectResourcePlaceholder() {
  const module = getModuleById('RESOURCE_DIRECTORY');
  return (
    <SelectPlaceholder
      text="Select a Resource from the left to display more details."
      iconType={module.iconType ?? 'Ionicons'}
      iconName={module.icon ?? 'business'}
    />
  );
}

/**
 * The directory with its search bar and filter sheet and, on a wide screen, the selected
 * resource's details beside it. Lives inside the list's stored-filters store.
 */
export function ResourceList({
  resources,
  categories,
  isRefreshing,
  refresh,
  isShowingFilters,
}: ResourceListProps) {
  const navigate = useNavigate();
  const setParams = useSetParams();
  // Null until something is typed; `shownResources` treats null and an empty string alike, as no
  // search.
  const [searchText, setSearchText] = useState<string | null>(null);

  const setIsShowingFilters = useCallback(
    (value: boolean) =>
      setParams({ screenName: 'RESOURCE_DIRECTORY_LIST', isShowingFilters: value }),
    [setParams],
  );
  const { unselectedCategoryIds, filtersModal } = useTamsaV5CategoryFiltersModal({
    categories,
    isShowingFilters,
    setIsShowingFilters,
  });

  // One unselected category is enough to hide a resource: with categories 1 and 2 and unselected
  // ids [2], it is dropped although 1 is still selected. A resource without categories can be
  // hidden only by the search.
  const shown = useMemo(
    () => shownResources(resources, unselectedCategoryIds, searchText),
    [resources, unselectedCategoryIds, searchText],
  );
  // Passes the resource along with its id, so the details screen has a record to draw without
  // looking it up in the directory.
  const open = useCallback(
    (resource: ResourceItem) =>
      navigate({
        screenName: 'RESOURCE_DIRECTORY_DETAILS',
        resourceId: resource.ID,
        resource,
      }),
    [navigate],
  );
  const inAddress = useSelectionInAddress('RESOURCE_DIRECTORY_LIST');
  const selection = useListWithDetailsPane(shown, idOf, open, inAddress);
  const { selectedId, leftInset, marginRight, onPress } = selection;
  // `selectedId` is a dependency because each row compares its own ID with it; a stale value would
  // leave the highlight on the earlier row.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ResourceItem>) => (
      <ResourceListItem
        resource={item}
        isSelected={item.ID === selectedId}
        marginLeft={leftInset}
        marginRight={marginRight}
        onPress={onPress}
      />
    ),
    [selectedId, leftInset, marginRight, onPress],
  );
  // The length check matters for a directory without categories, where 0 === 0 would otherwise ask
  // the user to select a category that does not exist. With 3 categories, 3 unselected ids give
  // true and 2 give false.
  const isEveryCategoryHidden =
    categories.length > 0 && unselectedCategoryIds.length === categories.length;
  const empty = useCallback(
    () => <NoResources isEveryCategoryHidden={isEveryCategoryHidden} />,
    [isEveryCategoryHidden],
  );

  // One element used twice, under the search field and above the details; null where the platform
  // draws no row dividers.
  const iosDivider = drawsRowDividers() ? <Divider /> : null;
  return (
    <ListWithDetailsPane
      selection={selection}
      list={{ isRefreshing, refresh }}
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      empty={empty}
      aboveList={
        <>
          <View style={[styles.search, { marginLeft: leftInset, marginRight }]}>
            <SearchInput value={searchText} onChangeText={setSearchText} placeholder="Search" />
          </View>
          {iosDivider}
        </>
      }
      aboveDetails={iosDivider}
      renderDetails={renderDetails}
      actionsOf={generateActions}
      placeholder={<SelectResourcePlaceholder />}
    >
      {filtersModal}
    </ListWithDetailsPane>
  );
}

const styles = StyleSheet.create({
  search: { padding: spacing(1) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(2) },
  emptyText: { textAlign: 'center', color: theme.text.secondary.light, marginTop: spacing(2) },
});
