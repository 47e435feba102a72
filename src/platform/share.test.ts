/*
 * Covers sharing in both variants: the browser one with its chain of fallbacks, and the phone one
 * with its system share sheet. The web tests swap `window`, `navigator` and `document` for small
 * fakes and follow an address from the Web Share API to the clipboard, then to the old copy
 * command, and last to a notice that shows it. The phone tests switch `Platform.OS` and spy on
 * `Share.share`.
 */
import { Platform, Share } from 'react-native';
import { showNotice } from '@/app/widgets/notice';
import { shareAddress as sharePhone, shopAddress } from './share';
import { shareAddress as shareWeb } from './share.web';

jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));
// The base address has a path on purpose, so the phone tests can show that `/api/v2` is dropped
// from shared links.
jest.mock('@/app/config', () => ({
  AppConfig: { language: 2, theme: 1, backendBaseUrl: 'https://tienda.example/api/v2' },
}));

const notice = jest.mocked(showNotice);
const g = globalThis as unknown as Record<string, unknown>;

describe('sharing on the web', () => {
  // Taken while the suite is being set up, before a test installs its fakes, so `afterAll` can put
  // the real globals back.
  const saved = { window: g.window, navigator: g.navigator, document: g.document };
  let written: string[];
  let execCopies: boolean;

  // Installs a fake browser and empties `written`. The properties must stay configurable, or the
  // next test and `afterAll` could not define them again.
  function browser(nav: Record<string, unknown>) {
    written = [];
    Object.defineProperty(g, 'window', {
      value: { location: { origin: 'https://surtiva.example' } },
      configurable: true,
    });
    Object.defineProperty(g, 'navigator', { value: nav, configurable: true });
    Object.defineProperty(g, 'document', {
      configurable: true,
      value: {
        body: { appendChild: jest.fn() },
        // Carries just what the textarea fallback touches. `execCommand` reads `execCopies` when
        // called, so a test can change the outcome after the browser is installed.
        createElement: () => ({
          setAttribute: jest.fn(),
          select: jest.fn(),
          remove: jest.fn(),
          style: {},
        }),
        execCommand: jest.fn(() => execCopies),
      },
    });
  }
  // Successful writes are recorded in `written`; with `fails` set, `writeText` rejects and records
  // nothing.
  const clipboard = (fails = false) => ({
    writeText: jest.fn(async (text: string) => {
      if (fails) throw new Error('not allowed');
      written.push(text);
    }),
  });

  beforeEach(() => {
    notice.mockClear();
    execCopies = false;
  });
  afterAll(() => {
    for (const [key, value] of Object.entries(saved))
      Object.defineProperty(g, key, { value, configurable: true });
  });

  it('hands name and address to the Web Share API where the browser has it', async () => {
    const share = jest.fn(async () => undefined);
    // There is no `canShare` here, which the code takes as permission to share.
    browser({ share, clipboard: clipboard() });
    await expect(shareWeb('Arroz 2 kg', '/producto/57')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: 'Arroz 2 kg',
      url: 'https://surtiva.example/producto/57',
    });
    expect(written).toEqual([]);
  });

  it('copies nothing when the customer closes the share sheet', async () => {
    const share = jest.fn(async () => {
      // The error's name decides: `AbortError` means the customer closed the sheet and ends the
      // attempt, while the plain `Error` in the table below falls through to copying.
      throw Object.assign(new Error('closed'), { name: 'AbortError' });
    });
    browser({ share, clipboard: clipboard() });
    await expect(shareWeb('Arroz', '/producto/57')).resolves.toBe('cancelled');
    expect(written).toEqual([]);
    expect(notice).not.toHaveBeenCalled();
  });

  it.each([
    ['without the API', {}],
    ['when the share fails', { share: jest.fn(async () => Promise.reject(new Error('x'))) }],
  ])('copies the address with a notice %s', async (_case, extra) => {
    browser({ ...extra, clipboard: clipboard() });
    await expect(shareWeb('Combo', '/combo/2')).resolves.toBe('copied');
    expect(written).toEqual(['https://surtiva.example/combo/2']);
    expect(notice).toHaveBeenCalledWith('Enlace copiado al portapapeles');
  });

  it('copies the old way when the clipboard refuses, and shows the address when nothing can', async () => {
    browser({ clipboard: clipboard(true) });
    // `writeText` rejects in both rounds, so the textarea copy decides: true gives 'copied', false
    // gives 'failed'.
    execCopies = true;
    await expect(shareWeb('Combo', '/combo/2')).resolves.toBe('copied');
    execCopies = false;
    await expect(shareWeb('Combo', '/combo/2')).resolves.toBe('failed');
    // The first round already raised the "copied" notice, so just the last call is compared.
    expect(notice).toHaveBeenLastCalledWith('https://surtiva.example/combo/2', 'warning', {
      long: true,
    });
  });
});

describe('sharing on phones', () => {
  // `Platform.OS` is assigned directly below, so its value is kept here and put back after each
  // test.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('gives the web shop’s address of the scene, at the root of the store’s host', () => {
    expect(shopAddress('/producto/57')).toBe('https://tienda.example/producto/57');
  });

  it.each([
    ['android', { message: 'Arroz\nhttps://tienda.example/producto/57', title: 'Arroz' }],
    ['ios', { message: 'Arroz', url: 'https://tienda.example/producto/57' }],
  ] as const)('opens the system share sheet on %s', async (os, content) => {
    Platform.OS = os;
    const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(sharePhone('Arroz', '/producto/57')).resolves.toBe('shared');
    // Android gets title and address joined in one message, iOS gets the address as a separate
    // `url`; the dialog options are not compared in detail.
    expect(spy).toHaveBeenCalledWith(content, expect.anything());
    spy.mockResolvedValue({ action: Share.dismissedAction });
    await expect(sharePhone('Arroz', '/producto/57')).resolves.toBe('cancelled');
  });
});
