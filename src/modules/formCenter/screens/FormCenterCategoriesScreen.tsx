/*
 * Loads the categories and forms together, counts the forms per category and shows one card for
 * each category. A press hands the category's id to the forms screen as a route parameter, and
 * that screen then loads its own data. Stored filters change neither the cards nor the counts.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useScreenDimensions } from '../../../core/ScreenDimensions';
import { LocalFiltersProvider } from '../../../components/filters/LocalFilters';
import { ListScreenGate, ScreenList } from '../../../components/ListScreenBody';
import { useListData } from '../../../components/useListData';
import { useNavigate } from '../../../navigation/navigation';
import { Body1, spacing, theme } from '../../../theme';
import { FormCenterCard } from '../components/FormCenterCard';
import { FormCenterHeading } from '../components/FormCenterHeading';
import { countFormsByCategory, type FormCenterCategory, getFormCenterData } from '../data';
import { FORM_CENTER_FILTERS_KEY } from './FormCenterScreen';

/**
 * List keys must be unique text; `mapFormCenterCategories` has already dropped repeated ids.
 */
const keyOf = (category: FormCenterCategory) => String(category.Id);

function NoCategories() {
  return (
    <Body1 style={styles.empty}>There are no categories that match your current filters.</Body1>
  );
}

/**
 * Built once, outside the component, because nothing in it depends on props or state.
 */
const header = <FormCenterHeading title="Form Categories" />;

/** Every form category with its number of forms; a press lists that category's forms. */
export function FormCenterCategoriesScreen() {
  const navigate = useNavigate();
  const { leftInset, rightInset } = useScreenDimensions();
  const { data, isLoading, isRefreshing, error, refresh } = useListData(getFormCenterData, {
    warning: 'Error while attempting to fetch form center data',
  });
  // Before the first load there is no data and the map is empty. Login forms and forms of unknown
  // categories were dropped in the mapping, so they are not counted.
  const counts = useMemo(() => countFormsByCategory(data?.items ?? []), [data]);

  // A category without forms has no entry in the map, hence the fallback to 0. `counts` must stay
  // in the dependencies, or the cards would keep showing the old numbers after a refresh.
  const renderCategory = useCallback(
    ({ item }: ListRenderItemInfo<FormCenterCategory>) => (
      <FormCenterCard
        title={item.Name}
        subtitle={`${counts.get(item.Id) ?? 0} Form(s)`}
        onPress={() =>
          navigate({
            screenName: 'FORM_CENTER',
            selectedCategoryId: item.Id,
            isShowingFilters: false,
          })
        }
      />
    ),
    [counts, navigate],
  );

  // `counts` is also given to the list as `extraData`, so that rows are drawn again when only the
  // numbers change.
  return (
    <ListScreenGate list={{ isLoading, isRefreshing, error, refresh }}>
      {/* The stored filters are read here too, though this list shows every category. */}
      <LocalFiltersProvider cacheKey={FORM_CENTER_FILTERS_KEY}>
        <View
          style={[
            styles.screen,
            { paddingLeft: spacing(1) + leftInset, paddingRight: spacing(1) + rightInset },
          ]}
        >
          <ScreenList
            list={{ isRefreshing, refresh }}
            data={data?.categories ?? []}
            extraData={counts}
            keyExtractor={keyOf}
            renderItem={renderCategory}
            ListHeaderComponent={header}
            empty={NoCategories}
          />
        </View>
      </LocalFiltersProvider>
    </ListScreenGate>
  );
}

export default FormCenterCategoriesScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background, paddingVertical: spacing(1) },
  empty: { textAlign: 'center', padding: spacing(2) },
});
