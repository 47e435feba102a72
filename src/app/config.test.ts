/*
 * Pins the exact string resolved for accepted backend settings and the throw for refused ones.
 * Platform and page origin are passed as plain arguments, so these cases run without mocking
 * either.
 */
import { resolveBackendBaseUrl } from './config';

describe('resolveBackendBaseUrl', () => {
  it.each([
    ['', 'web', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://tienda.example.cr/api/', 'web', 'http://x', 'https://tienda.example.cr/api'],
    ['https://tienda.example.cr', 'android', undefined, 'https://tienda.example.cr'],
    ['http://10.0.2.2:8080', 'android', undefined, 'http://10.0.2.2:8080'],
    ['http://localhost:8080', 'ios', undefined, 'http://localhost:8080'],
    ['http://127.0.0.1:8080/', 'ios', undefined, 'http://127.0.0.1:8080'],
  ])('%s on %s gives %s', (configured, platform, origin, expected) => {
    expect(resolveBackendBaseUrl(configured, platform, origin)).toBe(expected);
  });

  // The first two fail because phones accept plain http only for hosts in the loopback set; `ftp`
  // fails the http(s) pattern before that check.
  it.each([
    ['http://tienda.example.cr', 'android'],
    ['http://192.168.1.5:8080', 'ios'],
    ['ftp://tienda.example.cr', 'android'],
    ['', 'android'],
  ])('refuses %s on %s', (configured, platform) => {
    expect(() => resolveBackendBaseUrl(configured, platform, undefined)).toThrow();
  });
});
