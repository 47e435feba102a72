/*
 * Shows the signed-in user, or a log-in prompt, above shortcuts and a grouped menu, and handles
 * sign-out, the store chat and the rating dialog from that menu. Opening reads the user,
 * permissions and company from local storage while points and order counts are requested side by
 * side. Later updates come in two ways: a refresh passed through the route params, or a focus
 * event, after which the stored user is compared with the one shown. Both end in `reloadSession`,
 * which reads the store again before asking for counts. Requests remember the sign-out number they
 * started under, so an answer for an ended session is dropped.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Constants from 'expo-constants';
import { LinearGradient } from 'expo-linear-gradient';
import {
  backThenRefresh,
  open,
  useHardwareBack,
  useRefresh,
  type SceneProps,
} from '@/app/navigation';
import { reRegisterPushAfterSignOut } from '@/app/push/pushRegistration';
import { t } from '@/app/texts';
import { Palette, useDeviceForm, Tones, themed } from '@/app/theme';
import { LoadingView } from '@/app/widgets/LoadingView';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import { WhatsAppMissingDialog } from '@/app/widgets/WhatsAppMissingDialog';
import { getCountStateOrder, getCustomerPointsByCompany } from '@/backend/client';
import { toDecimal, type Company, type User } from '@/backend/records';
import { openWhatsApp } from '@/platform/links';
import { getSeveral, getUser } from '@/store/localStore';
import { endSession } from '@/store/session';
import { pointsVersion } from '@/store/pointsChanges';
import { useSceneGuard } from '@/app/widgets/useSceneGuard';

import { AccountIcon, type GlyphName } from './accountIcons';
import {
  EMPTY_ORDER_STATUS,
  isStaff,
  menuEntries,
  orderStatusOf,
  type MenuAction,
  type MenuEntry,
  type OrderStatus,
} from './profileRules';
import { ProfileShortcuts } from './ProfileShortcuts';
import { RateUsDialog } from './RateUsDialog';
import { useCountUp } from './useCountUp';
import { UserAvatar } from './UserAvatar';

/**
 * Runs from the panel's top left corner to its bottom right, as the start and end points in the
 * render set it.
 */
const PANEL_GRADIENT = ['#410781', '#1923DE'] as const;
const COUNT_STEP = 30;
const COUNT_MS = 40;
/** How long a return waits for the refresh that may follow it before checking the session. */
const SESSION_CHECK_MS = 50;

/**
 * Partial because group titles such as `support` have no icon. An entry with an action but no icon
 * here would still render, with an empty icon slot that keeps its label in line with the others.
 */
const ICONS: Partial<Record<MenuEntry['key'], GlyphName>> = {
  myBag: 'cart',
  offers: 'tag',
  orderTracking: 'truck',
  orderHistory: 'history',
  myProfile: 'person',
  classifyUs: 'star',
  chatWithUs: 'chat',
  contactUs: 'mail',
  logIn: 'login',
  logout: 'logout',
};

/**
 * Read from the Expo config at each call; when the config or its version is absent the result is
 * empty and the footer shows its label alone.
 */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export function ProfileScreen({ route, navigation }: SceneProps<'profile'>) {
  // While true, the loading view replaces the scrolled content and the version line, but the
  // header and both dialogs stay mounted. The opening's store read and its points request share
  // this flag, so whichever settles first clears it.
  const [loading, setLoading] = useState(false);
  // Null stands for signed out: the panel, the menu and the shortcuts all take their signed-in
  // state from it.
  const [user, setUser] = useState<User | null>(null);
  // Needed only for the chat number. It is read at opening and left as it is by `reloadSession`.
  const [company, setCompany] = useState<Company | null>(null);
  // Adds the order tracking entry to the menu. It is set together with the user, so stored
  // permissions without a stored user give no staff entry.
  const [seetracking, setSeetracking] = useState(false);
  const [classifyUs, setClassifyUs] = useState(false);
  const [orderStatus, setOrderStatus] = useState<OrderStatus>(EMPTY_ORDER_STATUS);
  const [whatsappError, setWhatsappError] = useState(false);
  const points = useCountUp(COUNT_STEP, COUNT_MS);
  const { alive, later } = useSceneGuard();
  const { isTablet, isLandscape } = useDeviceForm();
  // Raised by each sign-out: answers asked for before it are dropped.
  const session = useRef(0);
  // Copy of the figure on show, renewed at each render, so that the store callback in
  // `reloadSession` reads the present value and not the one from when it was created.
  const pointAnimation = useRef(0);
  pointAnimation.current = points.value;

  // The points change this figure was fetched after.
  const pointsSeen = useRef(pointsVersion());
  // Who the screen shows, how many refreshes it took, whether its opening read has landed.
  const shownUser = useRef<User | null>(null);
  // Renewed at each render for the same reason: the delayed check after a focus must compare with
  // the user shown at that moment.
  shownUser.current = user;
  // Grows with each refresh, whatever its value, so a waiting focus check can tell that one
  // arrived in between.
  const refreshes = useRef(0);
  // Turns true only when the opening read succeeds. Until then a null `user` means "not known yet"
  // and not "signed out".
  const opened = useRef(false);

  // Asks for the points total and counts up to it. A failed request leaves the figure as it was
  // and only ends the loading state.
  const fetchPoints = useCallback(() => {
    const asked = session.current;
    // Noted before the request goes out: a change that happens while the answer is on its way
    // still differs from this number, so the next focus fetches again.
    pointsSeen.current = pointsVersion();
    getCustomerPointsByCompany().then(
      (answer) => {
        // With a request sent at session 0 and a sign-out raising it to 1, the late answer stops
        // here; otherwise the old user's points would count up on a signed-out screen.
        if (!alive() || asked !== session.current) return;
        // A total that cannot be read as a finite number is shown as 0.
        const total = toDecimal(answer.total_points);
        later(() => setLoading(false), 1, false);
        points.start(Number.isFinite(total) ? total : 0);
      },
      () => {
        if (alive()) setLoading(false);
      },
    );
  }, [alive, later, points]);

  // Loads the order counts under the same session check. A failure is silent and keeps the counts
  // already shown, since the badge is only an extra on the menu.
  const fetchCounts = useCallback(() => {
    const asked = session.current;
    getCountStateOrder().then(
      (answer) => {
        if (!alive() || asked !== session.current) return;
        // A row with id 1 and count 3 gives `pending` 3, the number on the tracking badge; states
        // the answer does not mention stay 0.
        const status = orderStatusOf(answer);
        later(() => setOrderStatus(status), 1, false);
      },
      () => undefined,
    );
  }, [alive, later]);

  // The store read and the two requests start together, so the user can appear before the points
  // or counts have arrived.
  useEffect(() => {
    setLoading(true);
    getSeveral(['user', 'permissions', 'company'] as const).then(
      ([storedUser, permissions, storedCompany]) => {
        if (!alive()) return;
        opened.current = true;
        setUser(storedUser ?? null);
        setSeetracking(storedUser ? isStaff(permissions) : false);
        setCompany(storedCompany ?? null);
        setLoading(false);
      },
      () => {
        if (alive()) setLoading(false);
      },
    );
    // Sent without waiting for the stored user, so both requests go out for a signed-out visitor
    // too.
    fetchPoints();
    fetchCounts();
    // Opening only; the refresh below reloads
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Re-reads who is signed in and their permissions, then reloads the counts (and points). */
  const reloadSession = useCallback(() => {
    // The company is left out here because a change of user does not reload it.
    getSeveral(['user', 'permissions'] as const).then(
      ([storedUser, permissions]) => {
        if (!alive()) return;
        if (storedUser) {
          // Points are fetched again only when the figure is 0 or less: after a sign-in it was 0
          // and gets loaded, while a figure of 120 already on show is kept.
          if (pointAnimation.current <= 0) fetchPoints();
        } else {
          // Nobody is signed in, so a count-up still running is ended and the figure returns to 0.
          points.stop(0);
        }
        const staff = storedUser ? isStaff(permissions) : false;
        setLoading(true);
        fetchCounts();
        // The user and the staff flag change in one deferred step along with the end of loading,
        // so the content comes back with both already matching.
        later(
          () => {
            setUser(storedUser ?? null);
            setSeetracking(staff);
            setLoading(false);
          },
          1,
          false,
        );
      },
      () => {
        if (alive()) setLoading(false);
      },
    );
  }, [alive, fetchCounts, fetchPoints, later, points]);

  // Shown again after a sign-in that ended once its screen was left (no refresh came with it),
  // or after a claim or a gift given back elsewhere: the screen catches up.
  const onShownAgain = () => {
    // Compares versions rather than amounts, so a change made elsewhere is noticed without asking
    // the backend first.
    if (pointsVersion() !== pointsSeen.current) fetchPoints();
    // Snapshot for the wait below: if it holds 2 and a refresh raises the counter to 3 meanwhile,
    // the check gives way to that refresh.
    const before = refreshes.current;
    later(
      () => {
        // A refresh that followed the return has already brought the screen up to date.
        if (refreshes.current !== before) return;
        // The counter is tested again once this read lands, because a refresh may also arrive
        // while the store is being read.
        getUser().then(
          (stored) => {
            // Until the opening's own read has landed there is nothing to compare with.
            if (!alive() || !opened.current || refreshes.current !== before) return;
            // Ids are compared with null for "nobody", so null against null changes nothing, while
            // a stored id 7 against null reloads the session.
            if ((stored?.id ?? null) !== (shownUser.current?.id ?? null)) reloadSession();
          },
          () => undefined,
        );
      },
      SESSION_CHECK_MS,
      false,
    );
  };
  // The focus listener is attached once per `navigation` object; going through this ref lets it
  // run the latest closure without subscribing again at each render.
  const shownAgain = useRef(onShownAgain);
  shownAgain.current = onShownAgain;
  useEffect(() => {
    // A navigation object without `addListener` is accepted: the screen then has no focus check
    // and relies on refreshes alone.
    const nav = navigation as { addListener?: (e: 'focus', fn: () => void) => () => void };
    if (typeof nav?.addListener !== 'function') return undefined;
    // The returned function becomes the effect's cleanup, which removes the listener on unmount or
    // when `navigation` changes.
    return nav.addListener('focus', () => shownAgain.current());
  }, [navigation]);

  useRefresh(route?.params, (params) => {
    // Counted before the value is tested, so a refresh other than 1 also cancels a waiting focus
    // check although it reloads nothing here.
    refreshes.current += 1;
    if (params.refresh !== 1) return;
    reloadSession();
  });

  // Shared by the header's back button and the hardware back, so both hand the same refresh to the
  // screen returned to.
  const leave = useCallback(() => {
    backThenRefresh({ refresh: 2 });
  }, []);
  useHardwareBack(() => {
    leave();
    return true;
  });

  // Signing out may wait a moment for gifts to go back; a second tap meanwhile does nothing.
  const signingOut = useRef(false);
  // Raises the session number and zeroes the points before waiting for `endSession`, then clears
  // the user, counts and staff flag. The order matters: answers that land during the wait are
  // already out of date and get dropped.
  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    session.current += 1;
    points.stop(0);
    try {
      await endSession(reRegisterPushAfterSignOut);
    } catch {
      // The device store could not be written; what is shown still changes below.
    } finally {
      signingOut.current = false;
    }
    // The wait may outlast the screen, in which case there is no state left to change.
    if (!alive()) return;
    setUser(null);
    setOrderStatus(EMPTY_ORDER_STATUS);
    setSeetracking(false);
  };

  // Does nothing until the company has been read. Country code and phone are joined as they are,
  // so "1" and "555" give "1555", and a missing part counts as empty.
  const chat = async () => {
    if (!company) return;
    const outcome = await openWhatsApp(
      `${company.country_code ?? ''}${company.cell_phone ?? ''}`,
      '',
    );
    // Only the `missing` outcome opens the dialog; other outcomes show nothing here.
    if (outcome === 'missing' && alive()) setWhatsappError(true);
  };

  // Carries out the action of a pressed menu row. `profileSetting` has its own branch because the
  // menu rules build that entry without params, and the current user has to be added here.
  const run = (action: MenuAction) => {
    if (action.kind === 'rate') setClassifyUs(true);
    else if (action.kind === 'chat') void chat();
    else if (action.kind === 'logout') void signOut();
    else if (action.scene === 'profileSetting') open('profileSetting', { user: user ?? undefined });
    else open(action.scene, action.params as never);
  };

  const signedIn = user !== null;
  // Used by the avatar and the log-in button alike, so a tap on the avatar leads to the login when
  // nobody is signed in.
  const myProfile = () =>
    signedIn ? open('profileSetting', { user: user ?? undefined }) : open('login', { from: 0 });
  const wide = isTablet || isLandscape;
  // Rebuilt at each render, so the menu follows the user, the staff flag and the pending count
  // without state of its own.
  const groups = menuEntries(signedIn, seetracking, orderStatus.pending);

  // The header comes after the content and is positioned over it; `box-none` lets touches beside
  // its own controls reach the panel underneath.
  return (
    <View style={styles.root} testID="profile-screen">
      {loading ? (
        <LoadingView />
      ) : (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <LinearGradient
            colors={PANEL_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.panel}
          >
            <UserAvatar
              photo={user?.photo_url}
              name={user?.name}
              size={100}
              editBadge={signedIn}
              onPress={myProfile}
              label={t('myProfile')}
              testID="profile-avatar"
            />
            {signedIn ? (
              <View style={styles.who}>
                <Text style={styles.name} numberOfLines={1} testID="profile-name">
                  {user?.name ?? ''}
                </Text>
                <Text style={styles.email} numberOfLines={1} testID="profile-email">
                  {(user?.email ?? '').toUpperCase()}
                </Text>
              </View>
            ) : (
              <Pressable
                onPress={myProfile}
                accessibilityRole="button"
                accessibilityLabel={t('logIn')}
                style={({ pressed }) => [styles.loginPill, pressed ? styles.pressed : null]}
                testID="profile-login-button"
              >
                <Text style={styles.loginText}>{t('logIn')}</Text>
                <AccountIcon name="chevron" size={18} color={Palette.white} />
              </Pressable>
            )}
          </LinearGradient>
          <View style={[styles.column, wide ? styles.columnWide : null]}>
            <View style={styles.shortcuts}>
              <ProfileShortcuts signedIn={signedIn} points={points.value} />
            </View>
            <View style={styles.menu} testID="profile-menu">
              {groups.map((group, g) => (
                <View key={group[0].key}>
                  {g > 0 ? <View style={styles.band} /> : null}
                  {group.map((entry) => (
                    <MenuRow key={entry.key} entry={entry} onPress={run} />
                  ))}
                </View>
              ))}
            </View>
          </View>
        </ScrollView>
      )}
      {!loading ? (
        <Text style={styles.version} testID="profile-version">
          {t('version')}
          {appVersion()}
        </Text>
      ) : null}
      <View style={styles.header} pointerEvents="box-none">
        <ScreenHeader title={t('profile')} dark={loading} pressBackButton={leave} />
      </View>
      <RateUsDialog visible={classifyUs} onClose={() => setClassifyUs(false)} />
      <WhatsAppMissingDialog visible={whatsappError} onClose={() => setWhatsappError(false)} />
    </View>
  );
}

/**
 * Draws an entry without an action as a plain heading and any other as a pressable row. The badge
 * is tested against undefined, so a pending count of 0 is still shown as 0.
 */
function MenuRow({ entry, onPress }: { entry: MenuEntry; onPress: (a: MenuAction) => void }) {
  const label = t(entry.key);
  // Held in a constant so that the check below also narrows its type inside the `onPress` closure.
  const action = entry.action;
  if (!action)
    return (
      <Text style={styles.groupTitle} accessibilityRole="header">
        {label}
      </Text>
    );
  const icon = ICONS[entry.key];
  return (
    <Pressable
      onPress={() => onPress(action)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
      testID={`profile-menu-${entry.key}`}
    >
      <View style={styles.rowIcon}>
        {icon ? (
          <AccountIcon name={icon} size={22} color={themed(Palette.black_dark, Tones.inkStrong)} />
        ) : null}
      </View>
      <Text style={styles.rowText} numberOfLines={1}>
        {label}
      </Text>
      {entry.badge !== undefined ? (
        <View style={styles.badge} testID="profile-pending-badge">
          <Text style={styles.badgeText}>{entry.badge}</Text>
        </View>
      ) : null}
      <AccountIcon name="chevron" size={20} color={themed(Palette.lightHl, Tones.control)} />
    </Pressable>
  );
}

/**
 * The shortcuts' margin of -46 pulls them up over the panel, whose bottom padding of 64 leaves 18
 * clear above them. The panel's top padding of 70 makes room for the header laid over it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Tones.surface },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  panel: {
    paddingTop: 70,
    paddingBottom: 64,
    alignItems: 'center',
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  who: { alignItems: 'center', marginTop: 12, paddingHorizontal: 20 },
  name: { color: Palette.white, fontSize: 20, fontWeight: 'bold' },
  email: {
    color: 'rgba(255,255,255,0.75)',
    fontSize: 13,
    letterSpacing: 1.5,
    marginTop: 4,
  },
  loginPill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    minHeight: 44,
    paddingHorizontal: 22,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: Palette.white,
    gap: 6,
  },
  loginText: { color: Palette.white, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
  column: { width: '100%', alignSelf: 'center' },
  columnWide: { maxWidth: 640 },
  shortcuts: { marginTop: -46, marginHorizontal: 16 },
  menu: { marginTop: 16 },
  band: { height: 10, backgroundColor: themed(Palette.light, Tones.surfaceAlt) },
  groupTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: Tones.inkStrong,
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themed(Palette.whiteBone, Tones.line),
  },
  rowPressed: { backgroundColor: Tones.pageSoft },
  rowIcon: { width: 34 },
  rowText: { flex: 1, fontSize: 15, color: themed(Palette.black_dark, Tones.inkStrong) },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    marginRight: 8,
    backgroundColor: Palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontWeight: 'bold', fontSize: 12 },
  version: {
    textAlign: 'center',
    color: Tones.inkMuted,
    fontSize: 12,
    paddingVertical: 8,
    backgroundColor: Tones.surface,
  },
});
