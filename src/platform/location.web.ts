/** The browser's position: the browser itself asks the user for the permission. */
import type { LatLng } from './mapTypes';

export const locationFlow: 'permission' | 'direct' = 'direct';

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

export async function hasLocationPermission(): Promise<boolean> {
  return geolocation() !== undefined;
}

export async function requestLocationPermission(): Promise<boolean> {
  return geolocation() !== undefined;
}

export async function locationServicesOn(): Promise<boolean> {
  return geolocation() !== undefined;
}

const READ_TIMEOUT_MS = 20000;

export function readPosition(): Promise<LatLng> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('no geolocation'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(`position failed (${e.code})`)),
      { enableHighAccuracy: true, timeout: READ_TIMEOUT_MS, maximumAge: 60000 },
    );
  });
}

/** Browsers have no settings page to open; the site permission lives in the address bar. */
export async function openAppSettings(): Promise<void> {}

export async function openLocationSettings(): Promise<void> {}
