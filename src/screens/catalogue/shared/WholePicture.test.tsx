/*
 * Checks the box calculation on its own first, then through a rendered picture and the product
 * carousel. Both rendered cases start square and must change height once a load event reports the
 * real picture size.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ProductCarousel } from '../product/ProductCarousel';
import { WholePicture, wholePictureBox } from './WholePicture';

describe('a picture shown whole', () => {
  // The tall case: 300 / 0.5 would be 600 high, over the limit of 400, so the height becomes 400
  // and the width 400 * 0.5 = 200.
  it.each([
    ['a square picture', 1, 300, undefined, { width: 300, height: 300 }],
    ['a wide picture', 2, 300, undefined, { width: 300, height: 150 }],
    ['a tall picture under a height limit', 0.5, 300, 400, { width: 200, height: 400 }],
    ['an unknown ratio, taken as square', NaN, 120, undefined, { width: 120, height: 120 }],
  ])('%s takes a box of its own ratio', (_case, ratio, width, maxHeight, box) => {
    expect(wholePictureBox(ratio, width, maxHeight)).toEqual(box);
  });

  it('takes the ratio of the picture once it has loaded, and never crops it', () => {
    render(<WholePicture uri="https://img.example/p.png" width={240} testID="pic" />);
    // A function, so that each call reads the style of the latest draw; flatten merges the box
    // with the optional style.
    const box = () => StyleSheet.flatten(screen.getByTestId('pic').props.style);
    expect(box()).toMatchObject({ width: 240, height: 240 });
    const image = screen.getByTestId('pic').children[0] as never;
    fireEvent(image, 'load', { source: { width: 800, height: 400 } });
    expect(box()).toMatchObject({ width: 240, height: 120 });
    // The lookup itself throws when nothing matches.
    expect(screen.UNSAFE_getByProps({ contentFit: 'contain' })).toBeTruthy();
  });

  it("the detail's slides take the shown picture's ratio", () => {
    const pictures = [{ photo_url: 'https://img.example/a.png' }] as never;
    render(<ProductCarousel pictures={pictures} width={500} index={0} onIndexChange={jest.fn()} />);
    const frame = () => StyleSheet.flatten(screen.getByTestId('product-carousel').props.style);
    expect(frame()).toMatchObject({ width: 500, height: 500 });
    // The slides take no touches themselves (the carousel takes the drag), so the load is sent
    // to the picture directly.
    const [slide] = screen.UNSAFE_getAllByProps({ testID: 'product-carousel-current' });
    // Calling the handler directly bypasses fireEvent, so act is needed to apply the state change.
    // The ratio is 1.25, and 500 / 1.25 = 400.
    act(() => slide.props.onLoad({ source: { width: 1000, height: 800 } }));
    expect(frame()).toMatchObject({ width: 500, height: 400 });
  });
});
