/*
 * Renders the loading view alone and checks its style and accessibility props.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Palette } from '@/app/theme';
import { LoadingView } from './LoadingView';

// Flattening merges the style array into one object; toMatchObject then ignores the extra centring
// keys.
it('fills the screen with the background and names itself for screen readers', () => {
  render(<LoadingView />);
  const view = screen.getByLabelText('Por favor espera...');
  const style = StyleSheet.flatten(view.props.style);
  expect(style).toMatchObject({ flex: 1, backgroundColor: Palette.backgroundColor });
  expect(view.props.accessibilityRole).toBe('progressbar');
});
