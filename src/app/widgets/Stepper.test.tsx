/*
 * Checks the stepper at two levels: its number and text rules as plain functions, then the drawn
 * component through presses, typing and leaving the field. The rule tables fix what each content
 * steps to, shows and reads as, and the component tests rely on the same rules. Where a test needs
 * the content to change, a small stateful parent feeds each change back, since the stepper keeps
 * no content itself.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  Stepper,
  StepperValue,
  minusColors,
  stepMinus,
  stepPlus,
  stepTyped,
  stepperNumber,
  stepLeft,
  isUnreadable,
} from './Stepper';

/** WCAG contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  // Needs the full six digits after the #: a short form such as #fff leaves the last channel
  // empty, and the ratio becomes NaN.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB gamma, because the luminance weights below apply to linear light; very
      // dark channels use the straight part of the curve.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted from light to dark, so the order of the arguments does not matter and the ratio is at
  // least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, the highest possible.
  return (hi + 0.05) / (lo + 0.05);
}

describe('stepper rules', () => {
  // Minus stops at 0 (0.5 gives 0, not -0.5), while plus just adds one, so -2 gives -1. Blank or
  // unreadable text steps as 0.
  it.each<[StepperValue, number, number]>([
    [1, 0, 2],
    [0, 0, 1],
    [0.5, 0, 1.5],
    ['', 0, 1],
    ['2.5', 1.5, 3.5],
    ['2.', 1, 3],
    ['abc', 0, 1],
    [-2, 0, -1],
  ])('%p: minus %p, plus %p', (content, minus, plus) => {
    expect(stepMinus(content)).toBe(minus);
    expect(stepPlus(content)).toBe(plus);
  });

  // Half-typed text such as '2.' must survive each keystroke; tidying it at once would make '2.50'
  // impossible to type.
  it.each(['2.50', '2.', '.5', '-1', '0,75', '1,2,3', 'abc', ''])(
    'typing %p keeps it as typed',
    (typed) => {
      expect(stepTyped(typed)).toBe(typed);
    },
  );

  // One comma becomes a point and a bare leading point gets its 0. Text with several separators,
  // letters or an exponent stays as typed and is flagged, while a blank is left alone without a
  // flag.
  it.each<[StepperValue, StepperValue, boolean]>([
    ['0,75', '0.75', false],
    ['1,50', '1.50', false],
    [',5', '0.5', false],
    ['2,', '2', false],
    [' 3 ', '3', false],
    ['', '', false],
    [2, 2, false],
    ['1,2,3', '1,2,3', true],
    ['1.234,5', '1.234,5', true],
    ['2a', '2a', true],
    ['1e3', '1e3', true],
    ['.', '.', true],
  ])('leaving %p shows %p (unreadable: %p)', (content, shown, unreadable) => {
    // The strict comparison also checks the type: the number 2 must come back as a number, not as
    // '2'.
    expect(stepLeft(content)).toBe(shown);
    expect(isUnreadable(content)).toBe(unreadable);
  });

  // Whatever cannot be read counts as 0, NaN included, so a caller who must tell 'abc' from a real
  // 0 has to ask `isUnreadable`.
  it.each<[StepperValue, number]>([
    ['', 0],
    [' ', 0],
    ['2.5', 2.5],
    ['2.', 2],
    ['0,75', 0.75],
    ['1,2,3', 0],
    [3, 3],
    [NaN, 0],
  ])('%p reads as %p', (content, n) => {
    expect(stepperNumber(content)).toBe(n);
  });
});

/**
 * Holds the content as a screen would. It passes no `errorText`, so a message can only come from
 * unreadable content.
 */
function Harness({ initial }: { initial: StepperValue }) {
  const [value, setValue] = useState<StepperValue>(initial);
  return (
    <Stepper
      value={value}
      onChange={setValue}
      label="Cantidad"
      testID="qty"
      invalidText="Seleccionar una cantidad correcta"
    />
  );
}

describe('Stepper', () => {
  it('steps by whole units and keeps typed text as typed', () => {
    render(<Harness initial={0.5} />);
    const input = screen.getByLabelText('Cantidad');
    fireEvent.press(screen.getByRole('button', { name: 'Cantidad -' }));
    // The content is now the number 0, yet the field must show '0' rather than go blank.
    expect(input.props.value).toBe('0');
    fireEvent.press(screen.getByRole('button', { name: 'Cantidad -' }));
    expect(input.props.value).toBe('0');
    fireEvent.press(screen.getByRole('button', { name: 'Cantidad +' }));
    expect(input.props.value).toBe('1');
    fireEvent.changeText(input, '2.50');
    expect(input.props.value).toBe('2.50');
    fireEvent.press(screen.getByTestId('qty-plus'));
    // The step starts from the typed text: '2.50' reads as 2.5, and one more is 3.5.
    expect(input.props.value).toBe('3.5');
    fireEvent.changeText(input, '1,5');
    expect(input.props.value).toBe('1,5');
    fireEvent.press(screen.getByTestId('qty-plus'));
    expect(input.props.value).toBe('2.5');
  });

  it('writes a decimal comma back with a point when the field is left', () => {
    render(<Harness initial={1} />);
    const input = screen.getByLabelText('Cantidad');
    fireEvent.changeText(input, '0,75');
    expect(input.props.value).toBe('0,75');
    // A decimal comma is readable before it is rewritten, so no message may flash while typing.
    expect(screen.queryByTestId('qty-error')).toBeNull();
    fireEvent(input, 'blur');
    expect(input.props.value).toBe('0.75');
  });

  // Leaving the field must not erase or repair such text; the shopper sees it unchanged with the
  // message below.
  it.each(['1,2,5', '0.7a', '1.5.'])('tells under the field that %p cannot be read', (typed) => {
    render(<Harness initial={1} />);
    const input = screen.getByLabelText('Cantidad');
    fireEvent.changeText(input, typed);
    fireEvent(input, 'blur');
    expect(input.props.value).toBe(typed);
    expect(screen.getByTestId('qty-error')).toHaveTextContent('Seleccionar una cantidad correcta');
  });

  it('ignores presses while disabled', () => {
    const onChange = jest.fn();
    render(<Stepper value={1} onChange={onChange} label="Ancho" disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Ancho +' }));
    expect(onChange).not.toHaveBeenCalled();
  });

  // Without a size the default of 44 applies. The radius must follow the size, 38 giving 19, or
  // the buttons stop being round.
  it.each([
    [undefined, 44],
    [38, 38],
  ])('size %p draws buttons and field %p high', (size, side) => {
    render(<Stepper value={1} onChange={jest.fn()} label="Cantidad" testID="qty" size={size} />);
    for (const id of ['qty-minus', 'qty-plus']) {
      // The style arrives as a list in which later entries win; flattening gives the values in
      // force.
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect([style.width, style.height, style.borderRadius]).toEqual([side, side, side / 2]);
    }
    expect(StyleSheet.flatten(screen.getByTestId('qty-input').props.style).height).toBe(side);
  });

  // Calls the colour function directly because the drawn styles fix one theme when the module
  // loads, so rendering could not cover both.
  it.each([false, true])('dark theme %p: the minus sign is readable on its button', (dark) => {
    const { sign, background } = minusColors(dark);
    expect(contrast(sign, background)).toBeGreaterThanOrEqual(4);
  });
});
