/*
 * Checks the date field from its text conversions up to the picker each platform shows. On iOS the
 * field opens a wheel of its own, whose date counts only after confirmation; on Android it opens
 * the system dialog, driven here through `androidDialog`. The platform suites exclude each other,
 * so one run covers the one matching `Platform.OS`, while the text, display and colour checks run
 * on both.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { isDarkTheme } from '@/app/theme';
import { contrastRatio } from '@/app/theme/contrast';

import { DatePicker, pickerLook } from './DatePicker';
import { dateToYmd, ymdToDate, ymdToDisplay } from './dateText';
import { androidDialog } from './testing/pickDate';

describe('date texts', () => {
  it.each([
    ['2026-03-05', '05-03-2026'],
    ['', ''],
    ['5/3/2026', ''],
  ])('%p shows as %p', (ymd, shown) => {
    // Text that is not in year-month-day form shows as empty instead of being passed through.
    expect(ymdToDisplay(ymd)).toBe(shown);
  });

  it('stores a picked date with two-digit month and day', () => {
    // Months count from 0 in the `Date` constructor, so 2 is March.
    expect(dateToYmd(new Date(2026, 2, 5))).toBe('2026-03-05');
  });

  // `Date` would roll 31 February over to 3 March, and month 13 into the next year, so matching
  // the pattern is not enough to accept a text.
  it.each(['2026-02-31', '2026-13-01', 'x'])('%p is not a date', (ymd) => {
    expect(ymdToDate(ymd)).toBeNull();
  });
});

const onIos = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

/**
 * The default mock is created anew on each call, so calls recorded in one test do not reach
 * another.
 */
function renderField(onChange = jest.fn()) {
  render(<DatePicker value="2026-12-01" onChange={onChange} label="Fecha inicio" testID="start" />);
  return onChange;
}

it('shows the date day first', () => {
  render(<DatePicker value="2026-12-01" onChange={jest.fn()} label="Fecha" />);
  expect(screen.getByText('01-12-2026')).toBeOnTheScreen();
});

onIos('DatePicker on iOS', () => {
  // Opens the wheel and turns it to 5 March without confirming, which leaves each test to choose
  // how the sheet closes.
  function setup() {
    const onChange = renderField();
    fireEvent.press(screen.getByLabelText('Fecha inicio'));
    fireEvent(screen.getByTestId('start-picker'), 'valueChange', {}, new Date(2026, 2, 5));
    return onChange;
  }

  it('hands over the date only once it is confirmed', () => {
    const onChange = setup();
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(onChange).toHaveBeenCalledWith('2026-03-05');
    expect(screen.queryByTestId('start-picker')).toBeNull();
  });

  it('keeps the date on "Cancelar"', () => {
    const onChange = setup();
    // More than one button carries this name, so `getByRole` would throw; the index picks the
    // second in render order.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancelar' })[1]);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('start-picker')).toBeNull();
  });
});

onAndroid('DatePicker on Android', () => {
  // `androidDialog` is shared by the whole module, so it is reset before each test.
  beforeEach(() => androidDialog.__reset());

  it('opens the system dialog on the field date with "Confirmar" and "Cancelar"', () => {
    renderField();
    fireEvent.press(screen.getByLabelText('Fecha inicio'));
    expect(androidDialog.open).toHaveBeenLastCalledWith(
      expect.objectContaining({
        value: new Date(2026, 11, 1),
        mode: 'date',
        positiveButton: { label: 'Confirmar' },
        negativeButton: { label: 'Cancelar' },
      }),
    );
    // No wheel of its own under the dialog.
    expect(screen.queryByTestId('start-picker')).toBeNull();
  });

  // `expected` holds the argument list for `onChange`, or null when it must not be called. The
  // dismissal ignores the date passed to it.
  it.each([
    ['a set date goes to onChange', (d: Date) => androidDialog.__set(d), ['2026-03-05']],
    ['a dismissal changes nothing', () => androidDialog.__dismiss(), null],
  ] as const)('%s', (_case, answer, expected) => {
    const onChange = renderField();
    fireEvent.press(screen.getByLabelText('Fecha inicio'));
    // The answer arrives outside `fireEvent`, so `act` is needed to flush the state updates it
    // causes.
    act(() => answer(new Date(2026, 2, 5)));
    if (expected) expect(onChange).toHaveBeenCalledWith(...expected);
    else expect(onChange).not.toHaveBeenCalled();
    expect(androidDialog.__isOpen()).toBe(false);
  });

  it('opens on today when the field is empty', () => {
    jest.useFakeTimers({ now: new Date(2026, 4, 20, 10) });
    render(<DatePicker value="" onChange={jest.fn()} label="Fecha" />);
    fireEvent.press(screen.getByLabelText('Fecha'));
    // Only the calendar day is compared, because the clock is set to 10:00 and the expected date
    // is midnight.
    expect(androidDialog.open.mock.lastCall?.[0].value.toDateString()).toBe(
      new Date(2026, 4, 20).toDateString(),
    );
    jest.useRealTimers();
  });
});

describe('the iOS date wheel follows the build theme', () => {
  it.each([
    [false, 'light'],
    [true, 'dark'],
  ] as const)('dark theme %p draws a %s wheel on its own sheet', (dark, variant) => {
    // `pickerLook` takes the theme as an argument, so both variants are checked whichever theme
    // the build uses.
    const look = pickerLook(dark);
    expect(look.themeVariant).toBe(variant);
    // Figures and buttons stand out from the sheet they are drawn on.
    for (const colour of [look.cancel, look.confirm, variant === 'dark' ? '#FFFFFF' : '#000000']) {
      // 4.5 is the WCAG AA minimum contrast for normal-size text.
      expect(contrastRatio(colour, look.sheet)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("hands the wheel the build theme's variant on the themed sheet", () => {
    render(<DatePicker value="2026-12-01" onChange={jest.fn()} label="Fecha" testID="d" />);
    if (Platform.OS === 'android') return; // Android opens the system dialog instead
    fireEvent.press(screen.getByLabelText('Fecha'));
    const look = pickerLook(isDarkTheme);
    const wheel = screen.getByTestId('d-picker');
    expect(wheel.props.themeVariant).toBe(look.themeVariant);
    // Styles may be nested arrays, so they are flattened before the background is read.
    expect(StyleSheet.flatten(screen.getByTestId('d-sheet').props.style).backgroundColor).toBe(
      look.sheet,
    );
  });
});
