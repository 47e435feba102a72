/** The promotional code at the top of the payment step. */
import { useEffect, useRef, type Dispatch } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/app/texts';
import { KitColors, Palette, Tones } from '@/app/theme';
import { ConfirmDialog } from '@/app/widgets/CenteredDialog';
import { showNotice } from '@/app/widgets/notice';
import { getDiscountByCode } from '@/backend/client';
import { toInt } from '@/backend/records';
import { getDate, getQuantity } from '@/cart/helpers';
import { getGeneralDiscount } from '@/store/localStore';

import { CloseIcon, GiftIcon } from './checkoutIcons';
import type { CheckoutAction, CheckoutState } from './checkoutState';
import { createDiscountCodeController, type DiscountCodeController } from './discountCode';
import { StepBanner } from './StepBanner';

export interface DiscountCodeEntryProps {
  state: CheckoutState;
  dispatch: Dispatch<CheckoutAction>;
}

/**
 * Keys are the numeric `type_id` of a discount and values are text keys for `t`. An id with no
 * entry here, such as 4, gives undefined, and the second line under an accepted code is then left
 * out.
 */
const TYPE_LINES: Record<number, 'generalDiscount' | 'categoryDiscount' | 'productDiscount'> = {
  1: 'generalDiscount',
  2: 'categoryDiscount',
  3: 'productDiscount',
};

/**
 * The keyboard's send key and the use button both call `codes.validate`. The close control and the
 * dialog's cancel both call `codes.drop`, so cancelling the dialog does exactly what removing the
 * code does. The component keeps no form value of its own: what it shows comes from `state`, and
 * changes come back through `dispatch`.
 */
export function DiscountCodeEntry({ state, dispatch }: DiscountCodeEntryProps) {
  const stateRef = useRef(state);
  // Refreshed on each render, because the controller below is built once and would otherwise keep
  // reading the state of the first render.
  stateRef.current = state;
  const mounted = useRef(true);
  const controller = useRef<DiscountCodeController | null>(null);
  // Built on the first render only, so whatever the controller remembers between calls survives
  // re-renders, and its handlers keep the same identity.
  if (controller.current == null) {
    controller.current = createDiscountCodeController({
      // Read at call time: if the code was "A" when a check began and "AB" has been rendered
      // since, a call after the wait gets "AB".
      getState: () => stateRef.current,
      dispatch,
      // `getDate()` runs for each lookup, not when the controller is built, so a step left open
      // does not send the date it was opened with.
      fetchCode: (code) => getDiscountByCode(code, getDate()),
      readGeneralDiscount: getGeneralDiscount,
      // Lets the controller ask, once an answer arrives, whether the step is still on screen.
      isActive: () => mounted.current,
      onNoAnswer: () => showNotice(t('checkInternetConnection'), 'error'),
    });
  }
  const codes = controller.current;

  useEffect(() => {
    // Set again on each setup because React can run the cleanup and then the effect again, as
    // Strict Mode does in development. Without this line the ref would stay false after the first
    // cleanup.
    mounted.current = true;
    return () => {
      // Goes first, so `isActive` already answers false when the loading flag is cleared.
      mounted.current = false;
      // Leaving the step drops a check still under way, so its button never stays busy.
      if (stateRef.current.discount_code_loading) {
        // The condition reads the ref because this cleanup belongs to the render that set the
        // effect up, whose own `state` may be long out of date.
        dispatch({ type: 'set', patch: { discount_code_loading: false } });
      }
    };
  }, [dispatch]);

  // This flag alone brings the success border and the close control. The text for an accepted code
  // also needs `general_discount`, so with the flag set and no discount that text is missing.
  const applied = state.discount_code_success;
  const discount = state.general_discount;
  // Success is tested first: if both flags were set, the border would show success while the error
  // text below still appeared.
  const borderColor = applied
    ? KitColors.success
    : state.discount_code_error
      ? Tones.errorInk
      : '#D5DAE0';
  const typeLine = discount ? TYPE_LINES[toInt(discount.type_id)] : undefined;

  return (
    <View testID="discount-code">
      <StepBanner
        icon={<GiftIcon color={Palette.white} />}
        title={t('enterPromotionalCode')}
        line={t('paymentMethodError')}
      />
      <View style={styles.section}>
        <View style={styles.row}>
          <View style={[styles.field, { borderColor }]}>
            <TextInput
              value={state.discount_code}
              onChangeText={codes.type}
              onSubmitEditing={codes.validate}
              placeholder={t('promotionalCode')}
              placeholderTextColor={Tones.placeholder}
              accessibilityLabel={t('promotionalCode')}
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="send"
              style={styles.input}
              testID="discount-code-input"
            />
            {applied ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('removeCode')}
                onPress={codes.drop}
                hitSlop={6}
                style={styles.close}
                testID="discount-code-close"
              >
                <CloseIcon size={20} color={Tones.errorInk} />
              </Pressable>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('use')}
            accessibilityState={{
              disabled: state.discount_code_loading,
              busy: state.discount_code_loading,
            }}
            disabled={state.discount_code_loading}
            onPress={codes.validate}
            style={({ pressed }) => [styles.use, pressed ? styles.pressed : null]}
            testID="discount-code-use"
          >
            {state.discount_code_loading ? (
              <ActivityIndicator color={Palette.white} size="small" />
            ) : (
              <Text style={styles.useText}>{t('use')}</Text>
            )}
          </Pressable>
        </View>
        {state.discount_code_error ? (
          <Text style={styles.error} testID="discount-code-error">
            {t('codeNotValid')}
          </Text>
        ) : null}
        {applied && discount ? (
          <View testID="discount-code-valid">
            <Text style={styles.valid}>
              {`${t('codeValid')} (${discount.name ?? ''} ${getQuantity(discount.percent)}%)`}
            </Text>
            {typeLine ? <Text style={styles.valid}>{t(typeLine)}</Text> : null}
          </View>
        ) : null}
      </View>
      <ConfirmDialog
        visible={state.disocunt_code_validate}
        title={t('haveDiscountApplied')}
        message={t('loseDiscount')}
        confirmLabel={t('continue')}
        cancelLabel={t('cancel')}
        onConfirm={codes.confirm}
        onCancel={codes.drop}
      />
    </View>
  );
}

/**
 * The field takes the width left by the button, which needs at least 104 plus its margin of 10.
 * Both start at a height of 48, which keeps the row level.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: 12,
    backgroundColor: Tones.surface,
    paddingLeft: 14,
  },
  input: {
    flex: 1,
    // The browser's input keeps its own width otherwise and pushes the close control out.
    minWidth: 0,
    fontSize: 16,
    fontWeight: 'bold',
    color: Tones.successInk,
    paddingVertical: 10,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  use: {
    marginLeft: 10,
    minWidth: 104,
    height: 48,
    borderRadius: 12,
    backgroundColor: KitColors.success,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  useText: { color: Palette.white, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.75 },
  error: { marginTop: 6, color: Tones.errorInk, fontSize: 14, fontWeight: '600' },
  valid: { marginTop: 6, color: Tones.successInk, fontSize: 14, fontWeight: '600' },
});
