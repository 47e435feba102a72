/**
 * Web twin of the date field: the browser's own date input, laid invisibly over a field that
 * shows the date as DD-MM-YYYY whatever the browser's language. A click opens the browser's
 * calendar; only a complete date reaches `onChange`, as YYYY-MM-DD.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Tones, isDarkTheme, themed } from '@/app/theme';

import { CalendarGlyph } from './CalendarGlyph';
import { dateFieldStyle } from './dateFieldStyle';
import { ymdToDate, ymdToDisplay } from './dateText';
import type { DatePickerProps } from './DatePicker';

export type { DatePickerProps } from './DatePicker';

type DateInput = HTMLInputElement & { showPicker?: () => void };

export function DatePicker({ value, onChange, label, testID }: DatePickerProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[dateFieldStyle.field, focused ? styles.focused : null]}>
      <Text style={dateFieldStyle.text}>{ymdToDisplay(value) || 'DD-MM-YYYY'}</Text>
      <CalendarGlyph color={themed(Palette.lightHl, Tones.control)} />
      {React.createElement('input', {
        type: 'date',
        value: ymdToDate(value) ? value : '',
        'aria-label': label,
        'data-testid': testID,
        onChange: (e: { target: { value: string } }) => {
          // A half-typed or cleared date keeps the one chosen before.
          if (ymdToDate(e.target.value)) onChange(e.target.value);
        },
        onClick: (e: { currentTarget: DateInput }) => {
          try {
            e.currentTarget.showPicker?.();
          } catch {
            // the browser opens its calendar from its own button instead
          }
        },
        onFocus: () => setFocused(true),
        onBlur: () => setFocused(false),
        style: {
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          border: 0,
          opacity: 0,
          cursor: 'pointer',
          boxSizing: 'border-box',
          // The browser's calendar in the build's theme.
          colorScheme: isDarkTheme ? 'dark' : 'light',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  focused: { borderColor: Tones.accent },
});
