/**
 * Tokens already checked are not looked up again while the store is unchanged; a session that
 * ends in any way is refused on the very next request all the same.
 */
import { hashToken } from '../src/auth/sessions';
import { customerId, sessionOf, startServer, type TestServer } from './helpers';

let s: TestServer;
let maria: number;
let M: Record<string, string>;
// Each test gets a new server and session, because these tests end sessions and one moves the
// clock.
beforeEach(async () => {
  s = await startServer();
  maria = await customerId(s.db, 'maria@surtiva.cr');
  M = await sessionOf(s.db, maria);
});
afterEach(() => {
  // The real clock comes back before the server closes and the next test creates its session.
  jest.restoreAllMocks();
  return s.close();
});

const profile = (headers: Record<string, string>, who = maria) =>
  s.post('getCustomer', { customer_id: who }, headers);
/**
 * The sessions table is searched by the token's hash, so the Bearer prefix must come off before
 * hashing.
 */
const hashOf = (headers: Record<string, string>) =>
  hashToken(headers.authorization.replace(/^Bearer /, ''));

/**
 * Writes through a second opening of the store, so the running app is not told of the change by
 * its own code.
 */
async function inOtherProcess(sql: string, ...params: unknown[]) {
  const other = await s.openOther();
  try {
    await other.db.run(sql, ...params);
  } finally {
    await other.close();
  }
}

describe('a session that was in use', () => {
  // The endings are functions because M is only set in beforeEach, after this table has been
  // built.
  it.each([
    ['signed out', async () => void (await s.post('logOut', {}, M))],
    [
      'revoked by another process',
      async () =>
        await inOtherProcess('UPDATE sessions SET revoked = 1 WHERE token_hash = ?', hashOf(M)),
    ],
    [
      'deleted by another process',
      async () => await inOtherProcess('DELETE FROM sessions WHERE token_hash = ?', hashOf(M)),
    ],
    [
      'outlived',
      async () => {
        // 31 days is one more than the default session length of 30.
        const later = Date.now() + 31 * 86400000;
        jest.spyOn(Date, 'now').mockReturnValue(later);
      },
    ],
  ])('is refused at once when %s', async (_how, end) => {
    expect((await profile(M)).status).toBe(200);
    // The repeat meets a token that has already been checked, the case where a stale answer could
    // survive.
    expect((await profile(M)).status).toBe(200);
    await end();
    expect((await profile(M)).status).toBe(401);
    // The catalogue also answers visitors without a session, yet an ended one must be refused
    // here, not treated as a visitor.
    expect(
      (
        await s.post(
          'getProductCategory',
          { category_id: 0, page: 0, items: 5, customer_id: maria },
          M,
        )
      ).status,
    ).toBe(401);
  });

  it('stays its own customer’s among others checked at the same time', async () => {
    const demo = await customerId(s.db, 'demo@surtiva.cr');
    const D = await sessionOf(s.db, demo);
    // The second round repeats the right and the crossed pairings once both tokens are known.
    for (let round = 0; round < 2; round += 1) {
      expect((await profile(M)).body.id).toBe(maria);
      expect((await profile(D, demo)).body.id).toBe(demo);
      expect((await profile(D, maria)).status).toBe(401);
      expect((await profile(M, demo)).status).toBe(401);
    }
  });

  it('leaves the other sessions of the customer alive after one signs out', async () => {
    const second = await sessionOf(s.db, maria);
    expect((await profile(second)).status).toBe(200);
    expect((await s.post('logOut', {}, M)).status).toBe(200);
    expect((await profile(second)).status).toBe(200);
    expect((await profile(M)).status).toBe(401);
  });
});
