/*
 * Pins down which backend addresses are accepted on the web and on phones, and which hosts count
 * as local. The cases pass platform, page origin and development settings as arguments, so they
 * need no device or build variables.
 */
import { isPrivateNetworkHost, resolveBackendBaseUrl } from './config';

describe('resolveBackendBaseUrl', () => {
  // Columns are the setting, the platform, the page's origin and the result. A given setting wins
  // over the origin, and a trailing slash goes while the path stays: `/api/` becomes `/api`.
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

  // Each row fails for its own reason: plain http to a public name, plain http to a private host
  // without development settings, a scheme other than http(s), and no address at all.
  it.each([
    ['http://tienda.example.cr', 'android'],
    ['http://192.168.1.5:8080', 'ios'],
    ['ftp://tienda.example.cr', 'android'],
    ['', 'android'],
  ])('refuses %s on %s', (configured, platform) => {
    expect(() => resolveBackendBaseUrl(configured, platform, undefined)).toThrow();
  });

  describe('a stand-in on the local network', () => {
    const dev = { development: true, httpHost: '192.168.1.5' };
    it('is reached over http by a development build that names it', () => {
      expect(resolveBackendBaseUrl('http://192.168.1.5:8080', 'android', undefined, dev)).toBe(
        'http://192.168.1.5:8080',
      );
    });
    it.each([
      ['a release build', 'http://192.168.1.5:8080', { ...dev, development: false }],
      ['another host than the named one', 'http://192.168.1.6:8080', dev],
      ['a named host outside the local network', 'http://8.8.8.8', { ...dev, httpHost: '8.8.8.8' }],
      ['a public name', 'http://tienda.example.cr', { ...dev, httpHost: 'tienda.example.cr' }],
      ['no host named', 'http://192.168.1.5:8080', { ...dev, httpHost: '' }],
    ])('is refused for %s', (_case, url, settings) => {
      expect(() => resolveBackendBaseUrl(url, 'ios', undefined, settings)).toThrow(/https/);
    });
  });

  it.each([
    ['10.1.2.3', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.32.0.1', false],
    ['192.168.0.10', true],
    ['192.169.0.10', false],
    ['tienda.local', true],
    ['999.168.0.1', false],
    ['tienda.example.cr', false],
  ])('%s is on the local network: %s', (host, expected) => {
    expect(isPrivateNetworkHost(host)).toBe(expected);
  });
});
