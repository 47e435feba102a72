import { Linking, Platform } from 'react-native';

import { mapLink } from '../cart/helpers';

/** Asks the phone's map application to show a position. */
export function openMap(latitude: unknown, longitude: unknown): void {
  openQuietly(mapLink(latitude, longitude, Platform.OS));
}

// Nothing to tell the customer when no map application takes the address.
function openQuietly(url: string): void {
  try {
    void Promise.resolve(Linking.openURL(url)).catch(() => undefined);
  } catch {
    // ignored, as above
  }
}
