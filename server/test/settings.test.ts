import { readSettings } from '../src/settings';

describe('server settings', () => {
  it('keeps a session 30 days and limits attempts unless told otherwise', () => {
    expect(readSettings({})).toMatchObject({ sessionDays: 30, attemptLimits: true });
    expect(readSettings({ SURTIVA_SESSION_DAYS: '7', SURTIVA_RATE_LIMITS: 'OFF' })).toMatchObject({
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
    expect(() => readSettings({ [key]: value })).toThrow(key);
  });
});
