/* Phones share through the system's share sheet, with the address the web shop shows. */
import { Platform, Share } from 'react-native';
import { AppConfig } from '@/app/config';

/**
 * The web shop's address of a path: the shop is served at the root of the store's host (the
 * stand-in serves both), whatever path prefix the store's requests use.
 */
export function shopAddress(path: string): string {
  let base = '';
  try {
    base = /^https?:\/\/[^/?#]+/i.exec(AppConfig.backendBaseUrl)?.[0] ?? '';
  } catch {
    base = '';
  }
  return `${base}${path.startsWith('/') ? path : `/${path}`}`;
}

export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Offers the address of a scene (e.g. "/producto/57") with its title to other apps. */
export async function shareAddress(title: string, path: string): Promise<ShareResult> {
  const url = shopAddress(path);
  try {
    // iOS shows the address as a link of its own; Android shares one text.
    const answer = await Share.share(
      Platform.OS === 'ios' ? { message: title, url } : { message: `${title}\n${url}`, title },
      { dialogTitle: title, subject: title },
    );
    return answer.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
}
