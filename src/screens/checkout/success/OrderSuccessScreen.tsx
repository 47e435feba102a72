/** Thanks the customer for the order just placed; every way out takes this screen away. */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Path, Rect } from 'react-native-svg';

import { useHardwareBack, type SceneProps } from '@/app/navigation';
import { t } from '@/app/texts';
import { Palette, useDeviceForm, Tones, themed } from '@/app/theme';
import { CartIcon } from '@/app/widgets/icons';
import { LoadingView } from '@/app/widgets/LoadingView';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import type { Company, User } from '@/backend/records';
import { getCompany, getUser } from '@/store/localStore';

import { SuccessAnimation, type SuccessAnimationName } from './SuccessAnimation';
import { goHome, goToMyOrders } from './successExits';
import { PlacedSummary, StoreVisit } from './PlacedSummary';
import { isCourier, successTexts } from './successTexts';

/**
 * Counted from the moment the company read settles, not from mount: a read that takes 50 ms keeps
 * the spinner up until about 150 ms.
 */
export const LOADING_DELAY_MS = 100;
/**
 * Counted from mount, so time spent loading eats into it. With the spinner gone at 150 ms, the
 * greeting is on view for about 2850 ms before the loop replaces it.
 */
export const SECOND_ANIMATION_MS = 3000;

// Greens deep enough for the white text on them (at least 4.5:1).
const GRADIENT = ['#15803D', '#0F6B3C'] as const;

/**
 * Combines the route params with two records read from the local store. Only the company read
 * holds back the content; the user's name may arrive later and fills in when it does. Params may
 * be absent, which is why they are read with optional chaining: the lines then come out with
 * blanks and the order summary is dropped.
 */
export function OrderSuccessScreen({ route }: SceneProps<'orderSuccess'>) {
  const params = route.params;
  const [loading, setLoading] = useState(true);
  const [company, setCompany] = useState<Company | null>(null);
  const [user, setUser] = useState<User | null>(null);
  const [animation, setAnimation] = useState<SuccessAnimationName>('greeting');
  const { isTablet } = useDeviceForm();
  // A ref rather than state, because a second tap can arrive before a re-render and would still
  // see the old state value. A ref changes at once and causes no render of its own.
  const leaving = useRef(false);

  // Hardware back takes the same guarded route as the header and the buttons. Returning true
  // follows React Native's convention for a handled press, so the default back step doesn't run as
  // well. The callback uses leave, declared further down, so it may only run after the render has
  // passed that declaration.
  useHardwareBack(() => {
    leave(goHome);
    return true;
  });

  // Runs once per mount. The two reads start side by side and neither waits for the other.
  useEffect(() => {
    let alive = true;
    let loadingTimer: ReturnType<typeof setTimeout> | undefined;
    // The catch comes before the then, so a failed read turns into null and still reaches the step
    // that ends loading. Without it a rejected read would leave the spinner up for good.
    getCompany()
      .catch(() => null)
      .then((c) => {
        // Checked before the timer is created: once the cleanup has run, nothing would be left to
        // cancel a timer started here.
        if (!alive) return;
        setCompany(c);
        loadingTimer = setTimeout(() => setLoading(false), LOADING_DELAY_MS);
      });
    // Does not touch the loading flag. If this read is slow or fails, the thanks line shows the
    // greeting and its comma with no name after it.
    getUser()
      .catch(() => null)
      .then((u) => {
        if (alive) setUser(u);
      });
    // Runs even while the spinner is showing. If loading outlasts it, the first animation drawn is
    // already the loop.
    const swap = setTimeout(() => setAnimation('loop'), SECOND_ANIMATION_MS);
    // Stops both timers and turns late answers into no-ops, so no state is set after the screen is
    // gone. The loading timer exists only once the company read has settled, hence the check.
    return () => {
      alive = false;
      clearTimeout(swap);
      if (loadingTimer) clearTimeout(loadingTimer);
    };
  }, []);

  // One way out only, however fast the taps.
  const leave = (go: () => void) => {
    // The flag is never set back, so the first exit wins for the life of this screen: a tap on "my
    // orders" right after "continue shopping" does nothing. It is set before go runs, so a call
    // made from inside go is stopped too.
    if (leaving.current) return;
    leaving.current = true;
    go();
  };

  // Worked out again on each render, so the lines pick up the company and the user as soon as
  // either is set.
  const texts = successTexts(params, company, user);

  // The header sits outside the loading branch, so the customer can leave while the spinner shows;
  // the two buttons appear only with the content. A delivery method other than 1, or a missing
  // one, counts as a store pick-up, and the store's details are then shown if the company was
  // read.
  return (
    <View style={styles.screen} testID="order-success">
      <LinearGradient
        colors={GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <ScreenHeader title={t('backtomenu')} dark={false} pressBackButton={() => leave(goHome)} />
      {loading ? (
        <View style={styles.loading}>
          <LoadingView />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.column, isTablet ? styles.columnTablet : null]}>
            <View style={styles.top}>
              <Text style={styles.thanks} accessibilityRole="header" testID="success-thanks">
                {texts.thanks}
              </Text>
              <Text style={styles.placed} numberOfLines={2}>
                {t('ordersuccess')}
              </Text>
            </View>
            <View
              style={[styles.sheet, isTablet ? styles.sheetTablet : null]}
              testID="success-sheet"
            >
              <Text style={styles.orderNumber} numberOfLines={2} testID="success-order-number">
                {texts.orderLine}
              </Text>
              <View style={styles.animation}>
                <SuccessAnimation name={animation} />
              </View>
              <Text style={styles.estimate}>{t('estimatedelivery')}</Text>
              <Text style={styles.company}>{company?.name ?? ''}</Text>
              <Text style={styles.deliveryLine} testID="success-delivery">
                {texts.deliveryLine}
                <Text style={styles.bold}>{texts.deliveryPlace}</Text>
              </Text>
              {!isCourier(params?.delivery_method) && company ? (
                <StoreVisit company={company} />
              ) : null}
              {params?.placed ? <PlacedSummary placed={params.placed} /> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('continueshopping')}
                accessibilityState={{ disabled: loading }}
                disabled={loading}
                onPress={() => leave(goHome)}
                style={({ pressed }) => [styles.primaryWrap, pressed ? styles.pressed : null]}
                testID="success-continue"
              >
                <LinearGradient
                  colors={['#1E7D46', '#15803D']}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={styles.primary}
                >
                  <CartIcon size={22} color={Palette.white} />
                  <Text style={styles.primaryText}>{t('continueshopping').toUpperCase()}</Text>
                </LinearGradient>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('myorders')}
                accessibilityState={{ disabled: loading }}
                disabled={loading}
                onPress={() => leave(goToMyOrders)}
                style={({ pressed }) => [styles.secondary, pressed ? styles.pressed : null]}
                testID="success-my-orders"
              >
                <InvoiceIcon />
                <Text style={styles.secondaryText}>{t('myorders').toUpperCase()}</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The shapes are drawn on a 24 by 24 grid and scaled to size, strokes included: at 22 the 1.8
 * stroke comes out at 1.65.
 */
function InvoiceIcon({
  size = 22,
  color = themed('#12925A', Tones.successInk),
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5.5 2.5h13v19l-2.2-1.5-2.1 1.5-2.2-1.5-2.1 1.5-2.2-1.5-2.2 1.5z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
      <Rect x={8.5} y={7} width={7} height={1.8} rx={0.9} fill={color} />
      <Rect x={8.5} y={11} width={7} height={1.8} rx={0.9} fill={color} />
      <Rect x={8.5} y={15} width={4} height={1.8} rx={0.9} fill={color} />
    </Svg>
  );
}

/**
 * The chain of flexGrow values stretches the white sheet to the bottom even when the content is
 * short; breaking one link would let the gradient show below it. Tablet styles come later in their
 * arrays and so override the base ones. The button radius of 26 is half the height of 52, which
 * gives round ends, and primaryWrap needs overflow hidden to clip its gradient to them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GRADIENT[1] },
  loading: { flex: 1, backgroundColor: Tones.surface },
  content: { flexGrow: 1 },
  column: { flexGrow: 1, width: '100%', alignSelf: 'center' },
  columnTablet: { maxWidth: 640 },
  top: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  thanks: { fontSize: 26, fontWeight: 'bold', color: Palette.white },
  placed: { marginTop: 6, fontSize: 17, color: Palette.white, opacity: 0.95 },
  sheet: {
    flexGrow: 1,
    backgroundColor: Tones.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 32,
    alignItems: 'center',
  },
  // A card of its own size on a tablet, where a sheet to the bottom was mostly empty.
  sheetTablet: { flexGrow: 0, borderRadius: 28, marginBottom: 24 },
  orderNumber: {
    fontSize: 20,
    fontWeight: 'bold',
    color: Tones.inkStrong,
    textAlign: 'center',
  },
  animation: { height: 200, marginVertical: 12, alignItems: 'center', justifyContent: 'center' },
  estimate: { fontSize: 16, fontWeight: '600', color: Tones.inkStrong, textAlign: 'center' },
  company: { marginTop: 4, fontSize: 15, color: Tones.inkMuted, textAlign: 'center' },
  deliveryLine: {
    marginTop: 16,
    fontSize: 15,
    lineHeight: 22,
    color: Tones.inkMuted,
    textAlign: 'center',
  },
  bold: { fontWeight: 'bold', color: Tones.inkStrong },
  primaryWrap: { alignSelf: 'stretch', marginTop: 28, borderRadius: 26, overflow: 'hidden' },
  primary: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  primaryText: { color: Palette.white, fontSize: 16, fontWeight: 'bold', letterSpacing: 0.5 },
  secondary: {
    alignSelf: 'stretch',
    marginTop: 12,
    height: 52,
    borderRadius: 26,
    borderWidth: 1.5,
    borderColor: themed('#0F7B45', Tones.successInk),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  secondaryText: {
    color: themed('#0F7B45', Tones.successInk),
    fontSize: 16,
    fontWeight: 'bold',
    letterSpacing: 0.5,
  },
  pressed: { opacity: 0.8 },
});
