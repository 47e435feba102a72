import Toast from 'react-native-toast-message';

export type NoticeKind = 'success' | 'error' | 'warning';

export const NOTICE_SHORT_MS = 2500;
export const NOTICE_LONG_MS = 4500;

export interface NoticeOptions {
  position?: 'top' | 'bottom';
  long?: boolean;
}

/** The one transient notice of the app: a band in the success, error or warning colour. */
export function showNotice(text: string, kind: NoticeKind = 'success', options: NoticeOptions = {}): void {
  Toast.show({
    type: kind,
    text1: text,
    position: options.position ?? 'top',
    visibilityTime: options.long ? NOTICE_LONG_MS : NOTICE_SHORT_MS,
  });
}
