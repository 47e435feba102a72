/*
 * Draws the row of round category tiles for the home screen, together with a title row that other
 * strips can reuse. The categories are requested once per mount, and the strip draws nothing until
 * they arrive. The first layout then reports the real width, which sets the tile diameter and
 * causes a second drawing. While the splash covers the page, only the tiles of the first row ask
 * for their pictures. Pressing a tile opens that category, and the see-more link opens the full
 * list with the categories already loaded here.
 */
import React, { useEffect, useState } from 'react';
import { LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { LinearGradient } from 'expo-linear-gradient';
import { open } from '@/app/navigation';
import { t } from '@/app/texts';
import { isDarkTheme, Palette, useDeviceForm, Tones, themed } from '@/app/theme';
import { getCategories } from '@/backend/client';
import type { Category } from '@/backend/records';
import { ArrowRightIcon } from '../shared/homeIcons';
import { listAnswer } from './homeRules';
import { categoryTileDiameter, sectionTitleColors } from './homeSectionsRules';
import { categoriesPerRow } from './widgetLayout';
import { useSplashCovering } from '@/app/splashLayer';

// Stands in while a picture loads.
const CATEGORY_PICTURE = require('@/img/default/category.svg');

/**
 * Worked out once, when the module loads. This is the colour the strip's gradient ends on at its
 * bottom edge, so it should match what lies below the strip.
 */
const HOME_BG = isDarkTheme ? Tones.page : Palette.bg_card_home_product;
/**
 * Fills the top 70% of the strip before the blend into HOME_BG begins.
 */
const STRIP_BG = isDarkTheme ? Tones.surface : '#FFFFFF';

/** Section title with its see-more link; shared by the home strips. */
export function SectionTitle({
  title,
  onSeeMore,
  onLight = false,
  testID,
}: {
  title: string;
  /**
   * The title text itself is not pressable; only the link calls this.
   */
  onSeeMore: () => void;
  /** The title lies on a light background whatever the theme. */
  onLight?: boolean;
  /**
   * Put on the see-more link, not on the title row.
   */
  testID?: string;
}) {
  // Title and link colours come as a pair from one rule, so both stay readable on the same
  // background.
  const colors = sectionTitleColors(isDarkTheme, onLight);
  // The link's spoken label joins "see more" with the title, because several strips can show the
  // same visible words on one screen.
  return (
    <View style={styles.titleRow}>
      <Text style={[styles.title, { color: colors.title }]} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        onPress={onSeeMore}
        accessibilityRole="link"
        accessibilityLabel={`${t('seeMore')}: ${title}`}
        style={styles.seeMore}
        hitSlop={8}
        testID={testID}
      >
        <Text style={[styles.seeMoreText, { color: colors.link }]}>{t('seeMore')}</Text>
        <ArrowRightIcon size={13} color={colors.link} />
      </Pressable>
    </View>
  );
}

/** Round category tiles in a horizontal row, under the banners. */
export function CategoryStrip() {
  // Feeds both the tile diameter and the number of tiles in the first row, so the two follow the
  // same device form.
  const form = useDeviceForm();
  const covering = useSplashCovering();
  // Null means no answer yet or a failed request, and hides the whole strip. An empty list is
  // different: the title row is still drawn, over an empty row.
  const [categories, setCategories] = useState<Category[] | null>(null);
  const [width, setWidth] = useState(1);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late is dropped instead of setting state.
    let alive = true;
    getCategories()
      .then((answer) => {
        if (alive) setCategories(listAnswer<Category>(answer));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // Must stay below every hook call: React needs the same hooks in the same order on each drawing,
  // with or without categories.
  if (categories === null) return null;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A zero width is ignored, so the last usable measure stays in place, and an unchanged width
    // sets nothing.
    if (w > 0 && w !== width) setWidth(w);
  };
  // Held at zero or more because the diameter goes straight into width, height and radius, even
  // for the starting width of 1. With d = 70 the circle has a radius of 35 and its tile is 90
  // wide, leaving 10 on each side.
  const d = Math.max(0, categoryTileDiameter(width, form));
  // Past the first row, pictures come once the page's splash has gone.
  const firstRow = categoriesPerRow(form);

  // If the first row holds 4 tiles, tiles 0 to 3 get their pictures at once, while tile 4 onwards
  // have a null source until covering turns false and the strip draws again. The key adds the
  // index to the id, so a category listed twice still gets distinct keys.
  return (
    <View onLayout={onLayout} testID="category-strip">
      <LinearGradient
        colors={[STRIP_BG, STRIP_BG, HOME_BG]}
        locations={[0, 0.7, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <SectionTitle
        title={t('categories')}
        onSeeMore={() => open('category', { categories })}
        testID="categories-see-more"
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {categories.map((category, i) => (
          <Pressable
            key={`${category.category_id}-${i}`}
            onPress={() => open('productCategory', { category })}
            accessibilityRole="button"
            accessibilityLabel={category.category}
            style={[styles.tile, { width: d + 20 }]}
            testID={`category-tile-${category.category_id}`}
          >
            <View style={[styles.circle, { width: d, height: d, borderRadius: d / 2 }]}>
              <Image
                accessibilityLabel=""
                source={
                  covering && i >= firstRow
                    ? null
                    : category.photo_url
                      ? { uri: category.photo_url }
                      : CATEGORY_PICTURE
                }
                placeholder={CATEGORY_PICTURE}
                placeholderContentFit="contain"
                style={styles.picture}
                contentFit="cover"
                transition={150}
                loading="eager"
              />
            </View>
            {/* Two lines: "Frutas y Verduras" and the like are wider than a phone's tile. */}
            <Text style={styles.name} numberOfLines={2}>
              {category.category}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The see-more link is 44 high, but its two margins of -14 leave it counting for only 16 in the
 * title row; change the height and the margins together. A name takes at most two lines of 15, so
 * 30 under the circle.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingTop: 14,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  // 44 high to tap; the negative margin keeps the title row's height.
  seeMore: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    marginVertical: -14,
  },
  seeMoreText: { fontSize: 14, fontWeight: '600' },
  row: { paddingHorizontal: 4, paddingBottom: 14 },
  tile: { alignItems: 'center' },
  circle: {
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#D6D6D6',
    backgroundColor: themed(Palette.light, Tones.surfaceAlt),
  },
  picture: { width: '100%', height: '100%' },
  name: {
    marginTop: 6,
    fontSize: 12,
    fontWeight: '500',
    color: isDarkTheme ? '#FFFFFF' : Palette.black_bold,
    lineHeight: 15,
    textAlign: 'center',
    maxWidth: '100%',
    paddingHorizontal: 2,
  },
});
