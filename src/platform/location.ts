/** The phone's position for new delivery addresses (expo-location). */
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LatLng } from './mapTypes';

/**
 * How the app gets to a position on a phone: the permission first (iOS and Android both refuse a
 * reading before it was asked for), then location services, then the reading. Android before 6
 * grants at install, and its request answers "granted" at once.
 */
export const locationFlow: 'permission' | 'direct' = 'permission';

export async function hasLocationPermission(): Promise<boolean> {
  try {
    return (await Location.getForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

export async function requestLocationPermission(): Promise<boolean> {
  try {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

export async function locationServicesOn(): Promise<boolean> {
  try {
    return await Location.hasServicesEnabledAsync();
  } catch {
    return false;
  }
}

const READ_TIMEOUT_MS = 20000;

/** One reading of the position; rejects when there is none within the time-out. */
export async function readPosition(): Promise<LatLng> {
  const reading = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('position timed out')), READ_TIMEOUT_MS);
  });
  try {
    const p = await Promise.race([reading, timeout]);
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/** The system settings page of the app (to grant a refused permission). */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // nothing more the app can do
  }
}

/** The system page that turns location services on. */
export async function openLocationSettings(): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    } else {
      await Linking.openSettings();
    }
  } catch {
    // nothing more the app can do
  }
}
