/*
 * Runs `onProcess` from a button press to its outcome: success data, an error dialog, or a payment
 * kept for later. The checkout reducer, the cart code and the phone's local store are the real
 * ones, while the backend calls and the PayPal payment are mocked. `checkout` holds the state,
 * feeds dispatched actions through the reducer and records what the screen would be told. Dialogs
 * after a failed order and the move to the success screen are delayed by timers, so tests press
 * first and then advance a fake clock. Storage is shared by everything within a test, and cleared
 * and seeded with the cart before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  addOrder,
  BackendError,
  getOrderHistory,
  sendEmail,
  sendNotification,
} from '@/backend/client';
import type { Address, Company, User } from '@/backend/records';
import { buildCartItem, type CartItem, type CartProduct } from '@/cart';
import { payPalPayment } from '@/platform/payPal';
import { getHeldPayPal, getOrders, setHeldPayPal } from '@/store/localStore';
import {
  checkoutReducer,
  initialCheckoutState,
  type CheckoutAction,
  type CheckoutState,
  type ProcessContext,
} from './checkoutState';
import { onProcess } from './submitOrder';
import type { PlacedOrder } from '../success/placedOrder';

// Only these four calls are replaced. `BackendError` stays the real class, so the errors thrown
// below are told apart by the same code that reads them in the app.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  addOrder: jest.fn(),
  getOrderHistory: jest.fn(),
  sendNotification: jest.fn(),
  sendEmail: jest.fn(),
}));
// `payPalOffered` answers true so that PayPal can be processed whatever platform the tests run on;
// whether it is then usable depends on the client id and exchange rate in the state.
jest.mock('@/platform/payPal', () => ({
  ...jest.requireActual('@/platform/payPal'),
  payPalOffered: jest.fn(() => true),
  payPalPayment: jest.fn(),
}));

const mockAddOrder = addOrder as jest.Mock;
const mockPay = payPalPayment as jest.Mock;

/**
 * The 13 % tax adds nothing to the expected totals: three units at 3390 bill exactly 10170.
 */
const coffee = {
  id: 31,
  name: 'Café molido',
  price: 3390,
  photo_url: '',
  company_id: 1,
  category_id: 5,
  apply_iva: 1,
  tax_list: [{ percent: 13 }],
  is_fragmented: 0,
  modifiers: null,
  item_type: 1,
  symbol: '₡',
  unit_type_abbreviation: 'UND',
  category_discount: null,
  product_discount: null,
} as unknown as CartProduct;
/**
 * Two lines but three units, so `count_item: 2` below proves that lines are counted, not units.
 * The ids differ so that a stock refusal can point at one line alone.
 */
const cart: CartItem[] = [
  buildCartItem(coffee, 2, 1, 1, null, 0),
  buildCartItem({ ...coffee, id: 32, name: 'Café en grano' }, 1, 1, 1, null, 1),
];
// 3 × 3390
const GOODS = 10170;

/**
 * Id 77 is what ties a held PayPal payment to this shopper; a payment held under another id must
 * not be used.
 */
const user = { id: 77, name: 'María Solís', email: 'maria@surtiva.cr' } as User;
const company = {
  name: 'Surtiva',
  local_currency: '₡',
  local_currency_id: 1,
  currency_exchange: 520,
  delivery_zone_enabled: 1,
} as unknown as Company;
const home = {
  id: 7,
  state: 'San José',
  city: 'Escazú',
  address: 'Del parque 200 m norte',
  is_defauld: 1,
} as Address;

/**
 * A checkout that can be placed as it stands: pick-up, paid at the store. Each test overrides only
 * what it is about, which works because `fields` is spread last. The address with id 0 is the
 * add-address entry, which `chosenOrderAddress` filters out, so `home` is the only one that can be
 * sent.
 */
function base(fields: Partial<CheckoutState> = {}): CheckoutState {
  return {
    ...initialCheckoutState,
    loading: false,
    position: 1,
    company,
    user,
    shoppingCart: cart,
    address: [home, { id: 0 }],
    enable_express: {
      is_active: 1,
      data: [{ id: 2, name: 'Moto', amount: 1500 }],
      free_delivery_enabled: 0,
      free_amount: 0,
    },
    local_delivery_enabled: { is_active: 1 },
    paypal: { is_active: 1, data: { client_id: 'client-abc' } },
    enable_sinpe_payment: {
      is_active: 1,
      data: [{ id: 12, account_name: 'Surtiva', phone_number: '8888-2222', is_selected: 1 }],
    },
    delivery_method: 2,
    payment_method: 6,
    ...fields,
  };
}

/**
 * A checkout screen without the screen. Each call has its own state and its own records, so two
 * checkouts in one test share only storage and mocks, as two visits by the same shopper would.
 */
function checkout(fields: Partial<CheckoutState> = {}) {
  let state = base(fields);
  const errors: [string, string | undefined][] = [];
  const progress: boolean[] = [];
  const successes: unknown[] = [];
  const dispatch = (action: CheckoutAction) => {
    state = checkoutReducer(state, action);
  };
  // Built anew at each press, so a press sees the state left by earlier actions. Within one run
  // `state` is a snapshot: what that run dispatches shows up only in the next context.
  const ctx = (): ProcessContext => ({
    state,
    dispatch,
    paymentData: null,
    company,
    user,
    cart: state.shoppingCart,
    generalDiscount: null,
    showProgress: (v) => progress.push(v),
    showError: (title, message) => errors.push([title, message]),
    goToSuccess: (p) => successes.push(p),
    isActive: () => true,
  });
  return {
    // A getter, because `dispatch` replaces the state object; a plain property would keep showing
    // the one from before the first action.
    get state() {
      return state;
    },
    errors,
    progress,
    successes,
    // Returning from here moves no timers. A delayed dialog or success screen appears only after
    // `run` has advanced the clock.
    press: async () => {
      await onProcess(ctx());
      await Promise.resolve();
    },
    /** The checkout opening with what the store holds, then the payment data. */
    open: (paypal_payment: CheckoutState['paypal_payment']) => {
      // The user and the held payment arrive in the same action, so the payment can be matched to
      // its owner. The payment data follows as a second action, in the order a real opening
      // delivers them.
      dispatch({
        type: 'storeRead',
        values: { company, shoppingCart: cart, user, general_discount: null, paypal_payment },
      });
      const b = base();
      dispatch({
        type: 'paymentDataLoaded',
        data: {
          address: [home],
          deliveryMethods: {
            enable_express: b.enable_express,
            local_delivery_enabled: b.local_delivery_enabled,
          },
          paymentMethods: {
            paypal: b.paypal,
            credit_card: { is_active: 0 },
            bac: { is_active: 0 },
            wire_transfer: { is_active: 0, data: [] },
            payment_against_delivery_enabled: { is_active: 1 },
            enable_sinpe_payment: b.enable_sinpe_payment,
          },
          countries: [],
        } as never,
      });
    },
    choose: (method: 1 | 4 | 5 | 6 | 7) =>
      dispatch({ type: 'setPaymentMethod', open: true, method }),
  };
}

/**
 * The async variant also lets promises settle between timers. That matters here because a timer
 * may be set only after a storage or backend promise has resolved.
 */
async function run(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(async () => {
  jest.useFakeTimers();
  // This forgets recorded calls but keeps implementations. `payPalOffered` therefore goes on
  // answering true, and a default set with `mockReturnValue` outlives its test, so a test that
  // reaches `addOrder` should queue its own answer.
  jest.clearAllMocks();
  // Set again before each test because one test below makes the notification hang and the e-mail
  // fail, and clearing the mocks would not undo that.
  (sendNotification as jest.Mock).mockResolvedValue('');
  (sendEmail as jest.Mock).mockResolvedValue('');
  await AsyncStorage.clear();
  // Stored as well as held in state, so that tests can see the key removed after a placed order
  // and both lines still there after a failed one.
  await AsyncStorage.setItem('shoppingCart', JSON.stringify(cart));
});
afterEach(() => jest.useRealTimers());

describe('a placed order', () => {
  // The store may answer in two shapes. A bare 57 serves as both order number and order id; the
  // object keeps them apart, so the shopper and the notification get 57 while the e-mail gets 912.
  it.each([
    ['a bare number', 57, 57],
    ['an object', { order_number: 57, order_id: 912 }, 912],
  ])(
    '%s: success screen with the order number; the mail asks for order %p',
    async (_n, answer, mailId) => {
      mockAddOrder.mockResolvedValueOnce(answer);
      const c = checkout();
      await c.press();
      // Progress was raised and not lowered: on success it is still up while the success screen is
      // pending, whereas a failure records `[true, false]`.
      expect(c.progress).toEqual([true]);
      expect(c.state.shoppingCart).toEqual([]);
      expect(await AsyncStorage.getItem('shoppingCart')).toBeNull();
      expect(sendNotification).toHaveBeenCalledWith(57);
      expect(sendEmail).toHaveBeenCalledWith(mailId);
      // Together with the next `run(1)` this pins the delay at exactly 350 ms.
      await run(349);
      expect(c.successes).toEqual([]);
      await run(1);
      // The count is the lines ordered, taken before the held cart was emptied.
      // What was sent goes along, so the screen shows it with the cart already emptied.
      expect(c.successes).toEqual([
        {
          count_item: 2,
          address: '',
          delivery_method: 2,
          order_number: 57,
          placed: {
            currency: '₡',
            lines: [
              { name: 'Café molido', quantity: '2 UND', options: [], amount: 6780 },
              { name: 'Café en grano', quantity: '1 UND', options: [], amount: 3390 },
            ],
            shipping: 0,
            total: GOODS,
            payment_method: expect.any(Number),
            payment_name: expect.stringMatching(/\S/),
          },
        },
      ]);
      // The method shown to the shopper has to be the one in the body that was sent.
      expect((c.successes[0] as { placed: PlacedOrder }).placed.payment_method).toBe(
        mockAddOrder.mock.calls[0][0].payment_method,
      );
    },
  );

  it('does not wait for the notification and the e-mail', async () => {
    // One promise never settles and the other rejects. Success still arriving at 350 ms shows that
    // neither is awaited and that a failed e-mail does not turn a placed order into an error.
    (sendNotification as jest.Mock).mockReturnValue(new Promise(() => undefined));
    (sendEmail as jest.Mock).mockRejectedValue(new BackendError('network', 'x', 'sendEmail'));
    mockAddOrder.mockResolvedValueOnce(58);
    const c = checkout();
    await c.press();
    await run(350);
    expect(c.successes).toHaveLength(1);
  });

  it('a courier order sends the provider charge in its total and shows the address text', async () => {
    mockAddOrder.mockResolvedValueOnce(60);
    const c = checkout({ delivery_method: 1, delivery_type: 0, payment_method: 5 });
    await c.press();
    const sent = mockAddOrder.mock.calls[0][0];
    // Delivery type 0 leads to the first provider, whose id is 2 and whose charge is 1500, so the
    // total is 10170 + 1500 = 11670. Pay on delivery is settled later, hence `is_paid: 0`.
    expect(sent).toMatchObject({
      delivered_method: 1,
      express_service_type_id: 2,
      shipping: 1500,
      address_id: 7,
      is_paid: 0,
    });
    expect(sent.total).toBeCloseTo(GOODS + 1500, 6);
    await run(350);
    expect(c.successes[0]).toMatchObject({
      address: 'San José, Escazú, Del parque 200 m norte',
      delivery_method: 1,
    });
  });

  it("an emptied name is sent as the stored account's name", async () => {
    await AsyncStorage.setItem('user', JSON.stringify(user));
    mockAddOrder.mockResolvedValueOnce(59);
    // Blanks trim to an empty name, so `orderName` falls back on the account. Only the checkout's
    // own user is blanked; the stored one keeps its name.
    const c = checkout({ user: { ...user, name: '  ' } });
    await c.press();
    expect(mockAddOrder.mock.calls[0][0].customer_name).toBe('María Solís');
  });

  it('a second press while the order is on its way sends nothing more', async () => {
    mockAddOrder.mockReturnValue(new Promise(() => undefined));
    const c = checkout();
    // Not awaited, since `addOrder` never answers and this press would never finish. The second
    // press must return on its own while the first is still under way.
    void c.press();
    await c.press();
    expect(mockAddOrder).toHaveBeenCalledTimes(1);
  });
});

describe('a failed order', () => {
  // Each kind of failure needs its own advice. The wait of 540 is told as 9 minutes; a timeout
  // warns that the order may exist already; a stock refusal finds the cart line by id 32 to add
  // its unit to the amount left, 0.5 becoming "0.50".
  it.each([
    ['refused', new BackendError('refused', '0', 'addOrder', 200, 0), 'Intente nuevamente'],
    [
      'held back for too many orders',
      new BackendError('refused', '0', 'addOrder', 429, 0, 540),
      'Demasiados intentos, intente de nuevo en 9 minutos',
    ],
    [
      'without connection',
      new BackendError('network', 'offline', 'addOrder'),
      'Revisa tu conexión a internet',
    ],
    [
      'timed out',
      new BackendError('timeout', 'late', 'addOrder'),
      expect.stringContaining('pudo haberse registrado: revise el Historial de Pedidos'),
    ],
    [
      'refused for its stock',
      new BackendError('refused', '0', 'addOrder', 200, {
        order_number: 0,
        order_id: 0,
        out_of_stock: [{ id: 32, name: 'Café en grano', available: 0.5 }],
      }),
      `No hay existencias suficientes para su pedido\nCafé en grano: Solo hay 0.50 ${cart[1].unit_type_abbreviation} disponibles`,
    ],
  ])(
    '%s: the dialog after 650 ms, everything kept, "Procesar" works again',
    async (_n, error, message) => {
      mockAddOrder.mockRejectedValueOnce(error);
      // A transfer with its reference and receipt filled in, so that losing any of the shopper's
      // input on failure would show.
      const c = checkout({ payment_method: 4, reference: 'TRF-1', photo_url: '"QUJD"' });
      await c.press();
      // Progress is lowered at once, but the dialog waits 650 ms, which the 649 and 1 below pin
      // down.
      expect(c.progress).toEqual([true, false]);
      expect(c.state.process_order_loading).toBe(false);
      await run(649);
      expect(c.errors).toEqual([]);
      await run(1);
      expect(c.errors).toEqual([['¡Error al procesar el pedido!', message]]);
      expect(c.state).toMatchObject({
        shoppingCart: cart,
        payment_method: 4,
        reference: 'TRF-1',
        photo_url: '"QUJD"',
      });
      expect(JSON.parse((await AsyncStorage.getItem('shoppingCart')) ?? '[]')).toHaveLength(2);
      mockAddOrder.mockResolvedValueOnce(61);
      // The same checkout is pressed again without retyping anything; a loading flag left on would
      // block this second call.
      await c.press();
      expect(mockAddOrder).toHaveBeenCalledTimes(2);
    },
  );
});

describe('requirements before the order goes', () => {
  // Columns are the case, the state that causes it, the dialog's title and the field marks
  // expected afterwards. Several cases share a title, so the marks are what tell which SINPE field
  // was missing. A method that is not offered, such as SINPE with an empty account list, counts as
  // none chosen.
  it.each<[string, Partial<CheckoutState>, string, Partial<CheckoutState>]>([
    ['no method', { payment_method: null }, 'Debe de seleccionar un método de pago', {}],
    [
      'a transfer without reference (blanks)',
      { payment_method: 4, reference: '   ' },
      'Debe de digitar el número de referencia del depósito',
      { referenceError: true },
    ],
    [
      'SINPE with a reference but no phone',
      { payment_method: 7, reference: 'SP-1' },
      'Debe de digitar el número de referencia del depósito',
      { referenceError: false, sinpePhoneError: true },
    ],
    [
      'SINPE with neither',
      { payment_method: 7 },
      'Debe de digitar el número de referencia del depósito',
      { referenceError: true, sinpePhoneError: true },
    ],
    [
      'SINPE without accounts',
      {
        payment_method: 7,
        reference: 'a',
        sinpePhone: 'b',
        enable_sinpe_payment: { is_active: 1, data: [] },
      },
      'Debe de seleccionar un método de pago',
      {},
    ],
    [
      'pay at the store with courier delivery',
      { payment_method: 6, delivery_method: 1, delivery_type: 0 },
      'Debe de seleccionar un método de pago',
      {},
    ],
    [
      'courier without an address',
      { delivery_method: 1, delivery_type: 0, payment_method: 5, address: [{ id: 0 }] },
      'Debes de seleccionar una dirección',
      {},
    ],
  ])('%s: one dialog, nothing sent', async (_n, fields, title, marks) => {
    const c = checkout(fields);
    await c.press();
    // The clock has not been advanced: these dialogs come at once, without the 650 ms wait of a
    // failed order.
    expect(c.errors).toEqual([[title, undefined]]);
    expect(c.state).toMatchObject(marks);
    expect(mockAddOrder).not.toHaveBeenCalled();
  });

  it('refuses a line without a quantity before sending, naming it', async () => {
    // One line at quantity 0 holds back the whole order, yet only that line is named.
    const c = checkout({ shoppingCart: [cart[0], { ...cart[1], quantity: 0 }] });
    await c.press();
    expect(c.errors).toEqual([
      ['¡Error al procesar el pedido!', 'Seleccionar una cantidad correcta: Café en grano'],
    ]);
    expect(mockAddOrder).not.toHaveBeenCalled();
  });
});

describe('PayPal', () => {
  const paypal = { payment_method: 1 as const, delivery_method: 1 as const, delivery_type: 0 };
  // (10 170 goods + 1 500 delivery) at ₡520 a dollar
  const DOLLARS = 22.44;
  const ID = '8AB12345CD678901E';
  // Functions, so each test gets a fresh error. The two differ in what is known: after a timeout
  // the order may or may not be booked, while a refusal is an actual answer from the store.
  const timeout = () => new BackendError('timeout', '', 'addOrder', 0, undefined);
  const refused = () => new BackendError('refused', '0', 'addOrder', 200, 0);

  it('approved: charges the whole bill in dollars and sends the payment id as the reference', async () => {
    mockPay.mockResolvedValueOnce({ state: 'approved', paymentId: ID });
    mockAddOrder.mockResolvedValueOnce(70);
    const c = checkout(paypal);
    await c.press();
    // The charge is 11670 / 520 = 22.442…, rounded to 22.44 dollars. The local amount and rate go
    // along with it.
    expect(mockPay.mock.calls[0][0]).toEqual({
      amount: DOLLARS,
      currency: 'USD',
      description: 'Orden de compra',
      clientId: 'client-abc',
      storeName: 'Surtiva',
      localAmount: GOODS + 1500,
      localCurrency: '₡',
      exchangeRate: 520,
    });
    await run(1);
    const sent = mockAddOrder.mock.calls[0][0];
    // The order keeps its colón figures.
    expect(sent).toMatchObject({ payment_method: 1, reference_number: ID, currency_exchange: 520 });
    expect(sent.total).toBeCloseTo(GOODS + 1500, 6);
    // Accepted: the payment has done its work and is no longer held.
    expect(await getHeldPayPal()).toBeNull();
    expect(c.state.paypal_payment).toBeNull();
  });

  // Only an approved payment lets the order go; a payment that resolves as pending ends like a
  // rejected one. Outcomes are functions so that no rejected promise exists before its test runs.
  it.each([
    ['cancelled', () => Promise.reject({ code: '1' }), 'Transacción cancelada'],
    ['failed', () => Promise.reject({ code: '2' }), 'Error de PayPal'],
    ['failed otherwise', () => Promise.reject({ code: '9' }), 'Error de PayPal'],
    [
      'not completed',
      () => Promise.resolve({ state: 'pending', paymentId: ID }),
      'Error de PayPal',
    ],
  ])('%s: the dialog, no order, nothing held', async (_n, outcome, title) => {
    mockPay.mockImplementationOnce(outcome);
    const c = checkout(paypal);
    await c.press();
    await run(5);
    expect(c.errors).toEqual([[title, undefined]]);
    expect(mockAddOrder).not.toHaveBeenCalled();
    expect(c.state.paypal_payment).toBeNull();
    expect(await getHeldPayPal()).toBeNull();
  });

  // Without a client id PayPal cannot be opened, and with a rate of 0 there is no dollar amount to
  // charge. Both must stop before the payment starts.
  it.each([
    ['no client id', { paypal: { is_active: 1, data: null } }],
    ['no exchange rate', { company: { ...company, currency_exchange: 0 } }],
  ])('with %s: the PayPal error and no payment', async (_n, fields) => {
    const c = checkout({ ...paypal, ...(fields as Partial<CheckoutState>) });
    await c.press();
    expect(c.errors).toEqual([['Error de PayPal', undefined]]);
    expect(mockPay).not.toHaveBeenCalled();
  });

  it('approved then refused: the payment stays with the cart, and a later checkout sends it without charging again', async () => {
    mockPay.mockResolvedValueOnce({ state: 'approved', paymentId: ID, createTime: 'T' });
    mockAddOrder.mockRejectedValueOnce(refused());
    const first = checkout(paypal);
    await first.press();
    await run(1);
    await run(650);
    expect(first.errors).toEqual([
      ['¡Error al procesar el pedido!', expect.stringContaining('no se le cobrará otra vez')],
    ]);
    const held = await getHeldPayPal();
    // `amount` is kept in colones because it is later compared with the checkout's bill, and
    // `customerId` says who may use the payment.
    expect(held).toEqual({
      customerId: 77,
      paymentId: ID,
      amount: GOODS + 1500,
      dollars: DOLLARS,
      createTime: 'T',
    });

    // The shopper left the checkout and came back: it opens on PayPal with that payment.
    const again = checkout({ delivery_method: 1, delivery_type: 0, payment_method: null });
    again.open(held);
    expect(again.state).toMatchObject({ payment_method: 1, reference: ID });
    // Pay on delivery is not taken while the payment stands.
    again.choose(5);
    expect(again.state.payment_method).toBe(1);
    mockAddOrder.mockResolvedValueOnce(71);
    await again.press();
    // One charge across both checkouts, although the order was sent twice.
    expect(mockPay).toHaveBeenCalledTimes(1);
    expect(mockAddOrder.mock.calls[1][0]).toMatchObject({
      payment_method: 1,
      reference_number: ID,
    });
    await run(350);
    expect(again.successes).toHaveLength(1);
    expect(await getHeldPayPal()).toBeNull();
  });

  it('another customer never sends a held payment', async () => {
    await setHeldPayPal({
      customerId: 5,
      paymentId: ID,
      amount: GOODS + 1500,
      dollars: DOLLARS,
      createTime: '',
    });
    const c = checkout({ delivery_method: 1, delivery_type: 0, payment_method: null });
    c.open(await getHeldPayPal());
    expect(c.state.paypal_payment).toBeNull();
    expect(c.state.payment_method).toBeNull();
  });

  it('a held payment for another total: the "amount changed" dialog, no order and no new charge', async () => {
    // Held for the goods alone, 10170 / 520 = 19.56 dollars, while this checkout bills 11670 with
    // delivery. The payment can neither cover the order nor be replaced by a second charge, so it
    // stays stored untouched.
    const held = { customerId: 77, paymentId: ID, amount: GOODS, dollars: 19.56, createTime: '' };
    await setHeldPayPal(held);
    const c = checkout({ ...paypal, paypal_payment: held });
    await c.press();
    // Longer than the 650 ms error delay, so a second, late dialog would be caught too.
    await run(1000);
    expect(c.errors).toEqual([
      [
        'Error de PayPal',
        expect.stringContaining('El total cambió después de su pago con PayPal de US$ 19.56'),
      ],
    ]);
    expect(mockAddOrder).not.toHaveBeenCalled();
    expect(mockPay).not.toHaveBeenCalled();
    expect(await getHeldPayPal()).toEqual(held);
  });

  describe('an order lost on the way with a PayPal payment', () => {
    // Its amount equals the courier bill of 11670, so these tests skip the charge and go straight
    // to sending the order.
    const held = {
      customerId: 77,
      paymentId: ID,
      amount: GOODS + 1500,
      dollars: DOLLARS,
      createTime: '',
    };
    const history = getOrderHistory as jest.Mock;

    it('asks the history first and confirms the order the store did book', async () => {
      mockAddOrder.mockRejectedValueOnce(timeout());
      // The booked order is recognised by its reference number being the payment id. The unrelated
      // first row makes sure the lookup does not simply take the first entry.
      history.mockResolvedValueOnce([
        { order_id: 900, order_number: 1080, reference_number: 'OTHER' },
        { order_id: 912, order_number: 1081, reference_number: ID },
      ]);
      const c = checkout({ ...paypal, paypal_payment: held });
      await c.press();
      await run(350);
      expect(history).toHaveBeenCalledWith(expect.objectContaining({ state: 'all', page: 0 }));
      expect(c.successes).toEqual([expect.objectContaining({ order_number: 1081 })]);
      expect(sendEmail).toHaveBeenCalledWith(912);
      expect(c.errors).toEqual([]);
      expect(await getHeldPayPal()).toBeNull();
    });

    it('a refusal because an earlier, lost order already carries the payment confirms that order', async () => {
      // A refusal also leads to the history, since an earlier attempt whose answer was lost may
      // already have used this payment.
      mockAddOrder.mockRejectedValueOnce(refused());
      history.mockResolvedValueOnce([{ order_id: 913, order_number: 1082, reference_number: ID }]);
      const c = checkout({ ...paypal, paypal_payment: held });
      await c.press();
      await run(350);
      expect(c.successes).toEqual([expect.objectContaining({ order_number: 1082 })]);
      expect(c.errors).toEqual([]);
    });

    // An empty history means the payment can be sent again without a new charge. An unreadable one
    // leaves the question open, so the shopper is told to look at the order history first. Either
    // way the payment stays in the state for the next press.
    it.each([
      ['has no order with it', () => Promise.resolve([]), 'no se le cobrará otra vez'],
      ['cannot be read either', () => Promise.reject(timeout()), 'revise el Historial de Pedidos'],
    ])('when the history %s, keeps the payment and says so', async (_n, answer, says) => {
      mockAddOrder.mockRejectedValueOnce(timeout());
      history.mockImplementationOnce(answer);
      const c = checkout({ ...paypal, paypal_payment: held });
      await c.press();
      await run(650);
      expect(c.errors).toEqual([['¡Error al procesar el pedido!', expect.stringContaining(says)]]);
      expect(c.successes).toEqual([]);
      expect(mockPay).not.toHaveBeenCalled();
      expect(c.state.paypal_payment).toEqual(held);
    });
  });
});

describe('the demo account', () => {
  it('keeps its orders on the phone, numbered 1 and 2, and sends nothing', async () => {
    const demo = { ...user, email: 'Demo@Surtiva.cr' };
    // Each pass is a new checkout with a full cart, but storage is not cleared between them, so
    // the second order is numbered after the one already kept.
    for (const expected of [1, 2]) {
      const c = checkout({ user: demo, isDemo: true, delivery_method: 2, payment_method: 6 });
      await c.press();
      await run(350);
      expect(c.successes).toEqual([
        {
          count_item: 2,
          address: '',
          delivery_method: 2,
          order_number: expected,
          placed: expect.objectContaining({ total: GOODS, payment_method: 6 }),
        },
      ]);
      expect((c.successes[0] as { placed: PlacedOrder }).placed.lines.map((l) => l.name)).toEqual([
        'Café molido',
        'Café en grano',
      ]);
      expect(c.state.shoppingCart).toEqual([]);
    }
    expect(mockAddOrder).not.toHaveBeenCalled();
    const stored = await getOrders();
    expect(stored).toHaveLength(2);
    expect(stored[0]).toMatchObject({
      shipping: 0,
      currency: '₡',
      customer_email: 'Demo@Surtiva.cr',
    });
    // Converted first, so the check holds whether the record keeps its total as a number or as
    // text.
    expect(Number(stored[0].total)).toBeCloseTo(GOODS, 6);
    expect(await AsyncStorage.getItem('shoppingCart')).toBeNull();
  });
});
