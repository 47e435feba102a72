import { Linking } from 'react-native';

/** Browsers have no "geo:" handler: the position opens in a web map in a new tab. */
export function webMapLink(latitude: unknown, longitude: unknown): string {
  const query = encodeURIComponent(`${String(latitude)},${String(longitude)}`);
  return `https://www.google.com/maps/search/?api=1&query=${query}`;
}

export function openMap(latitude: unknown, longitude: unknown): void {
  try {
    void Promise.resolve(Linking.openURL(webMapLink(latitude, longitude))).catch(() => undefined);
  } catch {
    // a blocked pop-up is not worth a message
  }
}
