import React, { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { AppConfig } from '@/app/config';
import { t } from '@/app/texts';
import { Tones } from '@/app/theme';
import { COUNTRIES, type CountryRow } from '@/cart/countries';
import { BottomSheet } from './BottomSheet';
import { CountryList } from './CountryList';
import { Flag } from './Flag';
import { CheckIcon, FieldBorder } from './LabeledInput';

/** Country name in the build language: English for English builds, Spanish otherwise. */
export function countryName(row: CountryRow): string {
  return AppConfig.language === 1 ? row.name_en : row.name_es;
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/** Countries whose names (either language), code or dial code hold the search text. */
export function filterCountries(search: string, rows: readonly CountryRow[] = COUNTRIES) {
  const wanted = fold(search);
  if (wanted === '') return [...rows];
  const digits = wanted.replace(/^\+/, '');
  return rows.filter(
    (row) =>
      fold(row.name_es).includes(wanted) ||
      fold(row.name_en).includes(wanted) ||
      row.code.toLowerCase() === wanted ||
      (digits !== '' && /^\d+$/.test(digits) && row.dial_code.replace('+', '').startsWith(digits)),
  );
}

export interface PhoneFieldProps {
  /** Two-letter code of the chosen country, any case. */
  countryCode: string;
  /** Dial code shown beside the flag, e.g. "+506". */
  dialCode: string;
  /** Called with the row chosen in the picker; the picker closes. */
  onChangeCountry: (country: CountryRow) => void;
  /** The number without its dial code. */
  value: string;
  onChangeText: (text: string) => void;
  /** Label above the field, also the number input's accessibility label. */
  label: string;
  /** Check mark and green border. */
  valid?: boolean;
  /** Error line under the field; red border. */
  error?: string | false | null;
  /** testID of the number input; the flag button gets `<testID>-country`. */
  testID?: string;
  /** Colour of the label, for a field drawn on a dark surface. */
  labelColor?: string;
}

/** Phone number field with the country's flag and dial code, opening a searchable country picker. */
export function PhoneField({
  countryCode,
  dialCode,
  onChangeCountry,
  value,
  onChangeText,
  label,
  valid = false,
  error,
  testID,
  labelColor,
}: PhoneFieldProps) {
  const [picking, setPicking] = useState(false);
  const [focused, setFocused] = useState(false);
  const borderColor = error
    ? FieldBorder.error
    : valid
      ? FieldBorder.success
      : focused
        ? FieldBorder.focused
        : FieldBorder.neutral;
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, labelColor ? { color: labelColor } : null]}>{label}</Text>
      <View style={[styles.field, { borderColor }]} testID={testID ? `${testID}-field` : undefined}>
        <Pressable
          accessibilityRole="button"
          // Starts with what it shows, the dial code.
          accessibilityLabel={`${dialCode} ${t('selectCountry')}`}
          onPress={() => setPicking(true)}
          style={styles.country}
          testID={testID ? `${testID}-country` : 'phone-field-country'}
        >
          <View style={styles.flag}>
            <Flag code={countryCode} width={27} testID={testID ? `${testID}-flag` : undefined} />
          </View>
          <Text style={styles.dial}>{dialCode}</Text>
          <Text style={styles.caret} aria-hidden>
            ▾
          </Text>
        </Pressable>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          keyboardType="phone-pad"
          placeholder={label}
          placeholderTextColor={Tones.placeholder}
          accessibilityLabel={label}
          autoComplete="tel"
          testID={testID}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {valid ? (
          <View style={styles.check} testID={testID ? `${testID}-check` : undefined}>
            <CheckIcon />
          </View>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <CountryPicker
        visible={picking}
        current={countryCode}
        onClose={() => setPicking(false)}
        onChoose={(row) => {
          setPicking(false);
          onChangeCountry(row);
        }}
      />
    </View>
  );
}

interface CountryPickerProps {
  visible: boolean;
  current: string;
  onClose: () => void;
  onChoose: (row: CountryRow) => void;
}

function CountryPicker({ visible, current, onClose, onChoose }: CountryPickerProps) {
  const wanted = current.toUpperCase();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      style={styles.sheet}
      testID="country-picker"
      label={t('selectCountry')}
    >
      <CountryList
        visible={visible}
        title={t('selectCountry')}
        rows={COUNTRIES}
        filter={searchCountries}
        keyOf={(row, index) => `${row.code}-${row.dial_code}-${index}`}
        nameOf={countryName}
        flagOf={(row) => row.code}
        detailOf={(row) => row.dial_code}
        isChosen={(row) => row.code === wanted}
        onChoose={onChoose}
        onClose={onClose}
        testIDs={{
          close: 'country-picker-close',
          search: 'country-picker-search',
          row: (row) => `country-${row.code}`,
        }}
      />
    </BottomSheet>
  );
}

const searchCountries = (rows: readonly CountryRow[], search: string) =>
  filterCountries(search, rows);

const noOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  wrap: { marginTop: 12 },
  label: { fontSize: 14, fontWeight: '600', color: Tones.inkMuted, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1.2,
    borderRadius: 10,
    backgroundColor: Tones.surface,
    paddingRight: 10,
  },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 10,
    marginRight: 8,
    borderRightWidth: 1,
    borderRightColor: Tones.line,
  },
  flag: { marginRight: 6 },
  dial: { fontSize: 16, color: Tones.ink },
  caret: { fontSize: 12, color: Tones.inkMuted, marginLeft: 4 },
  input: {
    flex: 1,
    fontSize: 16,
    color: Tones.ink,
    paddingVertical: 10,
    minHeight: 44,
    ...noOutline,
  },
  check: { marginLeft: 6 },
  error: { color: Tones.errorInk, fontSize: 13, marginTop: 4 },
  sheet: { height: '80%' },
});
