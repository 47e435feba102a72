/**
 * A sheet's searchable country list: its head (a back arrow and the title), a search field and
 * the rows, each with its flag where the country has one. The sheet around it is the caller's.
 */
import React, { useEffect, useMemo, useState } from 'react';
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

import { t } from '@/app/texts';
import { DARK_TINT, Palette, Tones, themed } from '@/app/theme';

import { Flag } from './Flag';
import { BackArrowIcon } from './icons';
import { CheckIcon } from './LabeledInput';

/**
 * The list never looks inside a row: text, flag, key and chosen state all come from these
 * callbacks. Most of them run while rows render, so they should be quick and free of side effects.
 */
export interface CountryListProps<Row> {
  /** Open: a closed list forgets its search. */
  visible: boolean;
  title: string;
  rows: readonly Row[];
  /** The rows a search text leaves. */
  filter: (rows: readonly Row[], search: string) => Row[];
  /**
   * Handed to the FlatList as its key extractor, so `index` counts within the filtered rows, not
   * within `rows`. A key built from it would move to another row as the search narrows.
   */
  keyOf: (row: Row, index: number) => string;
  nameOf: (row: Row) => string;
  /** Two-letter code for the row's flag; none draws no flag. */
  flagOf?: (row: Row) => string | null | undefined;
  /** A short text at the row's end, e.g. the dial code. */
  detailOf?: (row: Row) => string;
  /**
   * Asked for each row drawn. Nothing here holds the choice or limits it to one row.
   */
  isChosen: (row: Row) => boolean;
  /**
   * Choosing doesn't call `onClose`; a caller that wants the sheet gone after a choice closes it
   * here.
   */
  onChoose: (row: Row) => void;
  onClose: () => void;
  /**
   * The `row` id also names the tick: a row with id `row-1` gets a tick with id `row-1-check`.
   */
  testIDs: { close: string; search: string; row: (row: Row) => string };
}

/**
 * Typing updates `search`, which refilters `rows` for the FlatList. `visible` hides nothing here;
 * it only resets the search.
 */
export function CountryList<Row>({
  visible,
  title,
  rows,
  filter,
  keyOf,
  nameOf,
  flagOf,
  detailOf,
  isChosen,
  onChoose,
  onClose,
  testIDs,
}: CountryListProps<Row>) {
  const [search, setSearch] = useState('');
  // `filter` gets the text exactly as typed and also runs before anything is typed, so it decides
  // what the unsearched list holds. Keep `filter` and `rows` stable between renders, or the memo
  // recomputes each time.
  const shown = useMemo(() => filter(rows, search), [filter, rows, search]);
  useEffect(() => {
    // Matters when the caller keeps the list mounted while closed: the state would otherwise
    // survive and reopen on the old search.
    if (!visible) setSearch('');
  }, [visible]);
  return (
    <View style={styles.wrap}>
      <View style={styles.head}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={onClose}
          style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
          testID={testIDs.close}
        >
          <BackArrowIcon size={25} color={Tones.inkStrong} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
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
        testID={testIDs.search}
      />
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => {
          const chosen = isChosen(item);
          const name = nameOf(item);
          // A missing `detailOf` and an empty detail end up the same: no text at the row's end and
          // a label of the name alone. With name "Spain" and detail "+34" the label is "Spain
          // +34".
          const detail = detailOf?.(item) ?? '';
          // With `flagOf` given, a row without a code still keeps the empty 27-wide column, so the
          // names stay aligned.
          const flag = flagOf?.(item);
          return (
            <Pressable
              accessibilityRole="button"
              // The name as it reads, then what follows it on the row.
              accessibilityLabel={detail ? `${name} ${detail}` : name}
              accessibilityState={{ selected: chosen }}
              {...{ 'aria-current': chosen }}
              onPress={() => {
                // Done here as well as on closing, so the full list returns even if the caller
                // leaves the sheet open.
                setSearch('');
                onChoose(item);
              }}
              style={({ pressed }) => [
                styles.row,
                chosen ? styles.rowChosen : null,
                pressed ? styles.pressed : null,
              ]}
              testID={testIDs.row(item)}
            >
              {flagOf ? (
                <View style={styles.flag}>{flag ? <Flag code={flag} width={27} /> : null}</View>
              ) : null}
              <Text style={[styles.name, chosen ? styles.nameChosen : null]} numberOfLines={2}>
                {name}
              </Text>
              {detail ? <Text style={styles.detail}>{detail}</Text> : null}
              {chosen ? (
                <View style={styles.check} testID={`${testIDs.row(item)}-check`}>
                  <CheckIcon />
                </View>
              ) : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * Kept at module level so its identity is stable; a component defined during render would remount
 * the separators each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * React Native's text style type doesn't accept this value, hence the cast. Elsewhere it is null,
 * which spreads to nothing.
 */
const noOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * The `flag` width must match the width passed to `Flag`, and the separator's left margin matches
 * the row's padding so the line starts under the row's content.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: 56,
    backgroundColor: Palette.navbar,
  },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flexShrink: 1,
    fontSize: 18,
    fontWeight: 'bold',
    color: Tones.inkStrong,
    marginLeft: 4,
  },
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
    ...noOutline,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 16,
  },
  rowChosen: { backgroundColor: themed(Palette.alert_info, DARK_TINT.alert_info) },
  pressed: { backgroundColor: themed(Palette.light, Tones.surfaceAlt) },
  flag: { width: 27, marginRight: 12 },
  name: { flex: 1, fontSize: 16, color: Tones.inkStrong },
  nameChosen: { fontWeight: 'bold' },
  detail: { fontSize: 15, color: Tones.inkMuted, marginLeft: 8 },
  check: { marginLeft: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Tones.line, marginLeft: 16 },
});
