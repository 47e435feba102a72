/*
 * Shows one reward as a row with its picture, its earning text, the points held against the points
 * needed, and a claim button. The row keeps no state: the caller passes claiming in and receives
 * the entry back through onClaim, so the claim itself runs elsewhere. canClaim decides just the
 * colour of the button, not whether it can be pressed. A strip with the promotion's name and a
 * Countdown follows when the entry has an end date.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/app/texts';
import { KitColors, Palette, Tones } from '@/app/theme';
import { ProductImage } from '@/app/widgets/ProductImage';
import type { PointsRow } from '@/backend/records';
import { AccountIcon } from '@/screens/account/profile/accountIcons';

import { Countdown } from './Countdown';
import { canClaim } from './loyaltyLevel';
import { pt } from './pointsTexts';

export interface RewardRowProps {
  /**
   * Three point figures are read from it: product_points is what the earning text promises,
   * customer_points is what is held, and promo_points is what the reward costs.
   */
  entry: PointsRow;
  /** The claim is on its way to the backend. */
  claiming: boolean;
  /**
   * Called on each press while claiming is false, even when the points are too few. The handler
   * therefore has to check them itself, as claimReward does with the same canClaim before it takes
   * points.
   */
  onClaim: (entry: PointsRow) => void;
}

/** One reward: its picture, how the points are earned, what is held of them, and "Reclamar". */
export function RewardRow({ entry, claiming, onClaim }: RewardRowProps) {
  // Holding exactly the cost is enough: 100 of 100 gives the success colour, 60 of 100 the grey
  // one. Figures that cannot be read as finite numbers also count as not ready.
  const ready = canClaim(entry.customer_points, entry.promo_points);
  // Part of the test ids below, so rows shown together need different entry ids to be told apart.
  const id = String(entry.id);
  // While claiming is true the button is disabled and its gift icon gives way to a spinner, which
  // keeps a second press from sending the same claim again. The promotion strip tests end_date for
  // null and undefined instead of truthiness, so an end_date of 0 still shows the name and the
  // countdown.
  return (
    <View style={styles.root} testID={`reward-${id}`}>
      <View style={styles.row}>
        <View style={styles.pictureBox}>
          <ProductImage uri={entry.reward_photo_url} style={styles.picture} contentFit="cover" />
          <View style={styles.unit}>
            <Text style={styles.unitText} numberOfLines={1}>
              {String(entry.product_reward_unit ?? '')}
            </Text>
          </View>
        </View>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {entry.reward}
          </Text>
          <Text style={styles.how} numberOfLines={3}>
            {pt('earnLine', { NAME: entry.name, POINTS: entry.product_points })}
          </Text>
          <View style={styles.bottom}>
            <Text style={styles.held} testID={`reward-${id}-points`}>
              <Text style={styles.have}>{String(entry.customer_points)}</Text>
              {` / ${entry.promo_points}`}
            </Text>
            <Pressable
              onPress={() => onClaim(entry)}
              disabled={claiming}
              accessibilityRole="button"
              accessibilityLabel={`${t('claim')} ${entry.reward}`}
              accessibilityState={{ disabled: claiming, busy: claiming }}
              style={({ pressed }) => [
                styles.claim,
                // Not ready yet, still a button (it says what is missing): a grey its white text reads on.
                { backgroundColor: ready ? KitColors.success : Palette.lightHl },
                pressed ? styles.pressed : null,
              ]}
              testID={`reward-${id}-claim`}
            >
              {claiming ? (
                <ActivityIndicator size="small" color={Palette.white} />
              ) : (
                <AccountIcon name="gift" size={18} color={Palette.white} />
              )}
              <Text style={styles.claimText}>{t('claim')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
      {entry.end_date !== null && entry.end_date !== undefined ? (
        <View style={styles.promo}>
          <Text style={styles.promoName}>{entry.promo_name}</Text>
          <Countdown seconds={entry.end_date} testID={`reward-${id}-countdown`} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some sizes depend on each other. The unit badge is a circle because its radius of 15 is half its
 * 30, and its -6 offsets let it hang over the picture's corner. The claim button has round ends at
 * its minimum height, 22 being half of 44. The bottom line wraps, so on a narrow row the button
 * can drop below the points.
 */
const styles = StyleSheet.create({
  root: { paddingVertical: 14, paddingHorizontal: 14 },
  row: { flexDirection: 'row', gap: 14 },
  pictureBox: { width: 124, height: 124 },
  picture: { width: 124, height: 124, borderRadius: 10, backgroundColor: Tones.pageSoft },
  unit: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Palette.pink,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Palette.white,
  },
  unitText: { color: Palette.white, fontWeight: 'bold', fontSize: 12 },
  body: { flex: 1, justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '600', color: Tones.inkStrong },
  how: { fontSize: 17, color: Tones.inkMuted, marginTop: 4 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 8,
  },
  held: { fontSize: 15, color: Tones.inkMuted },
  have: { fontSize: 20, fontWeight: 'bold', color: Tones.errorInk },
  claim: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
  },
  pressed: { opacity: 0.75 },
  claimText: { color: Palette.white, fontWeight: 'bold', fontSize: 15 },
  promo: { marginTop: 12, alignItems: 'center' },
  promoName: { fontSize: 15, fontWeight: '600', color: Tones.inkStrong, textAlign: 'center' },
});
