/**
 * The PayPal bridge on phones: our page's own script runs against a stand-in of PayPal's SDK and
 * speaks through the web view as react-native-webview carries it (texts, only while an
 * `onMessage` handler is set); the sheet ends `payPalPayment` from what the page says.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppConfig } from '@/app/config';
import { payPalPayment, type PayPalRequest } from '@/platform/payPal';
import { PAYPAL_CONFIG_ID, PAYPAL_PAGE_SCRIPT } from '@/platform/payPalPage';

import { PayPalSheet } from './PayPalSheet';

/**
 * Only the web view props these tests read; the page itself arrives as text in `source.html`.
 */
interface ViewProps {
  source: { html: string; baseUrl: string };
  onMessage?: (e: { nativeEvent: Record<string, unknown> }) => void;
  onShouldStartLoadWithRequest?: (r: { url: string }) => boolean;
  originWhitelist?: string[];
  testID?: string;
}

/**
 * Each render of the mocked web view adds its props, so the last entry is the newest render. The
 * `mock` prefix is required: Jest lifts `jest.mock` above the imports and rejects a factory that
 * uses outer variables named otherwise.
 */
const mockViews: ViewProps[] = [];

// As the library: a native view; messaging is on only with a handler, and carries texts.
jest.mock('react-native-webview', () => {
  // Loaded inside the factory because the lifted factory cannot use the file's own imports.
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const WebView = (props: ViewProps) => {
    mockViews.push(props);
    return React.createElement(View, { testID: props.testID });
  };
  // Offers the component both by name and as default, so either style of import gets the same
  // mock.
  return { __esModule: true, WebView, default: WebView };
});

/** PayPal's `Buttons` options as the page passes them. */
interface ButtonOptions {
  createOrder: (data: unknown, actions: unknown) => Promise<string>;
  onApprove: (data: unknown, actions: unknown) => Promise<void>;
  onCancel: (data: unknown) => void;
  onError: (err: unknown) => void;
}

/** Runs the page the web view was given, as a browser would, with a stand-in SDK. */
function runPage(view: ViewProps, { sdkLoads = true } = {}) {
  const html = view.source.html;
  // The `!` makes a page without its config block stop the test right here. The lazy group ends at
  // the first closing script tag after the config.
  const config = new RegExp(
    `<script type="application/json" id="${PAYPAL_CONFIG_ID}">(.*?)</script>`,
  ).exec(html)![1];
  // The nonce in the script tag must be the one the page's policy allows, and the tag must hold
  // exactly `PAYPAL_PAGE_SCRIPT`. That ties the script run below to the page the sheet really
  // produced.
  const nonce = /<script nonce="([a-z0-9]+)">/.exec(html)![1];
  expect(html).toContain(`script-src 'nonce-${nonce}'`);
  expect(html).toContain(`<script nonce="${nonce}">${PAYPAL_PAGE_SCRIPT}</script>`);
  let options: ButtonOptions | null = null;
  let sdk: { src?: string; onload?: () => void; onerror?: () => void } = {};
  const window: Record<string, unknown> = {
    ReactNativeWebView: view.onMessage
      ? {
          postMessage: (data: unknown) => {
            // A page that posted an object instead of a text would fail here rather than pass
            // unnoticed.
            if (typeof data !== 'string') throw new Error('the web view carries texts only');
            view.onMessage!({
              nativeEvent: {
                data,
                url: view.source.baseUrl,
                loading: false,
                title: '',
                canGoBack: false,
                canGoForward: false,
                lockIdentifier: 0,
              },
            });
          },
        }
      : undefined,
  };
  const document = {
    getElementById: (id: string) => (id === PAYPAL_CONFIG_ID ? { textContent: config } : null),
    // `createElement` hands out the `sdk` object itself, so the `src`, `onload` and `onerror` the
    // page sets on its script element can be read and called by the test.
    createElement: () => sdk,
    head: { appendChild: (el: typeof sdk) => (sdk = el) },
  };
  new Function('window', 'document', PAYPAL_PAGE_SCRIPT)(window, document);
  return {
    sdkSrc: () => sdk.src ?? '',
    // Plays the end of the SDK download. On failure only `onerror` runs and `window.paypal` stays
    // unset; on success `paypal` is installed before `onload`, since a real SDK script has run by
    // then.
    load: async () => {
      if (!sdkLoads) return act(() => sdk.onerror?.());
      window.paypal = {
        Buttons: (o: ButtonOptions) => {
          options = o;
          return { render: async () => undefined, isEligible: () => true };
        },
      };
      await act(async () => sdk.onload?.());
    },
    // A getter because `options` is still null when `runPage` returns. It is filled when the page
    // calls `Buttons`, so read it after `load()`.
    get buttons() {
      return options!;
    },
  };
}

/**
 * The figures agree: 11670 / 520 = 22.442…, which rounds to 22.44 dollars.
 */
const request: PayPalRequest = {
  amount: 22.44,
  currency: 'USD',
  description: 'Orden de compra',
  clientId: 'client-abc',
  storeName: 'Surtiva',
  localAmount: 11670,
  localCurrency: '₡',
  exchangeRate: 520,
};

/** PayPal's order after `actions.order.capture()`. */
const capturedOrder = (status = 'COMPLETED') => ({
  id: '8AB12345CD678901E',
  status: 'COMPLETED',
  intent: 'CAPTURE',
  purchase_units: [
    {
      amount: { currency_code: 'USD', value: '22.44' },
      payments: {
        captures: [{ id: '3C679366HH908993F', status, create_time: '2027-01-03T12:00:00Z' }],
      },
    },
  ],
});

const os = Platform.OS;
// The tests change the platform, collect views and may install fake timers; undoing all three
// keeps one test from leaking into the next.
afterEach(() => {
  Platform.OS = os;
  mockViews.length = 0;
  jest.useRealTimers();
});

describe.each(['android', 'ios'] as const)('the PayPal bridge on %s', (platform) => {
  beforeEach(() => {
    Platform.OS = platform;
  });

  // The sheet is rendered first because it registers for payments in an effect, and
  // `payPalPayment` needs that registration. `done` fulfils for a refusal too, as both handlers
  // store into `outcome`, so awaiting it does not throw. `outcome` is returned as a function
  // because the variable is reassigned later.
  async function start() {
    render(<PayPalSheet />);
    let outcome: { result?: unknown; failure?: unknown } = {};
    let done: Promise<unknown> = Promise.resolve();
    // The request opens the sheet: a state change, so it goes inside act.
    await act(async () => {
      done = payPalPayment(request).then(
        (result) => (outcome = { result }),
        (failure) => (outcome = { failure }),
      );
    });
    // The last entry belongs to the payment just opened, which matters in the test that calls
    // `start` twice.
    const view = mockViews[mockViews.length - 1];
    const page = runPage(view);
    return { view, page, done, outcome: () => outcome };
  }

  it('shows the dollar amount, loads the SDK for the client id in dollars, and creates the order for that amount', async () => {
    const { view, page } = await start();
    expect(screen.getByTestId('paypal-amount')).toHaveTextContent(/US\$ 22\.44/);
    expect(screen.getByTestId('paypal-amount')).toHaveTextContent(/₡ 11,670\.00/);
    expect(page.sdkSrc()).toBe(
      `${AppConfig.payPalSdkUrl}?client-id=client-abc&currency=USD&intent=capture&components=buttons`,
    );
    expect(view.source.baseUrl).toMatch(/^https?:\/\//);
    await page.load();
    // Stands for PayPal's order creation; the page must pass its id on unchanged, and must send
    // the number 22.44 as the text "22.44".
    const create = jest.fn(async () => '8AB12345CD678901E');
    await expect(page.buttons.createOrder({}, { order: { create } })).resolves.toBe(
      '8AB12345CD678901E',
    );
    expect(create).toHaveBeenCalledWith({
      intent: 'CAPTURE',
      purchase_units: [
        {
          description: 'Orden de compra',
          soft_descriptor: 'Surtiva',
          amount: { currency_code: 'USD', value: '22.44' },
        },
      ],
    });
  });

  it('an approved and completed capture resolves with the order id, the capture id and "approved"', async () => {
    const { page, done, outcome } = await start();
    await page.load();
    await act(() =>
      page.buttons.onApprove(
        { orderID: '8AB12345CD678901E' },
        { order: { capture: async () => capturedOrder() } },
      ),
    );
    await done;
    expect(outcome().result).toEqual({
      paymentId: '8AB12345CD678901E',
      createTime: '2027-01-03T12:00:00Z',
      state: 'approved',
      transactionId: '3C679366HH908993F',
      intent: 'capture',
    });
    expect(screen.queryByTestId('paypal-frame')).toBeNull();
  });

  // `capturedOrder('PENDING')` changes only the capture's status while the order itself still says
  // COMPLETED, so this passes only if the state is taken from the capture.
  it('a capture PayPal holds back is not "approved"', async () => {
    const { page, done, outcome } = await start();
    await page.load();
    await act(() =>
      page.buttons.onApprove({}, { order: { capture: async () => capturedOrder('PENDING') } }),
    );
    await done;
    expect(outcome().result).toMatchObject({ state: 'pending' });
  });

  it.each([
    ['the shopper cancels in PayPal', '1', (b: ButtonOptions) => b.onCancel({ orderID: 'X' })],
    ['the SDK reports an error', '2', (b: ButtonOptions) => b.onError(new Error('boom'))],
  ])('%s: refused with "%s"', async (_n, code, act2) => {
    const { page, done, outcome } = await start();
    await page.load();
    await act(async () => act2(page.buttons));
    await done;
    expect(outcome().failure).toEqual({ code });
  });

  it('the SDK that does not load is a failure; closing the sheet is a cancel', async () => {
    const first = await start();
    // `start` already ran the page without loading its SDK. This runs the script again on the same
    // view, so its messages carry the session the sheet is waiting for.
    const page = runPage(first.view, { sdkLoads: false });
    await page.load();
    await first.done;
    expect(first.outcome().failure).toEqual({ code: '2' });

    const second = await start();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar PayPal' }));
    await second.done;
    expect(second.outcome().failure).toEqual({ code: '1' });
  });

  it('messages of another payment, or not of our page, change nothing', async () => {
    const { view, outcome } = await start();
    const send = (data: string) =>
      act(() => view.onMessage!({ nativeEvent: { data, url: '', lockIdentifier: 0 } }));
    // Three cases in turn: the right source with a foreign session, a message with neither source
    // nor session, and text that is not JSON.
    await send(JSON.stringify({ source: 'surtiva-paypal', session: 'other', kind: 'cancelled' }));
    await send(JSON.stringify({ kind: 'cancelled' }));
    await send('not json');
    // Gives promise callbacks a chance to run; an `outcome` still equal to `{}` then means the
    // payment is unsettled, not merely unreported.
    await act(async () => undefined);
    expect(outcome()).toEqual({});
    expect(screen.getByTestId('paypal-frame')).toBeTruthy();
  });

  it('a PayPal button that never shows ends the wait as a failure', async () => {
    // Must come before `start`, so that the timer the sheet sets on opening is a fake one.
    // `page.load()` is not called, so nothing reports the button as ready.
    jest.useFakeTimers();
    const { done, outcome } = await start();
    await act(async () => {
      jest.advanceTimersByTime(AppConfig.requestTimeoutMs);
    });
    await done;
    expect(outcome().failure).toEqual({ code: '2' });
  });

  it('keeps the view on the page and PayPal', () => {
    const { allowedInPayPalView } = jest.requireActual('@/platform/PayPalFrame');
    const base = 'https://tienda.surtiva.cr/';
    const sdk = 'https://www.paypal.com/sdk/js';
    expect(allowedInPayPalView('https://www.paypal.com/checkoutnow?token=1', base, sdk)).toBe(true);
    expect(allowedInPayPalView('https://www.sandbox.paypal.com/x', base, sdk)).toBe(true);
    expect(allowedInPayPalView('https://tienda.surtiva.cr/', base, sdk)).toBe(true);
    expect(allowedInPayPalView('https://evil.example/paypal.com', base, sdk)).toBe(false);
    expect(allowedInPayPalView('https://paypal.com.evil.example/', base, sdk)).toBe(false);
    expect(allowedInPayPalView('javascript:alert(1)', base, sdk)).toBe(false);
  });
});
