import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/app/texts';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';

import { OptionsIcon } from './orderIcons';
import { Tones, themed } from '@/app/theme';

/** The order lists are drawn on this light grey in both themes. */
const LIST_GROUND = themed('#F3F5F8', Tones.page);

/** The shared header of the order lists, with the filter button at its right once it may open. */
export function OrderListHeader({
  title,
  onBack,
  onOptions,
}: {
  title: string;
  onBack: () => void;
  /** The filter button is shown only when given. */
  onOptions?: () => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.title}>
        <ScreenHeader title={title} background={LIST_GROUND} pressBackButton={onBack} />
      </View>
      {onOptions ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('filterLabel')}
          onPress={onOptions}
          style={styles.options}
          testID="orders-filter-open"
        >
          <OptionsIcon size={26} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1 },
  options: {
    width: 48,
    height: 48,
    marginTop: 12,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
