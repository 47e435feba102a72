/* Pieces the login, sign-up and check-your-email screens share. */
import React, { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import Animated, { SlideInDown, ZoomIn } from 'react-native-reanimated';
import { Palette, useDeviceForm, Tones, themed } from '@/app/theme';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import type { Company } from '@/backend/records';
import { t } from '@/app/texts';
import { LogoMark } from '@/img/logo/Logo';

/** The brand colours of the account screens' background and buttons. */
export const BRAND = Palette.login;
/** The brand colour as text, an outline or an icon on a surface. */
export const BRAND_INK = themed(Palette.login, '#FF9E5E');
// Both ends keep the white label readable (at least 4.5:1).
const BRAND_GRADIENT = [Palette.login, '#A34000'] as const;
const GREY_GRADIENT = [Palette.lightHl, Palette.lightHl] as const;

/**
 * isFocused is optional; a navigation object without it counts as on top for as long as the screen
 * is mounted.
 */
interface SceneNavigation {
  isFocused?: () => boolean;
}

/**
 * `onTop()` is true while the screen is mounted and no other scene covers it; `later(fn, ms)`
 * runs `fn` after `ms` only while the screen is still mounted, and every pending timer is cleared
 * when it goes.
 */
export function useSceneGuard(navigation: SceneNavigation | undefined) {
  // A ref, not state, because async code reads it after an await, possibly once the screen has
  // gone, and changing it needs no render.
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const nav = useRef(navigation);
  // Refreshed in each render so that onTop, which is created once, asks the latest navigation
  // object.
  nav.current = navigation;
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time in development; without it the guard would stay false.
    mounted.current = true;
    // The Set is changed in place and not replaced, so timers added later are found in it at
    // cleanup.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  // Reads the refs at call time, so it must be called afresh after each await; a stored result
  // could be out of date.
  const onTop = useCallback(
    () =>
      mounted.current &&
      (typeof nav.current?.isFocused === 'function' ? nav.current.isFocused() : true),
    [],
  );
  const later = useCallback((fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      // Removed before fn runs, because fn may call later itself. The recovery sheet does: its
      // opening timer leaves the Set, then the 1 ms timer that ends loading joins it.
      timers.current.delete(timer);
      // Clearing at unmount does not cover a call to later made after it, for instance from a late
      // answer; this check stops fn in that case.
      if (mounted.current) fn();
    }, ms);
    timers.current.add(timer);
  }, []);
  // Differs from onTop when another scene covers the screen: onTop is false, alive still true. Use
  // alive for resetting state, onTop for navigation and notices.
  const alive = useCallback(() => mounted.current, []);
  // All three functions keep their identity between renders, so they can be listed as hook
  // dependencies without causing new callbacks.
  return { onTop, later, alive };
}

/** The company's round picture (or the store logo) growing in, with its name under it. */
export function CompanyBlock({ company }: { company: Company | null }) {
  const photo = company?.photo_url?.trim() ?? '';
  return (
    <View style={styles.company}>
      <Animated.View entering={ZoomIn.duration(2000)} style={styles.circle}>
        {photo !== '' ? (
          <Image
            accessibilityLabel=""
            source={{ uri: photo }}
            style={styles.photo}
            contentFit="cover"
            accessibilityIgnoresInvertColors
            testID="company-photo"
          />
        ) : (
          <View testID="company-logo">
            <LogoMark width={64} color={BRAND_INK} />
          </View>
        )}
      </Animated.View>
      <Text style={styles.companyName} numberOfLines={2} accessibilityRole="header">
        {(company?.name ?? '').trim()}
      </Text>
    </View>
  );
}

/** The white panel, rounded at the top, that slides up and holds the form. */
export function AccountPanel({
  wide,
  children,
  style,
}: {
  /**
   * Chooses a side padding of 60 instead of 30.
   */
  wide: boolean;
  children: React.ReactNode;
  /**
   * Merged last, so a caller can override the panel's own style, including the padding.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // The inner column fills the panel up to 560 and is then centred. A 400 wide phone leaves 400 -
  // 60 = 340, used in full; an 800 wide tablet leaves 800 - 120 = 680, so the form stays at 560 in
  // the middle.
  return (
    <Animated.View
      entering={SlideInDown.duration(700)}
      style={[styles.panel, { paddingHorizontal: wide ? 60 : 30 }, style]}
    >
      <View style={styles.panelInner}>{children}</View>
    </Animated.View>
  );
}

/**
 * The login and sign-up layout: the header on the brand colour, the company block and the form
 * panel in one scrolling column that keeps clear of the keyboard.
 */
export function AccountForm({
  title,
  onBack,
  company,
  testID,
  children,
}: {
  title: string;
  onBack: () => void;
  company: Company | null;
  testID: string;
  children: React.ReactNode;
}) {
  // A phone held sideways gets the tablet padding as well.
  const { isTablet, isLandscape } = useDeviceForm();
  // The header sits outside the ScrollView and stays put while the form scrolls. Only iOS gets the
  // padding behaviour; elsewhere KeyboardAvoidingView does nothing by itself. With taps "handled",
  // a button reacts to the first tap while the keyboard is up instead of that tap merely closing
  // it.
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader title={title} dark={false} pressBackButton={onBack} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <CompanyBlock company={company} />
          <AccountPanel wide={isTablet || isLandscape}>{children}</AccountPanel>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** A sheet's or dialog's title with its round close control beside it. */
export function SheetTitle({
  title,
  onClose,
  closeDisabled,
  closeTestID,
  large,
}: {
  title: string;
  onClose: () => void;
  /**
   * The recovery sheet passes its loading flag here; the no-account dialog leaves it out, so it
   * can be closed at any time.
   */
  closeDisabled?: boolean;
  closeTestID: string;
  large?: boolean;
}) {
  // The title may shrink and wrap, which leaves the close control its full width beside a long
  // text.
  return (
    <View style={styles.titleRow}>
      <Text
        style={[styles.sheetTitle, large ? styles.sheetTitleLarge : null]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <CloseButton
        label={t('close')}
        onPress={onClose}
        disabled={closeDisabled}
        testID={closeTestID}
      />
    </View>
  );
}

/**
 * Shared by the gradient, outlined and text buttons, but only GradientButton reads loading and
 * grey. The other two need disabled to refuse taps during a wait, as LoginScreen does for its
 * forgot-password link.
 */
export interface AccountButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the icon and refuses taps. */
  loading?: boolean;
  /** Grey instead of the brand gradient. */
  grey?: boolean;
  icon?: React.ReactNode;
  /**
   * GradientButton also derives the spinner's id from it: login-submit gives login-submit-spinner.
   */
  testID?: string;
}

/** The raised gradient button of the account screens. */
export function GradientButton({
  label,
  onPress,
  disabled,
  loading,
  grey,
  icon,
  testID,
}: AccountButtonProps) {
  // The double negation turns a missing prop into false, so accessibilityState.disabled is a real
  // boolean. A button with loading true and no disabled prop is off.
  const off = !!disabled || !!loading;
  // Busy is reported for loading alone, so a button that is merely disabled is not announced as
  // working. The spinner takes precedence over an icon, and the label stays beside either one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: !!loading }}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.raised, pressed && !off ? styles.pressed : null]}
    >
      <LinearGradient
        colors={grey ? GREY_GRADIENT : BRAND_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.gradient}
      >
        {loading ? (
          <ActivityIndicator
            color={Palette.white}
            testID={testID ? `${testID}-spinner` : undefined}
          />
        ) : icon ? (
          <View style={styles.buttonIcon}>{icon}</View>
        ) : null}
        <Text style={styles.gradientText}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** The outlined and the text button differ only in their frame and label styles. */
function PlainButton({
  label,
  onPress,
  disabled,
  icon,
  testID,
  hitSlop,
  frameStyle,
  textStyle,
}: AccountButtonProps & {
  /**
   * Extends the touch area beyond the frame without changing the layout.
   */
  hitSlop?: number;
  /**
   * Comes first in the style list, so the pressed and disabled opacity win over it.
   */
  frameStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  // Screen readers get the label from accessibilityLabel, and the disabled state is given both to
  // them and to Pressable, which then ignores taps.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      hitSlop={hitSlop}
      style={({ pressed }) => [
        frameStyle,
        pressed && !disabled ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      {icon ? <View style={styles.buttonIcon}>{icon}</View> : null}
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

/** A white button with a brand-coloured outline. */
export function OutlinedButton(props: AccountButtonProps) {
  return <PlainButton {...props} frameStyle={styles.outlined} textStyle={styles.outlinedText} />;
}

/** A plain text button in the brand colour. */
export function TextButton(props: AccountButtonProps) {
  // The frame is at least 44 high, and a hitSlop of 6 on each side makes the touch area at least
  // 56.
  return (
    <PlainButton
      {...props}
      hitSlop={6}
      frameStyle={styles.textButton}
      textStyle={styles.textButtonText}
    />
  );
}

/** A line with a word in the middle ("O"). */
export function OrDivider({ label }: { label: string }) {
  // Both lines have flex 1 and share the width the word leaves, which keeps the word centred
  // whatever its length.
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <Text style={styles.dividerText}>{label}</Text>
      <View style={styles.line} />
    </View>
  );
}

/** The round close control of the account sheets and dialogs. */
export function CloseButton({
  label,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  // The label is needed because the visible text is only a symbol, which tells a screen reader
  // user nothing useful.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.close,
        pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <Text style={styles.closeText}>✕</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND },
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: { fontSize: 21, fontWeight: 'bold', color: Tones.inkStrong, flexShrink: 1 },
  sheetTitleLarge: { fontSize: 24 },
  company: { alignItems: 'center', paddingTop: 6, paddingBottom: 18, paddingHorizontal: 20 },
  circle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: Tones.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.7)',
  },
  photo: { width: '100%', height: '100%' },
  companyName: {
    marginTop: 10,
    fontSize: 22,
    fontWeight: 'bold',
    color: Palette.white,
    textAlign: 'center',
  },
  panel: {
    flexGrow: 1,
    backgroundColor: Tones.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 18,
    paddingBottom: 30,
  },
  panelInner: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  raised: {
    marginTop: 22,
    borderRadius: 26,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.22,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  gradient: {
    minHeight: 50,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  gradientText: { color: Palette.white, fontSize: 17, fontWeight: 'bold', marginLeft: 8 },
  buttonIcon: { marginRight: 4 },
  outlined: {
    minHeight: 48,
    marginTop: 12,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: BRAND_INK,
    backgroundColor: Tones.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outlinedText: { color: BRAND_INK, fontSize: 16, fontWeight: 'bold', marginLeft: 4 },
  textButton: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingHorizontal: 10,
  },
  textButtonText: { color: BRAND_INK, fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.45 },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: 18, marginBottom: 6 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Tones.line },
  dividerText: { marginHorizontal: 12, color: Tones.inkMuted, fontSize: 14 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themed(Palette.light, Tones.surfaceAlt),
  },
  closeText: { fontSize: 18, color: Tones.inkMuted, fontWeight: 'bold' },
});
