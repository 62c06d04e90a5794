import { useCallback, useEffect, useRef, useState } from 'react';

import { animateNextLayout } from '../platform/layoutAnimation';

/** An item's id: a number for content records, a text for the issue service's. */
export type ItemKey = number | string;

export interface ListSelection<T> {
  /** The selected item's id; none on one column, which has no pane to show it in. */
  selectedId: ItemKey | undefined;
  /** The selected item among those shown. */
  selected: T | undefined;
  /**
   * A row's press: on one column it opens the item (`open`), on two it selects it. Stable
   * for the list's life, so rows keep one handler and read the view as it is at the press.
   */
  onPress: (item: T) => void;
}

/**
 * The selection of a list that shows the selected item's details beside it on a wide
 * screen: the first shown item at first, the first shown again when the selection drops
 * out of the list, none on one column.
 */
export function useListSelection<T>(
  shown: readonly T[],
  idOf: (item: T) => ItemKey,
  isSingleColumnView: boolean,
  open: (item: T) => void,
): ListSelection<T> {
  // Chosen at once, so a wide screen never flashes the placeholder before the first item.
  const [selectedId, setSelectedId] = useState<ItemKey | undefined>(() =>
    isSingleColumnView || shown.length === 0 ? undefined : idOf(shown[0]),
  );
  const idOfRef = useRef(idOf);
  idOfRef.current = idOf;
  const viewRef = useRef({ isSingleColumnView, open });
  viewRef.current = { isSingleColumnView, open };
  useEffect(() => {
    // One column selects nothing: choosing the first item there would only be undone by
    // the next effect, a wasted render on every load.
    if (viewRef.current.isSingleColumnView) return;
    const id = idOfRef.current;
    setSelectedId((current) =>
      shown.some((item) => id(item) === current)
        ? current
        : shown.length > 0
          ? id(shown[0])
          : undefined,
    );
  }, [shown]);
  useEffect(() => {
    if (isSingleColumnView && selectedId !== undefined) setSelectedId(undefined);
  }, [isSingleColumnView, selectedId]);

  const onPress = useCallback((item: T) => {
    if (viewRef.current.isSingleColumnView) {
      viewRef.current.open(item);
    } else {
      animateNextLayout();
      setSelectedId(idOfRef.current(item));
    }
  }, []);

  const effectiveId = isSingleColumnView ? undefined : selectedId;
  const selected = shown.find((item) => idOf(item) === effectiveId);
  return { selectedId: effectiveId, selected, onPress };
}
