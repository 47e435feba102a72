/*
 * Lists the rewards a customer can claim with points, page by page, below a header with the
 * totals. `fetchPage` loads both the first page and the following ones and fills rows, totals and
 * the paging flag from one answer; `seeMore` and `retry` only set the state and call it. `claim`
 * leaves the deduction and the cart to `claimReward`, then lowers the figures held here without
 * loading again. Rows, totals and busy flags therefore have to change together, matched by
 * `promotionKey`. Answers that arrive when `alive()` is false change nothing.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Animated, { SlideInDown } from 'react-native-reanimated';
import { back, type SceneProps } from '@/app/navigation';
import { t } from '@/app/texts';
import { Palette, useDeviceForm, Tones, themed } from '@/app/theme';
import { LoadingView } from '@/app/widgets/LoadingView';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import { showNotice } from '@/app/widgets/notice';
import { getPoints } from '@/backend/client';
import { toDecimal, type Num, type PointsRow } from '@/backend/records';
import { RecommendedStrip } from '@/screens/catalogue/shared/RecommendedStrip';
import { AccountIcon } from '@/screens/account/profile/accountIcons';
import { useSceneGuard } from '@/app/widgets/useSceneGuard';

import { claimReward, promotionKey } from './claimReward';
import { LoyaltyHeader } from './LoyaltyHeader';
import { pt } from './pointsTexts';
import { RewardRow } from './RewardRow';

// The light end deep enough for the white texts on it (at least 4.5:1).
const BACKGROUND = ['#006BA8', '#1923DE'] as const;
/**
 * Used both as the size asked for and as the mark of a full page, so the two cannot drift apart.
 */
export const PAGE_ITEMS = 10;

/** Whether another page may follow: a full page came back. */
export const hasMorePages = (received: number): boolean => received >= PAGE_ITEMS;

export function PointsScreen(_props: SceneProps<'points'>) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [points, setPoints] = useState<PointsRow[]>([]);
  // Number of the last page asked for, from 0; a failed page sets it back by one.
  const [page, setPage] = useState(0);
  const [pagination, setPagination] = useState(false);
  const [paginationLoading, setPaginationLoading] = useState(false);
  const [totals, setTotals] = useState<{ total_points: Num; total_general_points: Num } | null>(
    null,
  );
  // The `promotionKey` of each claim still running, so several promotions can be busy at once.
  const [claiming, setClaiming] = useState<Set<string>>(new Set());
  const [areaHeight, setAreaHeight] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  // A new header each time loading goes down (first page, turning the device).
  const [showing, setShowing] = useState(0);
  const { alive, later } = useSceneGuard();
  const { isTablet, isLandscape } = useDeviceForm();
  // Only a phone held upright gets a single column.
  const twoColumns = isTablet || isLandscape;

  const fetchPage = useCallback(
    (which: number) => {
      getPoints('', which, PAGE_ITEMS).then(
        (answer) => {
          if (!alive()) return;
          const rows = answer.points;
          // Page 0 replaces the list, so a retry cannot double rows; later pages are appended to
          // the list as it is when the answer arrives.
          setPoints((list) => (which > 0 ? [...list, ...rows] : rows));
          // With exactly 20 rewards the second page is full and the button stays; the third answer
          // brings no rows and takes it away.
          setPagination(hasMorePages(rows.length));
          setTotals({
            total_points: answer.total_points,
            total_general_points: answer.total_general_points,
          });
          setFailed(false);
          // Rows and totals are set before loading ends, so the header mounts with its final
          // totals and counts up to the right figures.
          later(
            () => {
              // Only the end of a first load gives the header a new key. After "Ver más" `loading`
              // was already false, so the header stays and does not count again.
              setLoading((was) => {
                if (was) setShowing((n) => n + 1);
                return false;
              });
              setPaginationLoading(false);
            },
            1,
            false,
          );
        },
        () => {
          if (!alive()) return;
          // Example: with page 0 on the screen the tap sets 1, the failure sets 0 again, and the
          // next tap asks for 1. The rows already loaded stay.
          if (which > 0) {
            // The page is asked for again with the next "Ver más".
            setPage(which - 1);
            setPaginationLoading(false);
            showNotice(t('checkInternetConnection'), 'error', { position: 'bottom' });
          } else setFailed(true);
        },
      );
    },
    [alive, later],
  );

  useEffect(() => {
    later(() => fetchPage(0), 1, false);
  }, [fetchPage, later]);

  // Turning the device draws the header anew.
  const firstTurn = useRef(true);
  // Effects also run at mount, where nothing has been turned yet; the ref lets that first run pass
  // without a new key.
  useEffect(() => {
    if (firstTurn.current) {
      firstTurn.current = false;
      return;
    }
    setShowing((n) => n + 1);
  }, [isLandscape]);

  const seeMore = () => {
    if (paginationLoading) return;
    const next = page + 1;
    setPage(next);
    setPaginationLoading(true);
    later(() => fetchPage(next), 1, false);
  };

  // Brings the loader back in place of the error. `failed` has to go first for this, because the
  // layout below tests it before `loading`.
  const retry = () => {
    setFailed(false);
    setLoading(true);
    setPage(0);
    later(() => fetchPage(0), 1, false);
  };

  // Busy flags and the lowered figure belong to one promotion, not to every row of its product.
  const claim = async (entry: PointsRow) => {
    const key = promotionKey(entry);
    if (claiming.has(key)) return;
    // A copy, because React skips the render when it gets the same Set object back.
    setClaiming((s) => new Set(s).add(key));
    const outcome = await claimReward(entry);
    // `claimReward` has finished by now, so leaving here skips only the changes to this screen,
    // not the claim.
    if (!alive()) return;
    // Starts from the latest set, not the one of the tap: another promotion may have become busy
    // or free while this claim was waiting.
    setClaiming((s) => {
      const next = new Set(s);
      next.delete(key);
      return next;
    });
    // Any other outcome leaves the figures as they were; the button is already free for another
    // try.
    if (outcome !== 'claimed') return;
    // Taken off the row and the total alike: at a price of 5 the row goes from 12 to 7 and a total
    // of 40 to 35. A total that is null or blank is left as it is.
    const spent = toDecimal(entry.promo_points);
    setPoints((list) =>
      list.map((row) =>
        promotionKey(row) === key
          ? { ...row, customer_points: toDecimal(row.customer_points) - spent }
          : row,
      ),
    );
    // The header's available points follow the accepted claim too.
    setTotals((held) =>
      held && held.total_points != null && String(held.total_points).trim() !== ''
        ? { ...held, total_points: toDecimal(held.total_points) - spent }
        : held,
    );
  };

  // Makes the sheet reach the bottom of the scroll area even with few rows: an area of 700 under a
  // header of 300 gives at least 400. A header taller than the area would give a negative height,
  // hence the 0.
  const sheetMin = Math.max(0, areaHeight - headerHeight);
  const cellWidth = twoColumns ? '50%' : '100%';

  // Order of the cases in the sheet: failed, loading, empty, list. After a failed first page
  // `loading` is still true, so testing it first would show the loader for good.
  return (
    <LinearGradient
      colors={BACKGROUND}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.root}
    >
      <ScreenHeader title={t('myPoints')} dark={false} pressBackButton={back} />
      <ScrollView
        style={styles.scroll}
        onLayout={(e: LayoutChangeEvent) => setAreaHeight(e.nativeEvent.layout.height)}
        testID="points-scroll"
      >
        {!loading && totals ? (
          <View onLayout={(e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height)}>
            <LoyaltyHeader
              key={showing}
              points={totals.total_points}
              total_general_points={totals.total_general_points}
            />
          </View>
        ) : null}
        <Animated.View
          entering={SlideInDown.duration(600)}
          style={[styles.sheet, { minHeight: sheetMin }]}
          testID="points-sheet"
        >
          <View style={styles.sheetTitle}>
            <AccountIcon name="award" size={26} color={themed(Palette.pink, '#F48FB1')} />
            <Text style={styles.sheetTitleText}>{t('redeem_products')}</Text>
          </View>
          <View style={styles.divider} />
          {failed ? (
            <View style={styles.failed} testID="points-failed">
              <Text style={styles.failedText}>{pt('pointsLoadError')}</Text>
              <Text style={styles.failedHint}>{t('checkInternetConnection')}</Text>
              <Pressable
                onPress={retry}
                accessibilityRole="button"
                accessibilityLabel={t('tryAgain')}
                style={styles.pill}
                testID="points-retry"
              >
                <Text style={styles.pillText}>{t('tryAgain')}</Text>
              </Pressable>
            </View>
          ) : loading ? (
            <View style={styles.loading}>
              <LoadingView />
            </View>
          ) : points.length === 0 ? (
            <View testID="points-empty">
              <View style={styles.empty}>
                <AccountIcon name="cart" size={40} color={Palette.whiteGray} />
                <Text style={styles.emptyText}>{t('noPoint')}</Text>
              </View>
              <RecommendedStrip product_id={0} category_id={0} include_bg={1} />
            </View>
          ) : (
            <View>
              <View style={styles.grid} testID="points-list">
                {points.map((entry, i) => (
                  <View
                    key={`${String(entry.id)}-${String(entry.product_point_client_id)}-${i}`}
                    style={[styles.cell, { width: cellWidth }]}
                  >
                    <RewardRow
                      entry={entry}
                      claiming={claiming.has(promotionKey(entry))}
                      onClaim={claim}
                    />
                  </View>
                ))}
              </View>
              {pagination ? (
                <Pressable
                  onPress={seeMore}
                  disabled={paginationLoading}
                  accessibilityRole="button"
                  accessibilityLabel={t('seeMore')}
                  accessibilityState={{ busy: paginationLoading, disabled: paginationLoading }}
                  style={[styles.pill, styles.seeMore]}
                  testID="points-see-more"
                >
                  {paginationLoading ? (
                    <ActivityIndicator color={Palette.white} testID="points-see-more-busy" />
                  ) : (
                    <Text style={styles.pillText}>{t('seeMore')}</Text>
                  )}
                </Pressable>
              ) : null}
              <RecommendedStrip product_id={0} category_id={0} include_bg={1} />
            </View>
          )}
          <View style={styles.end} />
        </Animated.View>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * `pill` serves both retry and "Ver más". Its minimum height and width keep the button from
 * shrinking when the spinner takes the place of the text.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  sheet: {
    backgroundColor: Tones.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 18,
  },
  sheetTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 18 },
  sheetTitleText: { fontSize: 18, fontWeight: 'bold', color: Tones.inkStrong },
  divider: {
    height: 1,
    backgroundColor: themed(Palette.whiteBone, Tones.surfaceAlt),
    marginTop: 12,
  },
  loading: { height: 240 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { borderBottomWidth: 1, borderBottomColor: themed(Palette.whiteBone, Tones.line) },
  empty: { alignItems: 'center', paddingVertical: 30, gap: 10 },
  end: { height: 150 },
  emptyText: { fontSize: 16, color: Tones.inkMuted, fontWeight: '600' },
  failed: { alignItems: 'center', paddingVertical: 40, gap: 14, paddingHorizontal: 20 },
  failedText: { fontSize: 16, fontWeight: '600', color: Tones.inkStrong, textAlign: 'center' },
  failedHint: { fontSize: 14, color: Tones.inkMuted, textAlign: 'center' },
  pill: {
    minHeight: 44,
    minWidth: 140,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seeMore: { alignSelf: 'center', marginVertical: 16 },
  pillText: { color: Palette.white, fontWeight: 'bold', fontSize: 15 },
});
