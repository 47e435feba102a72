/** The address editor's country list: a full-height side sheet with a search field. */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/app/texts';
import { Palette, Tones, themed } from '@/app/theme';
import { BackArrowIcon } from '@/app/widgets/icons';
import { SideSheet } from '@/app/widgets/SideSheet';
import { toInt, type Country } from '@/backend/records';
import { CheckMarkIcon, ChevronIcon } from '@/screens/checkout/payment/checkoutIcons';

import { filterCountryList } from './addressForm';

/**
 * Holds the search text itself and leaves the rest to its caller: the back button and the side
 * sheet report through onClose, and a pressed row through onChoose. Choosing a country does not
 * close the sheet here, so the caller has to turn visible off as well.
 */
export function CountrySheet({
  visible,
  countries,
  chosen,
  onClose,
  onChoose,
}: {
  visible: boolean;
  countries: Country[];
  /**
   * Index into the full countries list, not into the filtered rows; null when no country is
   * chosen.
   */
  chosen: number | null;
  onClose: () => void;
  /**
   * Hands over the record, not a position: with a search typed, a row's place in the list differs
   * from its index in countries.
   */
  onChoose: (c: Country) => void;
}) {
  const [search, setSearch] = useState('');
  // An empty search keeps the whole list, since every name includes ''. The text is not trimmed:
  // "rica" finds "Costa Rica", while "rica " with a trailing space does not.
  const rows = useMemo(() => filterCountryList(countries, search), [countries, search]);
  // NaN stands for "nothing chosen". It equals no number, not even itself, so the comparison in
  // renderItem marks no row.
  const chosenId = chosen != null ? toInt(countries[chosen]?.id) : NaN;
  // The search state outlives a closed sheet while the component stays mounted, so it is emptied
  // on closing; otherwise the next opening would start with the old filter.
  useEffect(() => {
    if (!visible) setSearch('');
  }, [visible]);
  // The list's keys add the row index to the id, so two records with one id still get distinct
  // keys. Taps are "handled" while the keyboard is up, so the first tap on a row chooses it
  // instead of just hiding the keyboard.
  return (
    <SideSheet
      visible={visible}
      onClose={onClose}
      side="right"
      full
      testID="country-sheet"
      label={t('countries')}
    >
      <View style={styles.sheetHeader}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={onClose}
          style={styles.iconButton}
          testID="country-sheet-back"
        >
          <BackArrowIcon size={25} color={Tones.inkStrong} />
        </Pressable>
        <Text style={styles.sheetHeaderTitle} accessibilityRole="header">
          {t('countries')}
        </Text>
      </View>
      <TextInput
        style={styles.search}
        value={search}
        onChangeText={setSearch}
        placeholder={t('search')}
        placeholderTextColor={Tones.placeholder}
        accessibilityLabel={t('search')}
        autoCorrect={false}
        testID="country-sheet-search"
      />
      <FlatList
        data={rows}
        keyExtractor={(c, i) => `${String(c.id)}-${i}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          // Compared by id because filtering shifts the rows. renderItem is a new function on each
          // render, which makes FlatList redraw its rows when the choice changes; a memoized one
          // would need extraData.
          const isChosen = toInt(item.id) === chosenId;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name}
              accessibilityState={{ selected: isChosen }}
              {...{ 'aria-current': isChosen }}
              onPress={() => onChoose(item)}
              style={({ pressed }) => [styles.countryRow, pressed ? styles.rowPressed : null]}
              testID={`country-row-${String(item.id)}`}
            >
              <Text style={[styles.countryName, isChosen ? styles.countryChosen : null]}>
                {item.name}
              </Text>
              {isChosen ? (
                <View testID={`country-row-${String(item.id)}-check`}>
                  <CheckMarkIcon />
                </View>
              ) : (
                <ChevronIcon />
              )}
            </Pressable>
          );
        }}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
      />
    </SideSheet>
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: 56,
    backgroundColor: Palette.navbar,
  },
  sheetHeaderTitle: { fontSize: 18, fontWeight: 'bold', color: Tones.inkStrong, marginLeft: 4 },
  search: {
    margin: 12,
    minHeight: 44,
    borderWidth: 1,
    borderColor: themed('lightgrey', Tones.line),
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: Tones.ink,
    backgroundColor: Tones.surface,
  },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 16,
  },
  rowPressed: { backgroundColor: themed(Palette.light, Tones.surfaceAlt) },
  countryName: { flex: 1, fontSize: 16, color: Tones.inkStrong },
  countryChosen: { fontWeight: 'bold' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Tones.line, marginLeft: 16 },
});
