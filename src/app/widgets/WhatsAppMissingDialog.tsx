import React from 'react';

import { t } from '@/app/texts';

import { ErrorDialog } from './CenteredDialog';

export interface WhatsAppMissingDialogProps {
  visible: boolean;
  onClose: () => void;
}

/** Said when a WhatsApp link finds no app to take it; "Aceptar" only closes it. */
export function WhatsAppMissingDialog({ visible, onClose }: WhatsAppMissingDialogProps) {
  return <ErrorDialog visible={visible} title={t('whatsAppMissing')} onClose={onClose} />;
}
