/**
 * Picks a date in a `DatePicker` as a customer would on the platform the test runs under: the
 * wheel and "Confirmar" on iOS, the system dialog's "set" on Android.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export const androidDialog = DateTimePickerAndroid as typeof DateTimePickerAndroid & {
  open: jest.Mock;
  __isOpen: () => boolean;
  __set: (date: Date) => void;
  __dismiss: () => void;
  __reset: () => void;
};

export function pickDate(fieldTestID: string, date: Date): void {
  fireEvent.press(screen.getByTestId(fieldTestID));
  if (Platform.OS === 'android') {
    act(() => androidDialog.__set(date));
    return;
  }
  fireEvent(screen.getByTestId(`${fieldTestID}-picker`), 'valueChange', {}, date);
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
}
