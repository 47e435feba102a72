/*
 * Renders placeholder scenes and the profile scene, and checks the buttons they offer. Navigation
 * is mocked, so a press is recorded instead of changing scene.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { makePlaceholder } from './PlaceholderScreen';
import { open } from './navigation';
import { SCENES } from './scenes';

// Jest hoists this above the imports, so the placeholder module receives the mocked `open` and
// `back` while the rest of navigation stays real.
jest.mock('./navigation', () => ({
  ...jest.requireActual('./navigation'),
  open: jest.fn(),
  back: jest.fn(),
}));

describe('placeholder scenes', () => {
  it('open the built scenes they list, with their parameters', () => {
    const Scene = makePlaceholder('Perfil', {
      links: [
        { label: 'Mi Carrito', scene: 'shoppingCart', params: { from: 1 } },
        { label: 'Ofertas', scene: 'combos' },
      ],
    });
    render(<Scene />);
    fireEvent.press(screen.getByRole('button', { name: 'Mi Carrito' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ofertas' }));
    // Calls are compared in press order. A link without parameters still passes `undefined` as the
    // second argument.
    expect(jest.mocked(open).mock.calls).toEqual([
      ['shoppingCart', { from: 1 }],
      ['combos', undefined],
    ]);
  });

  it('the profile offers the cart, the offers and the favourites', async () => {
    const Profile = SCENES.profile;
    render(<Profile />);
    for (const name of [/^Mi Carrito$/, /^Ofertas$/, /favoritos/i]) {
      // `findByRole` waits, so a button that appears after the first render is still found.
      expect(await screen.findByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
  });
});
