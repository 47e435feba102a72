/*
 * Renders the payment step over the real `checkoutReducer`, so each press or typed text runs
 * through the actual actions and comes back as new state. `Harness` publishes that state in
 * `latest`, and the tests check it next to what is on the screen. The notice, the discount lookup
 * and the PayPal switch are replaced by mocks, while the remaining exports of the client and
 * PayPal modules stay real. Timers are faked around each test, so promises and delays are moved on
 * explicitly before the results are checked.
 */
import { useReducer } from 'react';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showNotice } from '@/app/widgets/notice';
import { getDiscountByCode } from '@/backend/client';
import { Linking } from 'react-native';
import { AppConfig } from '@/app/config';
import { modalsGone } from '@/app/widgets/modalTesting';
import { pickImage } from '@/platform/imagePicker';
import { payPalOffered } from '@/platform/payPal';
import { settle } from '@/screens/catalogue/shared/testScene';
import { checkoutReducer, initialCheckoutState, type CheckoutState } from './checkoutState';
import { PaymentStep } from './PaymentStep';

// Jest's Babel transform lifts these `jest.mock` calls above the imports, which is why the step
// already receives the mocks when it is loaded.
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));
// PayPal is off unless a test turns it on. The active `paypal` entry in `ready` therefore shows no
// method by itself.
jest.mock('@/platform/payPal', () => ({
  ...jest.requireActual('@/platform/payPal'),
  payPalOffered: jest.fn(() => false),
}));
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  getDiscountByCode: jest.fn(),
}));

/**
 * Only casts for the type checker: the two functions must already be Jest mocks when they are
 * imported here.
 */
const mockCopy = Clipboard.setStringAsync as jest.Mock;
const mockPick = pickImage as jest.Mock;

/**
 * Every method is switched on and `delivery_method` is 2, so a test takes one away by changing a
 * single field. The two SINPE accounts start with the first one selected.
 */
const ready: CheckoutState = {
  ...initialCheckoutState,
  loading: false,
  position: 1,
  company: { local_currency: '₡', name: 'Surtiva' } as CheckoutState['company'],
  delivery_method: 2,
  paypal: { is_active: 1, data: { client_id: 'x' } },
  wire_transfer: {
    is_active: 1,
    data: [
      {
        account_name: 'Surtiva S.A.',
        bank_name: 'Banco Nacional',
        account_number: '100-01-000-123456-7',
        iban: 'CR05015201001026284066',
        bic_swift: 'BNCRCRSJ',
      },
    ],
  },
  payment_against_delivery_enabled: { is_active: 1 },
  enable_sinpe_payment: {
    is_active: 1,
    data: [
      { id: 11, account_name: 'Surtiva Centro', phone_number: '8888-1111', is_selected: 1 },
      { id: 12, account_name: 'Surtiva Escazú', phone_number: '8888-2222', is_selected: 0 },
    ],
  },
};

/**
 * Assigned on each render, so it has to be read after the press or change was processed; a copy
 * taken earlier stays at the old state.
 */
let latest: CheckoutState;
function Harness({ start }: { start: CheckoutState }) {
  const [state, dispatch] = useReducer(checkoutReducer, start);
  latest = state;
  return <PaymentStep state={state} dispatch={dispatch} paymentData={null} />;
}

/**
 * Uses the query form, which gives null for a closed panel where the `getBy` form would throw. The
 * codes seen below are 1 PayPal, 4 bank transfer, 5 on receipt, 6 at the store and 7 SINPE.
 */
const panel = (code: number) => screen.queryByTestId(`payment-panel-${code}`);

beforeEach(() => {
  // `clearAllMocks` forgets the recorded calls but keeps return values set with `mockReturnValue`,
  // so a test that changes one has to set it back.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('payment step', () => {
  it('offers the methods in their order, PayPal not in this build, and opens exactly the chosen one', () => {
    render(<Harness start={ready} />);
    const titles = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);
    expect(titles.slice(0, 4)).toEqual([
      'Transferencia bancaria',
      'Pagar cuando reciba',
      'Pago por SINPE Móvil',
      'Pagar en el establecimiento',
    ]);
    // The codes follow the order on the screen, where 7 stands before 6. No panel is open before a
    // choice.
    expect([4, 5, 7, 6].map(panel)).toEqual([null, null, null, null]);
    fireEvent.press(screen.getByTestId('payment-method-4'));
    expect(panel(4)).toBeTruthy();
    expect(screen.getByText('IBAN: CR05015201001026284066')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-method-5'));
    expect(panel(4)).toBeNull();
    expect(screen.getByText('Pague en efectivo al momento de la entrega.')).toBeTruthy();
    // Pressing the chosen method a second time closes its panel and leaves no method chosen.
    fireEvent.press(screen.getByTestId('payment-method-5'));
    expect(panel(5)).toBeNull();
    expect(latest.payment_method).toBeNull();
  });

  it('where PayPal runs, it comes first; its panel explains it and links to what PayPal is', () => {
    (payPalOffered as jest.Mock).mockReturnValue(true);
    // The spy answers in place of the system, so no link is really opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<Harness start={ready} />);
    expect(screen.getAllByRole('radio')[0].props.accessibilityLabel).toBe('Paypal');
    fireEvent.press(screen.getByTestId('payment-method-1'));
    expect(panel(1)).toHaveTextContent(/inicie sesión con su cuenta PayPal/);
    fireEvent.press(screen.getByRole('link', { name: '¿Qué es Paypal?' }));
    expect(openURL).toHaveBeenCalledWith(AppConfig.payPalInfoUrl);
    // Put back by hand, since the clearing before each test would leave PayPal offered to the
    // tests that follow.
    (payPalOffered as jest.Mock).mockReturnValue(false);
  });

  it("shows the store's own bank-transfer title when it has one", () => {
    render(
      <Harness
        start={{
          ...ready,
          wire_transfer: {
            ...ready.wire_transfer,
            title: 'Depósito BN',
          } as CheckoutState['wire_transfer'],
        }}
      />,
    );
    expect(screen.getByRole('radio', { name: 'Depósito BN' })).toBeTruthy();
  });

  // One render covers two independent reasons: SINPE is active but has an empty account list,
  // which drops 7, and delivery method 1 drops 6.
  it('does not offer SINPE without accounts, nor paying at the store with courier delivery', () => {
    render(
      <Harness
        start={{ ...ready, delivery_method: 1, enable_sinpe_payment: { is_active: 1, data: [] } }}
      />,
    );
    expect(screen.queryByTestId('payment-method-7')).toBeNull();
    expect(screen.queryByTestId('payment-method-6')).toBeNull();
  });

  it('copies a SINPE number and says so only once the copy succeeded', async () => {
    // Only the first copy fails; the second press gets the mock's usual answer.
    mockCopy.mockResolvedValueOnce(false);
    render(<Harness start={{ ...ready, payment_method: 7 }} />);
    fireEvent.press(screen.getByTestId('sinpe-account-1'));
    await settle();
    expect(mockCopy).toHaveBeenCalledWith('8888-2222');
    expect(showNotice).not.toHaveBeenCalled();
    // The selection moves from [1, 0] to [0, 1] although the copy failed, so choosing an account
    // does not depend on the clipboard.
    expect(latest.enable_sinpe_payment.data.map((a) => a.is_selected)).toEqual([0, 1]);
    fireEvent.press(screen.getByTestId('sinpe-account-0'));
    await settle();
    expect(showNotice).toHaveBeenCalledWith('8888-1111 copiado al portapapeles', 'success');
  });

  it('marks the fields in error and clears a mark on typing', () => {
    render(
      <Harness
        start={{ ...ready, payment_method: 7, referenceError: true, sinpePhoneError: true }}
      />,
    );
    // Both fields use the same error sentence, hence two matches. Typing a phone number clears
    // only that field's mark, and the reference's one remains.
    expect(
      screen.getAllByText('Debe de digitar el número de referencia del depósito'),
    ).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('payment-sinpe-phone'), '8701-2345');
    expect(latest).toMatchObject({
      sinpePhone: '8701-2345',
      sinpePhoneError: false,
      referenceError: true,
    });
    expect(
      screen.getAllByText('Debe de digitar el número de referencia del depósito'),
    ).toHaveLength(1);
  });

  it('takes the receipt photo from the picker as a JSON-string Base64; switching methods drops it', async () => {
    mockPick.mockResolvedValueOnce({ uri: 'data:image/jpeg;base64,QUJD', base64: 'QUJD' });
    render(<Harness start={{ ...ready, payment_method: 4, reference: 'T-1' }} />);
    fireEvent.press(screen.getByTestId('receipt-add'));
    // The async `act` lets the picker's promise resolve and its state change be drawn before the
    // checks.
    await act(async () => fireEvent.press(screen.getByTestId('receipt-sheet-gallery')));
    await modalsGone();
    // `photo` keeps the address to display, while `photo_url` holds the Base64 as JSON text, so
    // the quotes belong to the value: QUJD becomes "QUJD".
    expect(latest).toMatchObject({ photo: 'data:image/jpeg;base64,QUJD', photo_url: '"QUJD"' });
    expect(screen.queryByTestId('receipt-add')).toBeNull();
    expect(screen.getByTestId('receipt-photo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-method-7'));
    fireEvent.press(screen.getByTestId('payment-method-4'));
    // Going from 4 to 7 and back to 4 also empties the typed reference T-1, not only the photo.
    expect(latest).toMatchObject({ photo: null, photo_url: '', reference: '' });
  });
});

describe('promotional code entry', () => {
  it('shows the valid code with its name, percent and kind, and the close control restores', async () => {
    (getDiscountByCode as jest.Mock).mockResolvedValueOnce({
      id: 4,
      name: 'CAFE25',
      type_id: 3,
      percent: '25.00',
      products_id: [31],
    });
    render(<Harness start={ready} />);
    fireEvent.changeText(screen.getByTestId('discount-code-input'), 'cafe25 ');
    fireEvent.press(screen.getByRole('button', { name: 'Utilizar' }));
    await settle(5);
    // The trailing space is trimmed, but the small letters go out as typed. The second argument is
    // a date with four, two and two digits.
    expect(getDiscountByCode).toHaveBeenCalledWith(
      'cafe25',
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    );
    // Name and percentage come from the answer, not from the typing: CAFE25 in capitals, and
    // "25.00" shortened to 25%.
    expect(screen.getByText('¡Este código es válido! (CAFE25 25%)')).toBeTruthy();
    expect(screen.getByText('Descuento por productos seleccionados')).toBeTruthy();
    fireEvent.press(screen.getByTestId('discount-code-close'));
    await settle(5);
    // The start state had no discount, so closing returns to null and also empties the typed code.
    expect(latest).toMatchObject({
      general_discount: null,
      discount_code: '',
      discount_code_success: false,
    });
    expect(screen.queryByText(/Este código es válido/)).toBeNull();
  });

  it('asks before replacing a discount in effect', async () => {
    render(
      <Harness
        start={{
          ...ready,
          general_discount: { id: 9, name: 'Aniversario', type_id: 1, percent: 5 },
        }}
      />,
    );
    fireEvent.changeText(screen.getByTestId('discount-code-input'), 'HOGAR20');
    fireEvent.press(screen.getByRole('button', { name: 'Utilizar' }));
    await settle(1);
    expect(screen.getByText('¡Ya tiene un descuento aplicado!')).toBeTruthy();
    // The question comes before the lookup: with a discount in effect, nothing is asked of the
    // backend until the shopper decides.
    expect(getDiscountByCode).not.toHaveBeenCalled();
  });

  it('an empty code says it is not valid', async () => {
    render(<Harness start={ready} />);
    fireEvent.press(screen.getByRole('button', { name: 'Utilizar' }));
    await settle(1);
    expect(screen.getByText('¡Este código no es válido!')).toBeTruthy();
  });
});
