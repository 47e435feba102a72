/*
 * The browser shares through the Web Share API where it has one; elsewhere the address goes to
 * the clipboard and a notice says so.
 */
import { t } from '@/app/texts';
import { showNotice } from '@/app/widgets/notice';

export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The page's own address of a path. */
export function shopAddress(path: string): string {
  return new URL(path, window.location.origin).href;
}

async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not focused): the old way below may still work.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  area.remove();
  return copied;
}

/** Offers the address of a scene (e.g. "/producto/57") with its title. */
export async function shareAddress(title: string, path: string): Promise<ShareResult> {
  const url = shopAddress(path);
  const data = { title, url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      // Closing the share sheet is the customer's choice; anything else falls back to copying.
      if ((e as { name?: string } | null)?.name === 'AbortError') return 'cancelled';
    }
  }
  if (await copyText(url)) {
    showNotice(t('linkCopied'));
    return 'copied';
  }
  // Nothing could take it: the address itself, for copying by hand.
  showNotice(url, 'warning', { long: true });
  return 'failed';
}
