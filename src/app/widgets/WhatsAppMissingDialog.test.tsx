/*
 * Renders the dialog open with a mock close handler, checks its message, then presses the button
 * and expects exactly one close call.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WhatsAppMissingDialog } from './WhatsAppMissingDialog';

it('says WhatsApp is missing and closes on "Aceptar"', () => {
  const onClose = jest.fn();
  render(<WhatsAppMissingDialog visible onClose={onClose} />);
  expect(screen.getByText('¡No posee Whatsapp instalado!')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
