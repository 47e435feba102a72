/*
 * Shows the categories handed over in the route as a grid of tiles and decides where a tap leads.
 * Nothing is loaded here: each category becomes a tile entry whose press handler calls
 * openCategory.
 */
import React from 'react';
import { View } from 'react-native';
import type { Category } from '@/backend/records';
import { back, open, type SceneProps } from '@/app/navigation';
import { t } from '@/app/texts';
import { SharedStyles } from '@/app/theme';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import { CategoryGrid, type CategoryTileEntry } from './CategoryGrid';

/** A category opens its subcategories, or its products when it has none. */
export function openCategory(category: Category): void {
  // A missing sub_categories counts as an empty list, so such a category goes to its products.
  if ((category.sub_categories ?? []).length > 0) open('subcategory', { category });
  else open('productCategory', { category });
}

export function CategoryScreen({ route }: SceneProps<'category'>) {
  const categories = route.params?.categories ?? [];
  // The index keeps keys distinct when an id repeats: id 7 at positions 0 and 3 gives "7-0" and
  // "7-3".
  const entries: CategoryTileEntry[] = categories.map((category, i) => ({
    key: `${String(category.category_id)}-${i}`,
    label: category.category,
    photo_url: category.photo_url,
    onPress: () => openCategory(category),
  }));
  return (
    <View style={SharedStyles.background} testID="category-screen">
      <ScreenHeader title={t('categories')} dark pressBackButton={back} />
      <CategoryGrid entries={entries} testID="category-grid" />
    </View>
  );
}
