/**
 * Bodies are read quickly when nothing in them can be harmful, and with the full check otherwise:
 * whichever way a body is read, it is refused and accepted exactly as before.
 */
import { startServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

const digits = (n: number) => '9'.repeat(n);
/** Ordinary text long enough that the body is past the short-body shortcut. */
const pad = 'leche entera '.repeat(40);

describe('bodies the store refuses, short or long', () => {
  it.each([
    ['an escaped __proto__ key', '{"product_id":1,"\\u005f_proto__":{"admin":true}}', /__proto__/],
    ['a nested constructor object', '{"product_id":1,"x":{"constructor":{"a":1}}}', /constructor/],
    [
      'a 301-digit text in a short body',
      `{"product_id":1,"note":"${digits(301)}"}`,
      /out of range/,
    ],
    [
      'a 301-digit text after long ordinary text',
      `{"product_id":1,"pad":"${pad}","note":"${digits(400)}"}`,
      /out of range/,
    ],
    [
      'a long signed number with an exponent and spaces',
      `{"product_id":1,"pad":"${pad}","note":"  -${digits(200)}.${digits(150)}e+5 "}`,
      /out of range/,
    ],
    [
      'a number made long by no-break spaces',
      `{"product_id":1,"pad":"${pad}","note":"${'\u00a0'.repeat(100)}${digits(201)}"}`,
      /out of range/,
    ],
    [
      'an escaped long number',
      `{"product_id":1,"pad":"${pad}","note":"\\u0039${digits(310)}"}`,
      /out of range/,
    ],
  ])('refuses %s', async (_what, payload, message) => {
    const res = await s.postRaw('getProduct', payload);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
  });
});

describe('bodies the store reads as before', () => {
  // Near misses that must not be refused: exactly 300 digits, the numbers 0 to 149 one after
  // another, and 400 digits in all that letters split into runs of five.
  it.each([
    ['a 300-digit text', `{"product_id":1,"note":"${digits(300)}"}`],
    ['long ordinary text', `{"product_id":1,"pad":"${pad}"}`],
    [
      'many short numbers and digits split by letters',
      `{"product_id":1,"list":[${Array.from({ length: 150 }, (_, i) => i).join(',')}],"t":"${'12345a'.repeat(80)}"}`,
    ],
    ['text with accents past the shortcut', `{"product_id":1,"pad":"${'café ñandú '.repeat(40)}"}`],
  ])('accepts %s', async (_what, payload) => {
    const res = await s.postRaw('getProduct', payload);
    expect(res.status).toBe(200);
    expect(res.body.id).toBe(1);
  });
});

describe('deep and large bodies', () => {
  // deep(2) gives {"product_id":1,"x":[[]]}. The text is well-formed JSON at any depth, so a
  // refusal can't come from a syntax error.
  const deep = (n: number) => `{"product_id":1,"x":${'['.repeat(n)}${']'.repeat(n)}}`;

  it.each([
    ['getProduct', 'an open endpoint'],
    ['logIn', 'the log-in'],
    ['addOrder', 'an endpoint that needs a token'],
  ])('refuses a body nested 20,000 deep on %s (%s) with a 400', async (path) => {
    // No token is passed to this call, yet addOrder must answer 400 for the depth, so the nesting
    // is judged before the session.
    const res = await s.postRaw(path, deep(20000));
    expect(res.status).toBe(400);
    expect(res.headers['x-refused-because'] ?? res.body.message).toMatch(/deep/);
  });

  it('reads brackets inside texts as text, and ordinary nesting as before', async () => {
    // The note holds 10,001 brackets and braces, and an escaped quote that must not end it.
    // slice(20, -1) cuts the 20 characters before deep's first bracket and its closing brace,
    // leaving ten nested lists as the value of x.
    const res = await s.postRaw(
      'getProduct',
      `{"product_id":1,"note":"${'[{'.repeat(5000)}\\"[","x":${deep(10).slice(20, -1)}}`,
    );
    expect(res.status).toBe(200);
    expect(res.body.id).toBe(1);
  });

  it('refuses a large body where no picture travels, and takes one where a receipt does', async () => {
    // Just over 100 KiB, too much for these two endpoints. The 413 from sendContactUsEmail still
    // has 0 as its body.
    const big = `{"product_id":1,"pad":"${'a'.repeat(100 * 1024)}"}`;
    const refused = await s.postRaw('getProduct', big);
    expect(refused.status).toBe(413);
    const contact = await s.postRaw('sendContactUsEmail', big);
    expect(contact.status).toBe(413);
    expect(contact.body).toBe(0);
    // A receipt photo of a few MiB still reaches the order endpoint (refused later, for the rest).
    const order = await s.postRaw(
      'addOrder',
      `{"customer_id":1,"photo_url":"${'a'.repeat(6 * 1024 * 1024)}"}`,
    );
    expect(order.status).toBe(400);
    // The 6 MiB order is refused as well, but the reason must not be its size.
    expect(order.headers['x-refused-because']).not.toMatch(/large/i);
  });
});
