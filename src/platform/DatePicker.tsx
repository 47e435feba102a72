/**
 * A date field: shows the date as DD-MM-YYYY and, on a tap, the system's date picker with
 * "Confirmar" and "Cancelar". Only a confirmed date reaches `onChange`, as YYYY-MM-DD.
 */
import React, { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { t } from '@/app/texts';
import { isDarkTheme, Palette, Tones, themed } from '@/app/theme';

import { CalendarGlyph } from './CalendarGlyph';
import { dateFieldStyle } from './dateFieldStyle';
import { dateToYmd, ymdToDate, ymdToDisplay } from './dateText';

/**
 * The web twin imports these props too, so a change here has to suit the browser's date input as
 * well.
 */
export interface DatePickerProps {
  /** YYYY-MM-DD, or "" for none yet (the picker then starts on today). */
  value: string;
  /**
   * Nothing compares the new date with `value`, so confirming the sheet without turning the wheel
   * calls this again with the same day.
   */
  onChange: (ymd: string) => void;
  /** Names the field for screen readers and tests. */
  label: string;
  /**
   * The field takes this as it is, while the sheet and the wheel add a suffix: "due" gives
   * "due-sheet" and "due-picker". Without it they get no test id.
   */
  testID?: string;
}

/**
 * The iOS wheel's sheet in the build's theme. The wheel itself follows the phone's light or dark
 * mode unless told otherwise, which left white figures on the white sheet in dark mode.
 */
export function pickerLook(dark: boolean) {
  // `as const` keeps the literal types 'dark' and 'light', which the picker's `themeVariant` asks
  // for; a plain string would not type-check.
  return dark
    ? { themeVariant: 'dark' as const, sheet: '#263238', cancel: '#B8C5CD', confirm: '#5DB8FC' }
    : {
        themeVariant: 'light' as const,
        sheet: '#FFFFFF',
        cancel: Palette.lightHl,
        confirm: Palette.primary,
      };
}

/**
 * Worked out once when the module loads. It must stay above `styles`, whose colours read it while
 * that sheet is being created.
 */
const look = pickerLook(isDarkTheme);

/**
 * The chosen date is not kept here: after `onChange` the field shows it only once the parent
 * passes it back as `value`.
 */
export function DatePicker({ value, onChange, label, testID }: DatePickerProps) {
  // Doubles as the open flag: null means no sheet, a Date is where the wheel stands. Turning the
  // wheel changes only this, so cancelling just sets it back to null.
  const [draft, setDraft] = useState<Date | null>(null);
  // Only the picker falls back to today; the field's text comes from `value`, so an empty one
  // still shows the placeholder.
  const current = ymdToDate(value) ?? new Date();

  const openPicker = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: current,
        mode: 'date',
        positiveButton: { label: t('confirm') },
        negativeButton: { label: t('cancel') },
        // The system dialog has its own two buttons, so its date goes straight out and `draft`
        // stays null.
        onValueChange: (_e, date) => onChange(dateToYmd(date)),
      });
      // Without this return, Android would open the sheet below as well as its dialog.
      return;
    }
    // Each opening starts from `value` again, not from a draft cancelled earlier.
    setDraft(current);
  };

  const confirm = () => {
    if (draft) onChange(dateToYmd(draft));
    // Closes the sheet, since the Modal is drawn only while there is a draft.
    setDraft(null);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={openPicker}
        style={dateFieldStyle.field}
        testID={testID}
      >
        <Text style={dateFieldStyle.text}>{ymdToDisplay(value) || 'DD-MM-YYYY'}</Text>
        <CalendarGlyph color={themed(Palette.lightHl, Tones.control)} />
      </Pressable>
      {draft ? (
        <Modal transparent animationType="fade" onRequestClose={() => setDraft(null)}>
          <Pressable
            style={styles.backdrop}
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
            onPress={() => setDraft(null)}
          />
          <View style={styles.sheet} testID={testID ? `${testID}-sheet` : undefined}>
            <DateTimePicker
              value={draft}
              mode="date"
              display="spinner"
              themeVariant={look.themeVariant}
              onValueChange={(_e, date) => setDraft(date)}
              testID={testID ? `${testID}-picker` : undefined}
            />
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('cancel')}
                onPress={() => setDraft(null)}
                style={styles.button}
              >
                <Text style={styles.cancel}>{t('cancel')}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('confirm')}
                onPress={confirm}
                style={styles.button}
              >
                <Text style={styles.confirm}>{t('confirm')}</Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { backgroundColor: look.sheet, paddingBottom: 24, paddingTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  button: { minWidth: 44, minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  cancel: { fontSize: 16, color: look.cancel },
  confirm: { fontSize: 16, fontWeight: 'bold', color: look.confirm },
});
