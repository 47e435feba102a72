/*
 * Sends single actions to the checkout reducer and compares the state it returns. Each test starts
 * from `base`, sometimes with a few fields filled in, so no test depends on another.
 */
import type { PaymentData } from '@/backend/records';

import {
  ADD_ADDRESS_ENTRY,
  checkoutReducer,
  initialCheckoutState,
  type CheckoutState,
} from './checkoutState';

/**
 * `isDemo` stays false here, so loaded payment data is kept without the demo account's forced
 * methods.
 */
const base: CheckoutState = { ...initialCheckoutState, loading: false };

describe('checkoutReducer', () => {
  it('choosing a payment method again empties its typed fields and photo', () => {
    const typed = {
      ...base,
      payment_method: 7 as const,
      sinpePhone: '8888',
      reference: 'R1',
      referenceError: true,
      sinpePhoneError: true,
      photo: 'file:///r.jpg',
      photo_url: '"abc"',
    };
    // The typed values belong to method 7 and must not travel with an order paid by method 4.
    const next = checkoutReducer(typed, { type: 'setPaymentMethod', open: true, method: 4 });
    expect(next).toMatchObject({
      payment_method: 4,
      sinpePhone: '',
      reference: '',
      referenceError: false,
      sinpePhoneError: false,
      photo: null,
      photo_url: '',
    });
    // With `open` false the method becomes null, whatever code the action carries.
    expect(
      checkoutReducer(next, { type: 'setPaymentMethod', open: false, method: 4 }).payment_method,
    ).toBeNull();
  });

  it('marks one address chosen and leaves the add entry as it is', () => {
    const s = {
      ...base,
      address: [
        { id: 1, is_defauld: 1 },
        { id: 2, is_defauld: 0 },
        ADD_ADDRESS_ENTRY,
      ] as CheckoutState['address'],
    };
    // `index` is a position in the list, so 1 marks the address with id 2.
    const next = checkoutReducer(s, { type: 'selectAddress', index: 1 });
    // An `is_defauld` field added to the last entry would fail this comparison.
    expect(next.address).toEqual([
      { id: 1, is_defauld: 0 },
      { id: 2, is_defauld: 1 },
      ADD_ADDRESS_ENTRY,
    ]);
  });

  it('a fresh list keeps one add entry at its end', () => {
    // The incoming record with id 0 counts as an add entry and is dropped before a new one is
    // appended, so ids 0, 3 become 3, 0.
    const next = checkoutReducer(base, {
      type: 'replaceAddresses',
      addresses: [{ id: 0 }, { id: 3 }] as never,
      clearDelivery: false,
    });
    expect(next.address.map((a) => a.id)).toEqual([3, 0]);
  });

  it('reads a payment data answer with missing parts as nothing offered', () => {
    const next = checkoutReducer(base, {
      type: 'paymentDataLoaded',
      data: {
        address: null,
        deliveryMethods: null,
        paymentMethods: null,
        countries: null,
      } as unknown as PaymentData,
    });
    // Even with no addresses the add entry must remain, or the customer would have no tile for
    // creating one.
    expect(next.address).toEqual([ADD_ADDRESS_ENTRY]);
    expect(next.enable_express.data).toEqual([]);
    expect(next.enable_sinpe_payment.data).toEqual([]);
    expect(next.countries).toEqual([]);
    expect(next.local_delivery_enabled.is_active).toBe(0);
  });

  it('selecting a SINPE account unmarks the others', () => {
    const s = {
      ...base,
      enable_sinpe_payment: {
        is_active: 1,
        data: [
          { id: 1, account_name: 'A', phone_number: '1', is_selected: 1 },
          { id: 2, account_name: 'B', phone_number: '2', is_selected: 0 },
        ],
      },
    };
    const next = checkoutReducer(s, { type: 'selectSinpeAccount', index: 1 });
    // Every account's mark is rewritten from its position, so A goes from 1 to 0 as B becomes 1.
    expect(next.enable_sinpe_payment.data.map((a) => a.is_selected)).toEqual([0, 1]);
  });
});
