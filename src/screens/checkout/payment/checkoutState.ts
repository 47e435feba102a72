/**
 * The whole checkout in one reducer: both steps, the summary and the submission read and change
 * this state. Nothing here is stored; leaving the checkout drops it.
 */
import type { Dispatch } from 'react';

import type {
  Address,
  BankAccount,
  Company,
  Country,
  Discount,
  ExpressDelivery,
  MethodOption,
  PaymentData,
  PayPalOption,
  SinpeAccount,
  SinpeOption,
  User,
  WireTransferOption,
} from '@/backend/records';
import { toInt } from '@/backend/records';
import type { CartItem } from '@/cart/cartItem';
import { isDemoAccount } from '@/cart/demoAccount';
import type { RootParamList } from '@/app/navigation';
import type { HeldPayPalPayment } from '@/store/localStore';

/** The tile at the end of the address list that opens the address editor. */
export interface AddAddressEntry {
  id: 0;
}
export type AddressEntry = Address | AddAddressEntry;

export const ADD_ADDRESS_ENTRY: AddAddressEntry = { id: 0 };

export function isAddAddressEntry(a: AddressEntry | null | undefined): a is AddAddressEntry {
  return a != null && toInt(a.id) === 0;
}

/** 1 courier, 2 pick-up at the store. */
export type DeliveryMethod = 1 | 2;
export const COURIER: DeliveryMethod = 1;
export const PICK_UP: DeliveryMethod = 2;

/** 1 PayPal, 2 and 3 not offered, 4 bank transfer, 5 pay on delivery, 6 pay at the store, 7 SINPE. */
export type PaymentMethodCode = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface CheckoutState {
  /** The loading view shows until the payment data is in. */
  loading: boolean;
  /** The payment data could not be read: the retry view shows. */
  loadFailed: boolean;
  /** 0 delivery, 1 payment. */
  position: 0 | 1;
  company: Company | null;
  shoppingCart: CartItem[];
  /** Its `name` and `whatsapp_number` can be edited for this checkout only. */
  user: User | null;
  /** The discount in effect: the stored general discount, or a code that replaced it. */
  general_discount: Discount | null;
  /** The demo account: only pick-up and pay at the store; its order stays on the phone. */
  isDemo: boolean;
  /** The summary panel is open. */
  up: boolean;

  error: boolean;
  error_title: string;
  error_message: string;

  /** The customer's addresses, then the add-address entry. */
  address: AddressEntry[];
  /** The address whose removal is being confirmed or carried out. */
  address_item: Address | null;
  client_address: string;
  remove_address: boolean;
  remove_address_loading: boolean;

  enable_express: ExpressDelivery;
  local_delivery_enabled: MethodOption;
  delivery_method: DeliveryMethod | null;
  /** Position of the chosen provider in `enable_express.data`. */
  delivery_type: number | null;
  selectLoading: boolean;
  sendingLoading: boolean;
  countries: Country[];

  paypal: PayPalOption;
  credit_card: MethodOption;
  bac: MethodOption;
  wire_transfer: WireTransferOption;
  payment_against_delivery_enabled: MethodOption;
  enable_sinpe_payment: SinpeOption;
  payment_method: PaymentMethodCode | null;
  sinpePhone: string;
  sinpePhoneError: boolean;
  reference: string;
  referenceError: boolean;
  /** The receipt picture's local address, for display. */
  photo: string | null;
  /** The receipt's Base64 data written as a JSON string, or empty. */
  photo_url: string;

  discount_code: string;
  discount_code_loading: boolean;
  discount_code_error: boolean;
  discount_code_success: boolean;
  disocunt_code_validate: boolean;

  process_order_loading: boolean;
  /**
   * An approved PayPal payment whose order is not accepted yet: stored with the cart, so it is
   * never charged twice nor forgotten. While it stands the method is PayPal.
   */
  paypal_payment: HeldPayPalPayment | null;
}

const OFF: MethodOption = { is_active: 0 };

export const initialCheckoutState: CheckoutState = {
  loading: true,
  loadFailed: false,
  position: 0,
  company: null,
  shoppingCart: [],
  user: null,
  general_discount: null,
  isDemo: false,
  up: true,
  error: false,
  error_title: '',
  error_message: '',
  address: [],
  address_item: null,
  client_address: '',
  remove_address: false,
  remove_address_loading: false,
  enable_express: { is_active: 0, data: [], free_delivery_enabled: 0, free_amount: 0 },
  local_delivery_enabled: OFF,
  delivery_method: null,
  delivery_type: null,
  selectLoading: false,
  sendingLoading: false,
  countries: [],
  paypal: { is_active: 0, data: null },
  credit_card: OFF,
  bac: OFF,
  wire_transfer: { is_active: 0, data: [] },
  payment_against_delivery_enabled: OFF,
  enable_sinpe_payment: { is_active: 0, data: [] },
  payment_method: null,
  sinpePhone: '',
  sinpePhoneError: false,
  reference: '',
  referenceError: false,
  photo: null,
  photo_url: '',
  discount_code: '',
  discount_code_loading: false,
  discount_code_error: false,
  discount_code_success: false,
  disocunt_code_validate: false,
  process_order_loading: false,
  paypal_payment: null,
};

/** What the checkout reads from the store when it opens. */
export interface StoredCheckoutValues {
  company: Company | null;
  shoppingCart: CartItem[];
  user: User | null;
  general_discount: Discount | null;
  /** An approved PayPal payment kept with the cart. */
  paypal_payment?: HeldPayPalPayment | null;
}

export type CheckoutAction =
  | { type: 'storeRead'; values: StoredCheckoutValues }
  | { type: 'paymentDataLoaded'; data: PaymentData }
  | { type: 'loadFailed' }
  | { type: 'retryLoad' }
  /** Any plain field change the steps need (typing, busy flags, dialogs). */
  | { type: 'set'; patch: Partial<CheckoutState> }
  | { type: 'goTo'; position: 0 | 1 }
  | { type: 'toggleSummary' }
  | { type: 'showError'; title: string; message?: string }
  | { type: 'closeError' }
  | { type: 'editUser'; field: 'name' | 'whatsapp_number'; value: string }
  | { type: 'setDeliveryMethod'; open: boolean; method: DeliveryMethod }
  | { type: 'setProvider'; index: number }
  | { type: 'selectAddress'; index: number }
  /** A fresh list from the backend or the address editor; the add entry is appended here. */
  | { type: 'replaceAddresses'; addresses: Address[] | null | undefined; clearDelivery: boolean }
  | { type: 'askRemoveAddress'; address: Address }
  | { type: 'cancelRemoveAddress' }
  | { type: 'setPaymentMethod'; open: boolean; method: PaymentMethodCode }
  | { type: 'selectSinpeAccount'; index: number }
  | { type: 'setDiscount'; discount: Discount | null }
  | { type: 'cartEmptied' };

const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);

function withAddEntry(addresses: Address[] | null | undefined): AddressEntry[] {
  return [...list(addresses).filter((a) => !isAddAddressEntry(a)), ADD_ADDRESS_ENTRY];
}

/** Reads the payment data, counting missing or null lists as empty. */
function fromPaymentData(state: CheckoutState, data: PaymentData): CheckoutState {
  const delivery = data.deliveryMethods ?? ({} as PaymentData['deliveryMethods']);
  const payment = data.paymentMethods ?? ({} as PaymentData['paymentMethods']);
  const express = delivery.enable_express ?? initialCheckoutState.enable_express;
  const sinpe = payment.enable_sinpe_payment ?? initialCheckoutState.enable_sinpe_payment;
  const sinpeAccounts: SinpeAccount[] = list(sinpe.data).map((a, i) => ({
    ...a,
    is_selected: i === 0 ? 1 : 0,
  }));
  const next: CheckoutState = {
    ...state,
    loadFailed: false,
    address: withAddEntry(data.address),
    enable_express: { ...express, data: list(express.data) },
    local_delivery_enabled: delivery.local_delivery_enabled ?? OFF,
    countries: list(data.countries),
    paypal: payment.paypal ?? initialCheckoutState.paypal,
    credit_card: payment.credit_card ?? OFF,
    bac: payment.bac ?? OFF,
    wire_transfer: {
      ...(payment.wire_transfer ?? initialCheckoutState.wire_transfer),
      data: list<BankAccount>(payment.wire_transfer?.data),
    },
    payment_against_delivery_enabled: payment.payment_against_delivery_enabled ?? OFF,
    enable_sinpe_payment: { ...sinpe, data: sinpeAccounts },
  };
  // A payment already made keeps the method PayPal; its id is the order's reference.
  if (!state.isDemo && state.paypal_payment)
    return { ...next, payment_method: 1, reference: state.paypal_payment.paymentId };
  if (!state.isDemo) return next;
  const off = <T extends MethodOption>(o: T): T => ({ ...o, is_active: 0 });
  return {
    ...next,
    enable_express: off(next.enable_express),
    paypal: off(next.paypal),
    credit_card: off(next.credit_card),
    bac: off(next.bac),
    wire_transfer: off(next.wire_transfer),
    payment_against_delivery_enabled: off(next.payment_against_delivery_enabled),
    enable_sinpe_payment: off(next.enable_sinpe_payment),
    local_delivery_enabled: { ...next.local_delivery_enabled, is_active: 1 },
    delivery_method: PICK_UP,
    delivery_type: null,
    payment_method: 6,
  };
}

const CLEARED_PAYMENT_FIELDS = {
  sinpePhone: '',
  reference: '',
  sinpePhoneError: false,
  referenceError: false,
  photo: null,
  photo_url: '',
} as const;

/** The method and reference an approved PayPal payment holds the checkout to. */
function heldPayPalState(state: CheckoutState): CheckoutState {
  const held = state.paypal_payment;
  if (!held) return state;
  if (state.payment_method === 1 && state.reference === held.paymentId) return state;
  return { ...state, ...CLEARED_PAYMENT_FIELDS, payment_method: 1, reference: held.paymentId };
}

export function checkoutReducer(state: CheckoutState, action: CheckoutAction): CheckoutState {
  switch (action.type) {
    case 'storeRead': {
      const v = action.values;
      return {
        ...state,
        company: v.company ?? null,
        shoppingCart: list(v.shoppingCart),
        user: v.user ?? null,
        general_discount: v.general_discount ?? null,
        isDemo: isDemoAccount(v.user?.email),
        // Only the customer who paid sends it.
        paypal_payment:
          v.paypal_payment && v.user && toInt(v.user.id) === toInt(v.paypal_payment.customerId)
            ? v.paypal_payment
            : null,
      };
    }
    case 'paymentDataLoaded':
      return fromPaymentData(state, action.data);
    case 'loadFailed':
      return { ...state, loading: false, loadFailed: true };
    case 'retryLoad':
      return { ...state, loading: true, loadFailed: false };
    case 'set':
      return { ...state, ...action.patch };
    case 'goTo':
      return { ...state, position: action.position };
    case 'toggleSummary':
      return { ...state, up: !state.up };
    case 'showError':
      return {
        ...state,
        error: true,
        error_title: action.title,
        error_message: action.message ?? '',
      };
    case 'closeError':
      return { ...state, error: false };
    case 'editUser':
      if (!state.user) return state;
      return { ...state, user: { ...state.user, [action.field]: action.value } };
    case 'setDeliveryMethod':
      return {
        ...state,
        delivery_method: action.open ? action.method : null,
        delivery_type: null,
        sendingLoading: false,
        // Paying at the store is offered only with pick-up.
        payment_method:
          state.payment_method === 6 && !(action.open && action.method === PICK_UP)
            ? null
            : state.payment_method,
      };
    case 'setProvider':
      return { ...state, delivery_type: action.index };
    case 'selectAddress':
      return {
        ...state,
        address: state.address.map((a, i) =>
          isAddAddressEntry(a) ? a : { ...a, is_defauld: i === action.index ? 1 : 0 },
        ),
      };
    case 'replaceAddresses':
      return {
        ...state,
        address: withAddEntry(action.addresses),
        ...(action.clearDelivery
          ? {
              delivery_method: null,
              delivery_type: null,
              payment_method: state.payment_method === 6 ? null : state.payment_method,
            }
          : {}),
      };
    case 'askRemoveAddress':
      return {
        ...state,
        address_item: action.address,
        client_address: action.address.address ?? '',
      };
    case 'cancelRemoveAddress':
      return { ...state, remove_address: false, address_item: null, client_address: '' };
    case 'setPaymentMethod':
      // Money already taken by PayPal: the order goes with that payment, by no other method.
      if (state.paypal_payment) return heldPayPalState(state);
      return {
        ...state,
        ...CLEARED_PAYMENT_FIELDS,
        payment_method: action.open ? action.method : null,
      };
    case 'selectSinpeAccount':
      return {
        ...state,
        enable_sinpe_payment: {
          ...state.enable_sinpe_payment,
          data: state.enable_sinpe_payment.data.map((a, i) => ({
            ...a,
            is_selected: i === action.index ? 1 : 0,
          })),
        },
      };
    case 'setDiscount':
      return { ...state, general_discount: action.discount };
    case 'cartEmptied':
      return { ...state, shoppingCart: [] };
    default:
      return state;
  }
}

export type OrderSuccessParams = Omit<RootParamList['orderSuccess'], '_refreshId'>;

/** What "Procesar" hands to the submission. */
export interface ProcessContext {
  /** The state when the button was pressed. */
  state: CheckoutState;
  dispatch: Dispatch<CheckoutAction>;
  paymentData: PaymentData | null;
  company: Company | null;
  user: User | null;
  cart: CartItem[];
  generalDiscount: Discount | null;
  /** Opens or closes the modal "Procesando pedido" dialog. */
  showProgress: (visible: boolean) => void;
  /** One-button error dialog. */
  showError: (title: string, message?: string) => void;
  /** Replaces the checkout with the success screen (does nothing once the screen has gone). */
  goToSuccess: (params: OrderSuccessParams) => void;
  /** False once the checkout has gone or another screen is on top. */
  isActive: () => boolean;
}
