/*
 * Checks that an e-mail counts as the demo account only when the whole address matches, ignoring
 * case and surrounding blanks.
 */
import { isDemoAccount } from './demoAccount';

describe('isDemoAccount', () => {
  it.each([
    ['demo@surtiva.cr', true],
    ['  Demo@Surtiva.CR ', true],
    ['DEMO@SURTIVA.CR\n', true],
    ['maria@surtiva.cr', false],
    ['demo@surtiva.cr.evil.com', false],
    ['', false],
    [undefined, false],
    [null, false],
    [42, false],
  ])('%p → %p', (email, expected) => {
    expect(isDemoAccount(email)).toBe(expected);
  });

  // The second argument replaces the configured address; a blank one matches nothing, not even a
  // blank e-mail.
  it('uses the configured address and never matches an empty setting', () => {
    expect(isDemoAccount('shop@example.com', ' Shop@Example.com ')).toBe(true);
    expect(isDemoAccount('', '')).toBe(false);
    expect(isDemoAccount('   ', '  ')).toBe(false);
  });
});
