/**
 * Web twin of the date field: the browser's own date input, which already confirms and cancels
 * in the browser's calendar. Only a complete date reaches `onChange`, as YYYY-MM-DD.
 */
import React from 'react';

import { Palette } from '@/app/theme';

import { ymdToDate } from './dateText';
import type { DatePickerProps } from './DatePicker';

export type { DatePickerProps } from './DatePicker';

export function DatePicker({ value, onChange, label, testID }: DatePickerProps) {
  return React.createElement('input', {
    type: 'date',
    value: ymdToDate(value) ? value : '',
    'aria-label': label,
    'data-testid': testID,
    onChange: (e: { target: { value: string } }) => {
      // A half-typed or cleared date keeps the one chosen before.
      if (ymdToDate(e.target.value)) onChange(e.target.value);
    },
    style: {
      boxSizing: 'border-box',
      width: '100%',
      minHeight: 44,
      padding: '0 12px',
      fontSize: 16,
      fontFamily: 'inherit',
      color: '#000000',
      backgroundColor: '#ffffff',
      border: `1px solid ${Palette.divider}`,
      borderRadius: 8,
    },
  });
}
