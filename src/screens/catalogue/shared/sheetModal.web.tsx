/*
 * The sheet's slide needs an animation library home's first card does not: the browser fetches
 * the drawing with the other scenes once home stands (or on the first tap). Until then the tap
 * shows nothing; a failed fetch offers a retry, and a tap outside closes as the sheet would.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/app/texts';
import { LoadFailedView } from '@/app/widgets/LoadFailedView';
import { lazyPart } from '@/app/widgets/lazyPart';
import type { AddToCartSheetProps } from './addToCartSheetProps';

export const SheetModal = lazyPart<AddToCartSheetProps>(
  () => import('@/app/later').then((m) => m.AddToCartSheetModal),
  {
    waiting: () => null,
    failed: (props, retry) =>
      props.visible ? (
        <Modal transparent visible onRequestClose={props.onClose}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={props.onClose}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
          />
          <View style={styles.panel}>
            <LoadFailedView onRetry={retry} testID="add-sheet-failed" />
          </View>
        </Modal>
      ) : null,
  },
);

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 220,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
