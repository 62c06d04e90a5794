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
/** The item the address asked for, when the list holds it; else the first. */
function firstOrRequested<T>(
  items: readonly T[],
  id: (item: T) => ItemKey,
  requested: string | undefined,
): ItemKey | undefined {
  const wanted = items.find((item) => String(id(item)) === requested);
  if (wanted !== undefined) return id(wanted);
  return items.length > 0 ? id(items[0]) : undefined;
}

export interface SelectionInAddress {
  /** The id the address names (a shared link), selected once the list holds it. */
  requestedId?: ItemKey;
  /** A pick by the resident, for the address to name it. */
  onSelect?: (id: ItemKey) => void;
}

export function useListSelection<T>(
  shown: readonly T[],
  idOf: (item: T) => ItemKey,
  isSingleColumnView: boolean,
  open: (item: T) => void,
  { requestedId, onSelect }: SelectionInAddress = {},
): ListSelection<T> {
  // Ids from an address arrive as text; a record's own id is often a number.
  const requested = useRef(requestedId === undefined ? undefined : String(requestedId));
  // Chosen at once, so a wide screen never flashes the placeholder before the first item.
  const [selectedId, setSelectedId] = useState<ItemKey | undefined>(() =>
    isSingleColumnView ? undefined : firstOrRequested(shown, idOf, requested.current),
  );
  const idOfRef = useRef(idOf);
  idOfRef.current = idOf;
  const viewRef = useRef({ isSingleColumnView, open, onSelect });
  viewRef.current = { isSingleColumnView, open, onSelect };
  useEffect(() => {
    // One column selects nothing: choosing the first item there would only be undone by
    // the next effect, a wasted render on every load.
    if (viewRef.current.isSingleColumnView) return;
    const id = idOfRef.current;
    const wanted = requested.current;
    if (wanted !== undefined && shown.some((item) => String(id(item)) === wanted)) {
      // Asked for once: later changes of the list keep what the resident has.
      requested.current = undefined;
      setSelectedId(firstOrRequested(shown, id, wanted));
      return;
    }
    setSelectedId((current) =>
      shown.some((item) => id(item) === current) ? current : firstOrRequested(shown, id, wanted),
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
      const id = idOfRef.current(item);
      requested.current = undefined;
      setSelectedId(id);
      viewRef.current.onSelect?.(id);
    }
  }, []);

  const effectiveId = isSingleColumnView ? undefined : selectedId;
  const selected = shown.find((item) => idOf(item) === effectiveId);
  return { selectedId: effectiveId, selected, onPress };
}
