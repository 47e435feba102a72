import { t, tFill } from '@/app/texts';
import {
  addOrder,
  BackendError,
  getOrderHistory,
  isNoAnswer,
  sendEmail,
  sendNotification,
} from '@/backend/client';
import type { AddOrderAnswer, Num, User } from '@/backend/records';
import { toInt } from '@/backend/records';
import { refusalText } from '@/screens/account/login/loginRules';
import {
  PAYPAL_CANCELLED,
  payPalOffered,
  payPalPayment,
  type PayPalFailure,
} from '@/platform/payPal';
import {
  getHeldPayPal,
  getUser,
  removeHeldPayPal,
  removeShoppingCart,
  saveDemoOrder,
  setHeldPayPal,
  type HeldPayPalPayment,
} from '@/store/localStore';

import { deliveryBlock, getShipping, realAddresses } from './checkoutRules';
import { payPalCharge, sameAmount } from './payPalCharge';
import { dollarText } from './PayPalSheet';
import {
  PICK_UP,
  type CheckoutState,
  type PaymentMethodCode,
  type ProcessContext,
} from './checkoutState';
import {
  buildOrder,
  demoOrderRecord,
  PAY_AT_STORE,
  PAY_ON_DELIVERY,
  PAY_PAYPAL,
  PAY_SINPE,
  PAY_TRANSFER,
  quantityMessage,
  unorderableLines,
  type OrderSource,
} from './orderBody';
import { stockRefusalMessage } from './stockRefusal';
import { placedOrder } from '../success/placedOrder';
import { methodTitle } from './paymentMethods';

type CheckoutCart = CheckoutState['shoppingCart'];

export const SUCCESS_DELAY_MS = 350;
export const FAILURE_DIALOG_DELAY_MS = 650;
export const PAYPAL_SUBMIT_DELAY_MS = 1;

// A checkout whose order (or PayPal payment) is under way takes no second "Procesar".
const busy = new WeakSet<object>();

/** The signed-in account as stored, whose name stands in when the typed name was emptied. */
async function storedAccount(ctx: ProcessContext): Promise<User | null> {
  if ((ctx.state.user?.name ?? '').trim() !== '') return null;
  return (await getUser().catch(() => null)) ?? ctx.user;
}

function orderSource(
  ctx: ProcessContext,
  account: User | null,
  paymentMethod: number,
  reference?: string,
): OrderSource {
  const s = ctx.state;
  const shipping = getShipping(s);
  return {
    user: s.user ?? ctx.user!,
    account,
    company: s.company ?? ctx.company,
    shoppingCart: s.shoppingCart,
    general_discount: s.general_discount,
    delivery_method: s.delivery_method,
    payment_method: paymentMethod,
    address: realAddresses(s),
    shipping: { amount: shipping.amount, express_service_type_id: shipping.providerId },
    sinpeAccounts: s.enable_sinpe_payment.data,
    sinpePhone: s.sinpePhone,
    reference: reference ?? s.reference,
    photo_url: s.photo_url,
  };
}

function failureMessage(e: unknown, paidByPayPal: boolean, cart: CheckoutCart): string {
  // What the store lacks comes first: the held payment then waits for the cart to change.
  const stock = stockRefusalMessage(e, cart);
  if (stock !== null) return stock;
  if (paidByPayPal) return t('payPalTaken');
  // Held back for placing too many orders: the store says how long to wait.
  if (e instanceof BackendError && e.status === 429) return refusalText(e);
  if (e instanceof BackendError && e.kind === 'timeout') {
    return tFill('orderTimedOut', t('orderHistory'));
  }
  if (isNoAnswer(e) && !(e instanceof BackendError && e.kind === 'format')) {
    return t('checkInternetConnection');
  }
  return t('tryAgain');
}

function answerNumbers(answer: AddOrderAnswer): { orderNumber: Num; orderId: Num } {
  if (typeof answer === 'number') return { orderNumber: answer, orderId: answer };
  return { orderNumber: answer.order_number, orderId: answer.order_id ?? answer.order_number };
}

/** How many recent orders are looked through for a payment's order. */
const PAYMENT_LOOKUP_ITEMS = 20;

/**
 * The customer's order that carries this PayPal payment: its numbers, null when the history has
 * none, undefined when the history could not be read either.
 */
async function orderWithPayment(paymentId: string): Promise<AddOrderAnswer | null | undefined> {
  try {
    const orders = await getOrderHistory({
      state: 'all',
      search: '',
      start_date: '',
      end_date: '',
      page: 0,
      items: PAYMENT_LOOKUP_ITEMS,
    });
    const found = orders.find(
      (o) => String((o as { reference_number?: unknown }).reference_number ?? '') === paymentId,
    );
    if (!found || !(Number(found.order_number) > 0)) return null;
    return { order_number: found.order_number, order_id: found.order_id ?? found.order_number };
  } catch {
    return undefined;
  }
}

/** Sends the order with the given payment method; the requirements have passed. */
export async function submitOrder(
  ctx: ProcessContext,
  paymentMethod: number,
  reference?: string,
): Promise<void> {
  const s = ctx.state;
  busy.add(ctx.dispatch);
  const built = buildOrder(orderSource(ctx, await storedAccount(ctx), paymentMethod, reference));
  if (!built.ok) {
    busy.delete(ctx.dispatch);
    ctx.showError(t('requestErrorTitle'), built.message);
    return;
  }
  // Taken now: the held cart is emptied on success, before the success screen reads it.
  const countItem = s.shoppingCart.length;
  const placed = placedOrder(
    built.order,
    s.general_discount,
    (s.company ?? ctx.company)?.local_currency,
    methodTitle(paymentMethod as PaymentMethodCode, s),
  );
  ctx.dispatch({ type: 'set', patch: { process_order_loading: true } });
  ctx.showProgress(true);
  let answer: AddOrderAnswer;
  try {
    answer = await addOrder(built.order);
  } catch (e) {
    // Lost on the way or refused with a PayPal payment: the store may have booked it already
    // (an earlier answer lost). Asked first, so no second order is ever invited for money taken.
    const booked =
      paymentMethod === PAY_PAYPAL && reference ? await orderWithPayment(reference) : null;
    if (booked) {
      answer = booked;
    } else {
      busy.delete(ctx.dispatch);
      ctx.showProgress(false);
      ctx.dispatch({ type: 'set', patch: { process_order_loading: false } });
      const message =
        booked === undefined && isNoAnswer(e)
          ? tFill('orderTimedOut', t('orderHistory'))
          : failureMessage(e, paymentMethod === PAY_PAYPAL, s.shoppingCart);
      setTimeout(() => {
        if (ctx.isActive()) ctx.showError(t('requestErrorTitle'), message);
      }, FAILURE_DIALOG_DELAY_MS);
      return;
    }
  }
  const { orderNumber, orderId } = answerNumbers(answer);
  if (paymentMethod === PAY_PAYPAL) {
    // The order carrying the payment is accepted: the payment has done its work.
    await removeHeldPayPal().catch(() => undefined);
    ctx.dispatch({ type: 'set', patch: { paypal_payment: null } });
  }
  await removeShoppingCart().catch(() => undefined);
  setTimeout(() => {
    ctx.goToSuccess({
      count_item: countItem,
      address: built.addressText,
      delivery_method: s.delivery_method,
      order_number: orderNumber,
      placed,
    });
  }, SUCCESS_DELAY_MS);
  ctx.dispatch({ type: 'cartEmptied' });
  // The store is told and the customer mailed in the background; neither holds the customer up.
  sendNotification(orderNumber).catch(() => undefined);
  sendEmail(orderId).catch(() => undefined);
}

/** The demo account's order stays on the phone, numbered by its place in the stored list. */
async function demoOrder(ctx: ProcessContext): Promise<void> {
  const s = ctx.state;
  if (s.shoppingCart.length === 0) {
    ctx.showError(t('requestErrorTitle'), t('yourCartIsEmpty'));
    return;
  }
  const refused = unorderableLines(s.shoppingCart);
  if (refused.length > 0) {
    ctx.showError(t('requestErrorTitle'), quantityMessage(refused));
    return;
  }
  const countItem = s.shoppingCart.length;
  busy.add(ctx.dispatch);
  let orders: unknown[];
  let placed;
  try {
    const account = await storedAccount(ctx);
    const record = demoOrderRecord(orderSource(ctx, account, PAY_AT_STORE));
    placed = placedOrder(
      { ...record, products: s.shoppingCart, payment_method: PAY_AT_STORE },
      s.general_discount,
      (s.company ?? ctx.company)?.local_currency,
      methodTitle(PAY_AT_STORE, s),
    );
    orders = await saveDemoOrder(record);
  } catch {
    busy.delete(ctx.dispatch);
    ctx.showError(t('requestErrorTitle'), t('tryAgain'));
    return;
  }
  ctx.dispatch({ type: 'cartEmptied' });
  setTimeout(() => {
    ctx.goToSuccess({
      count_item: countItem,
      address: '',
      delivery_method: s.delivery_method,
      order_number: orders.length,
      placed,
    });
  }, SUCCESS_DELAY_MS);
}

/** The customer's approved payment not yet carried by an accepted order, if any. */
async function heldPayment(ctx: ProcessContext): Promise<HeldPayPalPayment | null> {
  const s = ctx.state;
  const customerId = Number((s.user ?? ctx.user)?.id);
  const held = s.paypal_payment ?? (await getHeldPayPal().catch(() => null));
  return held && Number(held.customerId) === customerId ? held : null;
}

async function payWithPayPal(ctx: ProcessContext): Promise<void> {
  const s = ctx.state;
  const held = await heldPayment(ctx);
  // The customer pays what the order bills: the goods and the delivery, in dollars.
  const charge = payPalCharge(s);
  if (held) {
    // Money taken for another total: no order, no new charge; the shopper is told what to do.
    if (!sameAmount(held.amount, charge.amount)) {
      ctx.showError(t('paypalError'), tFill('payPalAmountChanged', dollarText(held.dollars)));
      return;
    }
    await submitOrder(ctx, PAY_PAYPAL, held.paymentId);
    return;
  }
  if (!payPalOffered()) return;
  const clientId = s.paypal.data?.client_id;
  if (!clientId || charge.dollars === null || charge.dollars <= 0) {
    ctx.showError(t('paypalError'));
    return;
  }
  busy.add(ctx.dispatch);
  let result;
  try {
    result = await payPalPayment({
      amount: charge.dollars,
      currency: 'USD',
      description: t('purchaseOrder'),
      clientId,
      storeName: (s.company ?? ctx.company)?.name ?? '',
      localAmount: charge.amount,
      localCurrency: (s.company ?? ctx.company)?.local_currency ?? '',
      exchangeRate: charge.rate,
    });
  } catch (e) {
    busy.delete(ctx.dispatch);
    const code = String((e as PayPalFailure | null)?.code ?? '');
    if (!ctx.isActive()) return;
    if (code === PAYPAL_CANCELLED) ctx.showError(t('transactionCanceled'));
    else ctx.showError(t('paypalError'));
    return;
  }
  const paymentId = result?.paymentId;
  if (result?.state !== 'approved' || !paymentId) {
    busy.delete(ctx.dispatch);
    if (ctx.isActive()) ctx.showError(t('paypalError'));
    return;
  }
  // Stored before anything else can fail, so the payment stays with the cart until an order
  // carrying it is accepted, whatever happens to this screen.
  const payment: HeldPayPalPayment = {
    customerId: Number((s.user ?? ctx.user)?.id),
    paymentId,
    amount: charge.amount,
    dollars: charge.dollars,
    createTime: result.createTime ?? '',
  };
  await setHeldPayPal(payment).catch(() => undefined);
  ctx.dispatch({ type: 'set', patch: { paypal_payment: payment, reference: paymentId } });
  setTimeout(() => {
    void submitOrder(ctx, PAY_PAYPAL, paymentId);
  }, PAYPAL_SUBMIT_DELAY_MS);
}

/** Marks the empty fields a method needs; true when none is missing. */
function referencesPresent(ctx: ProcessContext, s: CheckoutState, phoneToo: boolean): boolean {
  const referenceError = s.reference.trim() === '';
  const sinpePhoneError = phoneToo && s.sinpePhone.trim() === '';
  if (!referenceError && !sinpePhoneError) return true;
  ctx.dispatch({
    type: 'set',
    patch: phoneToo ? { referenceError, sinpePhoneError } : { referenceError },
  });
  ctx.showError(t('referenceError'));
  return false;
}

/** "Procesar": the payment method's requirements, then the order. */
export async function onProcess(ctx: ProcessContext): Promise<void> {
  const s = ctx.state;
  if (s.process_order_loading || busy.has(ctx.dispatch) || !(s.user ?? ctx.user)) return;
  if (s.isDemo) {
    await demoOrder(ctx);
    return;
  }
  // The delivery may have stopped passing since step 1 opened (a code changes the total).
  const block = deliveryBlock(s);
  if (block) {
    ctx.showError(t(block));
    return;
  }
  switch (s.payment_method) {
    case PAY_PAYPAL:
      await payWithPayPal(ctx);
      return;
    case 2:
    case 3:
      return;
    case PAY_TRANSFER:
      if (referencesPresent(ctx, s, false)) await submitOrder(ctx, PAY_TRANSFER);
      return;
    case PAY_ON_DELIVERY:
      await submitOrder(ctx, PAY_ON_DELIVERY);
      return;
    case PAY_AT_STORE:
      if (s.delivery_method !== PICK_UP) break;
      await submitOrder(ctx, PAY_AT_STORE);
      return;
    case PAY_SINPE:
      if (s.enable_sinpe_payment.data.length === 0 || toInt(s.enable_sinpe_payment.is_active) !== 1)
        break;
      if (referencesPresent(ctx, s, true)) await submitOrder(ctx, PAY_SINPE);
      return;
    default:
      break;
  }
  ctx.showError(t('paymentMethodError'));
}
