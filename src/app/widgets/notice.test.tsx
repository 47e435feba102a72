/*
 * Follows transient notices from the call that raises them to the host that draws them. The first
 * group checks colours, text and icon on a lone root host. The second mounts a root host, a sheet
 * and a dialog together, opens and closes them by re-rendering, and asks which host holds the
 * text. Fake timers drive both groups, so a notice's remaining time can be set to the millisecond.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { KitColors, Palette } from '@/app/theme';
import { BottomSheet } from './BottomSheet';
import { CenteredDialog } from './CenteredDialog';
import { NoticeHost } from './NoticeHost';
import { NOTICE_SHORT_MS, showNotice } from './notice';

function bandStyle() {
  return StyleSheet.flatten(screen.getByTestId('notice').props.style);
}

describe('transient notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['success', KitColors.success],
    ['error', KitColors.error],
    ['warning', KitColors.warning],
  ] as const)('a %s notice shows its text in white on its colour', (kind, colour) => {
    render(<NoticeHost />);
    // The host updates its state when a notice is raised, so the call is wrapped in `act` to have
    // the band rendered before the queries run.
    act(() => showNotice('Leche agregado', kind));
    expect(screen.getByText('Leche agregado')).toBeTruthy();
    expect(bandStyle().backgroundColor).toBe(colour);
    expect(StyleSheet.flatten(screen.getByText('Leche agregado').props.style).color).toBe(
      '#ffffff',
    );
  });

  it('draws the warning in the palette warning colour', () => {
    expect(KitColors.warning).toBe(Palette.warning);
  });

  it('takes a text colour and an icon', () => {
    render(<NoticeHost />);
    act(() =>
      showNotice('Inicie sesión', 'warning', {
        long: true,
        textColor: '#222222',
        icon: <Text testID="notice-icon">i</Text>,
      }),
    );
    expect(screen.getByTestId('notice-icon')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Inicie sesión').props.style).color).toBe('#222222');
  });
});

describe('notices over open sheets and dialogs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The component type itself is needed to find the modals in the rendered tree, as they are
  // looked up by type and not by testID.
  const { Modal } = jest.requireActual('react-native');

  /** The root host, a sheet and a dialog, each open or not. */
  function Scene({ sheet = false, dialog = false }: { sheet?: boolean; dialog?: boolean }) {
    return (
      <>
        <NoticeHost />
        <BottomSheet visible={sheet} onClose={() => undefined} testID="sheet">
          <Text>sheet</Text>
        </BottomSheet>
        <CenteredDialog visible={dialog} onClose={() => undefined} testID="dialog">
          <Text>dialog</Text>
        </CenteredDialog>
      </>
    );
  }

  /** Where a shown notice text is: 'sheet', 'dialog' or 'root'; fails when it is shown twice. */
  function hostOf(text: string): 'sheet' | 'dialog' | 'root' | null {
    const shown = screen.queryAllByText(text);
    if (shown.length === 0) return null;
    // A text drawn by two hosts at once would be hidden by the checks below, which stop at the
    // first match.
    expect(shown).toHaveLength(1);
    // Tree order: the sheet comes before the dialog in `Scene`, and both modals are found even
    // when closed. Swapping them there would swap the answers here.
    const [sheet, dialog] = screen.UNSAFE_getAllByType(Modal);
    if (within(dialog).queryByText(text)) return 'dialog';
    if (within(sheet).queryByText(text)) return 'sheet';
    return 'root';
  }

  it.each([
    ['nothing open', {}, 'root'],
    ['a sheet open', { sheet: true }, 'sheet'],
    ['a dialog open', { dialog: true }, 'dialog'],
    ['a dialog open over a sheet', { sheet: true, dialog: true }, 'dialog'],
  ] as const)('with %s a notice shows once, in the top-most host', (_, open, host) => {
    render(<Scene {...open} />);
    act(() => showNotice('Sin conexión', 'error'));
    expect(hostOf('Sin conexión')).toBe(host);
    act(() => jest.advanceTimersByTime(NOTICE_SHORT_MS));
    expect(hostOf('Sin conexión')).toBeNull();
  });

  it('a notice raised just before its dialog closes stays up, below, for the rest of its time', () => {
    const view = render(<Scene dialog />);
    act(() => showNotice('Calificación enviada'));
    act(() => jest.advanceTimersByTime(1000));
    view.rerender(<Scene />);
    // An empty `act` flushes the effects and updates left by the close, so the hand-over to the
    // host below is done before the check.
    act(() => undefined);
    expect(hostOf('Calificación enviada')).toBe('root');
    // 1000 + 1450 = 2450 ms since the notice was raised: 50 ms short of its end. The next 100 ms
    // carry it past, which shows that the move did not restart its full time.
    act(() => jest.advanceTimersByTime(NOTICE_SHORT_MS - 1000 - 50));
    expect(hostOf('Calificación enviada')).toBe('root');
    act(() => jest.advanceTimersByTime(100));
    expect(hostOf('Calificación enviada')).toBeNull();
  });

  // The sheet's host is the last one left in the stack once the dialog's is removed, so it takes
  // the notice ahead of the root.
  it('a dialog over a sheet hands its notice to the sheet, not to the root', () => {
    const view = render(<Scene sheet dialog />);
    act(() => showNotice('Código no válido', 'error'));
    view.rerender(<Scene sheet />);
    act(() => undefined);
    expect(hostOf('Código no válido')).toBe('sheet');
  });

  // The second row leaves 100 ms, under the 400 ms that `removeNoticeHost` asks for before it
  // shows a notice again; the first has no time left at all.
  it.each([
    ['gone by its time', NOTICE_SHORT_MS + 10],
    ['nearly gone', NOTICE_SHORT_MS - 100],
  ])('a notice %s when its dialog closes is not brought back', (_, after) => {
    const view = render(<Scene dialog />);
    act(() => showNotice('Guardado'));
    act(() => jest.advanceTimersByTime(after));
    view.rerender(<Scene />);
    act(() => undefined);
    expect(hostOf('Guardado')).toBeNull();
  });

  it('a notice that has slid away leaves its words in no host, shown or hidden', () => {
    const view = render(<Scene dialog />);
    act(() => showNotice('Sin conexión', 'error'));
    view.rerender(<Scene />);
    act(() => jest.advanceTimersByTime(NOTICE_SHORT_MS));
    expect(hostOf('Sin conexión')).toBeNull();
    // Extra time for the slide-out to finish. Hidden elements are then searched too, as text left
    // in an off-screen band would escape the default query.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryAllByText('Sin conexión', { includeHiddenElements: true })).toHaveLength(0);
  });

  // Here no notice is live when the dialog's host goes, so the close has nothing to move and must
  // only uncover the root for later notices.
  it('after a dialog has closed, new notices show on the root again', () => {
    const view = render(<Scene dialog />);
    view.rerender(<Scene />);
    act(() => jest.advanceTimersByTime(1000));
    act(() => showNotice('Agregado'));
    expect(hostOf('Agregado')).toBe('root');
  });
});
