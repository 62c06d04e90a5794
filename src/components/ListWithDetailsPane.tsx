import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenDimensions } from '../core/ScreenDimensions';
import { theme, tabletColumnWidth } from '../theme';
import { TabletResourceDetailsOptions } from './details/TabletResourceDetailsOptions';
import { Divider } from './Divider';
import type { ItemAction } from './ItemAction';
import { ScreenList, type FlatScreenListProps } from './ListScreenBody';
import {
  useListSelection,
  type ItemKey,
  type ListSelection,
  type SelectionInAddress,
} from './useListSelection';

export interface ListWithDetailsSelection<T> extends ListSelection<T> {
  isSingleColumnView: boolean;
  /** A row's side margins: the screen's insets, the right one only on one column. */
  leftInset: number;
  marginRight: number;
}

/**
 * The selection of a list shown by `ListWithDetailsPane`, with the screen's shape and the
 * margins its rows keep clear of the screen's edges.
 */
export function useListWithDetailsPane<T>(
  shown: readonly T[],
  idOf: (item: T) => ItemKey,
  open: (item: T) => void,
  address?: SelectionInAddress,
): ListWithDetailsSelection<T> {
  const { isSingleColumnView, leftInset, rightInset } = useScreenDimensions();
  const selection = useListSelection(shown, idOf, isSingleColumnView, open, address);
  const marginRight = isSingleColumnView ? rightInset : 0;
  return { ...selection, isSingleColumnView, leftInset, marginRight };
}

export type ListWithDetailsPaneProps<T> = Omit<
  FlatScreenListProps<T>,
  'style' | 'contentContainerStyle' | 'extraData'
> & {
  selection: ListWithDetailsSelection<T>;
  /** The selected item's details in the pane. */
  renderDetails: (item: T) => ReactNode;
  /** The selected item's floating buttons; stable, so they are made once an item. */
  actionsOf: (item: T) => readonly ItemAction[];
  /** The pane while nothing is selected. */
  placeholder: ReactNode;
  /** Above the list, in its column (a search bar). */
  aboveList?: ReactNode;
  /** At the top of the pane, over the details or the placeholder. */
  aboveDetails?: ReactNode;
  /** Drawn over either layout (a filter sheet). */
  children?: ReactNode;
};

/**
 * A list beside the selected item's details on a wide screen, the list alone on a phone,
 * where a row's press opens the item's own screen instead.
 */
export function ListWithDetailsPane<T>({
  selection,
  renderDetails,
  actionsOf,
  placeholder,
  aboveList,
  aboveDetails,
  children,
  ...listProps
}: ListWithDetailsPaneProps<T>) {
  const { isSingleColumnView, selected, selectedId } = selection;
  const actions = useMemo(
    () => (selected === undefined ? [] : actionsOf(selected)),
    [selected, actionsOf],
  );
  const screenList = (
    <ScreenList
      {...listProps}
      style={styles.list}
      contentContainerStyle={styles.content}
      extraData={selectedId}
    />
  );
  const list =
    aboveList === undefined ? (
      screenList
    ) : (
      <View style={styles.list}>
        {aboveList}
        {screenList}
      </View>
    );

  if (isSingleColumnView) {
    return (
      <View style={styles.screen}>
        {list}
        {children}
      </View>
    );
  }
  return (
    <View style={[styles.screen, styles.columns]}>
      <View style={styles.column}>{list}</View>
      <Divider isVertical />
      <View style={styles.pane}>
        {aboveDetails}
        {selected !== undefined ? (
          <TabletResourceDetailsOptions actions={actions}>
            {renderDetails(selected)}
          </TabletResourceDetailsOptions>
        ) : (
          placeholder
        )}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  columns: { flexDirection: 'row' },
  column: { width: tabletColumnWidth },
  pane: { flex: 1 },
  list: { flex: 1 },
  // Lets the empty state fill the screen and still be pulled to refresh.
  content: { flexGrow: 1 },
});
