/*
 * Lets the signed-in user edit name, e-mail, WhatsApp number and photo, and sign out. On mount the
 * stored user is read from the device and copied into the form state; a loading view stands in
 * until then. Typing updates a field together with its mark, and a pick replaces the photo values
 * as a set. Saving checks the fields again, sends the update, writes the merged user to the device
 * and goes back with a refresh. After a wait, alive() is asked before state is set, and onTop() as
 * well before navigating.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Animated, { SlideInDown } from 'react-native-reanimated';
import { back, backThenRefresh, type SceneProps } from '@/app/navigation';
import { reRegisterPushAfterSignOut } from '@/app/push/pushRegistration';
import { t } from '@/app/texts';
import { Palette, useDeviceForm, Tones } from '@/app/theme';
import { EnvelopeIcon, LabeledInput, PersonIcon } from '@/app/widgets/LabeledInput';
import { LoadingView } from '@/app/widgets/LoadingView';
import { PhotoChoiceSheet } from '@/app/widgets/PhotoChoiceSheet';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import { showNotice } from '@/app/widgets/notice';
import { isNoAnswer, updateCustomer } from '@/backend/client';
import type { User } from '@/backend/records';
import { getUser, setUser as storeUser } from '@/store/localStore';
import { endSession } from '@/store/session';
import { AccountIcon } from '@/screens/account/profile/accountIcons';
import { UserAvatar } from '@/screens/account/profile/UserAvatar';
import { useSceneGuard } from '@/app/widgets/useSceneGuard';

import {
  customerUpdateOf,
  initialPhotoValues,
  pickedPhotoValues,
  updatedUser,
  validEmailField,
  validFullName,
  validWhatsapp,
  type PhotoValues,
} from './profileSettingRules';

// Blues deep enough for the white texts on them (at least 4.5:1).
const GRADIENT = ['#0B6FB0', '#0E6E8C'] as const;
const BUSY_GRADIENT = [Palette.background, Palette.divider] as const;

export function ProfileSettingScreen(_props: SceneProps<'profileSetting'>) {
  // Null until the read ends; the form is not drawn and save does nothing meanwhile. It keeps the
  // record as loaded, so fields that are not on the form can still be sent and stored.
  const [user, setUser] = useState<User | null>(null);
  const [photo, setPhoto] = useState<PhotoValues>(initialPhotoValues(null));
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [whatsapp, setWhatsapp] = useState('');
  // The three flags start false, but no error shows at first because the inputs are drawn only
  // once there is a user.
  const [fullNameOk, setFullNameOk] = useState(false);
  const [emailOk, setEmailOk] = useState(false);
  const [whatsappOk, setWhatsappOk] = useState(false);
  // True while a save is running, not during the first read. It disables both buttons and swaps
  // the save text for the spinner.
  const [loading, setLoading] = useState(false);
  const [choosing, setChoosing] = useState(false);
  const { alive, onTop } = useSceneGuard();
  const { isTablet, isLandscape } = useDeviceForm();

  // The read fills the form, so running it again would overwrite what was typed. alive and onTop
  // therefore need to keep their identity between renders.
  useEffect(() => {
    getUser().then(
      (stored) => {
        if (!alive()) return;
        // Signed out meanwhile (another tab, an expired session): nothing to edit here.
        if (!stored) {
          // Going back while another screen lies on top would close that one instead, hence the
          // onTop() check.
          if (onTop()) back();
          return;
        }
        setUser(stored);
        setPhoto(initialPhotoValues(stored));
        // Missing values become empty strings because the inputs need text; the checks below take
        // null themselves and answer false for it.
        setFullName(stored.name ?? '');
        setEmail(stored.email ?? '');
        setWhatsapp(stored.whatsapp_number ?? '');
        setFullNameOk(validFullName(stored.name));
        setEmailOk(validEmailField(stored.email));
        setWhatsappOk(validWhatsapp(stored.whatsapp_number));
      },
      () => {
        // A failed read is handled like a missing user, since without one the loading view would
        // stay for good.
        if (alive() && onTop()) back();
      },
    );
  }, [alive, onTop]);

  const save = async () => {
    if (!user || loading) return;
    // Taken once, before the request. The inputs stay editable while it runs, and the record
    // stored afterwards must hold what was sent, not what was typed since.
    const fields = { fullName, email, whatsapp };
    // The results are kept in constants because the state setters below do not change the flags
    // this call sees. Setting them as well marks each wrong field, not just the first.
    const okName = validFullName(fullName);
    const okEmail = validEmailField(email);
    const okWhatsapp = validWhatsapp(whatsapp);
    setFullNameOk(okName);
    setEmailOk(okEmail);
    setWhatsappOk(okWhatsapp);
    if (!okName || !okEmail || !okWhatsapp) return;
    setLoading(true);
    // Declared outside the try because the merge after it needs the value. It stays unknown since
    // updatedUser accepts nothing but non-blank text as a new address.
    let answerPhoto: unknown;
    try {
      const answer = await updateCustomer(customerUpdateOf(user, photo, fields));
      answerPhoto = answer.photo_url;
    } catch (e) {
      // With the screen gone, the failure ends here without a notice.
      if (!alive()) return;
      // Busy ends before the notice, so the user can press save again with the fields as they
      // were.
      setLoading(false);
      if (isNoAnswer(e)) showNotice(t('checkInternetConnection'), 'error', { position: 'bottom' });
      else showNotice(t('sigUpError'), 'error', { position: 'bottom', long: true });
      return;
    }
    const saved = updatedUser(user, fields, answerPhoto);
    try {
      // Awaited before going back, so the screen that gets the refresh can already read the new
      // record.
      await storeUser(saved);
    } catch {
      // The backend has the change; the next sign-in brings it to this device as well.
    }
    // This comes after the write on purpose: the backend has accepted the change, so the device
    // copy is updated even if the screen has closed meanwhile.
    if (!alive()) return;
    setLoading(false);
    if (onTop()) backThenRefresh({ refresh: 1 });
  };

  // Signing out may wait a moment for gifts to go back; a second tap meanwhile does nothing.
  const signingOut = useRef(false);
  const signOut = async () => {
    if (signingOut.current) return;
    // A ref changes at once, so a second tap is stopped even before the next render; state would
    // still show the old value to it.
    signingOut.current = true;
    try {
      // The function is handed over, not called, so endSession decides when the phone is
      // registered again.
      await endSession(reRegisterPushAfterSignOut);
    } catch {
      // Nothing more can be done about a device store that cannot be written.
    } finally {
      signingOut.current = false;
    }
    // Reached after a failed sign-out too, because the catch above swallows the error.
    if (alive() && onTop()) backThenRefresh({ refresh: 1 });
  };

  const wide = isTablet || isLandscape;
  // The ring is 10 larger than the avatar and has a border of 3. For 100 that is 110 outside and
  // 104 inside the border, which leaves a gap of 2 all round.
  const avatarSize = isTablet ? 120 : 100;
  // A picked file is shown from its own address before it is saved. Without a pick the stored
  // address is used; a string in photo_url is quoted Base64, not an address, so it gives an empty
  // photo.
  const shownPhoto =
    photo.new_photo !== ''
      ? photo.new_photo.uri
      : typeof photo.photo_url === 'string'
        ? ''
        : photo.photo_url.uri;

  // Header and photo sheet stand outside the user check, so going back works while the user is
  // still loading. keyboardShouldPersistTaps lets the save button take a tap while the keyboard is
  // open, rather than the tap only closing it.
  return (
    <LinearGradient colors={GRADIENT} style={styles.root} testID="profile-setting-screen">
      <ScreenHeader title={t('profile')} dark={false} pressBackButton={back} />
      {!user ? (
        <LoadingView />
      ) : (
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.avatarRow}>
            <View
              style={[
                styles.avatarRing,
                { width: avatarSize + 10, height: avatarSize + 10, borderRadius: avatarSize },
              ]}
            >
              <UserAvatar
                photo={shownPhoto}
                name={fullName}
                size={avatarSize}
                editBadge
                onPress={() => setChoosing(true)}
                label={t('myProfile')}
                initialsColor={Tones.accent}
                style={styles.avatar}
                testID="profile-setting-avatar"
              />
            </View>
          </View>
          <Animated.View
            entering={SlideInDown.duration(600)}
            style={[styles.sheet, { paddingHorizontal: wide ? 60 : 30 }]}
          >
            <View style={[styles.form, wide ? styles.formWide : null]}>
              <LabeledInput
                label={t('fullName')}
                icon={<PersonIcon />}
                value={fullName}
                onChangeText={(text) => {
                  setFullName(text);
                  // Checked from the new text, because fullName still holds the previous one
                  // inside this handler.
                  setFullNameOk(validFullName(text));
                }}
                valid={fullNameOk}
                error={!fullNameOk && t('WrogFullName')}
                testID="profile-setting-name"
                inputProps={{ autoCapitalize: 'words' }}
              />
              <LabeledInput
                label={t('email')}
                icon={<EnvelopeIcon />}
                value={email}
                onChangeText={(text) => {
                  setEmail(text);
                  setEmailOk(validEmailField(text));
                }}
                valid={emailOk}
                error={!emailOk && t('wrongEmail')}
                testID="profile-setting-email"
                inputProps={{ keyboardType: 'email-address', autoCapitalize: 'none' }}
              />
              <LabeledInput
                label={t('whatsapp')}
                icon={<AccountIcon name="chat" size={20} color={Tones.inkMuted} />}
                value={whatsapp}
                onChangeText={(text) => {
                  setWhatsapp(text);
                  // Any non-blank text passes; digits and length are not looked at.
                  setWhatsappOk(validWhatsapp(text));
                }}
                valid={whatsappOk}
                error={!whatsappOk && t('wrongWhatsapp')}
                testID="profile-setting-whatsapp"
                inputProps={{ keyboardType: 'phone-pad', autoCapitalize: 'none' }}
              />
              <Pressable
                onPress={save}
                disabled={loading}
                accessibilityRole="button"
                accessibilityLabel={t('save')}
                accessibilityState={{ disabled: loading, busy: loading }}
                style={styles.saveWrap}
                testID="profile-setting-save"
              >
                <LinearGradient
                  colors={loading ? BUSY_GRADIENT : GRADIENT}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={styles.save}
                >
                  {loading ? (
                    <ActivityIndicator color={Palette.white} testID="profile-setting-busy" />
                  ) : (
                    <Text style={styles.saveText}>{t('save')}</Text>
                  )}
                </LinearGradient>
              </Pressable>
              <Pressable
                onPress={signOut}
                disabled={loading}
                accessibilityRole="button"
                accessibilityLabel={t('logout')}
                style={({ pressed }) => [styles.logout, pressed ? styles.pressed : null]}
                testID="profile-setting-logout"
              >
                <Text style={styles.logoutText}>{t('logout')}</Text>
              </Pressable>
            </View>
          </Animated.View>
        </ScrollView>
      )}
      <PhotoChoiceSheet
        visible={choosing}
        onClose={() => setChoosing(false)}
        onPicked={(picked) => setPhoto((current) => pickedPhotoValues(current, picked))}
      />
    </LinearGradient>
  );
}

/**
 * The radius of 26 is half the minimum height of 52, which gives both buttons round ends. formWide
 * caps the form at 560 so the inputs do not stretch across a tablet or a landscape phone.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1 },
  avatarRow: { alignItems: 'center', paddingVertical: 16 },
  avatarRing: {
    backgroundColor: Tones.surface,
    borderWidth: 3,
    borderColor: Palette.alert_info,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { backgroundColor: Tones.surface },
  sheet: {
    flexGrow: 1,
    backgroundColor: Tones.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 28,
    paddingBottom: 40,
  },
  form: { width: '100%', alignSelf: 'center', gap: 6 },
  formWide: { maxWidth: 560 },
  saveWrap: {
    marginTop: 22,
    borderRadius: 26,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 5,
  },
  save: { minHeight: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: Palette.white, fontSize: 17, fontWeight: 'bold' },
  logout: {
    marginTop: 14,
    minHeight: 52,
    borderRadius: 26,
    borderWidth: 1.5,
    borderColor: Palette.blueLigh,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: Tones.accent, fontSize: 17, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
});
