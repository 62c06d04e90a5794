/*
 * Checks when a row wrapped in `memoOnStamps` draws again. Each case renders the base props, then
 * renders again with one change and counts calls of `draws`, which the row makes as it renders.
 */
import { render } from '@testing-library/react-native';

import { itemStamps, memoOnStamps, type StampedItem } from '../memoOnStamps';

interface RowProps {
  item: StampedItem & { Name: string };
  isSelected: boolean;
  onPress: () => void;
}

const draws = jest.fn();
const Row = memoOnStamps(
  (props: RowProps) => {
    draws(props.item.Name);
    return null;
  },
  (props) => itemStamps(props.item),
);

const onPress = () => undefined;
const item = { Id: 1, Name: 'Road closed', LastModifiedOn: 'a', Category: { LastModifiedOn: 'c' } };
const base: RowProps = { item, isSelected: false, onPress };

describe('memoOnStamps', () => {
  // Cases that change a stamp or the Id also rename the item, as the first does, so the new name
  // alone cannot explain a redraw.
  it.each<[string, Partial<RowProps>, boolean]>([
    ['a new record with the same stamps', { item: { ...item, Name: 'Renamed' } }, false],
    ['a new stamp of the item', { item: { ...item, Name: 'Renamed', LastModifiedOn: 'b' } }, true],
    [
      'a new stamp of its category',
      { item: { ...item, Name: 'Renamed', Category: { LastModifiedOn: 'd' } } },
      true,
    ],
    ['another item with the same stamps', { item: { ...item, Id: 2, Name: 'Other' } }, true],
    ['another setting', { isSelected: true }, true],
    ['a new callback', { onPress: () => undefined }, true],
  ])('after %s draws again: %p', (_case, change, drawsAgain) => {
    const { rerender } = render(<Row {...base} />);
    // Forgets the first render, so that only the second is counted.
    draws.mockClear();
    rerender(<Row {...base} {...change} />);
    expect(draws).toHaveBeenCalledTimes(drawsAgain ? 1 : 0);
  });
});
