/*
 * Shows the subcategories of the category passed in the route as tiles under that category's name.
 * A tap opens the product scene with the tapped subcategory itself as the parameter.
 */
import React from 'react';
import { View } from 'react-native';
import { back, open, type SceneProps } from '@/app/navigation';
import { SharedStyles } from '@/app/theme';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import { CategoryGrid, type CategoryTileEntry } from './CategoryGrid';

export function SubcategoryScreen({ route }: SceneProps<'subcategory'>) {
  // With no category in the route, the title is blank and the grid gets an empty list.
  const category = route.params?.category;
  // Ids may repeat without clashing, because the position is part of the key.
  const entries: CategoryTileEntry[] = (category?.sub_categories ?? []).map((sub_category, i) => ({
    key: `${String(sub_category.id)}-${i}`,
    label: sub_category.name,
    photo_url: sub_category.photo_url,
    onPress: () => open('productSubCategory', { sub_category }),
  }));
  return (
    <View style={SharedStyles.background} testID="subcategory-screen">
      <ScreenHeader title={category?.category ?? ''} dark pressBackButton={back} />
      <CategoryGrid entries={entries} testID="subcategory-grid" />
    </View>
  );
}
