/*
 * Lets the user edit the order filter in a side sheet without touching the filter in force.
 * Opening copies the applied filter into local state, the fields change only that copy, and the
 * search button hands the whole copy to onApply. Closing sends nothing back, and the next opening
 * overwrites whatever was left in the copy. The parent owns both the applied filter and the
 * visibility.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/app/texts';
import { Palette, Tones, themed } from '@/app/theme';
import { BackArrowIcon, SearchIcon } from '@/app/widgets/icons';
import { SideSheet } from '@/app/widgets/SideSheet';
import { DatePicker } from '@/platform/DatePicker';

import type { OrderFilter } from './orderFilter';
import { STATE_FILTERS } from './orderState';

/**
 * The parent controls the panel: neither onApply nor onClose hides it from in here, so the parent
 * has to turn visible off itself.
 */
export interface OrderFilterPanelProps {
  visible: boolean;
  /** The filter in force; the panel edits a copy of it. */
  applied: OrderFilter;
  /** "Buscar": the edited copy becomes the filter. */
  onApply: (filter: OrderFilter) => void;
  /** Back, backdrop or Escape: the edits are dropped. */
  onClose: () => void;
}

/** "Buscar..." without its dots. */
const panelTitle = () => t('search').replace(/\.{3}$/, '');

/** Side sheet with the search text, the date range and the status of the order lists. */
export function OrderFilterPanel({ visible, applied, onApply, onClose }: OrderFilterPanelProps) {
  // The initial value counts only at the first mount. Later changes of applied do not reach this
  // state by themselves, which is why the effect below copies it again.
  const [temp, setTemp] = useState<OrderFilter>(applied);
  // Lets the effect read the latest applied filter without depending on it. With applied as a
  // dependency, a new filter object arriving while the panel is open would wipe out the user's
  // edits.
  const appliedRef = useRef(applied);
  // Set on every render, before effects run, so an opening that comes together with a new filter
  // already copies the new one.
  appliedRef.current = applied;
  // Runs when visible changes. Turning it off copies nothing, so the fields keep their values
  // while the sheet goes away.
  useEffect(() => {
    // Every opening starts from the filter in force.
    if (visible) setTemp(appliedRef.current);
  }, [visible]);

  // Merges one changed field into the copy: set({ state_index: 2 }) keeps the search text and both
  // dates. The updater form builds on the latest copy, so two changes in the same batch are both
  // kept.
  const set = (part: Partial<OrderFilter>) => setTemp((f) => ({ ...f, ...part }));

  // The header row is itself the close button and shares onClose with the sheet. Taps are marked
  // as "handled" for the keyboard, so a button inside the scroll area reacts to the first tap even
  // while the keyboard is open. The search text goes into the copy exactly as typed.
  return (
    <SideSheet visible={visible} onClose={onClose} testID="order-filter-panel" label={panelTitle()}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={panelTitle()}
        onPress={onClose}
        style={styles.header}
        testID="order-filter-close"
      >
        <BackArrowIcon size={24} color={Tones.ink} />
        <Text style={styles.title}>{panelTitle()}</Text>
      </Pressable>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextInput
          value={temp.search}
          onChangeText={(search) => set({ search })}
          placeholder={t('search')}
          placeholderTextColor={Tones.placeholder}
          style={styles.input}
          accessibilityLabel={t('search')}
          testID="order-filter-search"
          returnKeyType="search"
        />
        <Text style={styles.label}>{t('startDate')}</Text>
        <DatePicker
          value={temp.start_date}
          onChange={(start_date) => set({ start_date })}
          label={t('startDate')}
          testID="order-filter-start"
        />
        <Text style={styles.label}>{t('endDate')}</Text>
        <DatePicker
          value={temp.end_date}
          onChange={(end_date) => set({ end_date })}
          label={t('endDate')}
          testID="order-filter-end"
        />
        <View style={styles.states} accessibilityRole="radiogroup">
          {STATE_FILTERS.map((f, i) => {
            // The filter stores the position in STATE_FILTERS, not the option's value: tapping the
            // second option stores 1. Reordering that list therefore changes what a stored index
            // means. Since there is one index, at most one option is selected.
            const selected = i === temp.state_index;
            return (
              <Pressable
                key={f.value}
                accessibilityRole="radio"
                accessibilityLabel={t(f.labelKey)}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => set({ state_index: i })}
                style={[styles.state, i > 0 ? styles.stateDivider : null]}
                testID={`order-filter-state-${i}`}
              >
                <View style={[styles.radio, selected ? styles.radioOn : null]}>
                  {selected ? <View style={styles.radioDot} /> : null}
                </View>
                <Text style={styles.stateText}>{t(f.labelKey)}</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={panelTitle()}
          onPress={() => onApply(temp)}
          style={styles.apply}
          testID="order-filter-apply"
        >
          <SearchIcon size={18} color="#ffffff" />
          <Text style={styles.applyText}>{panelTitle()}</Text>
        </Pressable>
      </ScrollView>
    </SideSheet>
  );
}

/**
 * The radio ring is 20 wide with a border of 2, leaving 16 inside, so the centred dot of 10 has 3
 * free on each side. The states box hides its overflow to keep the rows within its rounded
 * corners.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 14,
    gap: 10,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: Tones.ink },
  body: { paddingHorizontal: 16, paddingBottom: 32 },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: Tones.line,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: Tones.ink,
    backgroundColor: Tones.surface,
  },
  label: { marginTop: 16, marginBottom: 6, fontSize: 14, fontWeight: '600', color: Tones.ink },
  states: {
    marginTop: 18,
    borderWidth: 1,
    borderColor: Tones.line,
    borderRadius: 10,
    backgroundColor: Tones.surface,
    overflow: 'hidden',
  },
  state: { flexDirection: 'row', alignItems: 'center', minHeight: 46, paddingHorizontal: 14 },
  stateDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Tones.line },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: themed(Palette.lightHl, Tones.control),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  radioOn: { borderColor: Tones.accent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.primary },
  stateText: { fontSize: 15, color: themed('#222', Tones.inkStrong) },
  apply: {
    marginTop: 22,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: Palette.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  applyText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
