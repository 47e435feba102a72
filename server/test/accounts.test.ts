/*
 * Exercises the account endpoints against a single test server: log-in, sign-up, profile changes,
 * password recovery and the refusal of bad input. The server and its database are started once and
 * shared, so the tests build on one another and must run in order: the account made under sign-up
 * is the one whose password is recovered later. Several refusal tests take a snapshot of the
 * database before the call and compare it after, which shows that the refused request wrote
 * nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startServer, customerId, reason, sessionOf, snapshot, type TestServer } from './helpers';
import { ACCESS } from '../src/auth/access';
import { DEMO_LOGINS } from '../src/db/logins';
import { TINY_PNG } from './orderBody';

let s: TestServer;
/**
 * Session of one seeded customer, passed as the third argument of s.post where an endpoint needs a
 * signed-in caller. It is made straight from the database, so these tests don't depend on logIn
 * working.
 */
let M: Record<string, string>;
beforeAll(async () => {
  s = await startServer();
  M = await sessionOf(s.db, await customerId(s.db, 'maria@surtiva.cr'));
});
afterAll(() => s.close());

describe('log-in', () => {
  it.each(DEMO_LOGINS.map((l) => [l.role, l.email, l.password]))(
    'lets the %s account in',
    async (_role, email, password) => {
      const res = await s.post('logIn', { email, password });
      expect(res.status).toBe(200);
      expect(res.body.user).toMatchObject({ email });
      // toMatchObject ignores extra fields, so a leaked hash needs its own check.
      expect(res.body.user).not.toHaveProperty('password_hash');
    },
  );

  // The non-null marks rely on the demo logins holding at least one staff and one customer
  // account. The customer's list must be empty, not just free of seetracking.
  it('marks staff with the tracking permission and no one else', async () => {
    const staff = DEMO_LOGINS.find((l) => l.role === 'staff')!;
    const customer = DEMO_LOGINS.find((l) => l.role === 'customer')!;
    const a = await s.post('logIn', { email: staff.email, password: staff.password });
    expect(a.body.permissions.map((p: { slug: string }) => p.slug)).toContain('seetracking');
    const b = await s.post('logIn', { email: customer.email, password: customer.password });
    expect(b.body.permissions).toEqual([]);
  });

  // A failed log-in is an ordinary answer, not an HTTP error: status 200 with no user in the body,
  // for a wrong password as for an unknown address.
  it.each([
    ['wrong password', 'maria@surtiva.cr', 'Cliente#2025'],
    ['unknown e-mail', 'nadie@surtiva.cr', 'Cliente#2026'],
    ['empty password', 'maria@surtiva.cr', ''],
  ])('answers without a user for a %s', async (_what, email, password) => {
    const res = await s.post('logIn', { email, password });
    expect(res.status).toBe(200);
    expect(res.body).not.toHaveProperty('user');
  });

  it('keeps passwords only as salted scrypt hashes', async () => {
    const hashes = (await s.db.values('SELECT password_hash FROM customers')) as string[];
    expect(
      hashes.every((h) => /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/.test(h)),
    ).toBe(true);
    // Splitting on $ gives scrypt at 0, three numbers at 1 to 3, the salt at 4 and the hash at 5.
    // A set as large as the list means no two accounts share a salt, so equal passwords still get
    // different hashes.
    expect(new Set(hashes.map((h) => h.split('$')[4])).size).toBe(hashes.length);
  });
});

describe('sign-up', () => {
  const form = {
    id: 0,
    name: 'Laura Méndez',
    email: 'laura@correo.example',
    phone: '506 88990011',
    password: 'secreta1',
  };

  it('creates an account that can log in at once', async () => {
    const res = await s.post('signUp', form);
    expect(res.body.user).toMatchObject({
      name: 'Laura Méndez',
      email: 'laura@correo.example',
      whatsapp_number: '506 88990011',
    });
    expect(res.body.permissions).toEqual([]);
    // The address was registered in lower case, so logging in with capitals shows that the lookup
    // ignores case. The account stays in the database for the recovery tests.
    const login = await s.post('logIn', { email: 'LAURA@correo.example', password: 'secreta1' });
    expect(login.body.user.id).toBe(res.body.user.id);
  });

  it('answers -1 for an address already registered, whatever its case', async () => {
    const before = await snapshot(s.db);
    const res = await s.post('signUp', { ...form, email: ' Maria@Surtiva.CR ' });
    expect(res.body.user).toBe(-1);
    expect(await snapshot(s.db)).toEqual(before);
  });

  // Values of the right type that the store can't use answer 0, as distinct from -1 for a taken
  // address. By now the form's own address is registered, yet the blank name still gives 0, so
  // that check wins over the duplicate one. The short password is seven characters, five without
  // its blanks.
  it.each([
    ['a blank name', { name: '   ' }],
    ['an unusable e-mail', { email: 'laura@correo' }],
    ['a short password', { email: 'otra@correo.example', password: ' 12345 ' }],
  ])('answers 0 for %s', async (_what, change) => {
    const before = await snapshot(s.db);
    const res = await s.post('signUp', { ...form, ...change });
    expect(res.body.user).toBe(0);
    expect(await snapshot(s.db)).toEqual(before);
  });

  // Bodies of the wrong shape get a 400 instead: the first lacks id and phone, the second sends
  // the address as a list, the third has a 1000-character name. The answer keeps the shape of a
  // sign-up reply, with user 0.
  it.each([
    [{ name: 'X', email: 'x@correo.example', password: 'secreta1' }],
    [{ ...form, email: ['x@correo.example'] }],
    [{ ...form, email: 'y@correo.example', name: 'n'.repeat(1000) }],
  ])('refuses a malformed body %#', async (bad) => {
    const before = await snapshot(s.db);
    const res = await s.post('signUp', bad);
    expect(res).toEqual({ status: 400, body: { user: 0, permissions: [] } });
    expect(reason(res)).toEqual(expect.any(String));
    expect(await snapshot(s.db)).toEqual(before);
  });
});

describe('profile', () => {
  // Reads the row afresh on each call, so a test can hold the earlier state and compare. It finds
  // the row by e-mail, which is why the successful updates below keep that address.
  const maria = async () =>
    (await s.db.get("SELECT * FROM customers WHERE email = 'maria@surtiva.cr'")) as Record<
      string,
      unknown
    >;

  it('saves a picked photo as a file and answers its address', async () => {
    const m = await maria();
    const res = await s.post(
      'updateCustomer',
      {
        id: m.id,
        photo_url: TINY_PNG,
        old_photo: { uri: '' },
        new_photo: '{"uri":"file:///tmp/a.png"}',
        name: 'María F. Rojas',
        email: 'maria@surtiva.cr',
        identification: '1-1234-0567',
        phone: '50688112233',
      },
      M,
    );
    expect(res.body.state).toBe(1);
    expect(res.body.photo_url).toMatch(
      /^http:\/\/shop\.test\/uploads\/profiles\/[a-f0-9]{32}\.png$/,
    );
    const path = new URL(res.body.photo_url).pathname;
    const file = readFileSync(join(s.dir, path.replace('/uploads/', 'uploads/')));
    expect(file.subarray(1, 4).toString()).toBe('PNG');
    const served = await s.app.inject({ method: 'GET', url: path });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect((await maria()).name).toBe('María F. Rojas');
  });

  it('keeps the photo when none was picked', async () => {
    const m = await maria();
    const res = await s.post(
      'updateCustomer',
      {
        id: m.id,
        photo_url: { uri: 'http://x/y.png' },
        old_photo: '',
        new_photo: '',
        name: 'María Fernanda Rojas',
        email: 'maria@surtiva.cr',
        identification: '',
        phone: '50688112233',
      },
      M,
    );
    expect(res.body).toEqual({ state: 1, photo_url: '' });
    // m was read before the update, so this shows that the stored photo survived although the
    // request's photo_url held some other address.
    expect((await maria()).photo_url).toBe(m.photo_url);
  });

  it.each([
    ['an e-mail of another customer', { email: 'TIENDA@surtiva.cr' }],
    ['a blank name', { name: ' ' }],
    [
      'a photo that is not a picture',
      { photo_url: `"${Buffer.from('not a picture at all').toString('base64')}"` },
    ],
  ])('refuses %s with state 0', async (_what, change) => {
    const m = await maria();
    const res = await s.post(
      'updateCustomer',
      {
        id: m.id,
        photo_url: { uri: '' },
        old_photo: '',
        new_photo: '',
        name: 'Nombre',
        email: 'maria@surtiva.cr',
        identification: '',
        phone: '1',
        ...change,
      },
      M,
    );
    expect(res.body.state).toBe(0);
    // Comparing the whole row shows that a refused update is all or nothing: the other fields
    // sent, such as phone 1, aren't saved either.
    expect(await maria()).toEqual(m);
  });
});

describe('password recovery', () => {
  it('writes a mail to the outbox only for a known e-mail', async () => {
    const count = async () =>
      (await s.db.value("SELECT COUNT(*) FROM outbox WHERE kind = 'email'")) as number;
    const before = await count();
    // The unknown address goes first and must leave the count as it was, so the single added
    // message can only come from the second call.
    expect((await s.post('recoverPassword', { email: 'nadie@correo.example' })).body).toBe('0');
    expect(await count()).toBe(before);
    expect((await s.post('recoverPassword', { email: 'Maria@surtiva.cr' })).body).toBe('1');
    expect(await count()).toBe(before + 1);
  });

  it('lets the mail’s link set a new password once', async () => {
    await s.post('recoverPassword', { email: 'laura@correo.example' });
    const mail = (await s.db.value(
      "SELECT body FROM outbox WHERE recipient = 'laura@correo.example' ORDER BY id DESC",
    )) as string;
    const link = /https?:\/\/\S+/.exec(mail)![0];
    const url = new URL(link);
    const page = await s.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Nueva contraseña');
    const form = { token: url.searchParams.get('token')!, password: 'otraclave9' };
    // Sends the form as a browser would, URL-encoded. The token travels in the body, so the query
    // string is left off the address.
    const post = (f: Record<string, string>) =>
      s.app.inject({
        method: 'POST',
        url: url.pathname,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(f).toString(),
      });
    expect((await post(form)).statusCode).toBe(200);
    expect(
      (await s.post('logIn', { email: 'laura@correo.example', password: 'otraclave9' })).body.user,
    ).toBeDefined();
    // The same token with another password: the first use has spent it.
    expect((await post({ ...form, password: 'terceraclave' })).statusCode).toBe(400);
  });
});

describe('bad input to the account endpoints', () => {
  it.each([
    ['logIn', { email: 'maria@surtiva.cr' }],
    ['logIn', { email: { $ne: '' }, password: 'x' }],
    ['recoverPassword', {}],
    ['updateCustomer', { id: "1' OR '1'='1", name: 'a', email: 'a@b.cr' }],
    ['getCustomer', { customer_id: -1 }],
  ])('%s refuses %j in its own form', async (path, bad) => {
    const before = await snapshot(s.db);
    const res = await s.post(path, bad, M);
    expect(res.status).toBe(400);
    // Endpoints with a refusal body of their own must answer exactly that; the others answer an
    // object with the reason as its message. With ?? a refusal body of 0 still counts, where ||
    // would skip it.
    expect(res.body).toEqual(
      ACCESS[path].refused ?? expect.objectContaining({ message: reason(res) }),
    );
    expect(reason(res)).not.toBe('');
    expect(await snapshot(s.db)).toEqual(before);
  });

  it('answers the signed-in customer’s own record only', async () => {
    const maria = await customerId(s.db, 'maria@surtiva.cr');
    const own = await s.post('getCustomer', { customer_id: maria }, M);
    expect(own.body).toMatchObject({ id: maria, email: 'maria@surtiva.cr' });
    // A well-formed id that is not the session's own gives 401, unlike the malformed -1 above,
    // which gives 400.
    expect((await s.post('getCustomer', { customer_id: 9999 }, M)).status).toBe(401);
  });
});
