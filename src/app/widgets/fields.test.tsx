/*
 * Checks the labelled input and the phone field by rendering them and reading styles, test ids and
 * callbacks. The first group gives LabeledInput fixed props, so each result follows from the props
 * or from a tap. The second starts with the plain functions behind PhoneField, the flag lookup and
 * the country search, then walks through the whole picker. Flag tests await `loadFlags` first,
 * because they compare the exact SVG text.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { CR as CR_FLAG, PA as PA_FLAG } from 'country-flag-icons/string/3x2';
import { KitColors } from '@/app/theme';
import type { CountryRow } from '@/cart/countries';
import { FieldBorder, LabeledInput, type FieldState } from './LabeledInput';
import { flagSvg, loadFlags } from './Flag';
import { PhoneField, filterCountries } from './PhoneField';

/**
 * The style is flattened because it may be a nested array, where `borderColor` could not be read
 * directly. The colour belongs to the element with the `-field` suffix, not to the input itself.
 */
const border = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-field`).props.style).borderColor;

describe('LabeledInput', () => {
  // Border and check mark are separate results: `valid` gives both, while `state: 'success'`
  // colours the border and draws no mark.
  it.each<[string, { valid?: boolean; error?: string; state?: FieldState }, string, boolean]>([
    ['plain', {}, FieldBorder.neutral, false],
    ['valid', { valid: true }, KitColors.success, true],
    ['in error', { error: 'Mal' }, KitColors.error, false],
    ['length-driven success without a mark', { state: 'success' }, KitColors.success, false],
    ['error over a given state', { error: 'Mal', state: 'error' }, KitColors.error, false],
  ])('%s: border and check mark', (_name, props, colour, check) => {
    render(<LabeledInput label="Correo" value="" onChangeText={() => {}} testID="f" {...props} />);
    expect(border('f')).toBe(colour);
    // The query returns null for a missing mark instead of throwing, so one line covers the rows
    // with and without it.
    expect(!!screen.queryByTestId('f-check')).toBe(check);
    if (props.error) expect(screen.getByText(props.error)).toBeTruthy();
  });

  it('hides a secure entry until the eye is tapped, and hides it again', () => {
    render(<LabeledInput label="Clave" value="abc" onChangeText={() => {}} secure testID="p" />);
    expect(screen.getByTestId('p').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('p-eye'));
    expect(screen.getByTestId('p').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('p-eye'));
    expect(screen.getByTestId('p').props.secureTextEntry).toBe(true);
  });

  it('passes every typed text on unchanged', () => {
    const onChangeText = jest.fn();
    render(<LabeledInput label="Correo" value="" onChangeText={onChangeText} testID="f" />);
    // The spaces at both ends must survive; a field that trimmed its text would fail here.
    fireEvent.changeText(screen.getByTestId('f'), '  a@b.cr ');
    expect(onChangeText).toHaveBeenCalledWith('  a@b.cr ');
  });
});

describe('PhoneField', () => {
  // Drawn, not typed: a browser without a colour-emoji font shows them too.
  it.each([
    ['CR', CR_FLAG],
    ['cr', CR_FLAG],
    [' pa ', PA_FLAG],
    ['', null],
    ['C1', null],
    ['ZZ', null],
  ])('flag of "%s"', async (code, svg) => {
    const flags = await loadFlags();
    // The lookup ignores case and outer spaces, so " pa " gives Panama's flag. Empty, malformed
    // and unknown codes give null rather than an error.
    expect(flagSvg(code, flags)).toBe(svg);
  });

  it.each([
    ['peru', ['PE']],
    ['Perú', ['PE']],
    ['+506', ['CR']],
    ['506', ['CR']],
    ['cr', ['CR']],
  ])('search "%s" finds %j', (search, codes) => {
    const found = filterCountries(search).map((row) => row.code);
    // Other countries may match too, so the wanted code only has to be among the results. The
    // limit below proves that the search narrowed the list.
    for (const code of codes) expect(found).toContain(code);
    expect(found.length).toBeLessThan(10);
  });

  it('lists both entries for Spain', () => {
    // Two rows share the code ES, so a country code alone does not identify a row.
    expect(filterCountries('españa').filter((row) => row.code === 'ES')).toHaveLength(2);
  });

  // Plays the parent that owns the country and the number. Code and dial code are set together
  // from one row, so the flag and the prefix shown cannot disagree.
  function Harness({ onCountry }: { onCountry: (row: CountryRow) => void }) {
    const [country, setCountry] = useState({ code: 'CR', dial: '+506' });
    const [phone, setPhone] = useState('');
    return (
      <PhoneField
        label="WhatsApp"
        countryCode={country.code}
        dialCode={country.dial}
        onChangeCountry={(row) => {
          onCountry(row);
          setCountry({ code: row.code, dial: row.dial_code });
        }}
        value={phone}
        onChangeText={setPhone}
        testID="w"
      />
    );
  }

  // Finds the picture by its drawn size, 27 by 18, so a change of flag size must be made here too.
  // Gives undefined when the element holds no such picture.
  const drawnFlag = (testID: string) =>
    within(screen.getByTestId(testID, { includeHiddenElements: true })).UNSAFE_queryByProps({
      width: 27,
      height: 18,
    })?.props.xml;

  it('picks a country through the searchable picker and shows its flag and code', async () => {
    // Loaded before the clock is faked, so this wait cannot depend on a timer that nobody
    // advances.
    await loadFlags();
    jest.useFakeTimers();
    const onCountry = jest.fn();
    render(<Harness onCountry={onCountry} />);
    expect(drawnFlag('w-flag')).toBe(CR_FLAG);
    expect(screen.getByText('+506')).toBeTruthy();
    fireEvent.press(screen.getByTestId('w-country'));
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'panam');
    expect(screen.queryByTestId('country-CR')).toBeNull();
    expect(drawnFlag('country-PA')).toBe(PA_FLAG);
    fireEvent.press(screen.getByTestId('country-PA'));
    expect(onCountry).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'PA', dial_code: '+507' }),
    );
    // Choosing a row closes the picker by itself, with no timer advanced.
    expect(screen.queryByTestId('country-picker-search')).toBeNull();
    expect(screen.getByText('+507')).toBeTruthy();
    expect(drawnFlag('w-flag')).toBe(PA_FLAG);
    // Its close control leaves the country as it was.
    fireEvent.press(screen.getByTestId('w-country'));
    fireEvent.press(screen.getByTestId('country-picker-close'));
    expect(screen.queryByTestId('country-picker-search')).toBeNull();
    // The one call is Panama's from before; closing the picker reports no country.
    expect(onCountry).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
