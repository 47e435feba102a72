import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

/** Rows drawn with the first frame; the rest follow a batch at a time. */
export const FIRST_BATCH = 10;
export const BATCH = 3;
/** Lines the browser draws or skips together as one block. */
export const BLOCK_LINES = 4;

export interface BatchedListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T }) => React.ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  numColumns?: number;
  /** Items that take a whole line of their own, whatever the columns. */
  spansLine?: (item: T) => boolean;
  /** Space a line takes before the browser has drawn it once (it skips lines out of sight). */
  estimatedLineHeight?: number;
  ListHeaderComponent?: React.ReactElement | null;
  ListFooterComponent?: React.ReactElement | null;
  ListEmptyComponent?: React.ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  ItemSeparatorComponent?: React.ComponentType;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  showsVerticalScrollIndicator?: boolean;
  testID?: string;
}

type Line<T> = { key: string; items: { key: string; item: T; last: boolean }[]; full: boolean };

/** The items grouped into lines of `columns`; a spanning item closes the line before it. */
export function linesOf<T>(
  data: readonly T[],
  count: number,
  columns: number,
  keyOf: (item: T, index: number) => string,
  spans: (item: T) => boolean = () => false,
): Line<T>[] {
  const lines: Line<T>[] = [];
  let open: Line<T> | null = null;
  const n = Math.min(count, data.length);
  for (let i = 0; i < n; i += 1) {
    const item = data[i];
    const cell = { key: keyOf(item, i), item, last: i === data.length - 1 };
    if (spans(item) || columns <= 1) {
      open = null;
      lines.push({ key: cell.key, items: [cell], full: true });
      continue;
    }
    if (!open || open.items.length >= columns) {
      open = { key: cell.key, items: [], full: false };
      lines.push(open);
    }
    open.items.push(cell);
  }
  return lines;
}

/**
 * A list for the browser that draws every item once and keeps it: scrolling runs no script at
 * all, and the browser leaves lines out of sight undrawn. Items arrive in small batches a frame
 * apart, so a long list or a further page never holds the page up in one long task.
 */
export function BatchedList<T>({
  data,
  renderItem,
  keyExtractor,
  numColumns = 1,
  spansLine,
  estimatedLineHeight = 140,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  contentContainerStyle,
  ItemSeparatorComponent,
  keyboardShouldPersistTaps,
  showsVerticalScrollIndicator,
  testID,
}: BatchedListProps<T>) {
  const [count, setCount] = useState(FIRST_BATCH);
  // A list that is replaced rather than extended starts again from its first batch.
  const firstKey = data.length > 0 ? keyExtractor(data[0], 0) : '';
  const shownFirst = useRef(firstKey);
  let drawn = count;
  if (shownFirst.current !== firstKey) {
    shownFirst.current = firstKey;
    drawn = FIRST_BATCH;
    setCount(FIRST_BATCH);
  }

  const pending = drawn < data.length;
  useEffect(() => {
    if (!pending) return;
    const id = setTimeout(() => setCount((c) => c + BATCH), 0);
    return () => clearTimeout(id);
  }, [pending, drawn]);

  const lines = useMemo(
    () => linesOf(data, drawn, numColumns, keyExtractor, spansLine),
    [data, drawn, numColumns, keyExtractor, spansLine],
  );
  const blocks = useMemo(() => {
    const out: Line<T>[][] = [];
    for (let i = 0; i < lines.length; i += BLOCK_LINES) out.push(lines.slice(i, i + BLOCK_LINES));
    return out;
  }, [lines]);
  const cellStyle = useMemo(() => ({ width: `${100 / numColumns}%` }) as ViewStyle, [numColumns]);

  return (
    <ScrollView
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {ListHeaderComponent}
      {blocks.map((block) => (
        <BlockView
          key={block[0].key}
          lines={block}
          lineHeight={estimatedLineHeight}
          cellStyle={cellStyle}
          renderItem={renderItem}
          Separator={ItemSeparatorComponent}
        />
      ))}
      {data.length === 0 ? ListEmptyComponent : null}
      {pending ? null : ListFooterComponent}
    </ScrollView>
  );
}

interface BlockProps<T> {
  lines: Line<T>[];
  lineHeight: number;
  cellStyle: StyleProp<ViewStyle>;
  renderItem: BatchedListProps<T>['renderItem'];
  Separator?: React.ComponentType;
}

function BlockBody<T>({ lines, lineHeight, cellStyle, renderItem, Separator }: BlockProps<T>) {
  // Until the block has been drawn once, it keeps the room its lines will take.
  const style = [styles.block, { containIntrinsicSize: `auto ${lineHeight * lines.length}px` }];
  return (
    <View style={style as StyleProp<ViewStyle>}>
      {lines.map((line) => (
        <LineView
          key={line.key}
          line={line}
          cellStyle={line.full ? styles.fullCell : cellStyle}
          renderItem={renderItem}
          Separator={Separator}
        />
      ))}
    </View>
  );
}

const sameLine = <T,>(a: Line<T>, b: Line<T>) =>
  a.items.length === b.items.length &&
  a.items.every((cell, i) => cell.item === b.items[i].item && cell.last === b.items[i].last);

const BlockView = memo(
  BlockBody,
  (a, b) =>
    a.lineHeight === b.lineHeight &&
    a.cellStyle === b.cellStyle &&
    a.renderItem === b.renderItem &&
    a.Separator === b.Separator &&
    a.lines.length === b.lines.length &&
    a.lines.every((line, i) => sameLine(line, b.lines[i])),
) as typeof BlockBody;

interface LineProps<T> {
  line: Line<T>;
  cellStyle: StyleProp<ViewStyle>;
  renderItem: BatchedListProps<T>['renderItem'];
  Separator?: React.ComponentType;
}

function LineBody<T>({ line, cellStyle, renderItem, Separator }: LineProps<T>) {
  return (
    <View style={styles.line}>
      {line.items.map(({ key, item, last }) => (
        <View key={key} style={cellStyle}>
          {renderItem({ item })}
          {Separator && !last ? <Separator /> : null}
        </View>
      ))}
    </View>
  );
}

/** A line draws again only when one of its items, their order or the drawing changes. */
const LineView = memo(
  LineBody,
  (a, b) =>
    a.cellStyle === b.cellStyle &&
    a.renderItem === b.renderItem &&
    a.Separator === b.Separator &&
    sameLine(a.line, b.line),
) as typeof LineBody;

const styles = StyleSheet.create({
  // The browser skips drawing blocks out of sight; elsewhere the key means nothing.
  block: { contentVisibility: 'auto' } as ViewStyle,
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  fullCell: { width: '100%' },
});
