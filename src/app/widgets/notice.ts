import type { ReactNode } from 'react';
import { showOnTopHost } from './noticeHosts';

export type NoticeKind = 'success' | 'error' | 'warning';

export const NOTICE_SHORT_MS = 2500;
export const NOTICE_LONG_MS = 4500;

export interface NoticeOptions {
  position?: 'top' | 'bottom';
  long?: boolean;
  /** White unless given. */
  textColor?: string;
  /** Drawn before the text. */
  icon?: ReactNode;
}

/** What the notice band receives besides its text. */
export interface NoticeBandProps {
  textColor?: string;
  icon?: ReactNode;
}

/** The one transient notice of the app: a band in the success, error or warning colour. */
export function showNotice(
  text: string,
  kind: NoticeKind = 'success',
  options: NoticeOptions = {},
): void {
  const props: NoticeBandProps = { textColor: options.textColor, icon: options.icon };
  showOnTopHost(
    { type: kind, text1: text, position: options.position ?? 'top', props },
    options.long ? NOTICE_LONG_MS : NOTICE_SHORT_MS,
  );
}
