import Toast from 'react-native-toast-message';

export type NoticeKind = 'success' | 'error';

/** The one transient notice of the app: shown at the top, in the success or error colour. */
export function showNotice(text: string, kind: NoticeKind = 'success'): void {
  Toast.show({ type: kind, text1: text, position: 'top', visibilityTime: 2500 });
}
