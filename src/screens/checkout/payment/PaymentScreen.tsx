/** The checkout wizard: delivery, then payment, with the order's amounts pinned under the steps. */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  back,
  open,
  replace,
  useHardwareBack,
  useRefresh,
  type SceneProps,
} from '@/app/navigation';
import { t, tFill } from '@/app/texts';
import { KitColors, Palette, SharedStyles, Tones, useDeviceForm } from '@/app/theme';
import { ConfirmDialog, ErrorDialog, ProgressDialog } from '@/app/widgets/CenteredDialog';
import { BackArrowIcon, CartIcon } from '@/app/widgets/icons';
import { useInsets } from '@/app/widgets/insets';
import { LoadingView } from '@/app/widgets/LoadingView';
import { showNotice } from '@/app/widgets/notice';
import { deleteAddress, getPaymentData, isNoAnswer } from '@/backend/client';
import type { Address, PaymentData } from '@/backend/records';
import type { CartItem } from '@/cart/cartItem';
import { LoadFailedView } from '@/app/widgets/LoadFailedView';
import { LocalStore } from '@/store/localStore';
import { noteAddressSaved, takeAddressSaved } from '@/screens/checkout/address/addressChanges';

import { deliveryBlock, newAddressesOutside, realAddresses } from './checkoutRules';
import {
  checkoutReducer,
  initialCheckoutState,
  type CheckoutState,
  type DeliveryMethod,
  type ProcessContext,
} from './checkoutState';
import { DeliveryStep } from './DeliveryStep';
import { PaymentStep } from './PaymentStep';
import { StepIndicator } from './StepIndicator';
import { onProcess } from './submitOrder';
import { SummaryPanel } from './SummaryPanel';
import { useSceneGuard } from '@/app/widgets/useSceneGuard';

/** Empty space under the steps' last control. */
export const CONTENT_END_SPACE = 150;
/**
 * The delete request starts in the same timer as the progress dialog, so this wait also holds back
 * the request, not only the picture.
 */
export const REMOVE_PROGRESS_DELAY_MS = 650;

/**
 * Compares the serialised text, so the order of the addresses and of their keys counts: the same
 * two addresses in swapped places are told apart as a changed list.
 */
const sameAddresses = (a: readonly Address[], b: readonly Address[]) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * The reducer holds what is drawn, while refs serve the callbacks that run after a wait. Answers
 * that come late are checked with `alive` before they change the state, and steps that navigate
 * ask `onTop`, since a screen can still exist while another covers it.
 */
export function PaymentScreen({ route, navigation }: SceneProps<'payment'>) {
  const [state, dispatch] = useReducer(checkoutReducer, initialCheckoutState);
  // Refreshed on every render, so timers, listeners and promise handlers read the current choices
  // and not those of the render that created them. A dispatch shows up here only after the next
  // render, not on the following line.
  const stateRef = useRef<CheckoutState>(state);
  stateRef.current = state;
  // Writing to this ref draws nothing by itself. It is filled just before `paymentDataLoaded` is
  // dispatched, so the render that follows passes the new value on.
  const paymentData = useRef<PaymentData | null>(null);
  const { alive, onTop, later } = useSceneGuard(navigation);
  const scroll = useRef<ScrollView>(null);
  // A phone keeps the summary to one line with the total until it is opened.
  const { isTablet } = useDeviceForm();
  const oneLine = !isTablet;
  // Folds the summary a single time. Without this mark, a device that turns from tablet form to
  // phone form repeatedly would fold a summary the shopper had opened.
  const startedOneLine = useRef(false);
  useEffect(() => {
    if (!oneLine || startedOneLine.current) return;
    startedOneLine.current = true;
    dispatch({ type: 'set', patch: { up: false } });
  }, [oneLine]);

  /** Gone, or covered by another screen: late answers and timers navigate nothing. */

  const load = useCallback(async () => {
    try {
      // The local store is read to its end before the payment data is requested, so `storeRead`
      // reaches the reducer ahead of `paymentDataLoaded`.
      const [company, shoppingCart, user, general_discount] = await LocalStore.getSeveral([
        'company',
        'shoppingCart',
        'user',
        'general_discount',
      ] as const);
      // Has its own catch: a failed PayPal read counts as null and leaves the four values above
      // usable, where the outer catch would lose them all.
      const paypal_payment = await LocalStore.getHeldPayPal().catch(() => null);
      if (!alive()) return;
      dispatch({
        type: 'storeRead',
        values: {
          company,
          shoppingCart: shoppingCart as CartItem[],
          user,
          general_discount,
          paypal_payment,
        },
      });
    } catch {
      // an unreadable store reads as empty; the payment data still decides what is offered
    }
    try {
      const data = await getPaymentData();
      if (!alive()) return;
      paymentData.current = data;
      dispatch({ type: 'paymentDataLoaded', data });
      // The loading view comes down in a separate 1 ms timer, after the data was dispatched, so
      // the steps are first drawn from a state that already went through `paymentDataLoaded`.
      later(() => dispatch({ type: 'set', patch: { loading: false } }), 1, false);
    } catch {
      // Only a failed payment request leads here. A failed store read was already swallowed above
      // and does not show the retry view.
      if (alive()) dispatch({ type: 'loadFailed' });
    }
  }, [alive, later]);

  useEffect(() => {
    // This load brings every address saved so far.
    takeAddressSaved();
    // The promise can be dropped because `load` catches the failures of both its reads itself.
    void load();
  }, [load]);

  /**
   * A fresh address list after a save. The delivery method and courier stay chosen; a new address
   * the courier cannot reach is told at once, as its card tells it.
   */
  const takeAddresses = useCallback((fresh: Address[]) => {
    // Taken before the dispatch, because `newAddressesOutside` has to compare the fresh list with
    // the state from before the replacement.
    const before = stateRef.current;
    const held = realAddresses(before);
    // The same list can arrive twice, from the editor's params and from the focus listener. Once
    // the first is in the state, the second stops here and repeats no notice.
    if (sameAddresses(fresh, held)) return;
    dispatch({ type: 'replaceAddresses', addresses: fresh, clearDelivery: false });
    if (newAddressesOutside(before, fresh).length > 0)
      showNotice(t('outsideTheCoverageArea'), 'error');
  }, []);

  // An address saved while its editor was being left reaches the list when the checkout shows.
  useEffect(() => {
    // The listener is treated as optional: with a navigation object that lacks `addListener`, the
    // effect does nothing and the rest of the screen works as usual.
    const nav = navigation as { addListener?: (e: 'focus', fn: () => void) => () => void };
    if (typeof nav?.addListener !== 'function') return undefined;
    // The function handed back by `addListener` becomes the effect's cleanup, so a rerun of the
    // effect or leaving the screen does not leave a second listener behind.
    return nav.addListener('focus', () => {
      if (!takeAddressSaved()) return;
      getPaymentData().then(
        (data) => {
          if (!alive()) return;
          // An `address` that is no array counts as an empty list, and empty entries or those with
          // id 0 are left out: ids 0, 7 and "0" leave only 7.
          const fresh = (Array.isArray(data.address) ? data.address : []).filter(
            (a) => a && Number(a.id) !== 0,
          );
          takeAddresses(fresh);
        },
        () => {
          // Asked again the next time the checkout shows.
          noteAddressSaved();
        },
      );
    });
  }, [navigation, alive, takeAddresses]);

  // Runs the whole load again, the local store included, so a cart or user changed since the first
  // attempt is picked up too.
  const retry = () => {
    dispatch({ type: 'retryLoad' });
    void load();
  };

  // The address editor hands back the fresh list.
  useRefresh(route.params, (params) => {
    // A refresh whose params carry no address array is not about addresses and changes nothing
    // here.
    if (!Array.isArray(params.address)) return;
    takeAddresses(params.address.filter((a) => a && Number(a.id) !== 0));
  });

  // Expects texts ready to show, not text keys, so callers translate first. It is memoised with no
  // dependencies and keeps one identity for the screen's life.
  const showError = useCallback((title: string, message?: string) => {
    dispatch({ type: 'showError', title, message });
  }, []);

  // Shared by the step indicator and the two step buttons, so they all obey one rule: going back
  // to delivery is free, going on to payment needs a delivery that `deliveryBlock` does not object
  // to.
  const onPressPosition = (target: 0 | 1) => {
    if (target === 0) {
      dispatch({ type: 'goTo', position: 0 });
      return;
    }
    // The result is a text key naming the obstacle, or a falsy value when the shopper may go on.
    const block = deliveryBlock(stateRef.current);
    if (block) showError(t(block));
    else {
      dispatch({ type: 'goTo', position: 1 });
      // Both steps live in the same scroll view. Without this, the payment step would open at the
      // offset the delivery step was left at.
      scroll.current?.scrollTo({ y: 0, animated: false });
    }
  };

  // Back on the payment step returns to the delivery step with every choice kept, as "Anterior".
  // While the order is being sent, the back leaves as before: the order is confirmed by notice.
  useHardwareBack(() => {
    const now = stateRef.current;
    // False hands the back on to the usual handling; true, below, keeps the shopper in the
    // checkout. The first step has nothing to return to, so it lets go as well.
    if (now.position !== 1 || now.process_order_loading) return false;
    dispatch({ type: 'goTo', position: 0 });
    return true;
  });

  // The flag is dispatched first, so the reducer handles the new method with `sendingLoading`
  // already true.
  const onSetDeliveryMethod = (openPanel: boolean, method: DeliveryMethod) => {
    dispatch({ type: 'set', patch: { sendingLoading: true } });
    dispatch({ type: 'setDeliveryMethod', open: openPanel, method });
  };

  // A second quick tap finds the editor already on top and opens no second one.
  const onAddAddress = () => {
    if (onTop()) open('addAddress', { countries: stateRef.current.countries });
  };

  // The address goes into the state first and the dialog opens 1 ms later, so the question is not
  // shown before the address it is about is known.
  const onRemoveAddress = (address: Address) => {
    dispatch({ type: 'askRemoveAddress', address });
    later(() => dispatch({ type: 'set', patch: { remove_address: true } }), 1, false);
  };

  // The reverse order of opening: the dialog is hidden first, and the address behind it is let go
  // only afterwards.
  const onCancelRemove = () => {
    dispatch({ type: 'set', patch: { remove_address: false } });
    later(() => dispatch({ type: 'cancelRemoveAddress' }), 1, false);
  };

  const onConfirmRemove = () => {
    // Captured before anything is dispatched. The timer and both handlers below work on this
    // address, whatever `address_item` holds by then.
    const held = stateRef.current.address_item;
    dispatch({ type: 'set', patch: { remove_address: false, client_address: '' } });
    // The dialog is already closed at this point; with no address held, nothing is sent.
    if (!held) return;
    later(
      () => {
        dispatch({ type: 'set', patch: { remove_address_loading: true } });
        deleteAddress(held.id).then(
          (answer) => {
            if (!alive()) return;
            dispatch({ type: 'set', patch: { remove_address_loading: false, address_item: null } });
            // Without the remaining list in the answer, the removed address alone leaves.
            const remaining = Array.isArray(answer.address)
              ? answer.address
              : realAddresses(stateRef.current).filter((a) => String(a.id) !== String(held.id));
            // The fallback above compares ids as text, so a held id "7" also removes an entry with
            // the number 7 and keeps 8. The chosen delivery stays, as `clearDelivery` is false.
            dispatch({ type: 'replaceAddresses', addresses: remaining, clearDelivery: false });
            showNotice(t('addressRemovedCorrectly'), 'success');
          },
          (e: unknown) => {
            if (!alive()) return;
            // A failure leaves the address list as it was. Only the progress dialog and the held
            // address are cleared, so the shopper can ask for the removal again.
            dispatch({ type: 'set', patch: { remove_address_loading: false, address_item: null } });
            showNotice(
              t(isNoAnswer(e) ? 'checkInternetConnection' : 'deleteAddressFailed'),
              'error',
            );
          },
        );
      },
      REMOVE_PROGRESS_DELAY_MS,
      false,
    );
  };

  const onPressProcess = () => {
    const current = stateRef.current;
    // The process button is disabled on this same flag; the check also covers a press that still
    // reaches the handler.
    if (current.process_order_loading) return;
    // A discount applied on this step can take the cart under the zone's minimum.
    const block = deliveryBlock(current);
    if (block) {
      showError(t(block));
      return;
    }
    // A snapshot from the moment of the press: choices changed while the order is being sent do
    // not reach it. The callbacks check the screen themselves, so `onProcess` may call them at any
    // time.
    const ctx: ProcessContext = {
      state: current,
      dispatch,
      paymentData: paymentData.current,
      company: current.company,
      user: current.user,
      cart: current.shoppingCart,
      generalDiscount: current.general_discount,
      showProgress: (visible) => {
        if (alive()) dispatch({ type: 'set', patch: { process_order_loading: visible } });
      },
      showError: (title, message) => {
        if (alive()) showError(title, message);
      },
      goToSuccess: (params) => {
        // Asks for `onTop` where the two callbacks above are content with `alive`, because a
        // checkout covered by another screen must not replace it.
        if (onTop()) replace('orderSuccess', params);
        // Left meanwhile (the browser's back): the order stands, so the customer is told its number.
        else showNotice(tFill('orderPlacedNumber', params.order_number), 'success', { long: true });
      },
      isActive: onTop,
    };
    // Covers whatever `onProcess` lets through as a rejection. If the flag stayed up, the progress
    // dialog would remain and each further press would return at the guard.
    onProcess(ctx).catch(() => {
      if (!alive()) return;
      dispatch({ type: 'set', patch: { process_order_loading: false } });
      showError(t('requestErrorTitle'), t('tryAgain'));
    });
  };

  // Loading wins over failure, and the steps with their buttons exist only when neither holds. The
  // dialogs stand outside that choice, so their visibility depends on their own flags alone.
  return (
    <View style={SharedStyles.background} testID="payment-screen">
      <Header
        loading={state.loading || state.loadFailed}
        position={state.position}
        onPressStep={onPressPosition}
      />
      {state.loading ? (
        <LoadingView />
      ) : state.loadFailed ? (
        <LoadFailedView onRetry={retry} />
      ) : (
        <>
          <View style={styles.body}>
            <ScrollView
              ref={scroll}
              contentContainerStyle={{ paddingBottom: CONTENT_END_SPACE }}
              keyboardShouldPersistTaps="handled"
              testID="checkout-content"
            >
              <View style={styles.column}>
                {state.position === 0 ? (
                  <DeliveryStep
                    state={state}
                    dispatch={dispatch}
                    onSetDeliveryMethod={onSetDeliveryMethod}
                    onAddAddress={onAddAddress}
                    onRemoveAddress={onRemoveAddress}
                  />
                ) : (
                  <PaymentStep
                    state={state}
                    dispatch={dispatch}
                    paymentData={paymentData.current}
                  />
                )}
              </View>
            </ScrollView>
          </View>
          {/* Under the steps, not over them: nothing the shopper must reach lies beneath it. */}
          <View style={styles.summary}>
            <SummaryPanel
              state={state}
              oneLine={oneLine}
              onToggle={() => dispatch({ type: 'toggleSummary' })}
            />
          </View>
          <ButtonBar
            position={state.position}
            onNext={() => onPressPosition(1)}
            onPrevious={() => onPressPosition(0)}
            onProcess={onPressProcess}
            busy={state.process_order_loading}
          />
        </>
      )}
      <ErrorDialog
        visible={state.error}
        title={state.error_title}
        message={state.error_message}
        onClose={() => dispatch({ type: 'closeError' })}
      />
      <ConfirmDialog
        visible={state.remove_address}
        title={t('removeItemAddress').replace('[ADDRESS_NAME]', state.client_address)}
        confirmLabel={t('remove')}
        cancelLabel={t('cancel')}
        onConfirm={onConfirmRemove}
        onCancel={onCancelRemove}
      />
      <ProgressDialog
        visible={state.remove_address_loading}
        message={t('removingAddress')}
        detail={t('pleaseWait')}
      />
      <ProgressDialog
        visible={state.process_order_loading}
        message={t('processOrder')}
        detail={t('pleaseWait')}
      />
    </View>
  );
}

/**
 * Shows the title while there are no steps to show, and the step indicator afterwards. The empty
 * view at the end is as wide as the back button, which keeps the middle part centred.
 */
function Header({
  loading,
  position,
  onPressStep,
}: {
  /**
   * The screen also passes true after a failed load, so the title stays over the retry view.
   */
  loading: boolean;
  position: 0 | 1;
  onPressStep: (index: 0 | 1) => void;
}) {
  // The ref keeps one animated value across renders; a new one each time would put the title back
  // at its start.
  const slide = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 0,
      duration: 800,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [slide]);
  // The title slides in from the right within 800 ms of mounting: the value 1 places it 300 to the
  // side, 0.5 places it at 150, and 0 is its resting place.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 300] });
  const insets = useInsets();
  return (
    // Below the notch or island; its colour runs up under the hidden status bar.
    <View
      style={[
        styles.header,
        {
          paddingTop: 8 + insets.top,
          paddingLeft: 4 + insets.left,
          paddingRight: 4 + insets.right,
        },
      ]}
    >
      <StatusBar hidden barStyle="dark-content" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        onPress={back}
        style={styles.backButton}
        testID="checkout-back"
      >
        <BackArrowIcon size={25} color={Tones.inkStrong} />
      </Pressable>
      <View style={styles.headerMiddle}>
        {loading ? (
          <Animated.Text
            style={[styles.headerTitle, { transform: [{ translateX }] }]}
            numberOfLines={1}
          >
            {t('orderConfirmation')}
          </Animated.Text>
        ) : (
          <StepIndicator position={position} onPressStep={onPressStep} />
        )}
      </View>
      <View style={styles.backButton} />
    </View>
  );
}

/**
 * The row spreads its children to both ends, so the delivery step puts an empty view first to keep
 * its single button on the right.
 */
function ButtonBar({
  position,
  onNext,
  onPrevious,
  onProcess: onPressProcess,
  busy,
}: {
  position: 0 | 1;
  onNext: () => void;
  onPrevious: () => void;
  onProcess: () => void;
  /**
   * Disables the process button only.
   */
  busy: boolean;
}) {
  // The insets are added to the bar's own space: a bottom inset of 34 gives a bottom padding of
  // 44, while the top keeps the 10 of `paddingVertical`.
  const { bottom, left, right } = useInsets();
  return (
    // Above the home indicator and Android's navigation buttons.
    <View
      style={[
        styles.buttonBar,
        { paddingBottom: 10 + bottom, paddingLeft: left, paddingRight: right },
      ]}
      testID="checkout-buttons"
    >
      {/* In the content's column, so on a tablet the buttons line up with the steps above. */}
      <View style={[styles.column, styles.buttonRow]}>
        {position === 0 ? (
          <>
            <View />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('next')}
              onPress={onNext}
              style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
              testID="checkout-next"
            >
              <Text style={styles.buttonText}>{t('next')}</Text>
            </Pressable>
          </>
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('previous')}
              onPress={onPrevious}
              style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
              testID="checkout-previous"
            >
              <Text style={[styles.buttonText, styles.secondaryText]}>{t('previous')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('process')}
              aria-disabled={busy}
              disabled={busy}
              onPress={onPressProcess}
              style={({ pressed }) => [styles.button, styles.process, pressed && styles.pressed]}
              testID="checkout-process"
            >
              <Text style={styles.buttonText}>{t('process')}</Text>
              <View style={styles.buttonIcon}>
                <CartIcon size={20} color={Palette.white} />
              </View>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * `column` is used by both the steps and the button row, so its 860 limit has to stay shared for
 * them to line up. On a screen 1024 wide it leaves 82 free on each side.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 8,
    minHeight: 64,
    backgroundColor: Palette.navbar,
  },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  headerMiddle: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  headerTitle: { fontSize: 18, fontWeight: 'bold', color: Tones.inkStrong },
  body: { flex: 1 },
  column: { width: '100%', maxWidth: 860, alignSelf: 'center' },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  summary: { alignItems: 'center' },
  buttonBar: {
    paddingVertical: 10,
    backgroundColor: Palette.navbar,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Tones.line,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    minWidth: 130,
    paddingHorizontal: 22,
    borderRadius: 24,
  },
  primary: { backgroundColor: KitColors.primary },
  secondary: { backgroundColor: Tones.surface, borderWidth: 1, borderColor: Palette.whiteGray },
  process: { backgroundColor: Palette.green_shopping },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: Palette.white },
  secondaryText: { color: Tones.inkStrong },
  buttonIcon: { marginLeft: 10 },
});
