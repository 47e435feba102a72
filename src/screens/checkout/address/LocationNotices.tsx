/** What the address editor says about the position: refused permission, services off, no fix. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/app/texts';
import { KitColors, Palette, Tones } from '@/app/theme';
import { BottomSheet } from '@/app/widgets/BottomSheet';
import { ConfirmDialog, ErrorDialog } from '@/app/widgets/CenteredDialog';
import { openAppSettings, openLocationSettings } from '@/platform/location';
import { CloseIcon } from '@/screens/checkout/payment/checkoutIcons';

import type { useDevicePosition } from './useDevicePosition';

/**
 * Turns the position hook's state into three notices. In locate, a refused permission raises the
 * bottom sheet and switched-off services raise the confirm dialog; a failed read sets the error.
 * Each notice is dismissed through the hook, so nothing is remembered here.
 */
export function LocationNotices({
  position,
  later,
}: {
  position: ReturnType<typeof useDevicePosition>;
  /** The scene's guarded timer: runs only while the editor is still there. */
  later: (run: () => void, ms: number, onTopOnly: boolean) => void;
}) {
  // Does more than hide the sheet: it also clears getLocation, which locate leaves true when
  // permission is refused. While that flag is true and no position is known, recentre returns
  // false without a new try, so both ways of closing the sheet and the settings button go through
  // this function.
  const closePermission = position.closePermission;
  // The error dialog's texts fall back to '' because they are worked out even while error is null
  // and the dialog is hidden.
  return (
    <>
      <BottomSheet
        visible={position.addPermission}
        onClose={closePermission}
        testID="permission-sheet"
        label={t('permissionDisabled')}
      >
        <View style={styles.sheetHead}>
          <Text style={styles.sheetTitle} accessibilityRole="header">
            {t('permissionDisabled')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={closePermission}
            style={styles.iconButton}
            testID="permission-close"
          >
            <CloseIcon />
          </Pressable>
        </View>
        <Text style={styles.sheetLine}>{t('enablePermissionManually')}</Text>
        <Text style={styles.sheetLine}>{t('wantEnablePermission')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('configure')}
          onPress={() => {
            void openAppSettings();
            // The sheet closes from a 1 ms timer, after the press handler has returned, and does
            // not wait for openAppSettings to finish.
            later(closePermission, 1, false);
          }}
          style={[styles.save, styles.sheetButton]}
          testID="permission-settings"
        >
          <Text style={styles.saveText}>{t('configure')}</Text>
        </Pressable>
      </BottomSheet>

      <ConfirmDialog
        visible={position.servicesDialog}
        title={t('locationServicesOff')}
        confirmLabel={t('turnOn')}
        cancelLabel={t('cancel')}
        onConfirm={() => {
          // Clearing this flag is enough here, since locate has already set getLocation to false
          // before raising the dialog. A later recentre can therefore run the whole permission and
          // services check again.
          position.setServicesDialog(false);
          void openLocationSettings();
        }}
        onCancel={() => position.setServicesDialog(false)}
      />

      <ErrorDialog
        visible={position.error != null}
        title={position.error?.title ?? ''}
        message={position.error?.message ?? ''}
        onClose={() => position.setError(null)}
      />
    </>
  );
}

/**
 * The settings button is a pill: its radius of 25 is half its minimum height of 50.
 */
const styles = StyleSheet.create({
  sheetHead: { flexDirection: 'row', alignItems: 'center' },
  sheetTitle: { flex: 1, fontSize: 19, fontWeight: 'bold', color: Tones.inkStrong },
  sheetLine: { fontSize: 15, color: Tones.inkMuted, marginTop: 6 },
  sheetButton: { marginBottom: 8 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  save: {
    marginTop: 16,
    minHeight: 50,
    borderRadius: 25,
    backgroundColor: KitColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontSize: 17, fontWeight: 'bold', color: Palette.white },
});
