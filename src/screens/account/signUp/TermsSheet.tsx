/*
 * Asks the backend for the address of the terms each time the sheet becomes visible, then shows
 * that page, or a connection message when the request fails.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/app/texts';
import { Palette, Tones } from '@/app/theme';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import { SideSheet } from '@/app/widgets/SideSheet';
import { getTermsAndCondition } from '@/backend/client';
import { WebPage } from '@/platform/WebPage';

/** The store's terms page, full screen, sliding in from the right. */
export function TermsSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Both values outlast a closing while the component stays mounted. A known address is shown at
  // once on the next opening, and since the render tests `uri` before `failed`, it also wins over
  // an error.
  const [uri, setUri] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!visible) return undefined;
    // Belongs to one opening. The cleanup clears it on closing or unmounting, so a late answer no
    // longer changes the state.
    let live = true;
    getTermsAndCondition().then(
      (address) => {
        if (live) setUri(address);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [visible]);
  return (
    <SideSheet
      visible={visible}
      onClose={onClose}
      full
      testID="terms-sheet"
      label={t('termsAndConditions')}
    >
      <View style={styles.fill}>
        <ScreenHeader
          title={t('termsAndConditions')}
          background={Palette.white}
          pressBackButton={onClose}
        />
        {uri ? (
          <WebPage uri={uri} title={t('termsAndConditions')} testID="terms-page" />
        ) : failed ? (
          <Text style={styles.failed}>{t('checkInternetConnection')}</Text>
        ) : null}
      </View>
    </SideSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Tones.surface },
  failed: { margin: 24, textAlign: 'center', color: Tones.inkMuted, fontSize: 15 },
});
