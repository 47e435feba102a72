/**
 * For tests: lets a closing sheet or dialog leave the screen as on a phone. Its exit animation
 * runs out and the modal goes; iOS then reports each dismissed modal (what `ModalFrame` waits for).
 */
import { act, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { MODAL_EXIT_MS } from './BottomSheet';

export async function modalsGone(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(MODAL_EXIT_MS);
  });
  if (Platform.OS === 'ios') {
    for (const modal of screen.UNSAFE_queryAllByType(Modal)) {
      await act(async () => modal.props.onDismiss?.());
    }
  }
  await act(async () => undefined);
}
