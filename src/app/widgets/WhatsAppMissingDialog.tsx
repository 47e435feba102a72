import React from 'react';

import { AppConfig } from '@/app/config';
import { columnOf } from '@/app/texts';

import { ErrorDialog } from './CenteredDialog';

const TITLE = {
  en: 'WhatsApp is not installed!',
  es: '¡No posee Whatsapp instalado!',
  zh: '未安装WhatsApp！',
} as const;

export const whatsAppMissingTitle = (): string => TITLE[columnOf(AppConfig.language)];

export interface WhatsAppMissingDialogProps {
  visible: boolean;
  onClose: () => void;
}

/** Said when a WhatsApp link finds no app to take it; "Aceptar" only closes it. */
export function WhatsAppMissingDialog({ visible, onClose }: WhatsAppMissingDialogProps) {
  return <ErrorDialog visible={visible} title={whatsAppMissingTitle()} onClose={onClose} />;
}
