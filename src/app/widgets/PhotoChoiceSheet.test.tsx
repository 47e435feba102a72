/*
 * Drives the photo sheet with a fake picker and fake timers. The tests press a button in the
 * sheet, let the modal finish leaving or unmount the screen, and then look at what reached the
 * picker, `onPicked` and the notice. The clock has to move between the press and the checks, since
 * the picker is called only after the sheet has gone.
 */
import React, { useState } from 'react';
import { Modal, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showNotice } from '@/app/widgets/notice';
import { pickImage, PickImageError } from '@/platform/imagePicker';
import { DISMISS_REPORT_MS, MODAL_EXIT_MS } from './BottomSheet';
import { modalsGone } from './modalTesting';
import { PhotoChoiceSheet } from './PhotoChoiceSheet';

jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));

/**
 * The cast only informs the compiler: `pickImage` must already be a mock function here, or setting
 * its results fails.
 */
const mockPick = pickImage as jest.Mock;
const photo = { uri: 'file:///small.jpg', base64: 'QUJD' };

/** A screen that closes the sheet when asked, as every caller does. */
function Host({ onPicked }: { onPicked: jest.Mock }) {
  // Real state, not a fixed true: the sheet has to be told to close, or the step that opens the
  // picker would not be reached.
  const [open, setOpen] = useState(true);
  return <PhotoChoiceSheet visible={open} onClose={() => setOpen(false)} onPicked={onPicked} />;
}

function renderSheet() {
  const onPicked = jest.fn();
  const view = render(<Host onPicked={onPicked} />);
  return { onPicked, view };
}

const choose = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('PhotoChoiceSheet', () => {
  beforeEach(() => {
    // Forgets the recorded calls, on which the `not.toHaveBeenCalled` checks depend; a result set
    // with `mockResolvedValue` is not removed by this.
    jest.clearAllMocks();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Cámara', 'camera'],
    ['Galería', 'gallery'],
  ])(
    '"%s" closes the sheet, opens the %s once the sheet has gone, hands the picture over',
    async (label, source) => {
      mockPick.mockResolvedValueOnce(photo);
      const { onPicked } = renderSheet();
      expect(screen.getByText('Seleccione una foto')).toBeTruthy();
      choose(label);
      // Still sliding out: a picker opened now would leave with the modal.
      expect(mockPick).not.toHaveBeenCalled();
      await modalsGone();
      expect(mockPick).toHaveBeenCalledWith(source);
      expect(onPicked).toHaveBeenCalledWith(photo);
    },
  );

  if (Platform.OS === 'ios') {
    it('on iOS waits for the modal to be reported gone, or for the report time-out', async () => {
      mockPick.mockResolvedValue(photo);
      renderSheet();
      choose('Galería');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(MODAL_EXIT_MS);
      });
      // The exit time has passed but nothing has reported the modal gone, so the choice is still
      // waiting; the further wait of DISMISS_REPORT_MS lets it through.
      expect(mockPick).not.toHaveBeenCalled();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(DISMISS_REPORT_MS);
      });
      expect(mockPick).toHaveBeenCalledTimes(1);
      // A late report opens nothing more.
      await act(async () => screen.UNSAFE_getByType(Modal).props.onDismiss?.());
      expect(mockPick).toHaveBeenCalledTimes(1);
    });
  }

  it('a backed-out picker hands nothing over and says nothing', async () => {
    mockPick.mockResolvedValueOnce(null);
    const { onPicked } = renderSheet();
    choose('Galería');
    await modalsGone();
    expect(onPicked).not.toHaveBeenCalled();
    expect(showNotice).not.toHaveBeenCalled();
  });

  it.each([
    ['permission', /ajustes del sistema/],
    ['failed', /No se pudo leer la foto/],
  ] as const)('a %s refusal ends in an error notice', async (reason, text) => {
    mockPick.mockRejectedValueOnce(new PickImageError(reason));
    const { onPicked } = renderSheet();
    choose('Cámara');
    await modalsGone();
    expect(onPicked).not.toHaveBeenCalled();
    // The options are accepted as they come: their `long` is true for 'permission' and false for
    // 'failed'.
    expect(showNotice).toHaveBeenCalledWith(
      expect.stringMatching(text),
      'error',
      expect.anything(),
    );
  });

  it('a picture arriving after the sheet is gone from its screen is dropped', async () => {
    // Takes the resolver out of the promise so that the test decides when the picture arrives. The
    // promise runs its function at once, so `finish` is the real resolver well before it is
    // called.
    let finish: (v: unknown) => void = () => undefined;
    mockPick.mockReturnValueOnce(new Promise((r) => (finish = r)));
    const { onPicked, view } = renderSheet();
    choose('Galería');
    await modalsGone();
    view.unmount();
    await act(async () => finish(photo));
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('a screen left while the sheet slides out opens no picker', async () => {
    const { view } = renderSheet();
    choose('Galería');
    view.unmount();
    await act(async () => {
      // Both waits together go past the moment at which the iOS test sees the picker open, so no
      // call here means the choice was dropped, not merely late.
      await jest.advanceTimersByTimeAsync(MODAL_EXIT_MS + DISMISS_REPORT_MS);
    });
    expect(mockPick).not.toHaveBeenCalled();
  });

  it('"Cancelar" only closes', async () => {
    renderSheet();
    fireEvent.press(screen.getByTestId('photo-choice-sheet-cancel'));
    await modalsGone();
    expect(mockPick).not.toHaveBeenCalled();
  });
});
