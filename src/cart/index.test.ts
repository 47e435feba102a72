/*
 * Checks that the cart's single import point gives a function under each listed name. Each name is
 * its own row, so an export that is dropped or stops being a function fails by name.
 */
import * as CartUtils from '@/cart';

jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));

describe('CartUtils', () => {
  it.each([
    'addShoppingCart',
    'getTotalPercents',
    'getDiscountPrice',
    'removeIva',
    'removeTaxes',
    'addTaxes',
    'getTaxesListPercent',
    'getSubTotal',
    'getTotalDiscount',
    'getTotalTax',
    'getTotal',
    'getAddressDelivery',
    'getDeliveryTotal',
    'getMinAmount',
    'currencyFormat',
    'getQuantity',
    'nameInitials',
    'validateEmail',
    'getDate',
    'getStartDate',
    'colorRandom',
    'openMap',
    'getCountryCode',
    'getUnitType',
  ])('offers %s', (name) => {
    expect(typeof (CartUtils as Record<string, unknown>)[name]).toBe('function');
  });
});
