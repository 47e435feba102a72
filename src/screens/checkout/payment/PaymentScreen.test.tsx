/*
 * Drives the checkout screen through its two steps with the backend, navigation, notices, order
 * submission and payment step replaced by mocks. A test seeds AsyncStorage with user, company and
 * cart, renders the screen, advances fake timers until loading settles, then presses controls by
 * testID and checks what is shown or which mock was called. The payment step's mock records the
 * state and dispatch it is handed, so tests can read and change the screen's state from outside.
 * Storage, timers, call records and captured states are shared by the whole suite and reset before
 * each test, so seeding must come before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { open, replace } from '@/app/navigation';
import { t } from '@/app/texts';
import { KitColors } from '@/app/theme';
import { pressBackKey } from '@/app/widgets/backTesting';
import { insetIntrusions, LANDSCAPE_METRICS, NOTCHED_METRICS } from '@/app/widgets/insetTesting';
import { showNotice } from '@/app/widgets/notice';
import { BackendError, deleteAddress, getPaymentData } from '@/backend/client';
import type { Address, PaymentData } from '@/backend/records';

import type { Dispatch } from 'react';

import type { CheckoutAction, CheckoutState } from './checkoutState';
import { PaymentScreen } from './PaymentScreen';
import { onProcess } from './submitOrder';
import { noteAddressSaved } from '@/screens/checkout/address/addressChanges';

// Keeps the real module apart from the two requests, so BackendError stays the real class and the
// errors built in these tests match any check against it.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  getPaymentData: jest.fn(),
  deleteAddress: jest.fn(),
}));
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  open: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
}));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));
// Step 2 belongs to its own tests: here it only shows which state it was handed.
const mockStepStates: CheckoutState[] = [];
/**
 * Holds the latest dispatch the step was given. It is null until step 2 has rendered once, so a
 * test must move to that step before dispatching through it.
 */
const mockStepDispatch: { current: Dispatch<CheckoutAction> | null } = { current: null };
jest.mock('./PaymentStep', () => {
  // Jest lifts mock factories above the imports, so a factory has to require what it needs itself.
  // The outer variables it uses must start with "mock" for Jest to accept them.
  const { View } = require('react-native');
  return {
    PaymentStep: ({
      state,
      dispatch,
    }: {
      state: CheckoutState;
      dispatch: Dispatch<CheckoutAction>;
    }) => {
      // Runs on each render of the step, so the last entry is the newest state and earlier ones
      // are older snapshots.
      mockStepStates.push(state);
      mockStepDispatch.current = dispatch;
      return <View testID="payment-step" />;
    },
  };
});
// Resolves without calling back, so pressing the process button leaves the checkout where it is
// until a test uses the recorded context itself.
jest.mock('./submitOrder', () => ({ onProcess: jest.fn(async () => undefined) }));

const mockPaymentData = getPaymentData as jest.Mock;
const mockDelete = deleteAddress as jest.Mock;
const mockNotice = showNotice as jest.Mock;
const mockProcess = onProcess as jest.Mock;

const MARIA = {
  id: 7,
  name: 'María Rojas',
  email: 'maria@surtiva.cr',
  photo_url: '',
  whatsapp_number: '50688112233',
};
/**
 * The single zone charges 1000 for delivery and asks for at least 5000. The cart is worth 20 000,
 * so it passes until a discount pulls it down.
 */
const COMPANY = {
  name: 'Surtiva',
  local_currency: '₡',
  latitude: 9.9281,
  longitude: -84.0507,
  delivery_zone_enabled: 1,
  min_purchase_limit_amount: 5000,
  delivery_zones: [{ zone_figure_type_id: 1, radius: 3000, min_amount: 5000, delivery_cost: 1000 }],
};
/**
 * One line of 2500 × 8 = 20 000, with no modifiers, taxes or discounts. The subtotals and totals
 * expected below all start from this figure.
 */
const CART = [
  {
    id: 1,
    category_id: 1,
    name: 'Arroz',
    price: 2500,
    real_price: 2500,
    quantity: 8,
    width: 1,
    height: 1,
    modifiers: [],
    modifiers_price: 0,
    apply_iva: 0,
    selected_taxes: [],
    category_discount: null,
    product_discount: null,
  },
];

/**
 * Counts on across tests and is never reset. Tests that check an id or need a known one pass it in
 * explicitly.
 */
let nextId = 20;
/**
 * The default position lies roughly a kilometre from the store, which the tests count as inside
 * the zone. Fields given by the caller win because they are spread last, but the counter still
 * advances when an id is passed.
 */
const address = (fields: Partial<Address> = {}): Address =>
  ({
    id: nextId++,
    title_address: 'Casa',
    name: 'María',
    last_name: '',
    phone: '506 8811 2233',
    city: 'San Pedro',
    state: 'San José',
    postal_code: '',
    address: 'Barrio Dent',
    is_defauld: 0,
    latitude: 9.935,
    longitude: -84.045,
    ...fields,
  }) as Address;

/**
 * Builds a backend answer in which courier, pick-up and several payment methods are active. With
 * no providers given the list is empty, and delivery is then priced by the company's zones.
 */
function paymentData(
  fields: { address?: Address[] | null; providers?: unknown[] } = {},
): PaymentData {
  // Compares with undefined rather than using ??, because null is a case of its own: leaving the
  // field out gives one default address, while null is passed on as the backend's empty list.
  return {
    address: fields.address === undefined ? [address({ is_defauld: 1 })] : fields.address,
    deliveryMethods: {
      enable_express: {
        is_active: 1,
        data: fields.providers ?? [],
        free_delivery_enabled: 1,
        free_amount: 50000,
      },
      local_delivery_enabled: { is_active: 1 },
    },
    paymentMethods: {
      paypal: { is_active: 1, data: { client_id: 'x' } },
      credit_card: { is_active: 0 },
      bac: { is_active: 0 },
      wire_transfer: { is_active: 1, data: [] },
      payment_against_delivery_enabled: { is_active: 1 },
      enable_sinpe_payment: {
        is_active: 1,
        data: [
          { id: 1, account_name: 'A', phone_number: '1', is_selected: 0 },
          { id: 2, account_name: 'B', phone_number: '2', is_selected: 1 },
        ],
      },
    },
    countries: [{ id: 52, name: 'Costa Rica' }],
  } as unknown as PaymentData;
}

/**
 * AsyncStorage holds strings, so each value is written as JSON under its own key.
 */
async function store(values: Record<string, unknown>) {
  await AsyncStorage.multiSet(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
}

/**
 * Advances the fake clock four times, so the total is four times the argument: flush(300) moves
 * 1200 ms. The separate act rounds let a chain of storage read, request and render settle, since
 * each link may start work that the next round has to finish.
 */
async function flush(ms = 1) {
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }
}

type Params = { address?: Address[]; _refreshId?: number } | undefined;
/**
 * Fixes the focus answer at creation and offers no addListener. Tests that change focus later or
 * replay show events build their own navigation object.
 */
const element = (params: Params, focused = true) => (
  <PaymentScreen
    route={{ key: 'payment', name: 'payment', params }}
    navigation={{ isFocused: () => focused } as never}
  />
);

/**
 * Seeds the store before rendering, since the screen reads it as it opens, and leaves the summary
 * open so its rows can be queried. Tests about the summary's starting form must render by
 * themselves, or this helper would open it first.
 */
async function openCheckout(user: object = MARIA) {
  await store({ user, company: COMPANY, shoppingCart: CART });
  const view = render(element(undefined));
  await flush();
  // A phone shows the summary as one line until it is opened.
  const toggle = screen.queryByTestId('summary-toggle');
  if (toggle && !screen.queryByTestId('summary-panel')) fireEvent.press(toggle);
  return view;
}

/**
 * Gives undefined when the payment step has not rendered in the current test, so move to step 2
 * first.
 */
const lastStepState = () => mockStepStates[mockStepStates.length - 1];
/**
 * Throws when no error dialog is on screen, so reading the title also proves that the dialog is
 * there.
 */
const dialogTitle = () => within(screen.getByTestId('error-dialog')).getByRole('header');
/**
 * Works for both outcomes: the flush lets either the next step or the error dialog appear.
 */
const pressNext = async () => {
  fireEvent.press(screen.getByTestId('checkout-next'));
  await flush();
};

beforeEach(async () => {
  // setImmediate stays real, so callbacks queued with it run without the fake clock being moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Clears recorded calls but keeps implementations. That is why the submit mock still resolves,
  // and why the payment data answer is set again below in case a test replaced it.
  jest.clearAllMocks();
  // Emptied in place because the mocked step pushes into this same array.
  mockStepStates.length = 0;
  mockPaymentData.mockResolvedValue(paymentData());
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

describe('on a phone with an island and a home indicator', () => {
  it("keeps the header below the island and both steps' buttons above the indicator", async () => {
    const { insets } = NOTCHED_METRICS;
    await store({ user: MARIA, company: COMPANY, shoppingCart: CART });
    render(
      <SafeAreaProvider initialMetrics={NOTCHED_METRICS}>{element(undefined)}</SafeAreaProvider>,
    );
    await flush();
    expect(insetIntrusions(screen.getByTestId('checkout-back'), 'top', insets)).toEqual([]);
    expect(insetIntrusions(screen.getByTestId('checkout-buttons'), 'bottom', insets)).toEqual([]);
    // Courier with the default address meets the delivery checks: no provider has to be picked,
    // and 20 000 is above the zone's minimum of 5000. The buttons can then be measured again on
    // step 2.
    fireEvent.press(screen.getByTestId('delivery-courier'));
    await pressNext();
    expect(screen.getByTestId('checkout-process')).toBeTruthy();
    expect(insetIntrusions(screen.getByTestId('checkout-buttons'), 'bottom', insets)).toEqual([]);
  });

  it('on its side, the header and the buttons keep clear of the island on both sides', async () => {
    const { insets } = LANDSCAPE_METRICS;
    await store({ user: MARIA, company: COMPANY, shoppingCart: CART });
    render(
      <SafeAreaProvider initialMetrics={LANDSCAPE_METRICS}>{element(undefined)}</SafeAreaProvider>,
    );
    await flush();
    for (const edge of ['left', 'right'] as const) {
      expect(insetIntrusions(screen.getByTestId('checkout-back'), edge, insets)).toEqual([]);
      expect(insetIntrusions(screen.getByTestId('checkout-buttons'), edge, insets)).toEqual([]);
    }
  });
});

describe('opening', () => {
  // The table is built while tests are being collected, before any beforeEach runs, so each row
  // carries its own payment data. The title takes the first two columns, the name and the expected
  // error flag.
  it.each([
    ['a pick-up', false, 'delivery-pickup', paymentData()],
    [
      'a courier order without an address',
      true,
      'delivery-courier',
      paymentData({ address: null }),
    ],
  ])('%s: its shipping "No aplica" in the error colour is %p', async (_c, error, method, data) => {
    mockPaymentData.mockResolvedValue(data);
    await openCheckout();
    fireEvent.press(screen.getByTestId(method));
    await flush();
    const shipping = screen.getByTestId('summary-shipping');
    expect(shipping).toHaveTextContent('No aplica');
    // Compares the colour test with the flag, so the pick-up row fails if its text turns red, just
    // as the courier row fails if it does not.
    expect(StyleSheet.flatten(shipping.props.style).color === KitColors.error).toBe(error);
  });

  it('reads the store and the payment data, ends the list with the add entry, selects the first SINPE account', async () => {
    await openCheckout();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    fireEvent.press(screen.getByTestId('delivery-courier'));
    expect(screen.getByTestId('address-0')).toBeTruthy();
    expect(screen.getByTestId('address-add')).toBeTruthy();
    expect(screen.getByTestId('summary-subtotal')).toHaveTextContent('₡ 20,000.00');
    expect(screen.getByTestId('summary-shipping')).toHaveTextContent('₡ 1,000.00');
    // 2500 × 8 = 20 000 for the goods plus the zone's delivery cost of 1000 gives 21 000.
    expect(screen.getByTestId('summary-total')).toHaveTextContent('₡ 21,000.00');
    await pressNext();
    const accounts = lastStepState().enable_sinpe_payment.data;
    // The fixture marks the second account as selected, so [1, 0] shows that the screen moved the
    // choice to the first and did not just keep the backend's flags.
    expect(accounts.map((a) => a.is_selected)).toEqual([1, 0]);
  });

  it('a failed payment data request leaves the loading view for a retry, null lists count as empty', async () => {
    // The one-time rejection is used up by the first load. The retry then takes the one-time
    // answer queued further down, ahead of the default from beforeEach.
    mockPaymentData.mockRejectedValueOnce(new BackendError('timeout', 'late', 'getPaymentData'));
    await openCheckout();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByText(t('checkInternetConnection'))).toBeTruthy();
    mockPaymentData.mockResolvedValueOnce(paymentData({ address: null }));
    fireEvent.press(screen.getByTestId('load-retry'));
    await flush();
    fireEvent.press(screen.getByTestId('delivery-courier'));
    expect(screen.getByTestId('address-add')).toBeTruthy();
    expect(screen.queryByTestId('address-0')).toBeNull();
  });

  // The second address differs in case and outer spaces, so the comparison has to ignore both.
  it.each([['demo@surtiva.cr'], ['  Demo@Surtiva.CR ']])(
    'the demo account %p may only pick up and pay at the store, both chosen',
    async (email) => {
      await openCheckout({ ...MARIA, email });
      expect(screen.queryByTestId('delivery-courier')).toBeNull();
      expect(screen.getByTestId('delivery-pickup')).toBeChecked();
      // Nothing was pressed before this. Moving on works because pick-up is already chosen for
      // this account.
      await pressNext();
      const s = lastStepState();
      expect(s.payment_method).toBe(6);
      expect(s.delivery_method).toBe(2);
      // The fixture has these four methods active, so the zeros come from the screen's handling of
      // the account, not from the backend answer.
      expect(
        [s.paypal, s.wire_transfer, s.payment_against_delivery_enabled, s.enable_sinpe_payment].map(
          (m) => m.is_active,
        ),
      ).toEqual([0, 0, 0, 0]);
    },
  );

  it('an account that only looks like the demo one keeps every method', async () => {
    // The demo address is a prefix of this one, so matching by its beginning instead of the whole
    // address would fail here.
    await openCheckout({ ...MARIA, email: 'demo@surtiva.cr.example' });
    expect(screen.getByTestId('delivery-courier')).toBeTruthy();
  });
});

describe('the summary', () => {
  const TABLET = Dimensions.get('screen');
  // The window size is global and would leak into later tests. Setting it notifies mounted
  // components, hence the act.
  afterEach(() => act(() => Dimensions.set({ window: TABLET, screen: TABLET })));

  it('on a phone starts as one line with the total, announced closed, and opens with a tap', async () => {
    const phone = { width: 390, height: 844, scale: 3, fontScale: 1 };
    Dimensions.set({ window: phone, screen: phone });
    await store({ user: MARIA, company: COMPANY, shoppingCart: CART });
    render(element(undefined));
    await flush();
    const toggle = screen.getByTestId('summary-toggle');
    expect(screen.queryByTestId('summary-panel')).toBeNull();
    expect(toggle).toBeCollapsed();
    // No delivery method is chosen yet, so the total equals the goods alone: 20 000 with no
    // shipping.
    expect(within(toggle).getByTestId('summary-total')).toHaveTextContent('₡ 20,000.00');
    // Its name begins with what it shows, for voice control.
    expect(toggle.props.accessibilityLabel).toMatch(/^Total: ₡ 20,000\.00/);
    fireEvent.press(toggle);
    expect(screen.getByTestId('summary-toggle')).toBeExpanded();
    expect(screen.getByTestId('summary-subtotal')).toHaveTextContent('₡ 20,000.00');
    expect(screen.getByTestId('summary-shipping')).toBeTruthy();
  });

  it('on a tablet starts open, with its tab', async () => {
    await store({ user: MARIA, company: COMPANY, shoppingCart: CART });
    // Rendered without openCheckout, which would open a closed summary and so hide a wrong
    // starting state.
    render(element(undefined));
    await flush();
    expect(screen.getByTestId('summary-toggle')).toBeExpanded();
    expect(within(screen.getByTestId('summary-panel')).getByTestId('summary-total')).toBeTruthy();
  });

  it('stands under the steps, not over them, so it hides none of their controls', async () => {
    await openCheckout();
    // Each box from the summary up to the screen lies in the flow, none laid over the steps.
    const positions: unknown[] = [];
    // Walks up through the parents and stops at the screen's root, so wrappers outside the screen
    // do not count. Elements without a style add undefined, which does no harm to the check.
    for (let el = screen.getByTestId('summary').parent; el; el = el.parent) {
      const style = StyleSheet.flatten(el.props.style) as { position?: string } | undefined;
      positions.push(style?.position);
      if (el.props.testID === 'payment-screen') break;
    }
    expect(positions).not.toContain('absolute');
  });
});

describe('moving between steps', () => {
  it('shows one dialog for the first check that fails and stays; the step indicator runs the same checks', async () => {
    // With a provider in the list, courier alone is not enough: one has to be picked. This gives
    // the test a second check to fail after the missing delivery method.
    mockPaymentData.mockResolvedValue(
      paymentData({ providers: [{ id: 3, name: 'Moto', amount: 2200 }] }),
    );
    await openCheckout();
    await pressNext();
    expect(dialogTitle()).toHaveTextContent(t('selectDeliveryMethod'));
    fireEvent.press(screen.getByTestId('error-dialog-ok'));
    // Gives the dialog 1200 ms to go away, so the next title read belongs to the new dialog and
    // not to this one.
    await flush(300);

    fireEvent.press(screen.getByTestId('delivery-courier'));
    fireEvent.press(screen.getByTestId('step-1'));
    await flush();
    expect(dialogTitle()).toHaveTextContent(t('chooseShippingMethod'));
    expect(screen.queryByTestId('payment-step')).toBeNull();
    fireEvent.press(screen.getByTestId('error-dialog-ok'));
    await flush(300);

    fireEvent.press(screen.getByTestId('provider-0'));
    // The provider's amount of 2200 takes the place of the zone's 1000.
    expect(screen.getByTestId('summary-shipping')).toHaveTextContent('₡ 2,200.00');
    await pressNext();
    expect(screen.getByTestId('payment-step')).toBeTruthy();
    fireEvent.press(screen.getByTestId('checkout-previous'));
    expect(screen.getByTestId('delivery-step')).toBeTruthy();
  });

  // The back key exists on Android alone, so the test is skipped when the suite runs for another
  // platform.
  (Platform.OS === 'android' ? it : it.skip)(
    "Android's back key on the payment step returns to delivery with every choice kept",
    async () => {
      mockPaymentData.mockResolvedValue(
        paymentData({ providers: [{ id: 3, name: 'Moto', amount: 2200 }] }),
      );
      await openCheckout();
      fireEvent.changeText(screen.getByTestId('checkout-name'), 'María F. Rojas');
      fireEvent.press(screen.getByTestId('delivery-courier'));
      fireEvent.press(screen.getByTestId('provider-0'));
      await pressNext();
      expect(screen.getByTestId('payment-step')).toBeTruthy();
      // The mocked step has no controls of its own, so the payment choice is made through the
      // captured dispatch.
      act(() => mockStepDispatch.current?.({ type: 'setPaymentMethod', open: true, method: 5 }));

      let taken = false;
      // The void keeps act's callback from returning the boolean. True means that the screen
      // handled the key itself.
      act(() => void (taken = pressBackKey()));
      expect(taken).toBe(true);
      expect(screen.getByTestId('delivery-step')).toBeTruthy();
      expect(screen.getByTestId('provider-0')).toBeChecked();
      expect(screen.getByTestId('checkout-name').props.value).toBe('María F. Rojas');
      await pressNext();
      // The step was left and entered again, so method 5 can survive only if the screen, not the
      // step, holds the choice.
      expect(lastStepState().payment_method).toBe(5);

      // On the delivery step the key is the stack's: the checkout is left as usual.
      fireEvent.press(screen.getByTestId('checkout-previous'));
      act(() => void (taken = pressBackKey()));
      expect(taken).toBe(false);
    },
  );

  it('closing the courier panel clears the method and the provider', async () => {
    mockPaymentData.mockResolvedValue(
      paymentData({ providers: [{ id: 3, name: 'Moto', amount: 2200 }] }),
    );
    await openCheckout();
    fireEvent.press(screen.getByTestId('delivery-courier'));
    fireEvent.press(screen.getByTestId('provider-0'));
    fireEvent.press(screen.getByTestId('delivery-courier'));
    expect(screen.queryByTestId('courier-panel')).toBeNull();
    // Opens the panel again to look at the provider. A closed panel would hide a choice that had
    // been kept.
    fireEvent.press(screen.getByTestId('delivery-courier'));
    expect(screen.getByTestId('provider-0')).not.toBeChecked();
  });

  it('"Procesar" runs the delivery checks again: a discount taken on step 2 can fall under the minimum', async () => {
    await openCheckout();
    fireEvent.press(screen.getByTestId('delivery-courier'));
    await pressNext();
    fireEvent.press(screen.getByTestId('checkout-process'));
    await flush();
    expect(mockProcess).toHaveBeenCalledTimes(1);
    expect(mockProcess.mock.calls[0][0].state.delivery_method).toBe(1);

    // 80 % off ₡20 000 leaves ₡4 000, under the zone's ₡5 000.
    act(() =>
      mockStepDispatch.current?.({
        type: 'setDiscount',
        discount: { id: 9, name: 'Code', type_id: 1, percent: 80 },
      }),
    );
    fireEvent.press(screen.getByTestId('checkout-process'));
    await flush();
    expect(dialogTitle()).toHaveTextContent(t('doesNotReachTheMinimumAmount'));
    // Still one call, the one from before the discount: the failed check stopped the second
    // submission.
    expect(mockProcess).toHaveBeenCalledTimes(1);
  });
});

describe('an order the store accepted', () => {
  const success = {
    count_item: 1,
    address: '',
    delivery_method: 1,
    order_number: 1073,
  };

  // The two flags say whether the checkout has focus and, if not, whether it stays mounted.
  // Together they cover an order accepted while the customer has already moved elsewhere.
  it.each([
    ['on top', true, false],
    ['covered or left (the browser back)', false, true],
    ['gone', false, false],
  ])(
    'with the checkout %s: the success screen, or at least a notice with its number',
    async (_n, onTop, keep) => {
      await store({ user: MARIA, company: COMPANY, shoppingCart: CART });
      // Read through a closure each time isFocused is called, so the test can change the answer
      // after the order was sent. The shared element helper would freeze it.
      let focused = true;
      const view = render(
        <PaymentScreen
          route={{ key: 'payment', name: 'payment', params: undefined }}
          navigation={{ isFocused: () => focused } as never}
        />,
      );
      await flush();
      fireEvent.press(screen.getByTestId('delivery-courier'));
      await pressNext();
      fireEvent.press(screen.getByTestId('checkout-process'));
      await flush();
      // The context handed to the submit mock stays usable after an unmount, which lets the test
      // deliver the store's answer late.
      const ctx = mockProcess.mock.calls[0][0];
      focused = onTop;
      if (!onTop && !keep) view.unmount();
      // Drops earlier notices, so the checks below see just what goToSuccess causes.
      mockNotice.mockClear();
      act(() => ctx.goToSuccess(success));
      if (onTop) {
        expect(replace).toHaveBeenCalledWith('orderSuccess', success);
        expect(mockNotice).not.toHaveBeenCalled();
      } else {
        expect(replace).not.toHaveBeenCalled();
        expect(mockNotice).toHaveBeenCalledWith(
          'Su pedido #1073 ha sido agregado con éxito',
          'success',
          { long: true },
        );
      }
    },
  );
});

describe('removing an address', () => {
  // A function rather than a constant, so the list first loaded and the one the backend returns
  // hold separate objects.
  const casa = () =>
    address({ id: 41, title_address: 'Casa', address: 'Barrio Dent', is_defauld: 1 });
  const office = () => address({ id: 42, title_address: 'Oficina', address: 'Torre Este' });

  // Stops with the confirmation open and nothing decided. The office is second in the list, hence
  // address-1, and the dialog names it by its address text "Torre Este", not by its title.
  async function askRemoval() {
    mockPaymentData.mockResolvedValue(paymentData({ address: [casa(), office()] }));
    await openCheckout();
    fireEvent.press(screen.getByTestId('delivery-courier'));
    fireEvent.press(screen.getByTestId('address-1-remove'));
    await flush();
    const confirm = screen.getByTestId('confirm-dialog');
    expect(within(confirm).getByRole('header')).toHaveTextContent(
      t('removeItemAddress').replace('[ADDRESS_NAME]', 'Torre Este'),
    );
  }

  it('cancel keeps the list and sends nothing', async () => {
    await askRemoval();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    // Moves 4000 ms, well past the 650 ms wait, so a removal that was merely delayed would have
    // been sent by now.
    await flush(1000);
    expect(mockDelete).not.toHaveBeenCalled();
    expect(screen.getByTestId('address-1')).toBeTruthy();
  });

  it('remove waits 650 ms, shows the progress and takes the backend list', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The promise stays open until the test calls answer, which keeps the progress dialog up long
    // enough to be seen.
    mockDelete.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await askRemoval();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // 4 × 100 = 400 ms, still short of 650. The next flush adds 2400 ms and carries the clock past
    // it.
    await flush(100);
    expect(mockDelete).not.toHaveBeenCalled();
    await flush(600);
    expect(mockDelete).toHaveBeenCalledWith(42);
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    // The answer holds one address, so address-1 disappears because the screen takes over the
    // returned list.
    await act(async () => answer({ state: true, address: [casa()] }));
    await flush(700);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.queryByTestId('address-1')).toBeNull();
    expect(screen.getByTestId('address-add')).toBeTruthy();
    expect(mockNotice).toHaveBeenCalledWith(t('addressRemovedCorrectly'), 'success');
  });

  // A refusal and a lost connection get different texts. The as const keeps the text keys as
  // literals, so t accepts them.
  it.each([
    [
      'refused',
      new BackendError('refused', 'no', 'deleteAddress', 200, { state: false }),
      'deleteAddressFailed',
    ],
    ['lost', new BackendError('network', 'down', 'deleteAddress'), 'checkInternetConnection'],
  ] as const)(
    'a %s removal closes the progress, keeps the list and says so',
    async (_n, error, text) => {
      mockDelete.mockRejectedValue(error);
      await askRemoval();
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
      // The first round covers the wait and the failed request. The second gives the progress
      // dialog time to close.
      await flush(700);
      await flush(700);
      expect(screen.queryByTestId('progress-dialog')).toBeNull();
      expect(screen.getByTestId('address-1')).toBeTruthy();
      expect(mockNotice).toHaveBeenCalledWith(t(text), 'error');
    },
  );
});

describe('the address editor', () => {
  it('opens with the countries and hands back a fresh list; method and courier stay chosen', async () => {
    mockPaymentData.mockResolvedValue(
      paymentData({ providers: [{ id: 3, name: 'Moto', amount: 2200 }] }),
    );
    const view = await openCheckout();
    fireEvent.press(screen.getByTestId('delivery-courier'));
    fireEvent.press(screen.getByTestId('provider-0'));
    fireEvent.press(screen.getByTestId('address-add'));
    expect(open).toHaveBeenCalledWith('addAddress', {
      countries: [{ id: 52, name: 'Costa Rica' }],
    });

    const fresh = [
      address({ id: 90, title_address: 'Trabajo', is_defauld: 1 }),
      address({ id: 91 }),
    ];
    // Rerendering updates the mounted screen instead of opening a new one, so the earlier choices
    // can survive. The list already ends with the id 0 entry, and address-3 below would mean that
    // a fourth had been added.
    view.rerender(element({ address: [...fresh, { id: 0 } as Address], _refreshId: 1 }));
    await flush();
    expect(screen.getByTestId('courier-panel')).toBeTruthy();
    expect(screen.getByTestId('provider-0')).toBeChecked();
    expect(screen.getByTestId('summary-shipping')).toHaveTextContent('₡ 2,200.00');
    expect(within(screen.getByTestId('address-0')).getByText('Trabajo')).toBeTruthy();
    expect(screen.getByTestId('address-1')).toBeTruthy();
    expect(screen.getByTestId('address-add')).toBeTruthy();
    expect(screen.queryByTestId('address-3')).toBeNull();
    expect(mockNotice).not.toHaveBeenCalled();
    // With the kept choices the customer goes straight on.
    await pressNext();
    expect(screen.getByTestId('payment-step')).toBeTruthy();
  });

  // Only the zone-priced row outside the circle expects a notice. The far point is some 160 km
  // from the store, and the provider row uses the same point to show that distance does not matter
  // there.
  it.each([
    // Priced by zones: far from the store's circle is out of reach.
    ['outside every zone, by zones', true, [], { latitude: 10.5, longitude: -85.4 }],
    ['inside the zone, by zones', false, [], { latitude: 9.935, longitude: -84.045 }],
    // A chosen provider delivers wherever it is offered.
    [
      'outside, by provider',
      false,
      [{ id: 3, name: 'Moto', amount: 2200 }],
      { latitude: 10.5, longitude: -85.4 },
    ],
  ])('a new address %s: told %p, the choices kept', async (_n, told, providers, place) => {
    // The same address goes into the first load and into the list handed back, so "Finca" is the
    // one new entry.
    const held = [address({ is_defauld: 1 })];
    mockPaymentData.mockResolvedValue(paymentData({ providers, address: held }));
    const view = await openCheckout();
    fireEvent.press(screen.getByTestId('delivery-courier'));
    if (providers.length > 0) fireEvent.press(screen.getByTestId('provider-0'));
    const added = address({ id: 95, title_address: 'Finca', ...place });
    view.rerender(element({ address: [...held, added, { id: 0 } as Address], _refreshId: 1 }));
    await flush();
    expect(screen.getByTestId('courier-panel')).toBeTruthy();
    if (told) expect(mockNotice).toHaveBeenCalledWith(t('outsideTheCoverageArea'), 'error');
    else expect(mockNotice).not.toHaveBeenCalled();
  });

  it('an address saved while the editor was being left shows when the checkout does, loaded once', async () => {
    // Collects the listeners the screen registers, whatever the event name, so the test can replay
    // "shown again" by calling them. The unsubscribe function does nothing, so listeners stay in
    // the list.
    const shown: (() => void)[] = [];
    const navigation = {
      isFocused: () => true,
      addListener: (_e: string, fn: () => void) => {
        shown.push(fn);
        return () => undefined;
      },
    };
    await store({ user: MARIA, company: COMPANY, shoppingCart: CART });
    render(
      <PaymentScreen
        route={{ key: 'payment', name: 'payment', params: undefined }}
        navigation={navigation as never}
      />,
    );
    await flush();
    expect(mockPaymentData).toHaveBeenCalledTimes(1);
    // Shown again with nothing saved: nothing is asked.
    await act(async () => shown.forEach((fn) => fn()));
    await flush();
    expect(mockPaymentData).toHaveBeenCalledTimes(1);

    const saved = address({ id: 77, title_address: 'Oficina nueva' });
    mockPaymentData.mockResolvedValue(paymentData({ address: [address({ id: 76 }), saved] }));
    // This function is not mocked. It has to run before the listeners are called, because the
    // screen asks again only when a save was noted.
    noteAddressSaved();
    await act(async () => shown.forEach((fn) => fn()));
    await flush();
    expect(mockPaymentData).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('delivery-courier'));
    expect(within(screen.getByTestId('address-1')).getByText('Oficina nueva')).toBeTruthy();
    await act(async () => shown.forEach((fn) => fn()));
    await flush();
    // Showing the screen a third time adds no request: one saved address causes one reload.
    expect(mockPaymentData).toHaveBeenCalledTimes(2);
  });
});
