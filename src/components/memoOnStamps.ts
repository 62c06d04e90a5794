import { memo, type ComponentType, type MemoExoticComponent } from 'react';

/** A content item as rows and details bodies see it: its id and modification stamps. */
export interface StampedItem {
  Id?: unknown;
  LastModifiedOn?: unknown;
  Category?: { LastModifiedOn?: unknown } | null;
}

/**
 * The stamps of a content item: its id (two items may carry the same stamp), its own
 * `LastModifiedOn` and its category's.
 */
export function itemStamps(item: StampedItem): unknown[] {
  return [item.Id, item.LastModifiedOn, item.Category?.LastModifiedOn];
}

const isRecord = (value: unknown) =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A row or details body that is drawn again only when the stamps that `stampsOf` reads
 * change, or another of its settings does. A refresh hands over new records for the same
 * items, so props that hold records are left to the stamps; every other prop (flags,
 * numbers, callbacks, lists) must keep its identity, as with `memo`.
 */
export function memoOnStamps<P extends object>(
  Component: ComponentType<P>,
  stampsOf: (props: P) => readonly unknown[],
): MemoExoticComponent<ComponentType<P>> {
  return memo(Component, (before, after) => {
    const was = stampsOf(before);
    const is = stampsOf(after);
    if (was.length !== is.length || was.some((stamp, index) => !Object.is(stamp, is[index]))) {
      return false;
    }
    const a = before as Record<string, unknown>;
    const b = after as Record<string, unknown>;
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const key of keys) {
      if (Object.is(a[key], b[key])) continue;
      if (isRecord(a[key]) && isRecord(b[key])) continue;
      return false;
    }
    return true;
  });
}
