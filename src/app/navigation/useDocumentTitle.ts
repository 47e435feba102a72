/* Phones have no document title; the web build names the browser tab after the scene. */
import type { DocumentTitleOptions } from '@react-navigation/native';

/** Names the browser tab after what the screen shows (the web build only). */
export function useDocumentTitle(_title: string | null | undefined): void {}

export const documentTitle: DocumentTitleOptions | undefined = undefined;
