/*
 * Tests the sheets and dialogs: what they show, how they ask to be closed, how wide they get and
 * who receives Android's back key. None of them closes itself here; each calls its callback, and
 * the test then plays the parent by rendering again with new `visible` values. Time is faked
 * throughout, so exit animations end only when a test advances the clock.
 */
import React from 'react';
import { BackHandler, Platform, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BottomSheet, MODAL_EXIT_MS } from './BottomSheet';
import { SideSheet, sideSheetWidth } from './SideSheet';
import {
  ConfirmDialog,
  ErrorDialog,
  ProgressDialog,
  CenteredDialog,
  dialogWidth,
} from './CenteredDialog';
import { pressBackKey } from './backTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// One set of tests for three components, which therefore have to share the `visible` and `onClose`
// props and the same closing behaviour.
describe.each([
  ['BottomSheet', BottomSheet, 'bottom-sheet-backdrop'],
  ['SideSheet', SideSheet, 'side-sheet-backdrop'],
  ['CenteredDialog', CenteredDialog, 'dialog-backdrop'],
] as const)('%s', (_name, Sheet, backdrop) => {
  it('shows its content while visible; the backdrop and the back key close it', () => {
    const onClose = jest.fn();
    const { UNSAFE_getByType } = render(
      <Sheet visible onClose={onClose}>
        <Text>inside</Text>
      </Sheet>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    // The backdrop is looked up with hidden elements included, so the test works even where it is
    // hidden from screen readers.
    fireEvent.press(screen.getByTestId(backdrop, { includeHiddenElements: true }));
    // The back key on Android and Escape on the web reach the modal's request to close.
    const { Modal } = jest.requireActual('react-native');
    UNSAFE_getByType(Modal).props.onRequestClose();
    // One call from the backdrop and one from the modal's request. The sheet is still up for the
    // second because `visible` never changed.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('takes its content away when closed and the modal after the exit animation', () => {
    const view = render(
      <Sheet visible onClose={() => undefined}>
        <Text>inside</Text>
      </Sheet>,
    );
    view.rerender(
      <Sheet visible={false} onClose={() => undefined}>
        <Text>inside</Text>
      </Sheet>,
    );
    expect(screen.queryByText('inside')).toBeNull();
    const { Modal } = jest.requireActual('react-native');
    // The modal has to outlast its content, or the exit animation would have nothing to run in.
    expect(view.UNSAFE_getByType(Modal).props.visible).toBe(true);
    act(() => jest.advanceTimersByTime(MODAL_EXIT_MS));
    expect(view.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });
});

describe('widths', () => {
  // The expected widths fit the window less 40, up to 400: 390 gives 350, 844 would give 804 and
  // stops at 400, and 300 gives 260 even in landscape.
  it.each([
    [390, false, false, 350],
    [844, false, true, 400],
    [1024, true, false, 400],
    [300, false, true, 260],
  ])('dialog in a window %i wide (tablet %s, landscape %s) is %i', (w, tablet, land, want) => {
    expect(dialogWidth(w, tablet, land)).toBe(want);
  });

  // The expected widths fit 85% of a phone's window (390 gives 331.5, rounded to 332) and 60% of a
  // tablet's up to 420 (600 gives 360, 1024 would give 614). A full sheet takes the whole window.
  it.each([
    [390, false, false, 332],
    [1024, true, false, 420],
    [600, true, false, 360],
    [390, false, true, 390],
  ])('side sheet in a window %i wide (tablet %s, full %s) is %i', (w, tablet, full, want) => {
    expect(sideSheetWidth(w, tablet, full)).toBe(want);
  });
});

describe('dialogs', () => {
  it('error dialog: title, message and one "Aceptar" button that closes it', () => {
    const onClose = jest.fn();
    render(<ErrorDialog visible title="OOPS" message="Sin cuenta" onClose={onClose} />);
    expect(screen.getByText('OOPS')).toBeTruthy();
    expect(screen.getByText('Sin cuenta')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('confirmation: each button calls its own action', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <ConfirmDialog
        visible
        title="¿Eliminar?"
        confirmLabel="Eliminar"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Checked before the other button is pressed, so a dialog that ran both actions on cancel
    // would be caught.
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('progress dialog: a spinner with "Por favor espera..." that a tap outside does not close', () => {
    render(<ProgressDialog visible />);
    expect(screen.getByText('Por favor espera...')).toBeTruthy();
    fireEvent.press(
      screen.getByTestId('progress-dialog-backdrop', { includeHiddenElements: true }),
    );
    expect(screen.getByText('Por favor espera...')).toBeTruthy();
  });
});

// Skipped on other platforms, where there is no such key to press.
(Platform.OS === 'android' ? describe : describe.skip)("Android's back key and open layers", () => {
  // Shared by the tests of this group, so a test that reads it empties it first.
  const closed: string[] = [];
  function Layers({ sheet, dialog, busy }: { sheet: boolean; dialog: boolean; busy?: boolean }) {
    return (
      <>
        <BottomSheet visible={sheet} onClose={() => closed.push('sheet')}>
          <Text>sheet</Text>
        </BottomSheet>
        <ConfirmDialog
          visible={dialog}
          title="¿Seguro?"
          confirmLabel="Eliminar"
          onConfirm={() => undefined}
          onCancel={() => closed.push('dialog')}
        />
        <ProgressDialog visible={!!busy} />
      </>
    );
  }

  it('closes the layer on top first, one per press, before the screen has the key', () => {
    closed.length = 0;
    // The screen below takes the key for itself (as the profile does), registered first.
    const screenTook = jest.fn(() => true);
    // Listeners are asked latest first, so registering before the layers puts the screen last in
    // line.
    const sub = BackHandler.addEventListener('hardwareBackPress', screenTook);
    const view = render(<Layers sheet dialog={false} />);
    // The dialog opens in a second render, after the sheet, so that it is the later layer and must
    // get the key first.
    view.rerender(<Layers sheet dialog />);
    act(() => void pressBackKey());
    expect(closed).toEqual(['dialog']);
    // Takes the dialog away as a parent would after `onCancel`; only then may the next press reach
    // the sheet.
    view.rerender(<Layers sheet dialog={false} />);
    act(() => void pressBackKey());
    expect(closed).toEqual(['dialog', 'sheet']);
    expect(screenTook).not.toHaveBeenCalled();
    view.rerender(<Layers sheet={false} dialog={false} />);
    act(() => void pressBackKey());
    expect(screenTook).toHaveBeenCalledTimes(1);
    // The listener is global. Left in place, it would take the key in the last test too, which
    // expects nobody to.
    sub.remove();
  });

  it('a progress dialog holds the key: nothing closes and the app stays', () => {
    closed.length = 0;
    render(<Layers sheet dialog={false} busy />);
    let taken = false;
    act(() => void (taken = pressBackKey()));
    // Taken although nothing closed: the progress dialog swallows the press, so it reaches neither
    // the sheet nor the app's exit.
    expect(taken).toBe(true);
    expect(closed).toEqual([]);
  });

  it('once its layers are gone, the key is the stack’s again', () => {
    const view = render(<Layers sheet={false} dialog />);
    view.unmount();
    // False means that the press went all the way to `exitApp`. A listener left behind by the
    // unmounted dialog would make it true.
    expect(pressBackKey()).toBe(false);
  });
});
