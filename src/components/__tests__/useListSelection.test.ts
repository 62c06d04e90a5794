import { act, renderHook } from '@testing-library/react-native';

import { useListSelection, type SelectionInAddress } from '../useListSelection';

interface Row {
  Id: number;
}
const rows = (...ids: number[]): Row[] => ids.map((Id) => ({ Id }));
const idOf = (row: Row) => row.Id;

function select(shown: Row[], isSingleColumnView: boolean, address: SelectionInAddress = {}) {
  const open = jest.fn();
  const hook = renderHook(
    ({ list }: { list: Row[] }) => useListSelection(list, idOf, isSingleColumnView, open, address),
    { initialProps: { list: shown } },
  );
  return { ...hook, open };
}

describe('the selection beside a list', () => {
  it('takes the item an address asks for once the list holds it, then the resident’s picks', () => {
    const onSelect = jest.fn();
    // Asked for by an address as text, before the list has loaded.
    const { result, rerender } = select([], false, { requestedId: '3', onSelect });
    expect(result.current.selectedId).toBeUndefined();
    rerender({ list: rows(1, 2) });
    expect(result.current.selectedId).toBe(1);
    rerender({ list: rows(1, 2, 3) });
    expect(result.current.selectedId).toBe(3);
    // Automatic choices stay out of the address; a pick goes into it.
    expect(onSelect).not.toHaveBeenCalled();
    act(() => result.current.onPress({ Id: 2 }));
    expect(result.current.selectedId).toBe(2);
    expect(onSelect).toHaveBeenCalledWith(2);
    // The address's old request does not come back with a refreshed list.
    rerender({ list: rows(3, 2, 1) });
    expect(result.current.selectedId).toBe(2);
  });

  it('on one column selects nothing and opens a pressed item', () => {
    const onSelect = jest.fn();
    const { result, open } = select(rows(1, 2), true, { requestedId: 2, onSelect });
    expect(result.current.selected).toBeUndefined();
    act(() => result.current.onPress({ Id: 2 }));
    expect(open).toHaveBeenCalledWith({ Id: 2 });
    expect(onSelect).not.toHaveBeenCalled();
  });
});
