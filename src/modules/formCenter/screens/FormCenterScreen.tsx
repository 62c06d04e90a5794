/*
 * Loads the forms, narrows them by category and search text, and opens the pressed one in a
 * browser. The outer screen owns the load, the route parameters and the filter button in the
 * header; the inner list owns the search text, the focus state and the filter dialog. Whether the
 * dialog is open is kept in the route parameters, so the header button and the dialog work on the
 * same value. A chosen category switches off both the button and the dialog.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { useScreenDimensions } from '../../../core/ScreenDimensions';
import { Container } from '../../../components/Container';
import { LocalFiltersProvider } from '../../../components/filters/LocalFilters';
import { useTamsaV5CategoryFiltersModal } from '../../../components/filters/useTamsaV5CategoryFiltersModal';
import { KeyboardAvoidingView } from '../../../components/form/KeyboardAvoidingView';
import { HeaderIconButton } from '../../../components/HeaderIconButton';
import { ListScreenGate, ScreenList } from '../../../components/ListScreenBody';
import { useListData } from '../../../components/useListData';
import { platformIcon } from '../../../components/platformIcons';
import { SearchInput } from '../../../components/SearchInput';
import { useNavigation, useParams, useSetParams } from '../../../navigation/navigation';
import { Body1, spacing, theme } from '../../../theme';
import { FormCenterCard } from '../components/FormCenterCard';
import { FormCenterHeading } from '../components/FormCenterHeading';
import {
  filterForms,
  openForm,
  type FormCenterData,
  type FormCenterForm,
  getFormCenterData,
} from '../data';
import { animateNextLayout } from '../../../platform/layoutAnimation';
import { formCenterScreenName } from '../screenOptions';
import { searchFocusRoom } from '../../../platform/searchFocus';

/**
 * The categories screen uses this key too. Under it lies a JSON list of hidden category ids, so
 * changing the key would drop the filters residents have stored.
 */
export const FORM_CENTER_FILTERS_KEY = 'FORM_CENTER_FILTERS_V2';

/** Where the first form stands below the top of the list while the search field is focused. */
export const FIRST_FORM_OFFSET_WHILE_SEARCHING = 76;

/**
 * Ids are unique here because `mapFormCenterForms` lists a repeated form once.
 */
const keyOf = (form: FormCenterForm) => String(form.Id);

function NoForms() {
  return <Body1 style={styles.empty}>There are no forms that match your current filters.</Body1>;
}

interface FormsListProps {
  data: FormCenterData;
  /**
   * Undefined means that no category was chosen and the stored filters apply. The type may be text
   * or a number, so compare it only after `String`.
   */
  selectedCategoryId: number | string | undefined;
  isRefreshing: boolean;
  refresh: () => void;
  isShowingFilters: boolean;
  setIsShowingFilters: (isShowing: boolean) => void;
}

/** The forms, narrowed by category and search text, under the Form Center's heading. */
function FormsList({
  data,
  selectedCategoryId,
  isRefreshing,
  refresh,
  isShowingFilters,
  setIsShowingFilters,
}: FormsListProps) {
  const { leftInset, rightInset } = useScreenDimensions();
  // Null until something is typed; `filterForms` treats null and empty text alike, as no search.
  const [searchText, setSearchText] = useState<string | null>(null);
  const [isSearchFocused, setIsSearchFocused] = useState(false);
  const list = useRef<FlatList<FormCenterForm>>(null);
  // A ref rather than state: the height is written on layout and read only on focus, so a change
  // need not render anything.
  const headerHeight = useRef(0);
  const { unselectedCategoryIds, filtersModal } = useTamsaV5CategoryFiltersModal({
    label: 'Form Categories',
    categories: data.categories,
    isShowingFilters,
    setIsShowingFilters,
  });

  const forms = useMemo(
    () => filterForms(data.items, { selectedCategoryId, unselectedCategoryIds, searchText }),
    [data.items, selectedCategoryId, unselectedCategoryIds, searchText],
  );
  // Needed only for the heading. An id that isn't among the loaded categories, say 99, gives the
  // plain heading 'Forms' over an empty list.
  const chosen =
    selectedCategoryId === undefined
      ? undefined
      : data.categories.find((category) => String(category.Id) === String(selectedCategoryId));

  // How the platform makes room for the results while the search field has focus.
  const room = searchFocusRoom();
  const hidesHeadingWhileSearching = room === 'hideHeading';
  const isShowingHeading = !(hidesHeadingWhileSearching && isSearchFocused);

  // The animation is requested before the focus state changes, because it applies to the next
  // layout, the one in which the heading disappears. On the scrolling platform the heading stays
  // and the list moves instead: a header 300 high gives 300 - 76 = 224, while one of 60 gives 0
  // rather than a negative offset. With no forms listed there is nothing to bring up, so no scroll
  // happens.
  const onFocus = useCallback(() => {
    if (room === 'hideHeading') {
      animateNextLayout();
    } else if (room === 'scrollHeadingAway' && forms.length > 0) {
      list.current?.scrollToOffset({
        offset: Math.max(0, headerHeight.current - FIRST_FORM_OFFSET_WHILE_SEARCHING),
        animated: true,
      });
    }
    setIsSearchFocused(true);
  }, [room, forms.length]);
  // Only the hidden heading is undone here; a list that was scrolled on focus stays where it is.
  const onBlur = useCallback(() => {
    if (hidesHeadingWhileSearching) {
      animateNextLayout();
    }
    setIsSearchFocused(false);
  }, [hidesHeadingWhileSearching]);

  // Passed to the list as an element, not as a component made during render, which would be a new
  // type each time and remount the search field, losing focus. The `null` in the heading's place
  // keeps the field at the same position among the children for the same reason.
  const header = (
    <View
      testID="form-center-list-header"
      onLayout={(event: LayoutChangeEvent) =>
        (headerHeight.current = event.nativeEvent.layout.height)
      }
    >
      {isShowingHeading ? (
        <FormCenterHeading title={chosen ? `${chosen.Name} Forms` : 'Forms'} />
      ) : null}
      <SearchInput
        value={searchText}
        onChangeText={setSearchText}
        placeholder="Search by word or phrase"
        onFocus={onFocus}
        onBlur={onBlur}
        style={styles.search}
      />
    </View>
  );

  // Uses nothing but the item, so the dependencies are empty and typing in the search field
  // doesn't change the function.
  const renderForm = useCallback(
    ({ item }: ListRenderItemInfo<FormCenterForm>) => (
      <FormCenterCard
        title={item.Name}
        subtitle={item.Category.Name}
        onPress={() => void openForm(item)}
      />
    ),
    [],
  );

  // With `keyboardShouldPersistTaps="handled"`, a tap on a card opens the form at once even while
  // the keyboard is up, instead of only closing the keyboard.
  return (
    <KeyboardAvoidingView>
      <View
        style={[
          styles.screen,
          { paddingLeft: spacing(1) + leftInset, paddingRight: spacing(1) + rightInset },
        ]}
      >
        {/* On a tablet the cards keep a column, as the search screens do. */}
        <Container>
          <ScreenList
            ref={list}
            list={{ isRefreshing, refresh }}
            data={forms}
            keyExtractor={keyOf}
            renderItem={renderForm}
            ListHeaderComponent={header}
            empty={NoForms}
            keyboardShouldPersistTaps="handled"
          />
        </Container>
      </View>
      {filtersModal}
    </KeyboardAvoidingView>
  );
}

/**
 * The site's forms. Opened from the categories screen it shows one category, whatever the
 * stored filters hide, and offers no filters.
 */
export function FormCenterScreen() {
  const navigation = useNavigation();
  const params = useParams<'FORM_CENTER'>();
  const setParams = useSetParams();
  // A missing parameter counts as closed.
  const isShowingFilters = params.isShowingFilters === true;
  // Folds null into undefined, so the code below has one value to test for "no category chosen".
  const selectedCategoryId =
    params.selectedCategoryId === undefined || params.selectedCategoryId === null
      ? undefined
      : params.selectedCategoryId;
  const { data, isLoading, isRefreshing, error, refresh } = useListData(getFormCenterData, {
    warning: 'Error while attempting to fetch form center data',
  });

  const setIsShowingFilters = useCallback(
    (isShowing: boolean) =>
      setParams({ screenName: formCenterScreenName, isShowingFilters: isShowing }),
    [setParams],
  );

  // A layout effect puts the button in place before the screen is painted. It must run again when
  // `isShowingFilters` changes, because the press handler holds the value it toggles: with an old
  // one, a second press would ask for the same state again. Setting `headerRight` to undefined
  // removes the button when a category is chosen.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight:
        selectedCategoryId === undefined
          ? () => (
              <HeaderIconButton
                iconType="Ionicons"
                iconName={platformIcon('funnel')}
                accessibilityLabel="Filter Forms"
                accessibilityHint="Open form filters"
                onPress={() => setIsShowingFilters(!isShowingFilters)}
              />
            )
          : undefined,
    });
  }, [navigation, selectedCategoryId, isShowingFilters, setIsShowingFilters]);

  // The list is mounted only once data exists, so `FormsList` can rely on it. The dialog's flag is
  // forced to false for a chosen category, even if the route asks for `isShowingFilters: true`.
  return (
    <ListScreenGate list={{ isLoading, isRefreshing, error, refresh }}>
      {data ? (
        <LocalFiltersProvider cacheKey={FORM_CENTER_FILTERS_KEY}>
          <FormsList
            data={data}
            selectedCategoryId={selectedCategoryId}
            isRefreshing={isRefreshing}
            refresh={refresh}
            isShowingFilters={isShowingFilters && selectedCategoryId === undefined}
            setIsShowingFilters={setIsShowingFilters}
          />
        </LocalFiltersProvider>
      ) : null}
    </ListScreenGate>
  );
}

export default FormCenterScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background, paddingVertical: spacing(1) },
  search: { margin: spacing(1) },
  empty: { textAlign: 'center', padding: spacing(2) },
});
