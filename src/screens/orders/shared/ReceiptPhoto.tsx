/*
 * Shows a receipt as a thumbnail row that opens the same picture in a dialog. A single `open` flag
 * links the two: pressing the row sets it, and the dialog's own close request or its button clears
 * it. The large picture is sized from the current window, so it follows rotation and tablet
 * layouts.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { t } from '@/app/texts';
import { useDeviceForm, Tones } from '@/app/theme';
import { CenteredDialog, DialogButton, dialogWidth } from '@/app/widgets/CenteredDialog';

// Room the dialog keeps around the picture: its own padding and the close button.
const CARD_PADDING = 44;
const FOOT = 150;

/** The receipt of a payment as a small picture that opens large, for staff to check it. */
export function ReceiptPhoto({ uri, testID }: { uri: string; testID?: string }) {
  const [open, setOpen] = useState(false);
  const { width, height, isTablet, isLandscape } = useDeviceForm();
  // The dialog's width less its padding, but never under 120: a dialog of 340 leaves 296, one of
  // 150 would leave 106 and gets 120.
  const room = Math.max(120, dialogWidth(width, isTablet, isLandscape) - CARD_PADDING);
  // Kept between 160 and 720: a window 800 high gives 650, one of 1000 stops at 720, and one of
  // 300 is raised from 150 to 160. With `contain`, the whole receipt stays visible inside this
  // box.
  const tall = Math.max(160, Math.min(height - FOOT, 720));
  // Prefix of the test ids for the row, dialog, large picture and close button; pass a `testID`
  // where two receipts share a screen.
  const id = testID ?? 'receipt';
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('seeReceipt')}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.thumbRow, pressed ? styles.pressed : null]}
        testID={`${id}-open`}
      >
        <Image
          accessibilityLabel=""
          source={{ uri }}
          contentFit="cover"
          style={styles.thumb}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.thumbText}>{t('seeReceipt')}</Text>
      </Pressable>
      <CenteredDialog
        visible={open}
        onClose={() => setOpen(false)}
        label={t('receiptPhoto')}
        testID={`${id}-viewer`}
        style={styles.card}
      >
        <Text style={styles.title} accessibilityRole="header">
          {t('receiptPhoto')}
        </Text>
        <Image
          accessibilityLabel={t('receiptPhoto')}
          source={{ uri }}
          contentFit="contain"
          style={{ width: room, height: tall }}
          accessibilityIgnoresInvertColors
          testID={`${id}-large`}
        />
        <View style={styles.buttons}>
          <DialogButton
            label={t('close')}
            onPress={() => setOpen(false)}
            primary
            testID={`${id}-close`}
          />
        </View>
      </CenteredDialog>
    </>
  );
}

const styles = StyleSheet.create({
  thumbRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  thumb: {
    width: 64,
    height: 64,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Tones.line,
  },
  thumbText: { fontSize: 14, fontWeight: '600', color: Tones.accent },
  pressed: { opacity: 0.7 },
  card: { alignItems: 'center' },
  title: {
    alignSelf: 'flex-start',
    fontSize: 19,
    fontWeight: 'bold',
    color: Tones.inkStrong,
    marginBottom: 8,
  },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
