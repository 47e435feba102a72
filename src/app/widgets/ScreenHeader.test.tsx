/*
 * Checks the header's back action, search callbacks and spinner, and the choice between black and
 * white content. The rendering tests drive the component through props and look at what it draws
 * or calls. The colour tests call headerContentColour directly with the light and dark page
 * colours, and the table cases also measure contrast against what lies behind the text.
 */
import React from 'react';
import { ActivityIndicator, StatusBar } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { paletteFor } from '@/app/theme';
import { contrastRatio } from '@/app/theme/contrast';
import { headerContentColour, ScreenHeader } from './ScreenHeader';

describe('ScreenHeader', () => {
  it('runs the back action from the arrow and title, and hides the status bar', () => {
    const back = jest.fn();
    render(<ScreenHeader title="Categorías" pressBackButton={back} />);
    fireEvent.press(screen.getByRole('button', { name: 'Categorías' }));
    expect(back).toHaveBeenCalledTimes(1);
    // The status bar has no text or role to query by, so it is looked up by component type.
    expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(true);
    expect(screen.queryByTestId('screen-header-search')).toBeNull();
  });

  // Neither case has a background; the true case gives dark content because the default page
  // colour is light enough for black.
  it.each([
    [true, 'dark-content'],
    [false, 'light-content'],
  ])('dark %p gives %s status-bar content', (dark, barStyle) => {
    render(<ScreenHeader title="T" dark={dark} />);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  });

  it('passes typed, submitted and cleared texts to onSearching', () => {
    const onSearching = jest.fn();
    const { rerender } = render(
      <ScreenHeader title="T" searchBar search="" onSearching={onSearching} />,
    );
    const field = screen.getByTestId('screen-header-search');
    expect(field.props.placeholder).toBe('Buscar...');
    expect(field.props.keyboardType).toBe('web-search');
    expect(screen.queryByTestId('screen-header-clear')).toBeNull();

    fireEvent.changeText(field, 'ab');
    // The field is controlled, so the typed text has to come back as a prop before the clear
    // button exists.
    rerender(<ScreenHeader title="T" searchBar search="ab" onSearching={onSearching} />);
    fireEvent(screen.getByTestId('screen-header-search'), 'submitEditing', {
      nativeEvent: { text: 'ab' },
    });
    fireEvent.press(screen.getByTestId('screen-header-clear'));
    // In order: typing, submitting, clearing.
    expect(onSearching.mock.calls).toEqual([['ab'], ['ab'], ['']]);
  });

  it('shows the spinner only while searching', () => {
    const { rerender } = render(<ScreenHeader title="T" searchBar search="x" searching />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    rerender(<ScreenHeader title="T" searchBar search="x" searching={false} />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });
});

describe('header content colour', () => {
  const light = paletteFor(1).backgroundColor;
  const dark = paletteFor(2).backgroundColor;
  // The page colour is what lies behind a header asked for dark content without a background.
  it.each([
    ['dark content on the light page', { dark: true }, light, light, '#000000'],
    ['dark content on the dark page', { dark: true }, dark, dark, '#ffffff'],
    ['a light order list in the dark theme', { background: '#F3F5F8' }, dark, '#F3F5F8', '#000000'],
    ['a white sheet in the dark theme', { background: '#FFFFFF' }, dark, '#FFFFFF', '#000000'],
    ['a deep gradient', { dark: false, background: '#1F2236' }, light, '#1F2236', '#ffffff'],
  ] as const)('%s', (_, props, page, behind, want) => {
    const colour = headerContentColour(props, page);
    expect(colour).toBe(want);
    // 4.5 : 1 is the WCAG AA minimum for normal-size text.
    expect(contrastRatio(colour, behind)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps white content over pictures and gradients in both themes', () => {
    // Without a background, dark false skips the page colour altogether, so the result must be
    // white for both pages.
    expect(headerContentColour({ dark: false }, light)).toBe('#ffffff');
    expect(headerContentColour({ dark: false }, dark)).toBe('#ffffff');
  });

  it('gives the status bar the content colour it draws', () => {
    // dark keeps its default of true here, yet the background decides: it is deep, so the text is
    // white and the bar's content light.
    render(<ScreenHeader title="T" background="#1F2236" />);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });
});
