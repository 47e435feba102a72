/*
 * Checks both map openers side by side: the phone one, imported as `openMap`, and the browser one,
 * imported as `openWebMap`. `Linking.openURL` is replaced by a spy in the tests that open
 * something, so they compare the address handed over or make the call fail on purpose.
 */
import { Linking, Platform } from 'react-native';

import { mapLink } from '@/cart/helpers';

import { openMap } from './openMap';
import { openMap as openWebMap, webMapLink } from './openMap.web';

describe('openMap', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the map address of this platform to the phone', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openMap(9.9281, -84.0907);
    expect(open).toHaveBeenCalledWith(mapLink(9.9281, -84.0907, Platform.OS));
  });

  it.each([
    ['a refusal', () => Promise.reject(new Error('no map app'))],
    [
      'a throw',
      () => {
        // A synchronous throw happens before there is a promise to attach `catch` to, so it
        // exercises the `try` block; the rejection row exercises the `catch` handler on the
        // promise.
        throw new Error('no linking');
      },
    ],
  ])('ignores %s', async (_case, impl) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(impl as () => Promise<unknown>);
    expect(() => openMap(1, 2)).not.toThrow();
    expect(() => openWebMap(1, 2)).not.toThrow();
    // The rejection is handled after `openMap` has returned. Waiting one `setImmediate` turn lets
    // it settle inside this test, so an unhandled one would not slip past its end.
    await new Promise((resolve) => setImmediate(resolve));
  });
});

describe('web map', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens a web map of the position', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openWebMap('9.93', '-84.08');
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=9.93%2C-84.08',
    );
  });

  // The pair is joined as "1&x=2,#3" and then encoded whole, so `&`, `=`, the comma and `#` become
  // %26, %3D, %2C and %23 and cannot start a new parameter or a fragment.
  it('keeps odd values inside the query', () => {
    expect(webMapLink('1&x=2', '#3')).toBe(
      'https://www.google.com/maps/search/?api=1&query=1%26x%3D2%2C%233',
    );
  });
});
