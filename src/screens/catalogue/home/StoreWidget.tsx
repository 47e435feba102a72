/*
 * Lays out a store widget's picture tiles under its title and sends a press on a tile to that
 * tile's redirect. The number of tiles decides the arrangement, the heights and, with the measured
 * width, the font sizes. The widget works these out and hands each tile its share by index. A tile
 * then pairs the sizes with its texts and colours and draws those that have something to say over
 * the picture.
 */
import React, { useState } from 'react';
import { LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { isDarkTheme, Palette, useDeviceForm } from '@/app/theme';
import { t } from '@/app/texts';
import { useHeldUnderSplash } from '@/app/splashLayer';
import type { StoreWidget as StoreWidgetRecord, WidgetTile } from '@/backend/records';
import {
  overlayColor,
  overlayText,
  widgetArranges,
  widgetFontSizes,
  widgetTileHeight,
  widgetTileHeights,
} from './homeSectionsRules';
import { followRedirect } from './sectionRedirect';

/**
 * Space between tiles in a row; the right-hand column uses twice as much.
 */
const GAP = 10;

/** One store widget: its title and one to four picture tiles in a fixed arrangement. */
export function StoreWidget({
  widget,
  belowFirstScreen = false,
}: {
  widget: StoreWidgetRecord;
  /** Its pictures are asked for once the page's splash has gone. */
  belowFirstScreen?: boolean;
}) {
  const form = useDeviceForm();
  // One flag for the whole widget: while it is true, the tiles get no picture source, so nothing
  // is downloaded.
  const held = useHeldUnderSplash(belowFirstScreen);
  const [width, setWidth] = useState(1);
  // A missing list counts as no tiles.
  const tiles = widget.widget_details ?? [];
  const count = tiles.length;
  const H = widgetTileHeight(form.isTablet);
  // Indexed like `tiles`: entry i is the height of tile i.
  const heights = widgetTileHeights(count, H);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };
  // Builds tile i from the lists that share its index. The flex style is passed only where tiles
  // split a row; elsewhere a tile stretches to its column's width.
  const tile = (i: number, style?: object) => (
    <Tile
      key={i}
      tile={tiles[i]}
      height={heights[i]}
      fonts={widgetFontSizes(count, i, width)}
      style={style}
      testID={`widget-tile-${i}`}
      held={held}
    />
  );

  // Stays null for a count that has no arrangement, and the title then stands alone.
  let body: React.ReactNode = null;
  // Three tiles put 0 on the left and 1 above 2 on the right; four put 1 and 2 in a row above 3.
  // The last branch treats every count other than 3 as four, so this check has to hold back larger
  // counts, whose extra tiles would not be drawn.
  if (widgetArranges(count)) {
    if (count === 1) body = tile(0);
    else if (count === 2)
      body = (
        <View style={styles.row}>
          {tile(0, styles.flex)}
          {tile(1, styles.flex)}
        </View>
      );
    else
      body = (
        <View style={styles.row}>
          {tile(0, styles.flex)}
          <View style={[styles.flex, styles.column]}>
            {count === 3 ? (
              <>
                {tile(1)}
                {tile(2)}
              </>
            ) : (
              <>
                <View style={styles.row}>
                  {tile(1, styles.flex)}
                  {tile(2, styles.flex)}
                </View>
                {tile(3)}
              </>
            )}
          </View>
        </View>
      );
  }

  return (
    <View style={styles.root} onLayout={onLayout} testID="store-widget">
      <Text style={styles.title}>{(widget.title ?? '').trim()}</Text>
      {body}
    </View>
  );
}

function Tile({
  tile,
  height,
  fonts,
  style,
  testID,
  held,
}: {
  tile: WidgetTile;
  height: number;
  /**
   * Its length sets how many of the four texts are considered: two sizes mean that text_3 and
   * text_4 are left out.
   */
  fonts: number[];
  style?: object;
  testID: string;
  held: boolean;
}) {
  const texts = [tile.text_1, tile.text_2, tile.text_3, tile.text_4];
  const colors = [tile.text_1_color, tile.text_2_color, tile.text_3_color, tile.text_4_color];
  // The position is recorded before empty texts are filtered out, so size, colour and weight stay
  // with their text. With sizes [20, 14] and no first text, the second is still drawn at 14 and in
  // the heavy weight meant for position 1.
  const shown = fonts
    .map((size, i) => ({ size, text: overlayText(texts[i]), color: overlayColor(colors[i]), i }))
    .filter((x) => x.text !== null);
  // The picture lies at the back, the grey veil over it and the texts inside the veil. Without a
  // source the tile's own background shows through.
  return (
    <Pressable
      onPress={() => followRedirect(tile)}
      accessibilityRole="button"
      // Named by its texts as drawn; a tile without any gets a name of its own.
      accessibilityLabel={shown.length > 0 ? undefined : t('promotion')}
      style={[styles.tile, { height }, style]}
      testID={testID}
    >
      <Image
        accessibilityLabel=""
        source={!held && tile.photo_url ? { uri: tile.photo_url } : null}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={150}
        loading="eager"
      />
      <View style={styles.veil}>
        {shown.map((x) => (
          <Text
            key={x.i}
            style={[styles.text, { fontSize: x.size, color: x.color }, x.i === 1 && styles.strong]}
            numberOfLines={2}
          >
            {x.text}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The tile clips its picture and veil to the rounded corners, as both fill it absolutely.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 12, paddingVertical: 10 },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: isDarkTheme ? '#FFFFFF' : Palette.black_bold,
    marginBottom: 10,
  },
  row: { flexDirection: 'row', gap: GAP },
  column: { gap: 2 * GAP, justifyContent: 'space-between' },
  flex: { flex: 1 },
  tile: { borderRadius: 14, overflow: 'hidden', backgroundColor: Palette.background },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(128,128,128,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  text: {
    textAlign: 'center',
    fontWeight: '600',
    textShadowColor: 'rgba(0,0,0,0.4)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  strong: { fontWeight: '900' },
});
