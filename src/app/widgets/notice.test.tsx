import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { KitColors, Palette } from '@/app/theme';
import { NoticeHost } from './NoticeHost';
import { showNotice } from './notice';

function bandStyle() {
  return StyleSheet.flatten(screen.getByTestId('notice').props.style);
}

describe('transient notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['success', KitColors.success],
    ['error', KitColors.error],
    ['warning', KitColors.warning],
  ] as const)('a %s notice shows its text in white on its colour', (kind, colour) => {
    render(<NoticeHost />);
    act(() => showNotice('Leche agregado', kind));
    expect(screen.getByText('Leche agregado')).toBeTruthy();
    expect(bandStyle().backgroundColor).toBe(colour);
    expect(StyleSheet.flatten(screen.getByText('Leche agregado').props.style).color).toBe(
      '#ffffff',
    );
  });

  it('draws the warning in the palette warning colour', () => {
    expect(KitColors.warning).toBe(Palette.warning);
  });

  it('takes a text colour and an icon', () => {
    render(<NoticeHost />);
    act(() =>
      showNotice('Inicie sesión', 'warning', {
        long: true,
        textColor: '#222222',
        icon: <Text testID="notice-icon">i</Text>,
      }),
    );
    expect(screen.getByTestId('notice-icon')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Inicie sesión').props.style).color).toBe('#222222');
  });
});
