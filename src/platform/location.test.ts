/*
 * Runs the location functions against the fake's scripted permission, services and fix, checking
 * that refusals, disabled services and a stalled reading end as answers or rejections.
 */
import { fakeLocation } from './expoLocation.fake';
import {
  hasLocationPermission,
  locationFlow,
  locationServicesOn,
  readPosition,
  requestLocationPermission,
} from './location';

// The fake keeps its state at module level, so one test's denial would otherwise carry over.
beforeEach(() => fakeLocation.reset());

describe('the phone position', () => {
  it('asks for the permission first on every phone', () => {
    expect(locationFlow).toBe('permission');
  });

  it('cannot be read before the permission is asked for, and can after a yes', async () => {
    await expect(readPosition()).rejects.toThrow(/permission/);
    expect(await hasLocationPermission()).toBe(false);
    expect(await requestLocationPermission()).toBe(true);
    await expect(readPosition()).resolves.toEqual({ latitude: 9.9333, longitude: -84.0833 });
  });

  it('a no stays a no without asking again', async () => {
    fakeLocation.answer('denied');
    expect(await requestLocationPermission()).toBe(false);
    expect(await requestLocationPermission()).toBe(false);
    // The first request settles the status as denied; the second finds it settled and adds no
    // prompt.
    expect(fakeLocation.prompts).toBe(1);
    await expect(readPosition()).rejects.toThrow();
  });

  it('services off are reported, and a reading then fails', async () => {
    fakeLocation.services(false);
    // Granted first, because the fake checks permission before services and would otherwise reject
    // with the other message.
    await requestLocationPermission();
    expect(await locationServicesOn()).toBe(false);
    await expect(readPosition()).rejects.toThrow(/disabled/);
  });

  it('a reading that never comes ends after the time-out', async () => {
    jest.useFakeTimers();
    try {
      await requestLocationPermission();
      fakeLocation.fix(new Promise(() => undefined));
      const reading = readPosition();
      // Attached before the clock moves, so the rejection already has a handler when the timer
      // fires.
      const settled = expect(reading).rejects.toThrow(/timed out/);
      await jest.advanceTimersByTimeAsync(20000);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });
});
