import React, { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  back,
  backThenRefresh,
  cameBackThroughHistory,
  open,
  replace,
  useRefresh,
  type SceneProps,
} from '@/app/navigation';
import { registerPushAfterSignIn } from '@/app/push/pushRegistration';
import { t } from '@/app/texts';
import { Tones } from '@/app/theme';
import { AddPersonIcon, EnvelopeIcon, KeyIcon, LabeledInput } from '@/app/widgets/LabeledInput';
import { LoadingView } from '@/app/widgets/LoadingView';
import { showNotice } from '@/app/widgets/notice';
import { LogIn, isNoAnswer, recoveryPassword } from '@/backend/client';
import type { Company } from '@/backend/records';
import { getUser } from '@/store/localStore';
import { startSession } from '@/store/session';
import {
  AccountForm,
  BRAND_INK,
  GradientButton,
  OrDivider,
  OutlinedButton,
  TextButton,
  useSceneGuard,
} from './accountParts';
import { useFormState, useStoredCompany } from './accountState';
import { NoAccountDialog } from './NoAccountDialog';
import { RecoverySheet } from './RecoverySheet';
import { ARRIVAL_MS, SWAP_MS, emailCheck, loginRefusals, refusalText } from './loginRules';

interface LoginState {
  company: Company | null;
  /**
   * LoadingView is shown until this is true. It is separate from company because company may still
   * be null when the form appears.
   */
  companyRead: boolean;
  email: string;
  /**
   * Kept apart from emailSuccess because an untouched field has neither mark, so both start false.
   */
  emailError: boolean;
  emailSuccess: boolean;
  password: string;
  passwordError: boolean;
  emailRecovery: string;
  emailRecoveryError: boolean;
  /** The recovery address's check mark. */
  emailRecoverySecure: boolean;
  /**
   * Stops logIn and recover from starting again, and disables or spins the buttons of the form,
   * the sheet and the dialog.
   */
  loading: boolean;
  /** The recovery sheet is open. */
  change_password: boolean;
  /** The no-account dialog is open. */
  recovery_password: boolean;
}

const START: LoginState = {
  company: null,
  companyRead: false,
  email: '',
  emailError: false,
  emailSuccess: false,
  password: '',
  passwordError: false,
  emailRecovery: '',
  emailRecoveryError: false,
  emailRecoverySecure: false,
  loading: false,
  change_password: false,
  recovery_password: false,
};

/**
 * Derives the marks together with the text so they cannot disagree: a half-typed address gives
 * emailRecoverySecure false and emailRecoveryError true. The text is kept as typed and trimmed
 * only when sent.
 */
function recoveryFields(text: string): Partial<LoginState> {
  const { valid, error } = emailCheck(text);
  return { emailRecovery: text, emailRecoverySecure: valid, emailRecoveryError: error };
}

/** How long a screen shown again to a signed-in shopper waits before stepping past itself. */
export const PASS_BY_MS = 30;

function noAnswerNotice() {
  showNotice(t('checkInternetConnection'), 'error', { position: 'top' });
}

export function LoginScreen({ route, navigation }: SceneProps<'login'>) {
  const { state, current, set } = useFormState(START);
  const { onTop, later, alive } = useSceneGuard(navigation);
  const payment = route.params?.payment;

  useStoredCompany(alive, set);

  // Sheet and dialog changes keep `loading` while they run and clear it 1 ms after.
  const settleLoading = useCallback(() => later(() => set({ loading: false }), 1), [later, set]);

  const openRecoverySheet = useCallback(() => {
    set({
      loading: true,
      recovery_password: false,
      ...recoveryFields(''),
      emailRecoveryError: false,
    });
    later(() => {
      set({ change_password: true });
      settleLoading();
    }, SWAP_MS);
  }, [later, settleLoading, set]);

  const openNoAccountDialog = useCallback(() => {
    set({ loading: true });
    later(() => {
      set({ recovery_password: true });
      settleLoading();
    }, SWAP_MS);
  }, [later, settleLoading, set]);

  const closeRecoverySheet = useCallback(() => {
    set({ change_password: false });
    settleLoading();
  }, [settleLoading, set]);

  const closeNoAccountDialog = useCallback(() => {
    set({ recovery_password: false });
    settleLoading();
  }, [settleLoading, set]);

  // Shown again to a signed-in shopper (the back from the checkout it opened): the password is
  // gone, and the browser's back goes on past this screen to the one before it.
  useEffect(() => {
    const nav = navigation as {
      addListener?: (e: 'focus' | 'blur', fn: () => void) => () => void;
    };
    if (typeof nav?.addListener !== 'function') return undefined;
    // Covered by another scene since it was first shown: a focus now is a return to it.
    let covered = false;
    const offBlur = nav.addListener('blur', () => (covered = true));
    const offFocus = nav.addListener('focus', () => {
      const again = covered && cameBackThroughHistory();
      getUser().then(
        (user) => {
          if (!user || !alive()) return;
          set({ password: '', passwordError: false });
          // A flow that pops this screen itself right after (the sign-up's double back) goes first.
          if (again) later(back, PASS_BY_MS);
        },
        () => undefined,
      );
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, alive, later, set]);

  useRefresh(route.params, (params) => {
    if (params.userRecovery !== 1) return;
    const email = typeof params.email === 'string' ? params.email : '';
    later(() => {
      openRecoverySheet();
      set(recoveryFields(email));
    }, ARRIVAL_MS);
  });

  const logIn = async () => {
    const { email, password, loading } = current.current;
    if (loading) return;
    const { emailError, passwordError } = loginRefusals(email, password);
    if (emailError || passwordError) {
      set({
        ...(emailError ? { emailError: true, emailSuccess: false } : null),
        ...(passwordError ? { passwordError: true } : null),
      });
      return;
    }
    set({ loading: true });
    try {
      // Phone keyboards add a trailing blank to addresses; the password goes as typed.
      const answer = await LogIn(email.trim(), password);
      // An accepted sign-in is kept even when the customer has left this screen meanwhile.
      await startSession(answer);
      // Signed in, nobody sees the password again: not the back from the checkout, not a reveal.
      if (alive()) set({ password: '', passwordError: false });
      registerPushAfterSignIn();
      if (!onTop()) return;
      if (payment === 1) open('payment');
      else backThenRefresh({ refresh: 1 });
    } catch (e) {
      if (!onTop()) return;
      if (isNoAnswer(e)) noAnswerNotice();
      else showNotice(refusalText(e), 'error', { position: 'top' });
    } finally {
      if (alive()) set({ loading: false });
    }
  };

  const recover = async () => {
    const { emailRecovery, loading } = current.current;
    if (loading) return;
    set({ loading: true });
    if (!emailCheck(emailRecovery).valid) {
      set({ emailRecoveryError: true, emailRecoverySecure: false, loading: false });
      return;
    }
    try {
      await recoveryPassword(emailRecovery.trim());
      if (onTop()) replace('checkYourEmail');
      else if (alive()) set({ loading: false });
    } catch (e) {
      if (!alive()) return;
      if (!onTop()) {
        set({ loading: false });
      } else if (isNoAnswer(e)) {
        // The sheet stays open with the address, so the customer can try again.
        set({ loading: false });
        noAnswerNotice();
      } else {
        set({ change_password: false, loading: false });
        openNoAccountDialog();
      }
    }
  };

  // The dialog's sign-up link opens the sign-up over this screen, like the form's button: a
  // replaced login would make the sign-up's double step back pop the screen that opened it.
  const signUpFromDialog = () => {
    closeNoAccountDialog();
    open('signUp', { from: 0, customer: null, payment });
  };

  if (!state.companyRead) return <LoadingView />;
  const companyName = (state.company?.name ?? '').trim();

  return (
    <>
      <AccountForm title={t('logIn')} onBack={back} company={state.company} testID="login-screen">
        <LabeledInput
          label={t('email')}
          icon={<EnvelopeIcon />}
          value={state.email}
          onChangeText={(text) => {
            const { valid, error } = emailCheck(text);
            set({ email: text, emailSuccess: valid, emailError: error });
          }}
          valid={state.emailSuccess}
          error={state.emailError ? t('wrongEmail') : null}
          testID="login-email"
          inputProps={{
            keyboardType: 'email-address',
            autoCapitalize: 'none',
            autoCorrect: false,
            autoComplete: 'email',
            returnKeyType: 'next',
          }}
        />
        <LabeledInput
          label={t('password')}
          icon={<KeyIcon />}
          value={state.password}
          onChangeText={(text) => set({ password: text, passwordError: false })}
          error={state.passwordError ? t('wrongPassword') : null}
          secure
          testID="login-password"
          inputProps={{
            autoCapitalize: 'none',
            autoCorrect: false,
            autoComplete: 'current-password',
            returnKeyType: 'go',
            onSubmitEditing: () => void logIn(),
          }}
        />
        <GradientButton
          label={t('logIn')}
          onPress={() => void logIn()}
          loading={state.loading}
          testID="login-submit"
        />
        <View style={styles.forgot}>
          <TextButton
            label={t('forgotPassword')}
            onPress={openRecoverySheet}
            disabled={state.loading}
            testID="login-forgot"
          />
        </View>
        <OrDivider label={t('or')} />
        <Text style={styles.question}>{t('dontHaveAnAccount')}</Text>
        <OutlinedButton
          label={t('signUp')}
          onPress={() => open('signUp', { from: 0, customer: null, payment })}
          icon={<AddPersonIcon color={BRAND_INK} />}
          testID="login-sign-up"
        />
      </AccountForm>
      <RecoverySheet
        visible={state.change_password}
        companyName={companyName}
        value={state.emailRecovery}
        valid={state.emailRecoverySecure}
        error={state.emailRecoveryError}
        loading={state.loading}
        onChangeText={(text) => set(recoveryFields(text))}
        onClose={closeRecoverySheet}
        onSubmit={() => void recover()}
      />
      <NoAccountDialog
        visible={state.recovery_password}
        loading={state.loading}
        onClose={closeNoAccountDialog}
        onEditEmail={openRecoverySheet}
        onSignUp={signUpFromDialog}
      />
    </>
  );
}

const styles = StyleSheet.create({
  forgot: { marginTop: 8 },
  question: { textAlign: 'center', color: Tones.inkMuted, fontSize: 15, marginTop: 8 },
});
