/*
 * Checks how readSettings turns environment variables into server settings: defaults when nothing
 * is set, given values when they are valid, and an error otherwise. The variables are passed in as
 * an argument, so the tests leave the real environment alone.
 */
import { readSettings } from '../src/settings';

const env = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;

describe('server settings', () => {
  it('keeps a session 30 days and limits attempts unless told otherwise', () => {
    expect(readSettings(env({}))).toMatchObject({
      sessionDays: 30,
      attemptLimits: true,
      orderLimit: 20,
    });
    expect(
      readSettings(
        env({ SURTIVA_SESSION_DAYS: '7', SURTIVA_RATE_LIMITS: 'OFF', SURTIVA_ORDER_LIMIT: '500' }),
      ),
    ).toMatchObject({
      sessionDays: 7,
      attemptLimits: false,
      orderLimit: 500,
    });
  });

  it.each([
    ['SURTIVA_SESSION_DAYS', 'forever'],
    ['SURTIVA_SESSION_DAYS', '-1'],
    ['SURTIVA_RATE_LIMITS', 'maybe'],
    ['SURTIVA_ORDER_LIMIT', '0'],
    ['SURTIVA_ORDER_LIMIT', '2.5'],
    ['SURTIVA_ORDER_LIMIT', 'lots'],
    ['SURTIVA_PUBLIC_URL', 'https://tienda.example/path'],
  ])('refuses %s=%s', (key, value) => {
    // toThrow with a string looks for it in the message, so the error must name the offending
    // variable.
    expect(() => readSettings(env({ [key]: value }))).toThrow(key);
  });
});
