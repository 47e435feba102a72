import { StyleSheet } from 'react-native';

import { Tones } from '@/app/theme';

/** The look of the date field, the same on phones and in the browser. */
export const dateFieldStyle = StyleSheet.create({
  field: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Tones.line,
    borderRadius: 8,
    backgroundColor: Tones.surface,
  },
  text: { fontSize: 16, color: Tones.ink },
});
