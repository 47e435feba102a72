/*
 * Drives the discount code controller against the real checkout reducer, with a store whose
 * answers are held back until a test settles them. `scene` wires both to one mutable state:
 * controller calls dispatch into it, code requests queue up in `pending`, and `flush` lets the
 * promise callbacks run before anything is asserted. Most tests type a code, answer the
 * replacement question if a discount is in effect, settle the request and read the state. The last
 * group settles answers in the wrong order to show that only the latest action counts.
 */
import { BackendError } from '@/backend/client';
import type { Discount } from '@/backend/records';
import { checkoutReducer, initialCheckoutState, type CheckoutState } from './checkoutState';
import { createDiscountCodeController } from './discountCode';

/**
 * None of these carries a `code`; the controller adds the typed one when it applies a discount.
 * `toEqual` checks therefore spell out `{ ...cafe, code }`, while `toMatchObject` accepts the
 * extra field.
 */
const general: Discount = { id: 90, name: 'Aniversario', type_id: 1, percent: 5 };
const cafe: Discount = { id: 4, name: 'CAFE25', type_id: 3, percent: 25, products_id: [31] };
const fresco: Discount = { id: 2, name: 'FRESCO15', type_id: 2, percent: 15, products_id: [7] };

/**
 * A request the test has yet to answer. Its index in `pending` is the order of sending, so
 * `pending[1]` is the second code asked for.
 */
interface Pending {
  code: string;
  resolve: (d: Discount) => void;
  reject: (e: unknown) => void;
}

/**
 * `stored` is both the discount in effect at the start and what a restore reads back. Passing
 * `slowRestores` collects each restore's resolver there instead, so the test decides when and with
 * what it answers.
 */
function scene(stored: Discount | null, slowRestores?: ((d: Discount | null) => void)[]) {
  let state: CheckoutState = { ...initialCheckoutState, loading: false, general_discount: stored };
  const pending: Pending[] = [];
  let active = true;
  const onNoAnswer = jest.fn();
  const controller = createDiscountCodeController({
    getState: () => state,
    dispatch: (action) => {
      state = checkoutReducer(state, action);
    },
    fetchCode: (code) =>
      new Promise<Discount>((resolve, reject) => pending.push({ code, resolve, reject })),
    // Restores answer at once, or when the test says so when it keeps them.
    readGeneralDiscount: () =>
      slowRestores
        ? new Promise<Discount | null>((resolve) => slowRestores.push(resolve))
        : Promise.resolve(stored),
    isActive: () => active,
    onNoAnswer,
    // Runs the callback at once and ignores the delay, so the question and the success flag appear
    // without timers.
    later: (run) => run(),
  });
  // `setImmediate` fires after the queued promise callbacks, including chained ones, so a refusal
  // and the restore it starts are both finished after one flush.
  const flush = () => new Promise((r) => setImmediate(r));
  return {
    controller,
    pending,
    onNoAnswer,
    flush,
    // A getter, because each dispatch replaces the state object; a plain property would keep
    // showing the first one.
    get state() {
      return state;
    },
    leave: () => (active = false),
    // Stops where the customer would: with a discount in effect only the question is open, and
    // nothing is sent until `confirm`.
    async use(code: string) {
      controller.type(code);
      controller.validate();
      await flush();
    },
  };
}

const refused = () => new BackendError('refused', 'no id', 'getDiscountByCode', 200, {});

describe('discount code', () => {
  // The blank check comes before the question, so `disocunt_code_validate` stays false although a
  // general discount is in effect.
  it('an empty or blank code shows the error without asking the store', async () => {
    const s = scene(general);
    await s.use('   ');
    expect(s.pending).toHaveLength(0);
    expect(s.state).toMatchObject({
      discount_code_error: true,
      discount_code_success: false,
      general_discount: general,
      disocunt_code_validate: false,
    });
  });

  it('without a general discount a valid code applies at once, sent trimmed', async () => {
    const s = scene(null);
    await s.use('  CAFE25 ');
    expect(s.state.disocunt_code_validate).toBe(false);
    expect(s.pending.map((p) => p.code)).toEqual(['CAFE25']);
    expect(s.state.discount_code_loading).toBe(true);
    s.pending[0].resolve(cafe);
    await s.flush();
    expect(s.state).toMatchObject({
      general_discount: cafe,
      discount_code_success: true,
      discount_code_error: false,
      discount_code_loading: false,
    });
  });

  it('with a general discount it asks first; "Cancelar" keeps it and empties the field', async () => {
    const s = scene(general);
    await s.use('CAFE25');
    expect(s.state.disocunt_code_validate).toBe(true);
    expect(s.pending).toHaveLength(0);
    s.controller.drop();
    await s.flush();
    expect(s.state).toMatchObject({
      disocunt_code_validate: false,
      discount_code: '',
      general_discount: general,
      discount_code_success: false,
    });
  });

  it.each([
    ['refused', refused()],
    [
      'answered without an id',
      new BackendError('refused', 'no id', 'getDiscountByCode', 200, { id: null }),
    ],
  ])('a code %s after "Continuar" brings the general discount back', async (_n, error) => {
    const s = scene(general);
    await s.use('NAVIDAD30');
    s.controller.confirm();
    expect(s.state.disocunt_code_validate).toBe(false);
    s.pending[0].reject(error);
    await s.flush();
    expect(s.state).toMatchObject({
      general_discount: general,
      discount_code_error: true,
      discount_code_success: false,
      discount_code_loading: false,
    });
  });

  // The stored general discount (or none) is what a refused second code falls back to.
  it.each([
    ['the general discount, not the first code, is in effect', general],
    ['without a stored general discount no discount is left', null],
  ])('a second code asks again; when refused %s', async (_n, stored) => {
    const s = scene(stored);
    await s.use('CAFE25');
    // Only a general discount in effect asks before the first code.
    if (stored) s.controller.confirm();
    // By now one request is pending in both rows: sent by `confirm` with a stored discount, or
    // straight from `validate` without one.
    s.pending[0].resolve(cafe);
    await s.flush();
    expect(s.state.general_discount).toEqual({ ...cafe, code: 'CAFE25' });
    await s.use('NOEXISTE');
    // The first code now sits in `general_discount`, so the question opens even in the row that
    // started with none.
    expect(s.state.disocunt_code_validate).toBe(true);
    s.controller.confirm();
    s.pending[1].reject(refused());
    await s.flush();
    // `toBe` asks for the very object the restore read, or null, so nothing of the first code may
    // be left on it.
    expect(s.state.general_discount).toBe(stored);
  });

  it('the close control restores the general discount', async () => {
    const s = scene(general);
    await s.use('FRESCO15');
    s.controller.confirm();
    s.pending[0].resolve(fresco);
    await s.flush();
    s.controller.drop();
    await s.flush();
    expect(s.state).toMatchObject({
      general_discount: general,
      discount_code: '',
      discount_code_success: false,
    });
  });

  // The two rows are stopped by different guards. `drop` takes a new ticket, which makes the
  // answer outdated; `type` takes none, so the answer is still current and is turned away because
  // the field now holds another code.
  it.each([
    ['arriving after the code was closed', (s: ReturnType<typeof scene>) => s.controller.drop()],
    [
      'for a code no longer in the field',
      (s: ReturnType<typeof scene>) => s.controller.type('HOGAR20'),
    ],
  ])('an answer %s is not applied', async (_n, meanwhile) => {
    const s = scene(null);
    await s.use('CAFE25');
    meanwhile(s);
    s.pending[0].resolve(cafe);
    await s.flush();
    expect(s.state).toMatchObject({
      general_discount: null,
      discount_code_success: false,
      discount_code_loading: false,
    });
  });

  // Both calls return while a request is in flight. A request is queued synchronously, so the
  // count can be checked without a flush.
  it('a second press while the code is being checked sends nothing more', async () => {
    const s = scene(null);
    await s.use('CAFE25');
    s.controller.validate();
    s.controller.confirm();
    expect(s.pending).toHaveLength(1);
  });

  it('no answer at all is not called an invalid code: the connection notice shows', async () => {
    const s = scene(general);
    await s.use('CAFE25');
    s.controller.confirm();
    s.pending[0].reject(new BackendError('network', 'offline', 'getDiscountByCode'));
    await s.flush();
    expect(s.onNoAnswer).toHaveBeenCalled();
    expect(s.state).toMatchObject({
      discount_code_error: false,
      general_discount: general,
      discount_code_loading: false,
    });
  });

  // The ticket is still the latest here; `isActive` alone stops the answer.
  it('an answer after the checkout has gone changes nothing', async () => {
    const s = scene(null);
    await s.use('CAFE25');
    s.leave();
    s.pending[0].resolve(cafe);
    await s.flush();
    expect(s.state.general_discount).toBeNull();
  });

  describe('answers that arrive out of order never win', () => {
    // The refusal's restore holds ticket 1 and CAFE25 takes ticket 2, so the restore's late answer
    // is ignored. It answers with `general`, not null, so that applying it by mistake would show.
    it('an older restore of the general discount leaves the code applied since', async () => {
      const restores: ((d: Discount | null) => void)[] = [];
      const s = scene(null, restores);
      await s.use('VIEJO10');
      s.pending[0].reject(refused());
      await s.flush();
      expect(restores).toHaveLength(1);
      await s.use('CAFE25');
      s.pending[1].resolve(cafe);
      await s.flush();
      expect(s.state.general_discount).toEqual({ ...cafe, code: 'CAFE25' });
      // The refusal's restore, asked for first, answers last.
      restores[0](general);
      await s.flush();
      expect(s.state).toMatchObject({
        general_discount: { ...cafe, code: 'CAFE25' },
        discount_code_success: true,
      });
    });

    // Both requests are for CAFE25, so comparing the field with the code cannot tell them apart.
    // Only tickets can: the first request has 1, the drop 2 and the second request 3, which leaves
    // the late success outdated.
    it('a late success for a code the store has since refused leaves it refused', async () => {
      const s = scene(null);
      await s.use('CAFE25');
      // Closed and tried again while the first answer is still on its way.
      s.controller.drop();
      await s.use('CAFE25');
      s.pending[1].reject(refused());
      await s.flush();
      s.pending[0].resolve(cafe);
      await s.flush();
      expect(s.state).toMatchObject({
        general_discount: null,
        discount_code_error: true,
        discount_code_success: false,
        discount_code_loading: false,
      });
    });
  });
});
