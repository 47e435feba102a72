/*
 * Drives the phone PayPal adapter through the combinations of platform, native module and build
 * kind that decide where a payment goes. The adapter looks up `NativeModules.PayPalModule`,
 * `Platform.OS` and `__DEV__` at call time, so each test sets these globals first and then calls
 * it. The cleanup after each test brings back the starting point: no module and a development
 * build.
 */
import { NativeModules, Platform } from 'react-native';

/**
 * `requireActual` loads the real adapter even where a mock is registered for this module.
 */
const actual = jest.requireActual<typeof import('./payPal')>('./payPal');
const { payPalOffered, payPalPayment, registerPayPalTestSheet, usesPayPalTestSheet } = actual;

const request = {
  amount: 15397.5,
  description: 'Orden de compra',
  clientId: 'cid',
  storeName: 'Surtiva',
};

function onPlatform(os: string) {
  // `replaceProperty` is undone by `restoreAllMocks` in the cleanup, so the platform does not leak
  // into the next test.
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
}

afterEach(() => {
  jest.restoreAllMocks();
  // The module and `__DEV__` are set by plain assignment, which `restoreAllMocks` does not undo,
  // so they are reset by hand.
  delete (NativeModules as Record<string, unknown>).PayPalModule;
  (globalThis as { __DEV__?: boolean }).__DEV__ = true;
});

describe('PayPal adapter', () => {
  // Columns are platform, module present, development build and expected offer. Row two has no
  // module but is still offered because of the development build; the iOS row has both and is
  // refused, since the platform is checked first.
  it.each([
    ['android', true, true, true],
    ['android', false, true, true],
    ['android', false, false, false],
    ['ios', true, true, false],
  ])('on %s with the module %p in a dev build %p: offered %p', (os, module, dev, offered) => {
    onPlatform(os);
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    if (module) (NativeModules as Record<string, unknown>).PayPalModule = { payment: jest.fn() };
    expect(payPalOffered()).toBe(offered);
  });

  it('hands the module the amount, description, client id, store name and two empty texts', async () => {
    const payment = jest.fn(async () => ({ state: 'approved', paymentId: 'PAY-9' }));
    (NativeModules as Record<string, unknown>).PayPalModule = { payment };
    await expect(payPalPayment(request)).resolves.toMatchObject({ paymentId: 'PAY-9' });
    expect(payment).toHaveBeenCalledWith(15397.5, 'Orden de compra', 'cid', 'Surtiva', '', '');
  });

  it('without the module a dev build pays through the registered test sheet', async () => {
    // True before any sheet is registered: the answer depends on the missing module and the build
    // kind alone.
    expect(usesPayPalTestSheet()).toBe(true);
    const present = jest.fn(async () => ({ state: 'approved', paymentId: 'PAYID-TEST-1' }));
    const unregister = registerPayPalTestSheet(present);
    await expect(payPalPayment(request)).resolves.toMatchObject({ state: 'approved' });
    expect(present).toHaveBeenCalledWith(request);
    unregister();
    // With the sheet removed no route is left, so the call rejects with a plain `{ code }` object
    // rather than an `Error`, hence `toEqual`.
    await expect(payPalPayment(request)).rejects.toEqual({ code: 'unavailable' });
  });

  it('a release build without the module never shows the test sheet', async () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    const present = jest.fn();
    // A registered sheet alone is not enough: the adapter also asks for a development build before
    // using it.
    registerPayPalTestSheet(present);
    expect(usesPayPalTestSheet()).toBe(false);
    await expect(payPalPayment(request)).rejects.toEqual({ code: 'unavailable' });
    expect(present).not.toHaveBeenCalled();
  });
});
