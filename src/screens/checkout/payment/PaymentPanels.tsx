/** The payment methods of step 1: one panel per offered method, open exactly while chosen. */
import { useEffect, useRef, useState, type Dispatch, type ReactNode } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import * as Clipboard from 'expo-clipboard';

import { AppConfig } from '@/app/config';
import { t } from '@/app/texts';
import { Palette, useDeviceForm, Tones, themed } from '@/app/theme';
import { LabeledInput } from '@/app/widgets/LabeledInput';
import { showNotice } from '@/app/widgets/notice';
import { PhotoChoiceSheet } from '@/app/widgets/PhotoChoiceSheet';
import { toInt, type BankAccount, type SinpeAccount } from '@/backend/records';
import { currencyFormat } from '@/cart/helpers';
import { payPalOffered } from '@/platform/payPal';
import type { PickedImage } from '@/platform/imagePicker';

import type { CheckoutAction, CheckoutState, PaymentMethodCode } from './checkoutState';
import {
  AddPhotoIcon,
  BankIcon,
  CardIcon,
  CashIcon,
  CopyIcon,
  DocumentIcon,
  PayPalIcon,
  PhoneIcon,
  RadioMark,
  StoreIcon,
} from './checkoutIcons';
import { methodTitle, offeredMethods } from './paymentMethods';
import { payPalCharge } from './payPalCharge';
import { dollarText } from './PayPalSheet';
import { StepBanner } from './StepBanner';

/**
 * The entered reference, phone and photo live in `state`, not in the panels, so closing a panel
 * does not by itself discard them.
 */
export interface PaymentPanelsProps {
  state: CheckoutState;
  dispatch: Dispatch<CheckoutAction>;
}

/**
 * Looked up by method code, so the order of entries has no effect; the order on screen comes from
 * `offeredMethods`. The elements are created once, when the module loads, and reused by each
 * render.
 */
const METHOD_ICONS: Record<number, ReactNode> = {
  1: <PayPalIcon />,
  4: <BankIcon />,
  5: <CashIcon />,
  7: <PhoneIcon />,
  6: <StoreIcon />,
};

/**
 * No panel remembers whether it is open: that follows from `state.payment_method`, so choosing one
 * method closes the previous one in the same render. A header tap only dispatches, and the new
 * state decides what is shown.
 */
export function PaymentPanels({ state, dispatch }: PaymentPanelsProps) {
  // Worked out again on each render, so a change in `state` can add or remove a method without any
  // effect or cached list.
  const methods = offeredMethods(state, payPalOffered());
  return (
    <View testID="payment-methods">
      <StepBanner
        icon={<CardIcon color={Palette.white} />}
        title={t('paymentMethod')}
        line={t('paymentMethodError')}
      />
      <View style={styles.section}>
        {methods.map((code) => {
          // Also decides what a tap asks for: an open header sends `open: false`, a closed one
          // `open: true`. With a PayPal payment held, a tap on 5 shows the error, and so does a
          // tap on an open 1, because it would close it. Only a closed 1 can still be tapped open.
          const isOpen = state.payment_method === code;
          return (
            <View key={code} style={[styles.card, isOpen ? styles.cardOpen : null]}>
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={methodTitle(code, state)}
                aria-checked={isOpen}
                onPress={() => {
                  // Money already taken by PayPal keeps the method; say why instead of switching.
                  if (state.paypal_payment && (code !== 1 || isOpen))
                    dispatch({
                      type: 'showError',
                      title: t('payPalHeld'),
                      message: t('payPalHeldNote'),
                    });
                  else dispatch({ type: 'setPaymentMethod', open: !isOpen, method: code });
                }}
                style={({ pressed }) => [styles.header, pressed ? styles.pressed : null]}
                testID={`payment-method-${code}`}
              >
                <RadioMark on={isOpen} />
                <View style={styles.headerIcon}>{METHOD_ICONS[code]}</View>
                <Text style={[styles.headerTitle, isOpen ? styles.headerTitleOn : null]}>
                  {methodTitle(code, state)}
                </Text>
              </Pressable>
              {isOpen ? (
                <View style={styles.body} testID={`payment-panel-${code}`}>
                  <PanelBody code={code} state={state} dispatch={dispatch} />
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** Before approval, the dollar amount PayPal will charge; after it, the payment that stands. */
function PayPalAmount({ state }: { state: CheckoutState }) {
  // Checked before any calculation: once a payment is held, the dollars stored with it are shown,
  // so a later change to the order or the rate cannot alter the figure the customer already paid.
  const held = state.paypal_payment;
  // Falls back to an empty text while there is no company or no currency, so the amounts never
  // start with "undefined".
  const currency = state.company?.local_currency ?? '';
  if (held)
    return (
      <View style={styles.payPalBox} testID="paypal-held">
        <Text style={styles.payPalTitle}>{t('payPalHeld')}</Text>
        <Text style={styles.payPalAmount}>{dollarText(held.dollars)}</Text>
        <Text style={styles.payPalNote} selectable>
          {held.paymentId}
        </Text>
        <Text style={styles.payPalNote}>{t('payPalHeldNote')}</Text>
      </View>
    );
  // Calculated afresh from the current state. Null means there is no dollar figure, and the whole
  // box is left out; the strict comparison lets an amount of 0 through, which a plain truth test
  // would drop.
  const charge = payPalCharge(state);
  if (charge.dollars === null) return null;
  return (
    <View style={styles.payPalBox} testID="paypal-dollars">
      <Text style={styles.payPalNote}>{t('payPalInDollars')}</Text>
      <Text style={styles.payPalAmount}>{dollarText(charge.dollars)}</Text>
      <Text style={styles.payPalNote}>
        {`${currency} ${currencyFormat(charge.amount)} · ${t('payPalRate')}: ${currency} ${currencyFormat(charge.rate)}`}
      </Text>
    </View>
  );
}

/**
 * Mounted only inside the open card, so local state in a body, such as the receipt sheet being
 * open, is lost when its method is closed or switched.
 */
function PanelBody({
  code,
  state,
  dispatch,
}: {
  code: PaymentMethodCode;
  state: CheckoutState;
  dispatch: Dispatch<CheckoutAction>;
}) {
  // Code 7 has no case of its own and lands in `default`. A code added to `PaymentMethodCode`
  // would show that same form until it gets a case here.
  switch (code) {
    // The information link is a courtesy: if the device cannot open it, the rejection is swallowed
    // and the panel stays as it was.
    case 1:
      return (
        <View style={styles.centred}>
          <PayPalAmount state={state} />
          <Text style={styles.description}>{t('paypal')}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t('whatsPayPal')}
            onPress={() => void Linking.openURL(AppConfig.payPalInfoUrl).catch(() => undefined)}
            style={styles.linkButton}
            testID="paypal-info"
          >
            <Text style={styles.link}>{t('whatsPayPal')}</Text>
          </Pressable>
        </View>
      );
    // The position is part of each account's key, so two accounts with the same number still get
    // distinct keys. Typing a reference clears `referenceError` in the same patch, so the message
    // goes with the first change instead of waiting for the next check. The form for code 7 writes
    // to the same `reference` field.
    case 4:
      return (
        <>
          {state.wire_transfer.data.map((account, i) => (
            <BankAccountCard key={`${account.account_number}-${i}`} account={account} index={i} />
          ))}
          <LabeledInput
            label={t('referenceNumber')}
            icon={<DocumentIcon />}
            value={state.reference}
            onChangeText={(reference) =>
              dispatch({ type: 'set', patch: { reference, referenceError: false } })
            }
            error={state.referenceError ? t('referenceError') : null}
            testID="payment-reference"
            inputProps={{ autoCapitalize: 'characters', autoCorrect: false }}
          />
          <ReceiptCard state={state} dispatch={dispatch} code={4} large />
        </>
      );
    // This method and the next only explain themselves; they have no input to fill in and no
    // receipt to attach.
    case 5:
      return <Text style={styles.description}>{t('payOnDelivery2')}</Text>;
    case 6:
      return <Text style={styles.description}>{t('payAtTheRestaurant2')}</Text>;
    default:
      return <SinpeBody state={state} dispatch={dispatch} />;
  }
}

/**
 * Account number and IBAN are selectable so the customer can copy them into a banking app. `index`
 * serves only the test id.
 */
function BankAccountCard({ account, index }: { account: BankAccount; index: number }) {
  return (
    <View style={styles.accountCard} testID={`bank-account-${index}`}>
      <Text style={styles.accountName}>{account.account_name}</Text>
      <Text style={styles.accountLine}>{`${t('bank')}: ${account.bank_name}`}</Text>
      <Text style={styles.accountLine} selectable>
        {`${t('accountNumber')}: ${account.account_number}`}
      </Text>
      <Text style={styles.accountLine} selectable>{`IBAN: ${account.iban}`}</Text>
      <Text style={styles.accountLine}>{`BIC/Swift: ${account.bic_swift}`}</Text>
    </View>
  );
}

/**
 * A tap on an account does two things: it marks the account in the checkout state and copies its
 * phone number. The fields below have their own error flags, and editing one clears only its own.
 * On tablets they share a row; elsewhere they stack.
 */
function SinpeBody({
  state,
  dispatch,
}: {
  state: CheckoutState;
  dispatch: Dispatch<CheckoutAction>;
}) {
  const { isTablet } = useDeviceForm();
  // The clipboard answers later, and by then the customer may have opened another method. This ref
  // lets `select` drop the notice in that case.
  const mounted = useRef(true);
  useEffect(() => {
    // Needed on each setup, because an effect that is cleaned up and run again would otherwise
    // leave the ref false and silence the notice.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const select = (account: SinpeAccount, index: number) => {
    // Dispatched before the copy starts, so the account is chosen even if the clipboard refuses.
    dispatch({ type: 'selectSinpeAccount', index });
    // A missing number becomes an empty text rather than "null" or "undefined", and a numeric one
    // becomes the text the clipboard call takes.
    const phone = String(account.phone_number ?? '');
    // The notice claims the copy, so it waits for the clipboard to confirm it.
    Clipboard.setStringAsync(phone).then(
      (copied) => {
        // `copied` can be false without a rejection, so both are handled: neither claims success,
        // and neither shows an error.
        if (copied && mounted.current) showNotice(`${phone} ${t('copyClipboard')}`, 'success');
      },
      () => undefined,
    );
  };
  return (
    <>
      {state.enable_sinpe_payment.data.map((account, index) => {
        // The mark is read from the account record in `state`, not from a local index, so the
        // radio follows what the reducer stored after `selectSinpeAccount`.
        const on = toInt(account.is_selected) === 1;
        return (
          <Pressable
            key={`${String(account.id)}-${index}`}
            accessibilityRole="radio"
            accessibilityLabel={`${account.account_name}, ${t('phoneNumber')}: ${account.phone_number}. ${t('copyNumber')}`}
            aria-checked={on}
            onPress={() => select(account, index)}
            style={({ pressed }) => [
              styles.sinpeRow,
              on ? styles.sinpeRowOn : null,
              pressed ? styles.pressed : null,
            ]}
            testID={`sinpe-account-${index}`}
          >
            <RadioMark on={on} />
            <View style={styles.sinpeTexts}>
              <Text style={styles.accountName}>{account.account_name}</Text>
              <Text style={styles.accountLine}>
                {`${t('phoneNumber')}: ${account.phone_number}`}
              </Text>
            </View>
            <CopyIcon color={on ? Tones.accent : Tones.inkMuted} />
          </Pressable>
        );
      })}
      <View style={isTablet ? styles.sideBySide : null}>
        <LabeledInput
          label={t('sinpePhone')}
          icon={<PhoneIcon size={20} />}
          value={state.sinpePhone}
          onChangeText={(sinpePhone) =>
            dispatch({ type: 'set', patch: { sinpePhone, sinpePhoneError: false } })
          }
          error={state.sinpePhoneError ? t('referenceError') : null}
          testID="payment-sinpe-phone"
          inputProps={{
            placeholder: t('sinpePhoneLabel'),
            keyboardType: 'phone-pad',
            autoComplete: 'tel',
          }}
          style={isTablet ? styles.half : null}
        />
        <LabeledInput
          label={t('sinpePhoneReference')}
          icon={<DocumentIcon />}
          value={state.reference}
          onChangeText={(reference) =>
            dispatch({ type: 'set', patch: { reference, referenceError: false } })
          }
          error={state.referenceError ? t('referenceError') : null}
          testID="payment-reference"
          inputProps={{
            placeholder: t('referenceNumber'),
            autoCapitalize: 'characters',
            autoCorrect: false,
          }}
          style={isTablet ? styles.half : null}
        />
      </View>
      <ReceiptCard state={state} dispatch={dispatch} code={7} />
    </>
  );
}

/** The optional receipt photo: a dashed card to add one, then the photo itself. */
function ReceiptCard({
  state,
  dispatch,
  code,
  large = false,
}: {
  state: CheckoutState;
  dispatch: Dispatch<CheckoutAction>;
  /**
   * The method whose panel holds this card; `onPicked` compares it with the method chosen when the
   * picture arrives.
   */
  code: PaymentMethodCode;
  /**
   * Picks the look of an attached photo: full width and 200 high when set, otherwise a round
   * thumbnail of 56 beside a caption.
   */
  large?: boolean;
}) {
  // Only says whether the choice sheet is showing; the photo itself goes to the checkout state.
  const [choosing, setChoosing] = useState(false);
  const current = useRef(state);
  // Choosing a picture takes time, and the callback in use may come from an earlier render.
  // Through the ref it still sees the latest rendered state.
  current.current = state;
  // For example, the sheet is opened under code 7 and the customer switches to 4 before the
  // picture arrives: 4 !== 7, so it is dropped and does not turn up as the receipt of the bank
  // transfer.
  const onPicked = (photo: PickedImage) => {
    // A picture that arrives after the customer switched methods belongs to none.
    if (current.current.payment_method !== code) return;
    // Both fields are set in one patch, so the picture shown and the data kept for it cannot come
    // from different photos. `photo` is the address the image is drawn from; `photo_url` holds
    // JSON, so a base64 text `abc` is stored as `"abc"`, quotes included.
    dispatch({
      type: 'set',
      patch: { photo: photo.uri, photo_url: JSON.stringify(photo.base64) },
    });
  };
  let content: ReactNode;
  // An empty text counts as no photo, just like null, and brings the add card back.
  if (!state.photo) {
    content = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('uploadPhoto')}
        onPress={() => setChoosing(true)}
        style={({ pressed }) => [styles.receiptAdd, pressed ? styles.pressed : null]}
        testID="receipt-add"
      >
        <AddPhotoIcon color={Tones.accent} />
        <Text style={styles.receiptAddText}>{t('uploadPhoto')}</Text>
      </Pressable>
    );
  } else if (large) {
    // "contain" fits the whole receipt into the box, so nothing is cropped and its text can be
    // checked; unused space shows the background.
    content = (
      <Image
        source={{ uri: state.photo }}
        style={styles.receiptLarge}
        contentFit="contain"
        accessibilityLabel={t('receiptPhoto')}
        testID="receipt-photo"
      />
    );
  } else {
    // "cover" fills the circle and may crop the edges, which is enough to recognise the photo.
    // Here the test id sits on the row, not on the image.
    content = (
      <View style={styles.receiptSmall} testID="receipt-photo">
        <Image
          source={{ uri: state.photo }}
          style={styles.thumb}
          contentFit="cover"
          accessibilityLabel={t('receiptPhoto')}
        />
        <Text style={styles.receiptSmallText}>{t('receiptPhoto')}</Text>
      </View>
    );
  }
  // The choice sheet stays beside the content in all three cases, so it is not remounted when the
  // add card gives way to the photo.
  return (
    <>
      {content}
      <PhotoChoiceSheet
        visible={choosing}
        onClose={() => setChoosing(false)}
        onPicked={onPicked}
        testID="receipt-sheet"
      />
    </>
  );
}

/**
 * `overflow: 'hidden'` on the card clips its contents to the rounded corners. `sideBySide` and
 * `half` belong together: each field takes half the row, and aligning to the bottom keeps them
 * level when one label wraps. The thumbnail's radius of 28 is half its 56, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  payPalBox: { alignItems: 'center', marginBottom: 10 },
  payPalTitle: {
    fontSize: 15,
    fontWeight: 'bold',
    color: themed(Palette.green_shopping, Tones.successInk),
  },
  payPalAmount: { fontSize: 20, fontWeight: 'bold', color: Tones.inkStrong, marginVertical: 2 },
  payPalNote: { fontSize: 13, color: Tones.inkMuted, textAlign: 'center' },
  section: { paddingHorizontal: 16, paddingBottom: 8 },
  card: {
    marginTop: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#DADFE4',
    backgroundColor: Tones.surface,
    overflow: 'hidden',
  },
  cardOpen: { borderColor: Tones.accent },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, minHeight: 56 },
  headerIcon: { marginLeft: 12 },
  headerTitle: { flex: 1, marginLeft: 10, fontSize: 16, color: Tones.inkStrong },
  headerTitleOn: { fontWeight: 'bold' },
  pressed: { opacity: 0.75 },
  body: { paddingHorizontal: 14, paddingBottom: 14 },
  centred: { alignItems: 'center' },
  description: { fontSize: 15, lineHeight: 21, color: Tones.inkMuted, textAlign: 'center' },
  linkButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  link: { fontSize: 15, fontWeight: 'bold', color: Tones.accent },
  accountCard: {
    marginBottom: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Tones.pageSoft,
    borderWidth: 1,
    borderColor: themed(Palette.whiteBone, Tones.line),
  },
  accountName: { fontSize: 15, fontWeight: 'bold', color: Tones.inkStrong, marginBottom: 2 },
  accountLine: { fontSize: 14, color: Tones.inkMuted, marginTop: 2 },
  sinpeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: themed(Palette.whiteBone, Tones.line),
    backgroundColor: Tones.pageSoft,
  },
  sinpeRowOn: { borderColor: Tones.accent, backgroundColor: themed('#F3F8FF', '#1d3550') },
  sinpeTexts: { flex: 1, marginLeft: 12, paddingVertical: 8 },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  half: { flex: 1 },
  receiptAdd: {
    marginTop: 12,
    minHeight: 96,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Tones.accent,
    backgroundColor: Tones.pageSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  receiptAddText: { marginTop: 6, fontSize: 15, fontWeight: '600', color: Tones.accent },
  receiptLarge: {
    marginTop: 12,
    height: 200,
    width: '100%',
    borderRadius: 12,
    backgroundColor: Tones.pageSoft,
  },
  receiptSmall: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 56, height: 56, borderRadius: 28, backgroundColor: Tones.pageSoft },
  receiptSmallText: { marginLeft: 12, fontSize: 15, fontWeight: '600', color: Tones.inkStrong },
});
