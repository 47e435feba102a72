/*
 * Shows categories as a scrolling grid of square pictures with their names over a shaded lower
 * half. Cells take an equal percentage of the row, and the first one reports its real width, which
 * then becomes the height of every cell and the basis of each tile's size. The column count
 * follows the device's form.
 */
import React, { useState } from 'react';
import { FlatList, LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useDeviceForm } from '@/app/theme';
import { tileColumns, useRedrawOnResize } from '../shared/layout';

/**
 * Stands in for an entry without a photo address and fills the tile while a photo loads.
 */
const CATEGORY_PICTURE = require('@/img/default/category.svg');
const LABEL_SHADE = 'rgb(60, 60, 60)';

export interface CategoryTileEntry {
  /**
   * Must be unique within the list: it identifies the row for FlatList and ends the tile's testID.
   */
  key: string;
  label: string;
  photo_url: string;
  onPress: () => void;
}

/** Square picture tiles; the first cell's laid-out width sets the size of every tile. */
export function CategoryGrid({
  entries,
  testID,
}: {
  entries: CategoryTileEntry[];
  testID?: string;
}) {
  const form = useDeviceForm();
  const hidden = useRedrawOnResize();
  // Until the first layout a tile's side is max(0, 1 - 10), so nothing is visible yet.
  const [tile, setTile] = useState({ width: 1, height: 1 });
  const columns = tileColumns(form);

  if (hidden) return <View style={styles.fill} />;

  const onFirstCellLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // An equal width is ignored, as a new object would cause a needless redraw.
    if (w !== tile.width) setTile({ width: w, height: w });
  };

  // FlatList cannot change numColumns while mounted. With the count in its key, going from 2 to 3
  // columns mounts a new list.
  return (
    <FlatList
      key={`grid-${columns}`}
      data={entries}
      numColumns={columns}
      keyExtractor={(entry) => entry.key}
      style={styles.fill}
      contentContainerStyle={styles.content}
      testID={testID}
      renderItem={({ item, index }) => (
        <View
          style={[styles.cell, { width: `${100 / columns}%`, height: tile.height }]}
          onLayout={index === 0 ? onFirstCellLayout : undefined}
        >
          <CategoryTile entry={item} size={tile.width} />
        </View>
      )}
    />
  );
}

function CategoryTile({ entry, size }: { entry: CategoryTileEntry; size: number }) {
  // Leaves 5 points on each side of the centred tile: a 120-point cell holds a 110-point tile.
  const side = Math.max(0, size - 10);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      onPress={entry.onPress}
      style={[styles.tile, { width: side, height: side }]}
      testID={`category-grid-tile-${entry.key}`}
    >
      <Image
        accessibilityLabel=""
        source={entry.photo_url ? { uri: entry.photo_url } : CATEGORY_PICTURE}
        placeholder={CATEGORY_PICTURE}
        placeholderContentFit="cover"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
      />
      <LinearGradient colors={['transparent', LABEL_SHADE]} style={styles.shade} />
      <Text style={styles.label} numberOfLines={2}>
        {entry.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 5, paddingBottom: 40 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  tile: {
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: '#E7EAEE',
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  label: {
    color: '#ffffff',
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 6,
    paddingBottom: 10,
  },
});
