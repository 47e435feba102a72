/*
 * Checks the link builders first as plain text in, address out, then the opening functions with
 * `Linking` spied on, so no real app is started. The last group swaps scripted `canOpenURL`
 * answers for the phone model in `testing/phoneLinking`, where installed apps are set per test.
 * Spies and installed apps are shared between tests, so the hooks that clear and restore them
 * matter to the results.
 */
import { Linking, Platform } from 'react-native';

import { mailtoUrl, openLink, openWhatsApp, phoneDigits, telUrl, whatsAppUrl } from './links';
import {
  installPhoneLinking,
  phoneCanOpenURL,
  schemeOf,
  setInstalledApps,
} from './testing/phoneLinking';

describe('link building', () => {
  it.each([
    ['+506 8888 7777', '+50688887777'],
    ['  (506) 2222-3333 ', '50622223333'],
    ['506+2222', '5062222'],
    ['+', ''],
    ['', ''],
    [null, ''],
    ['tel:123;ext=9', '1239'],
  ])('phone %p keeps %p', (input, digits) => {
    // A "+" survives only as the first character after trimming: "506+2222" loses it and gives
    // "5062222". Digits are kept wherever they stand, so the 9 of "ext=9" joins 123 as "1239".
    expect(phoneDigits(input)).toBe(digits);
  });

  it.each([
    ['+506 8888 7777', 'tel:+50688887777'],
    ['8888-7777&x=1', 'tel:888877771'],
    ['  ', null],
    [undefined, null],
  ])('tel link for %p is %p', (phone, url) => {
    // The "&x=1" cannot add a parameter: its marks are dropped and only its 1 stays, giving
    // 888877771.
    expect(telUrl(phone)).toBe(url);
  });

  it.each([
    [
      'a?b#c&d%e@x.cr',
      'Orden # : 57',
      'mailto:a%3Fb%23c%26d%25e@x.cr?subject=Orden%20%23%20%3A%2057&body=Orden%20%23%20%3A%2057',
    ],
    [
      ' tienda@surtiva.cr ',
      'Hola & (adiós)!',
      'mailto:tienda@surtiva.cr?subject=Hola%20%26%20%28adi%C3%B3s%29%21&body=Hola%20%26%20%28adi%C3%B3s%29%21',
    ],
    ['x@y.cr\r\nBcc: z@w.cr', 'a', 'mailto:x@y.cr%0D%0ABcc%3A%20z@w.cr?subject=a&body=a'],
  ])('mail link for %p', (email, text, url) => {
    // The CR and LF inside the address come out as %0D%0A, so "Bcc:" stays part of the recipient
    // and starts no header. Only "@" is turned back from %40.
    expect(mailtoUrl(email, text, text)).toBe(url);
  });

  it('has no mail link for a blank address', () => {
    expect(mailtoUrl('   ', 'a', 'b')).toBeNull();
    expect(mailtoUrl(undefined)).toBeNull();
  });

  it.each([
    [
      'app',
      '+506 8888 7777',
      'Orden # : 57',
      'whatsapp://send?phone=%2B50688887777&text=Orden%20%23%20%3A%2057',
    ],
    [
      'web',
      '+506 8888 7777',
      'Orden # : 57',
      'https://wa.me/50688887777?text=Orden%20%23%20%3A%2057',
    ],
    ['web', '2222 3333', 'a&text=b', 'https://wa.me/22223333?text=a%26text%3Db'],
    ['app', 'none', 'x', null],
  ] as const)('%s WhatsApp link for %p', (form, phone, text, url) => {
    // The app form encodes the leading "+" as %2B, since a bare "+" in a query can be read as a
    // space; the wa.me form drops it, as there the number is part of the path.
    expect(whatsAppUrl(phone, text, form)).toBe(url);
  });
});

describe('opening links', () => {
  beforeEach(() => jest.clearAllMocks());
  // Puts the real `Linking` methods back, so a scripted answer does not leak into the next test or
  // group.
  afterEach(() => jest.restoreAllMocks());

  it('reports a link nothing takes', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    // The first call fails through the rejected `openURL`; the null link returns false before
    // `openURL` is reached.
    await expect(openLink('tel:1')).resolves.toBe(false);
    await expect(openLink(null)).resolves.toBe(false);
  });

  it.each([
    ['installed', async (): Promise<boolean> => true, 'opened'],
    ['not installed', async (): Promise<boolean> => false, 'missing'],
    [
      'a failing question',
      async (): Promise<boolean> => {
        throw new Error('no');
      },
      'missing',
    ],
  ] as const)('on a phone with WhatsApp %s gives %s', async (_case, can, outcome) => {
    // A `canOpenURL` that throws counts as a no, so the third case ends as "missing" like the
    // second, and `openURL` stays uncalled in both.
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(can);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openWhatsApp('+506 1', 'hi', 'android')).resolves.toBe(outcome);
    if (outcome === 'opened')
      expect(open).toHaveBeenCalledWith('whatsapp://send?phone=%2B5061&text=hi');
    else expect(open).not.toHaveBeenCalled();
  });

  it('goes to wa.me on the web without asking', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openWhatsApp('+506 1', 'hi', 'web')).resolves.toBe('opened');
    expect(can).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('https://wa.me/5061?text=hi');
  });

  it('does nothing without a number', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    // Two blanks hold no digits, so the address is null and the outcome is settled before
    // `Linking` is touched.
    await expect(openWhatsApp('  ', 'hi', 'ios')).resolves.toBe('nothing');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('what the phone answers about WhatsApp', () => {
  // The cases above script canOpenURL themselves.
  beforeEach(() => {
    // `spyOn` on a method already spied returns the same spy with its past calls; clearing them
    // keeps the "not called" check below from seeing an earlier test's call.
    jest.clearAllMocks();
    installPhoneLinking();
  });

  it('opens WhatsApp where it is installed: the app declares the scheme it asks about', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openWhatsApp('+506 1', 'hola', Platform.OS)).resolves.toBe('opened');
    expect(open).toHaveBeenCalledWith('whatsapp://send?phone=%2B5061&text=hola');
  });

  it('offers the "not installed" dialog where it is not', async () => {
    setInstalledApps(['https', 'tel', 'mailto']);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openWhatsApp('+506 1', 'hola', Platform.OS)).resolves.toBe('missing');
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['whatsapp://send?phone=1', true],
    ['https://wa.me/1', true],
    // Installed, but the app does not declare it: the system says no.
    ['fb://profile/1', false],
  ])('canOpenURL(%p) answers %p', async (url, can) => {
    // Installing exactly the scheme asked about leaves the app's own declaration as the deciding
    // factor in each row.
    setInstalledApps([schemeOf(url)]);
    await expect(phoneCanOpenURL(url)).resolves.toBe(can);
  });
});
