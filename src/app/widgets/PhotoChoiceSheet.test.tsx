/*
 * Checks what the sheet does with the outcomes of picking a photo: a picture, a backed-out picker,
 * a refusal, and a picture that arrives after unmounting. The picker's answer is scripted, a
 * button is pressed, and the callbacks and the mocked notice are then inspected. Buttons are
 * mostly found by their Spanish names, so the tests rely on the texts being in that language.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showNotice } from '@/app/widgets/notice';
import { pickImage, PickImageError } from '@/platform/imagePicker';
import { PhotoChoiceSheet } from './PhotoChoiceSheet';

jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));

/**
 * The cast only informs TypeScript; scripting results works because pickImage is a Jest mock at
 * run time.
 */
const mockPick = pickImage as jest.Mock;
const photo = { uri: 'file:///small.jpg', base64: 'QUJD' };

function renderSheet() {
  const onClose = jest.fn();
  const onPicked = jest.fn();
  const view = render(<PhotoChoiceSheet visible onClose={onClose} onPicked={onPicked} />);
  return { onClose, onPicked, view };
}

describe('PhotoChoiceSheet', () => {
  // The mocks live for the whole file, so without this the "not called" checks would see calls
  // from earlier tests.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['Cámara', 'camera'],
    ['Galería', 'gallery'],
  ])('"%s" opens the %s, closes the sheet and hands the picture over', async (label, source) => {
    mockPick.mockResolvedValueOnce(photo);
    const { onClose, onPicked } = renderSheet();
    expect(screen.getByText('Seleccione una foto')).toBeTruthy();
    // The async act lets the picker's promise and its handlers finish, so the checks below see the
    // final result.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(mockPick).toHaveBeenCalledWith(source);
    expect(onClose).toHaveBeenCalled();
    expect(onPicked).toHaveBeenCalledWith(photo);
  });

  it('a backed-out picker hands nothing over and says nothing', async () => {
    mockPick.mockResolvedValueOnce(null);
    const { onPicked } = renderSheet();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Galería' })));
    expect(onPicked).not.toHaveBeenCalled();
    expect(showNotice).not.toHaveBeenCalled();
  });

  it.each([
    ['permission', /ajustes del sistema/],
    ['failed', /No se pudo leer la foto/],
  ] as const)('a %s refusal ends in an error notice', async (reason, text) => {
    mockPick.mockRejectedValueOnce(new PickImageError(reason));
    const { onPicked } = renderSheet();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cámara' })));
    expect(onPicked).not.toHaveBeenCalled();
    expect(showNotice).toHaveBeenCalledWith(
      expect.stringMatching(text),
      'error',
      expect.anything(),
    );
  });

  it('a picture arriving after the sheet is gone is dropped', async () => {
    // The promise is held open: its executor runs at once and stores the resolver in finish, so
    // the test can unmount first and deliver the photo afterwards.
    let finish: (v: unknown) => void = () => undefined;
    mockPick.mockReturnValueOnce(new Promise((r) => (finish = r)));
    const { onPicked, view } = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Galería' }));
    view.unmount();
    await act(async () => finish(photo));
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('"Cancelar" only closes', () => {
    const { onClose } = renderSheet();
    fireEvent.press(screen.getByTestId('photo-choice-sheet-cancel'));
    expect(onClose).toHaveBeenCalled();
    expect(mockPick).not.toHaveBeenCalled();
  });
});
