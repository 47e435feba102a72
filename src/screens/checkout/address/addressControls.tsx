/** Two of the address editor's controls: the country choice and the "use by default" check. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/app/texts';
import { KitColors, Palette, isDarkTheme, Tones, themed } from '@/app/theme';
import type { Country } from '@/backend/records';
import { ArrowDropIcon, CheckMarkIcon, GlobeIcon } from '@/screens/checkout/payment/checkoutIcons';

// Texts on the screen's own background: white on the dark theme's grey.
const ON_SCREEN = isDarkTheme ? Palette.white : Palette.gray_bold;

/** The chosen country, or the prompt to choose one; a press opens the list. */
export function CountryField({
  country,
  onPress,
}: {
  /**
   * Null shows the prompt in the placeholder colour. The colour depends on the country being
   * there, the text on its name.
   */
  country: Country | null;
  onPress: () => void;
}) {
  // The caption stands outside the pressable, so the accessibility label repeats it before the
  // value, as in "caption: Costa Rica". The middle text takes the free width and stays on one
  // line, which keeps the arrow at the right edge however long the name is.
  return (
    <>
      <Text style={styles.label}>{t('country')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('country')}: ${country?.name ?? t('selectCountry')}`}
        onPress={onPress}
        style={styles.select}
        testID="address-country"
      >
        <GlobeIcon />
        <Text style={[styles.selectText, country ? null : styles.placeholder]} numberOfLines={1}>
          {country?.name ?? t('selectCountry')}
        </Text>
        <ArrowDropIcon size={22} />
      </Pressable>
    </>
  );
}

/**
 * Keeps no state of its own: onToggle carries no value, so the caller flips its own flag and
 * passes it back as checked.
 */
export function DefaultCheck({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  // Circle and text share one pressable, so a tap on the words toggles too and a screen reader
  // meets a single checkbox.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={t('useByDefault')}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.checkRow}
      testID="address-default"
    >
      <View style={[styles.checkCircle, checked ? styles.checkCircleOn : null]}>
        {checked ? <CheckMarkIcon size={16} color={Palette.white} /> : null}
      </View>
      <Text style={styles.checkText}>{t('useByDefault')}</Text>
    </Pressable>
  );
}

/**
 * Built once when the module loads, so the theme colours are fixed from then on. The circle is 26
 * wide with a 2 border, which leaves 22 inside for the 16 check mark. checkCircleOn comes second
 * in the style array, so its border colour replaces the neutral one.
 */
const styles = StyleSheet.create({
  label: {
    marginTop: 12,
    fontSize: 14,
    fontWeight: '600',
    color: ON_SCREEN,
    marginBottom: 6,
  },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: themed('lightgrey', Tones.line),
    borderRadius: 8,
    paddingHorizontal: 10,
    backgroundColor: Tones.surface,
    gap: 8,
  },
  selectText: { flex: 1, fontSize: 16, color: Tones.ink },
  placeholder: { color: Palette.placeholder },
  checkRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginTop: 12 },
  checkCircle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: Tones.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkCircleOn: { backgroundColor: KitColors.success, borderColor: KitColors.success },
  checkText: {
    marginLeft: 10,
    fontSize: 16,
    color: isDarkTheme ? Palette.white : Palette.black_bold,
  },
});
