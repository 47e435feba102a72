/*
 * Checks how readSettings turns environment variables into server settings: the defaults, the
 * accepted overrides and the values it refuses by throwing.
 */
import { readSettings } from '../src/settings';

const env = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;

describe('server settings', () => {
  it('keeps a session 30 days and limits attempts unless told otherwise', () => {
    expect(readSettings(env({}))).toMatchObject({ sessionDays: 30, attemptLimits: true });
    expect(
      readSettings(env({ SURTIVA_SESSION_DAYS: '7', SURTIVA_RATE_LIMITS: 'OFF' })),
    ).toMatchObject({
      sessionDays: 7,
      attemptLimits: false,
    });
  });

  it.each([
    ['SURTIVA_SESSION_DAYS', 'forever'],
    ['SURTIVA_SESSION_DAYS', '-1'],
    ['SURTIVA_RATE_LIMITS', 'maybe'],
    ['SURTIVA_PUBLIC_URL', 'https://tienda.example/path'],
  ])('refuses %s=%s', (key, value) => {
    // Given a string, toThrow looks for it inside the message, so the error must name the
    // offending variable.
    expect(() => readSettings(env({ [key]: value }))).toThrow(key);
  });
});
