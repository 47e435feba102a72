/*
 * Checks that the browser version of `readPosition` turns the callbacks of the geolocation API
 * into a promise. Each test swaps the global `navigator` for a stub that answers at once, and the
 * original is put back afterwards.
 */
import { readPosition } from './location.web';

type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (e: { code: number }) => void;

function withGeolocation(geo: unknown) {
  // `configurable` lets the next test or the cleanup define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation: geo },
    configurable: true,
  });
}

/**
 * Read while the file loads, before any test replaces it.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('readPosition in the browser', () => {
  it('gives the position the browser reports, asking once with a time-out', async () => {
    const getCurrentPosition = jest.fn((ok: Success, _fail?: Failure, _options?: PositionOptions) =>
      ok({ coords: { latitude: 9.93, longitude: -84.05 } }),
    );
    withGeolocation({ getCurrentPosition });
    await expect(readPosition()).resolves.toEqual({ latitude: 9.93, longitude: -84.05 });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: expect.any(Number) });
  });

  it.each([
    ['refused', 1],
    ['unavailable', 2],
    ['timed out', 3],
  ])('rejects when the position is %s', async (_name, code) => {
    withGeolocation({ getCurrentPosition: (_ok: Success, fail: Failure) => fail({ code }) });
    // `toThrow` with a text matches part of the message, here the code in "position failed (1)".
    await expect(readPosition()).rejects.toThrow(String(code));
  });

  it('rejects without geolocation at all', async () => {
    // `navigator` exists but its `geolocation` is undefined, so the promise rejects before any
    // request is made.
    withGeolocation(undefined);
    await expect(readPosition()).rejects.toThrow();
  });
});
