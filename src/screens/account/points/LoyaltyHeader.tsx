/*
 * Draws the customer's avatar, name and e-mail, the loyalty level, a ring with the points, and a
 * card with both totals. `loyaltyProgress` turns the two totals into one standing, which supplies
 * the level, the target, the next level and the figures. At mount one effect reads the user and
 * starts the two count-ups; a second effect sets them straight to the new values when the standing
 * changes. To run the count again the caller has to mount the header anew, for instance with
 * another `key`.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { t } from '@/app/texts';
import { Palette } from '@/app/theme';
import { toDecimal, type Num, type User } from '@/backend/records';
import { getUser } from '@/store/localStore';
import { AccountIcon } from '@/screens/account/profile/accountIcons';
import { useCountUp } from '@/screens/account/profile/useCountUp';
import { UserAvatar } from '@/screens/account/profile/UserAvatar';

import { loyaltyProgress } from './loyaltyLevel';
import { ProgressRing } from './ProgressRing';

// Orange to red, deep enough for the white texts on them (at least 4.5:1).
const CARD_GRADIENT = ['#A65800', '#C62828'] as const;

export interface LoyaltyHeaderProps {
  /** Available points (`total_points`). */
  points: Num | null | undefined;
  /**
   * Shown beside the `redeemedPoints` text. It also drives the ring's `high`: 500 is not high yet,
   * 800 is.
   */
  total_general_points: Num | null | undefined;
}

/**
 * Who, which level, how far to the next one, and the point totals. Worked out and counted up when
 * put on the screen; new totals (an accepted claim) are shown at once, without counting again.
 */
export function LoyaltyHeader({ points, total_general_points }: LoyaltyHeaderProps) {
  const [user, setUser] = useState<User | null>(null);
  // The memo keeps the same object while both totals stay the same. The second effect compares by
  // identity, so a fresh object on each render would cut the count-ups short at the first
  // re-render.
  const standing = useMemo(
    () => loyaltyProgress(points, total_general_points),
    [points, total_general_points],
  );
  const figure = useCountUp(30, 40);
  const progress = useCountUp(5, 400);

  // The empty dependency list makes this run with the standing of the mount only; later standings
  // are left to the effect below.
  useEffect(() => {
    let alive = true;
    getUser().then(
      (u) => {
        // The read may end after the header is gone, and then its answer is dropped. A failed read
        // leaves `user` null, so the fallback texts stay.
        if (alive) setUser(u);
      },
      () => undefined,
    );
    figure.start(standing.points);
    progress.start(standing.progress);
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Effects also run at mount, right after the one that starts the counting. The ref already holds
  // that first standing, so the early return leaves the count-ups running; only a different
  // standing gets past it.
  const shown = useRef(standing);
  useEffect(() => {
    if (shown.current === standing) return;
    shown.current = standing;
    figure.stop(standing.points);
    progress.stop(standing.progress);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [standing]);

  const general = toDecimal(total_general_points);
  // A missing or blank name falls back to the general text. The trim is only for the test: the
  // name itself is shown as stored.
  const name = user?.name?.trim() ? user.name : t('point_header');
  const email = user?.email?.trim() ? user.email.toUpperCase() : t('point_subheader');
  return (
    <View style={styles.root} testID="loyalty-header">
      <View style={styles.who}>
        <UserAvatar photo={user?.photo_url} name={user?.name} size={50} label={name} />
        <View style={styles.whoText}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {email}
          </Text>
        </View>
      </View>
      <View style={styles.level}>
        <AccountIcon name="award" size={40} color={Palette.yellow_light} />
        <Text style={styles.levelName} testID="loyalty-level">
          {t(standing.level)}
        </Text>
      </View>
      <ProgressRing progress={progress.value} high={!(general <= 500)}>
        <Text style={styles.figure} testID="loyalty-figure">
          {figure.value}
        </Text>
        <Text style={styles.of} testID="loyalty-target">
          {`${t('of')} ${standing.target}`}
        </Text>
      </ProgressRing>
      <Text style={styles.next} testID="loyalty-next">
        {`${t('nextlevel')}: ${standing.next ? t(standing.next) : ''}`}
      </Text>
      <LinearGradient
        colors={CARD_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.card}
      >
        <AccountIcon name="award" size={30} color={Palette.white} />
        <View style={styles.cardText}>
          <Text style={styles.cardTitle} testID="loyalty-available">
            {`${t('availablePoints')} : ${standing.points}`}
          </Text>
          <Text style={styles.cardSub} testID="loyalty-general">
            {`${t('redeemedPoints')} : ${Number.isFinite(general) ? general : 0}`}
          </Text>
        </View>
        <AccountIcon name="chevron" size={22} color={Palette.white} />
      </LinearGradient>
    </View>
  );
}

/**
 * `card` fills the width up to 560 and stays centred when the screen is wider.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20, width: '100%' },
  who: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 12 },
  whoText: { flex: 1 },
  name: { color: Palette.white, fontWeight: 'bold', fontSize: 17 },
  email: { color: '#ffffff', fontSize: 12, letterSpacing: 1, marginTop: 2 },
  level: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14, marginBottom: 10 },
  levelName: { color: Palette.white, fontSize: 40, fontWeight: 'bold' },
  // On the ring's white medallion in both themes.
  figure: { fontSize: 24, fontWeight: 'bold', color: Palette.black_bold },
  of: { fontSize: 14, color: Palette.gray_bold },
  next: { color: Palette.white, fontSize: 16, marginTop: 12, fontWeight: '600' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    maxWidth: 560,
    width: '100%',
    marginTop: 16,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
  },
  cardText: { flex: 1 },
  cardTitle: { color: Palette.white, fontWeight: 'bold', fontSize: 16 },
  cardSub: { color: 'rgba(255,255,255,0.9)', fontSize: 13, marginTop: 2 },
});
