/*
 * Checks that a long list is drawn in steps and that shown rows are not drawn again without need.
 * Grouping items into lines is tested as a plain function; the component is then rendered under
 * fake timers, so a test decides when each further batch arrives. Rows count their own drawings in
 * a shared map, emptied before each component test.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BATCH, BatchedList, FIRST_BATCH, linesOf } from './BatchedList';

type Item = { id: number; wide?: boolean };
/**
 * Ids run on from `from`: items(30, 31) gives 31 to 60, which continues items(30).
 */
const items = (n: number, from = 1): Item[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i }));
const keyOf = (item: Item) => String(item.id);

describe('linesOf', () => {
  const ids = (lines: ReturnType<typeof linesOf<Item>>) =>
    lines.map((line) => line.items.map((c) => c.item.id));

  it.each([
    ['one column: a line each', items(3), 1, 9, [[1], [2], [3]]],
    ['two columns: pairs, the odd one alone', items(5), 2, 9, [[1, 2], [3, 4], [5]]],
    ['only as many as drawn so far', items(5), 2, 3, [[1, 2], [3]]],
    [
      'a spanning item closes the open line and takes its own',
      [{ id: 1 }, { id: 2, wide: true }, { id: 3 }, { id: 4 }],
      2,
      9,
      [[1], [2], [3, 4]],
    ],
  ])('%s', (_name, data, columns, count, expected) => {
    // A count of 9 exceeds the data and is cut to its length, while the count of 3 stops after the
    // third item.
    expect(ids(linesOf(data, count, columns, keyOf, (i) => i.wide === true))).toEqual(expected);
  });

  it('marks only the last item of the whole list as last, not the last one drawn', () => {
    const marks = (count: number) =>
      linesOf(items(4), count, 1, keyOf).flatMap((l) => l.items.map((c) => c.last));
    expect(marks(2)).toEqual([false, false]);
    expect(marks(4)).toEqual([false, false, false, true]);
  });
});

// Each drawing of an item is counted by its id; the row itself skips nothing, the list must.
const drawn = new Map<number, number>();
function Row({ item }: { item: Item }) {
  drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1);
  return <Text testID={`row-${item.id}`}>{item.id}</Text>;
}
/**
 * Kept outside the component, like `Separator`, so its reference stays the same across renders.
 * The list's memo checks compare it by identity, and a function made inside List would redraw the
 * rows each time.
 */
const renderItem = ({ item }: { item: Item }) => <Row item={item} />;
const Separator = () => <View testID="separator" />;

/**
 * `extra` changes only the header text, which gives a parent redraw with the same data.
 */
function List({ data, extra = 0 }: { data: Item[]; extra?: number }) {
  return (
    <BatchedList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={<Text>{`header ${extra}`}</Text>}
      ListFooterComponent={<Text testID="footer">footer</Text>}
      testID="list"
    />
  );
}

const shownRows = () => screen.queryAllByTestId(/^row-/).length;
/**
 * Each batch waits on a 0 ms timer, and the next timer is set only by the effect after that batch
 * renders, so one call adds one batch.
 */
const nextBatch = () =>
  act(() => {
    jest.advanceTimersByTime(1);
  });
const allBatches = async () => {
  // A hundred steps of 3 after the first 10 would reach 310 rows, well above the 60 of the longest
  // list here.
  for (let i = 0; i < 100; i += 1) await nextBatch();
};

describe('BatchedList', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    drawn.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('draws a first batch, then the rest a batch at a time, and the footer only at the end', async () => {
    // This makes 10 + 2 × 3 + 1 = 17 items: the count goes 10, 13, 16 and then 19, so the last
    // batch holds a single row.
    render(<List data={items(FIRST_BATCH + 2 * BATCH + 1)} />);
    expect(shownRows()).toBe(FIRST_BATCH);
    expect(screen.queryByTestId('footer')).toBeNull();
    await nextBatch();
    expect(shownRows()).toBe(FIRST_BATCH + BATCH);
    await allBatches();
    expect(shownRows()).toBe(FIRST_BATCH + 2 * BATCH + 1);
    expect(screen.getByTestId('footer')).toBeTruthy();
    // A separator under every item but the last.
    expect(screen.getAllByTestId('separator')).toHaveLength(FIRST_BATCH + 2 * BATCH);
  });

  it('draws each item once: a parent redraw, a scroll or a further page draw no shown item again', async () => {
    const first = items(30);
    const { rerender } = render(<List data={first} />);
    await allBatches();
    expect([...drawn.values()].every((n) => n === 1)).toBe(true);

    rerender(<List data={first} extra={1} />);
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 },
        contentSize: { width: 390, height: 5000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    // The first item keeps its key, so the list takes this as an extension and goes on from the
    // count it had reached.
    rerender(<List data={[...first, ...items(30, 31)]} extra={1} />);
    await allBatches();
    expect(shownRows()).toBe(60);
    // Only the former last item, which now gets its separator.
    expect([...drawn.entries()].filter(([, n]) => n !== 1)).toEqual([[30, 2]]);
  });

  it('starts again from the first batch when the list is replaced rather than extended', async () => {
    const { rerender } = render(<List data={items(40)} />);
    await allBatches();
    expect(shownRows()).toBe(40);
    // The first key changes from 1 to 101, which sets the count back to the first batch.
    rerender(<List data={items(40, 101)} />);
    expect(shownRows()).toBe(FIRST_BATCH);
    expect(screen.getByTestId('row-101')).toBeTruthy();
    expect(screen.queryByTestId('row-1')).toBeNull();
    await allBatches();
    expect(shownRows()).toBe(40);
  });

  it('draws a shorter replacement whole at once, footer included', () => {
    // Three items fit in the first batch of 10, so nothing is pending and the footer needs no
    // timer.
    render(<List data={items(3)} />);
    expect(shownRows()).toBe(3);
    expect(screen.getByTestId('footer')).toBeTruthy();
  });
});
