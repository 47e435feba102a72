/*
 * Collects the details for a new customer account, checks them, sends them and signs the customer
 * in. The fields and flags form one state object: the render reads `state`, while handlers read
 * `current`, so that a delayed or repeated action works on present values. Name, e-mail and number
 * are judged on each change, and signUp checks the whole form again before sending. When the
 * account is accepted, the session starts first, push registration follows, and the screens move
 * last. An address already in use opens a sheet instead, which leads back to the e-mail field or
 * on to password recovery.
 */
import React, { useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { getLocales } from 'expo-localization';
import { back, backThenRefresh, refresh, replace, type SceneProps } from '@/app/navigation';
import { registerPushAfterSignIn } from '@/app/push/pushRegistration';
import { t } from '@/app/texts';
import { Palette, Tones } from '@/app/theme';
import {
  AddPersonIcon,
  EnvelopeIcon,
  KeyIcon,
  LabeledInput,
  PersonIcon,
} from '@/app/widgets/LabeledInput';
import { LoadingView } from '@/app/widgets/LoadingView';
import { showNotice } from '@/app/widgets/notice';
import { PhoneField } from '@/app/widgets/PhoneField';
import { SignUpRegister, isNoAnswer } from '@/backend/client';
import type { Company } from '@/backend/records';
import { validateEmail } from '@/cart';
import { startSession } from '@/store/session';
import {
  AccountForm,
  BRAND,
  GradientButton,
  OrDivider,
  TextButton,
  useSceneGuard,
} from '../login/accountParts';
import { SWAP_MS } from '../login/loginRules';
import { useFormState, useStoredCompany } from '../login/accountState';
import { TermsSheet } from './TermsSheet';
import { UsedEmailSheet } from './UsedEmailSheet';
import {
  START_COUNTRY,
  countryOfRegion,
  passwordBorder,
  phoneText,
  repeatBorder,
  signUpRefusal,
  signUpRefusals,
  type SignUpCountry,
} from './signUpRules';

/**
 * For name, e-mail and number, both flags are false while the field is untouched and opposite to
 * each other afterwards, so code that sets one must set the other. The passwords have no success
 * flag: passwordBorder and repeatBorder work that out from the text.
 */
interface SignUpState {
  company: Company | null;
  /**
   * The form waits for this flag and not for a company, so a null company does not hold it back.
   */
  companyRead: boolean;
  country: SignUpCountry;
  fullName: string;
  fullNameError: boolean;
  fullNameSuccess: boolean;
  email: string;
  emailError: boolean;
  emailSuccess: boolean;
  /**
   * The number as typed, without the dial code; phoneText joins the two when the form is sent.
   */
  whatsapp: string;
  whatsappError: boolean;
  whatsappSuccess: boolean;
  password: string;
  passwordError: boolean;
  repeatPassword: string;
  repeatPasswordError: boolean;
  agreeTerms: boolean;
  showTerms: boolean;
  /** The used-e-mail sheet is open. */
  user_registered: boolean;
  /**
   * True during the request and again during the swap to the used-e-mail sheet. It blocks a second
   * submission and disables the sheet's buttons.
   */
  loading: boolean;
}

/**
 * With both flags of each field false, an untouched form shows neither errors nor ticks.
 */
const START: SignUpState = {
  company: null,
  companyRead: false,
  country: START_COUNTRY,
  fullName: '',
  fullNameError: false,
  fullNameSuccess: false,
  email: '',
  emailError: false,
  emailSuccess: false,
  whatsapp: '',
  whatsappError: false,
  whatsappSuccess: false,
  password: '',
  passwordError: false,
  repeatPassword: '',
  repeatPasswordError: false,
  agreeTerms: false,
  showTerms: false,
  user_registered: false,
  loading: false,
};

/**
 * Neither a missing region code nor a failing lookup may stop the form from opening, so both end
 * in a plain fallback value and not in an exception.
 */
function deviceRegion(): string {
  try {
    return getLocales()[0]?.regionCode ?? '';
  } catch {
    return '';
  }
}

/** Account id sent with a sign-up: always a new account. */
const NEW_ACCOUNT_ID = 0;

export function SignUpScreen({ route, navigation }: SceneProps<'signUp'>) {
  // The function adds what the START constant cannot know, the country of this device; the spread
  // keeps the rest of START.
  const { state, current, set } = useFormState(START, (s) => ({
    ...s,
    country: countryOfRegion(deviceRegion()),
  }));
  // After a wait, `alive` is asked before state is set, and `onTop` before a notice is shown or
  // the screens move.
  const { onTop, later, alive } = useSceneGuard(navigation);
  const payment = route.params?.payment;

  // Hooks must run on every render, so this call has to stay above the early return of the loading
  // view.
  useStoredCompany(alive, set);

  // Serves both the header's back button and the log-in button under the form.
  const leave = useCallback(() => backThenRefresh({ refresh: 1 }, 0), []);

  // signUp has just cleared `loading` when it calls this, so it is raised again to keep the form
  // blocked for SWAP_MS. The steps are nested to fix their order: the sheet opens with its buttons
  // disabled, and they are released 1 ms later.
  const openUsedEmailSheet = useCallback(() => {
    set({ loading: true });
    later(() => {
      set({ user_registered: true });
      later(() => set({ loading: false }), 1);
    }, SWAP_MS);
  }, [later, set]);

  // Keeps the typed address, unlike useNewEmail. Clearing `loading` as well means the form is
  // usable again even if the sheet closes before its own release step.
  const closeUsedEmailSheet = () => set({ user_registered: false, loading: false });

  // A plain handler despite its "use" name: it calls no hook. The emptied field is marked wrong at
  // once to show where to type, and everything else in the form stays as entered.
  const useNewEmail = () =>
    set({
      user_registered: false,
      loading: false,
      email: '',
      emailError: true,
      emailSuccess: false,
    });

  // Back to the login this sign-up was opened from, so there is never a second login screen; a
  // sign-up that has none below it puts a login in its own place.
  const recoverPassword = () => {
    // Trimmed in the same way as the address that was sent, so the login receives the one that was
    // refused.
    const email = current.current.email.trim();
    set({ user_registered: false, loading: false });
    // The cast reaches a method that the prop's type is not relied on to have. Without it there is
    // no known screen below, and the login is put in this screen's place.
    const nav = navigation as { getState?: () => { index: number; routes: { name: string }[] } };
    const stack = typeof nav?.getState === 'function' ? nav.getState() : undefined;
    // With the routes login, signUp and index 1, this reads entry 0 and finds "login". At index 0
    // it reads entry -1, which is undefined.
    const below = stack ? stack.routes[stack.index - 1]?.name : undefined;
    if (below === 'login') {
      backThenRefresh({ userRecovery: 1, email }, 1);
    } else {
      replace('login');
      // The recovery values follow in a later timer turn, once the replacement has been requested.
      setTimeout(() => refresh({ userRecovery: 1, email }), 1);
    }
  };

  // Expects this screen to be on top with the login directly below. From cart, login, signUp with
  // payment 1, one step back leaves cart, login, and the replacement gives cart, payment.
  // Otherwise two steps back leave just the cart, which is then refreshed. Each step waits for its
  // own timer turn, so that it acts on the stack the previous one left.
  const signedUp = () => {
    if (payment === 1) {
      // Started from the cart's order button: the login below gives way to the checkout.
      back();
      setTimeout(() => replace('payment'), 1);
      return;
    }
    back();
    setTimeout(() => {
      back();
      setTimeout(() => refresh({ refresh: 1 }), 1);
    }, 1);
  };

  // The button discards the returned promise, so a failing request or session start has to be
  // handled in the catch here.
  const signUp = async () => {
    // The same snapshot is checked and sent, so typing during the request cannot slip unchecked
    // text into it.
    const s = current.current;
    if (s.loading) return;
    const checks = signUpRefusals(s);
    if (checks.refused) {
      // Spreading null adds nothing, so fields that passed keep their flags. A blank name with a
      // five-character password marks those two alone: the repetition is not judged until the
      // password is long enough. Unaccepted terms also refuse the form but mark no field.
      set({
        ...(checks.fullNameError ? { fullNameError: true, fullNameSuccess: false } : null),
        ...(checks.emailError ? { emailError: true, emailSuccess: false } : null),
        ...(checks.whatsappError ? { whatsappError: true, whatsappSuccess: false } : null),
        ...(checks.passwordError ? { passwordError: true } : null),
        ...(checks.repeatPasswordError ? { repeatPasswordError: true } : null),
      });
      return;
    }
    set({ loading: true });
    try {
      // The dial code "+506" with the number "1234" goes out as "506 1234". The password is sent
      // untrimmed, exactly as it was compared with its repetition.
      const answer = await SignUpRegister(
        NEW_ACCOUNT_ID,
        s.fullName,
        s.email.trim(),
        phoneText(s.country.phone_code, s.whatsapp),
        s.password,
      );
      // The account exists now: it is signed in even when the customer has left this screen.
      await startSession(answer);
      // Stands before the `alive` check so that leaving the screen does not skip it, and is not
      // awaited, so it does not delay the way out.
      registerPushAfterSignIn();
      if (!alive()) return;
      set({ loading: false });
      // signedUp goes back by a fixed number of steps, which would close the wrong screens if
      // another one lay on top.
      if (onTop()) signedUp();
    } catch (e) {
      if (!alive()) return;
      set({ loading: false });
      if (!onTop()) return;
      // A failure ends in one of three ways: a connection notice when no answer came, the sheet
      // when the answer's user is -1, as in { user: -1 }, and a general notice for the rest.
      if (isNoAnswer(e)) {
        showNotice(t('checkInternetConnection'), 'error', { position: 'top' });
      } else if (signUpRefusal(e) === 'used') {
        openUsedEmailSheet();
      } else {
        showNotice(t('sigUpError'), 'error', { position: 'top', long: true });
      }
    }
  };

  if (!state.companyRead) return <LoadingView />;
  // Invalid fields do not disable the button, because pressing it is what marks the ones left
  // untouched.
  const canSend = state.agreeTerms && !state.loading;

  return (
    <>
      <AccountForm
        title={t('signUp')}
        onBack={leave}
        company={state.company}
        testID="sign-up-screen"
      >
        <LabeledInput
          label={t('fullName')}
          icon={<PersonIcon />}
          value={state.fullName}
          onChangeText={(text) => {
            // The same test as in signUpRefusals, so the tick and the submission agree; a name
            // made of blanks counts as empty.
            const ok = text.trim() !== '';
            set({ fullName: text, fullNameSuccess: ok, fullNameError: !ok });
          }}
          valid={state.fullNameSuccess}
          error={state.fullNameError ? t('WrogFullName') : null}
          testID="sign-up-name"
          inputProps={{ autoCapitalize: 'words', autoComplete: 'name' }}
        />
        <LabeledInput
          label={t('email')}
          icon={<EnvelopeIcon />}
          value={state.email}
          onChangeText={(text) => {
            // Judges the untrimmed text, as the submission does, although the address is trimmed
            // when sent.
            const ok = validateEmail(text);
            set({ email: text, emailSuccess: ok, emailError: !ok });
          }}
          valid={state.emailSuccess}
          error={state.emailError ? t('wrongEmail') : null}
          testID="sign-up-email"
          inputProps={{
            keyboardType: 'email-address',
            autoCapitalize: 'none',
            autoCorrect: false,
            autoComplete: 'email',
          }}
        />
        <PhoneField
          label={t('whatsapp')}
          countryCode={state.country.country_code}
          dialCode={state.country.phone_code}
          onChangeCountry={(row) =>
            set({
              country: {
                name: row.name_es,
                country_code: row.code.toLowerCase(),
                phone_code: row.dial_code,
              },
            })
          }
          value={state.whatsapp}
          onChangeText={(text) => {
            // Any text that is not blank passes; no length or digits are checked.
            const ok = text.trim() !== '';
            set({ whatsapp: text, whatsappSuccess: ok, whatsappError: !ok });
          }}
          valid={state.whatsappSuccess}
          error={state.whatsappError ? t('wrongWhatsapp') : null}
          testID="sign-up-whatsapp"
        />
        <LabeledInput
          label={t('password')}
          icon={<KeyIcon />}
          value={state.password}
          onChangeText={(text) => set({ password: text, passwordError: false })}
          state={passwordBorder(state.password, state.passwordError)}
          error={state.passwordError ? t('wrongPassword') : null}
          secure
          testID="sign-up-password"
          inputProps={{
            autoCapitalize: 'none',
            autoCorrect: false,
            autoComplete: 'new-password',
          }}
        />
        <LabeledInput
          label={t('repeatPassword')}
          icon={<KeyIcon />}
          value={state.repeatPassword}
          onChangeText={(text) => set({ repeatPassword: text, repeatPasswordError: false })}
          state={repeatBorder(state.repeatPassword, state.password, state.repeatPasswordError)}
          error={state.repeatPasswordError ? t('wrongRepeatPassword') : null}
          secure
          testID="sign-up-repeat"
          inputProps={{
            autoCapitalize: 'none',
            autoCorrect: false,
            autoComplete: 'new-password',
          }}
        />
        <View style={styles.terms}>
          {/* The whole 44-point cell toggles, not only the small track. */}
          <Pressable
            onPress={() => set({ agreeTerms: !current.current.agreeTerms })}
            accessibilityRole="switch"
            accessibilityLabel={t('termsOfServices')}
            aria-checked={state.agreeTerms}
            style={styles.switchCell}
            testID="sign-up-terms-switch"
          >
            {Platform.OS === 'web' ? (
              // The browser's switch is a check box of its own: a control inside the cell's
              // control. Drawn instead, it is only a picture of the cell's state.
              <View
                style={[styles.track, state.agreeTerms ? styles.trackOn : styles.trackOff]}
                pointerEvents="none"
              >
                <View style={[styles.thumb, state.agreeTerms ? styles.thumbOn : null]} />
              </View>
            ) : (
              <View pointerEvents="none" aria-hidden>
                <Switch
                  value={state.agreeTerms}
                  trackColor={{ true: BRAND, false: Tones.control }}
                  thumbColor={Palette.white}
                  importantForAccessibility="no-hide-descendants"
                  accessibilityElementsHidden
                  accessibilityLabel={t('termsOfServices')}
                />
              </View>
            )}
          </Pressable>
          <Pressable
            style={styles.termsTextWrap}
            onPress={() => set({ showTerms: true })}
            accessibilityRole="link"
            accessibilityLabel={t('termsAndConditions')}
            testID="sign-up-terms-open"
          >
            <Text style={styles.termsText}>{t('termsOfServices')}</Text>
          </Pressable>
        </View>
        <GradientButton
          label={t('signUp')}
          onPress={() => void signUp()}
          loading={state.loading}
          disabled={!canSend}
          grey={!state.agreeTerms}
          icon={<AddPersonIcon color={Palette.white} />}
          testID="sign-up-submit"
        />
        <OrDivider label={t('or')} />
        <Text style={styles.question}>{t('doYouHaveAnAccount')}</Text>
        <TextButton label={t('logIn')} onPress={leave} testID="sign-up-log-in" />
      </AccountForm>
      <TermsSheet visible={state.showTerms} onClose={() => set({ showTerms: false })} />
      <UsedEmailSheet
        visible={state.user_registered}
        email={state.email.trim()}
        loading={state.loading}
        onClose={closeUsedEmailSheet}
        onUseNewEmail={useNewEmail}
        onRecoverPassword={recoverPassword}
      />
    </>
  );
}

/**
 * The drawn switch is 40 by 22 with 2 points of padding, which leaves 36 by 18 inside. The
 * 18-point thumb therefore fills the height and moves 18 points when thumbOn aligns it to the far
 * end. Change these sizes together.
 */
const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  switchCell: { minWidth: 52, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: BRAND },
  // Off, the track still shows against the page (the kit's disabled grey is under 3:1).
  trackOff: { backgroundColor: Tones.control },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: Palette.white },
  thumbOn: { alignSelf: 'flex-end' },
  termsTextWrap: { flex: 1, marginLeft: 12, minHeight: 44, justifyContent: 'center' },
  termsText: { color: Tones.accent, fontSize: 14, lineHeight: 20 },
  question: { textAlign: 'center', color: Tones.inkMuted, fontSize: 15, marginTop: 8 },
});
