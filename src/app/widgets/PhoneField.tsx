/*
 * Builds a phone entry out of a country button and a number input, plus the searchable sheet that
 * the button opens. The parent owns the country, the dial code and the number; the state kept here
 * is whether the sheet is open, whether the input has focus, and the search text. A row tapped in
 * the sheet goes up to the field, which closes the sheet and hands the whole row to the parent,
 * whose new props then redraw the flag and dial code. Flags, names and search results come from
 * plain functions that keep no state.
 */
import React, { useMemo, useState } from 'react';
import {
  FlatList,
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
import { Palette, Tones, themed, DARK_TINT } from '@/app/theme';
import { COUNTRIES, type CountryRow } from '@/cart/countries';
import { BottomSheet } from './BottomSheet';
import { CheckIcon, FieldBorder } from './LabeledInput';

/** The flag emoji of a two-letter country code (regional indicator pair); a white flag otherwise. */
export function flagEmoji(code: string): string {
  // Trimmed and upper-cased before the check, so ' cr ' and 'CR' give the same flag.
  const letters = code.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(letters)) return '🏳️';
  // Each letter moves by its distance from 'A' (65) into the regional indicators, which start at
  // 0x1F1E6: 'C' is 67 and gives 0x1F1E8, 'R' is 82 and gives 0x1F1F7. The two code points side by
  // side are drawn as one flag.
  return String.fromCodePoint(...[...letters].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** Country name in the build language: English for English builds, Spanish otherwise. */
export function countryName(row: CountryRow): string {
  return AppConfig.language === 1 ? row.name_en : row.name_es;
}

/**
 * Makes spellings comparable: 'México ' becomes 'mexico'. NFD has to come first, since it splits
 * 'é' into 'e' and a combining mark; without it the replace would find no mark to drop and a
 * search without accents would miss the name.
 */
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
  // A blank search gives a copy, as `filter` does below, so a caller that sorts the result leaves
  // the shared list in its order.
  if (wanted === '') return [...rows];
  // One leading plus is dropped so that '+506' and '506' search alike. A lone '+' leaves no
  // digits, and the dial code test is then skipped, because every string starts with the empty
  // one.
  const digits = wanted.replace(/^\+/, '');
  // Names match anywhere in their text, the country code only as a whole, and the dial code from
  // its start: '50' finds '+506', but '06' does not.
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
  // An error wins over `valid`, and both win over focus, so a field with an error stays red while
  // it is being edited. An empty error string counts as no error.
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
          accessibilityLabel={t('selectCountry')}
          onPress={() => setPicking(true)}
          style={styles.country}
          testID={testID ? `${testID}-country` : 'phone-field-country'}
        >
          <Text style={styles.flag}>{flagEmoji(countryCode)}</Text>
          <Text style={styles.dial}>{dialCode}</Text>
          <Text style={styles.caret}>▾</Text>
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
          // The picker does not hide itself after a choice, so it is closed here before the parent
          // hears of the new country.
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
  /**
   * Not followed by `onClose`: whoever handles the choice also has to hide the sheet.
   */
  onChoose: (row: CountryRow) => void;
}

/**
 * Stays mounted while hidden, since the field renders it at all times and only flips `visible`.
 * Its state therefore outlives a closing, and each way out has to empty the search by hand, or the
 * next opening would start with the old filter.
 */
function CountryPicker({ visible, current, onClose, onChoose }: CountryPickerProps) {
  const [search, setSearch] = useState('');
  // Filtered again only when the search text changes; a redraw for another reason, such as
  // `visible` flipping, hands the list the same array.
  const rows = useMemo(() => filterCountries(search), [search]);
  // The prop may come in any case, while a row's code is compared as it is stored, so the
  // highlight relies on upper-case codes in the list.
  const wanted = current.toUpperCase();
  // Serves the ✕ button and the sheet's own ways of closing; a chosen row takes its own path
  // below.
  const close = () => {
    setSearch('');
    onClose();
  };
  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      style={styles.sheet}
      testID="country-picker"
      label={t('selectCountry')}
    >
      <View style={styles.sheetHead}>
        <Text style={styles.sheetTitle} accessibilityRole="header">
          {t('selectCountry')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={close}
          style={({ pressed }) => [styles.close, pressed ? styles.rowPressed : null]}
          testID="country-picker-close"
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <TextInput
        style={styles.search}
        value={search}
        onChangeText={setSearch}
        placeholder={t('search')}
        placeholderTextColor={Tones.placeholder}
        accessibilityLabel={t('search')}
        autoCorrect={false}
        testID="country-picker-search"
      />
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${row.code}-${row.dial_code}-${index}`}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => {
          // Compared by code alone: if two rows share a code, both are marked, whatever their dial
          // codes. The list key adds the dial code and the index, so such rows still get different
          // keys.
          const chosen = item.code === wanted;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${countryName(item)} ${item.dial_code}`}
              accessibilityState={{ selected: chosen }}
              onPress={() => {
                // This path does not go through `close`, so the search is emptied here as well.
                setSearch('');
                onChoose(item);
              }}
              style={({ pressed }) => [
                styles.row,
                chosen ? styles.rowChosen : null,
                pressed ? styles.rowPressed : null,
              ]}
              testID={`country-${item.code}`}
            >
              <Text style={styles.rowFlag}>{flagEmoji(item.code)}</Text>
              <Text
                style={[styles.rowName, chosen ? styles.rowNameChosen : null]}
                numberOfLines={1}
              >
                {countryName(item)}
              </Text>
              <Text style={styles.rowDial}>{item.dial_code}</Text>
            </Pressable>
          );
        }}
      />
    </BottomSheet>
  );
}

/**
 * Shared by the number input and the search box, which draw their own borders. The cast lets the
 * web-only value through the type; elsewhere this is null, and spreading null adds nothing.
 */
const noOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * `field` pads only its right side, because the country button brings its own padding and so can
 * be pressed right up to the left border. `sheet` asks for a fixed share of the height, so that it
 * need not shrink as a search shortens the list.
 */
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
  flag: { fontSize: 22, marginRight: 6, color: Tones.ink },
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
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', color: Tones.inkStrong, flexShrink: 1 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themed(Palette.light, Tones.surfaceAlt),
  },
  closeText: { fontSize: 18, color: Tones.inkMuted, fontWeight: 'bold' },
  search: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: Tones.line,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 16,
    color: Tones.ink,
    marginBottom: 8,
    ...noOutline,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Tones.line,
  },
  rowChosen: { backgroundColor: themed(Palette.alert_info, DARK_TINT.alert_info) },
  rowPressed: { backgroundColor: themed(Palette.light, Tones.surfaceAlt) },
  rowFlag: { fontSize: 22, width: 36 },
  rowName: { flex: 1, fontSize: 16, color: Tones.ink },
  rowNameChosen: { fontWeight: 'bold' },
  rowDial: { fontSize: 15, color: Tones.inkMuted, marginLeft: 8 },
});
