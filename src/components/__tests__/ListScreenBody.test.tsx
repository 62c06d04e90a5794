/*
 * Drives a list screen through loading, paging, failure, retry and emptiness, and checks what is
 * drawn at each stage. Body joins useListScreen to ListScreenBody, so a test controls everything
 * through the load function it passes in. Loads that a test must hold open expose their resolve
 * function, which lets it look at the screen before the answer arrives. ScreenList is also drawn
 * alone, with sections and a hand-made list object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, RefreshControl, SectionList, Text } from 'react-native';

import { ListScreenBody, ScreenList } from '../ListScreenBody';
import { useListScreen, type ListLoader } from '../useListScreen';

const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;
const keyOf = (item: string) => item;

/**
 * The loader may answer with a bare array or with items and hasMore; the tests use both forms.
 */
function Body({ load, emptyScreen }: { load: ListLoader<string>; emptyScreen?: boolean }) {
  const list = useListScreen(load, [], { firstPage: 1 });
  return (
    <ListScreenBody
      list={list}
      data={list.items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      empty={<Text>Nothing in the list</Text>}
      emptyScreen={emptyScreen ? <Text>Nothing at all</Text> : undefined}
    />
  );
}

/**
 * Counts spinners of either kind, so one count serves the full loading screen and the one below
 * the list.
 */
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;

describe('ListScreenBody', () => {
  it('shows the loading screen, then the list, and asks for the next page at its end with a spinner below', async () => {
    // Holds the resolve function of each requested page by its number; calling pages[1] delivers
    // page 1 at a moment the test chooses.
    const pages: Record<number, (items: { items: string[]; hasMore: boolean }) => void> = {};
    const load = jest.fn(
      (page: number) =>
        new Promise<{ items: string[]; hasMore: boolean }>((resolve) => (pages[page] = resolve)),
    );
    render(<Body load={load} />);
    expect(spinners()).toBe(1);

    await act(async () => pages[1]({ items: ['one', 'two'], hasMore: true }));
    expect(screen.getByText('two')).toBeOnTheScreen();
    expect(spinners()).toBe(0);

    // Calls the handler directly, since nothing is laid out or scrolled here to reach the end by
    // itself.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(load).toHaveBeenLastCalledWith(2, expect.anything());
    expect(spinners()).toBe(1);
    // The rows already loaded must stay visible while the next page is on its way.
    expect(screen.getByText('two')).toBeOnTheScreen();

    await act(async () => pages[2]({ items: ['three'], hasMore: false }));
    expect(screen.getByText('three')).toBeOnTheScreen();
    expect(spinners()).toBe(0);
    // hasMore was false, so the handler is taken away and the end of the list can ask for nothing
    // more.
    expect(screen.UNSAFE_getByType(FlatList).props.onEndReached).toBeUndefined();
  });

  it('shows a failed load on the error screen, whose Try Again loads afresh with a spinner', async () => {
    let answer: (items: string[]) => void = () => undefined;
    // The first load fails at once; the second stays pending until answer is called, which leaves
    // time to see the spinner.
    const load = jest
      .fn<Promise<string[]>, []>()
      .mockRejectedValueOnce(new Error('Sorry, offline'))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    render(<Body load={load} />);
    expect(await screen.findByText('Sorry, offline')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(screen.queryByText('Sorry, offline')).toBeNull();
    expect(spinners()).toBe(1);
    await act(async () => answer(['back again']));
    expect(screen.getByText('back again')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // An emptyScreen replaces the whole list, and its refresh control goes with it. Without one, the
  // empty text sits inside the list and the control remains.
  it.each([
    ['inside the list, which can still be pulled to refresh', false, 'Nothing in the list', 1],
    ['in place of the list', true, 'Nothing at all', 0],
  ])('shows the empty state %s', async (_case, emptyScreen, text, refreshControls) => {
    render(<Body load={async () => []} emptyScreen={emptyScreen} />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(refreshControls);
  });

  it('draws a sectioned list, and its empty state when every section is empty', () => {
    // ScreenList is given only these two members, so it can be drawn without the loading hook.
    const list = { isRefreshing: false, refresh: jest.fn() };
    const sections = [{ title: 'March 2021', data: ['Town meeting'] }];
    const draw = (data: typeof sections) => (
      <ScreenList
        list={list}
        sections={data}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => <Text>{section.title}</Text>}
        keyExtractor={keyOf}
        emptyScreen={<Text>No events</Text>}
      />
    );
    const { rerender } = render(draw(sections));
    expect(screen.UNSAFE_getByType(SectionList)).toBeTruthy();
    expect(screen.getByText('March 2021')).toBeOnTheScreen();
    expect(screen.getByText('Town meeting')).toBeOnTheScreen();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(list.refresh).toHaveBeenCalled();

    // A section with a title but no rows still counts as empty, so emptiness depends on the rows
    // and not on the number of sections.
    rerender(draw([{ title: 'April 2021', data: [] }]));
    expect(screen.getByText('No events')).toBeOnTheScreen();
  });
});
