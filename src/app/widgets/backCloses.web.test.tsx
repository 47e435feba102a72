/**
 * @jest-environment jsdom
 */
// The browser's side of the layers: real history entries and popstate events (jsdom's).
import React from 'react';
import { act, render } from '@testing-library/react-native';

import { TIDY_MS, resetLayersForTests, useBackCloses } from './backCloses.web';

/** What the navigator's own popstate listener sees: every back that is not a layer's. */
const navigatorSaw: string[] = [];
const onNavigatorPop = () => navigatorSaw.push(window.location.pathname);

const wait = (ms = 20) => act(() => new Promise<void>((done) => setTimeout(done, ms)));
async function browserBack() {
  window.history.back();
  await wait();
}

function Layer({ open, onClose }: { open: boolean; onClose?: () => void }) {
  useBackCloses(open, onClose);
  return null;
}

/** Two layers, as a dialog over a sheet; each closes through the test's state. */
function Layers({ sheet, dialog }: { sheet: boolean; dialog: boolean | 'stuck' }) {
  return (
    <>
      <Layer open={sheet} onClose={() => closed.push('sheet')} />
      <Layer
        open={dialog !== false}
        onClose={dialog === 'stuck' ? undefined : () => closed.push('dialog')}
      />
    </>
  );
}
const closed: string[] = [];

beforeEach(() => {
  resetLayersForTests();
  navigatorSaw.length = 0;
  closed.length = 0;
  // A previous page, then the screen, as the navigator writes them.
  window.history.replaceState({ id: 'home' }, '', '/');
  window.history.pushState({ id: 'cart' }, '', '/carrito');
  window.addEventListener('popstate', onNavigatorPop);
});
afterEach(() => window.removeEventListener('popstate', onNavigatorPop));

describe('the browser’s back and the open layers', () => {
  it('closes the layer on top first, one per press, and keeps the screen', async () => {
    const view = render(<Layers sheet dialog={false} />);
    view.rerender(<Layers sheet dialog />);
    await browserBack();
    expect(closed).toEqual(['dialog']);
    view.rerender(<Layers sheet dialog={false} />);
    await browserBack();
    expect(closed).toEqual(['dialog', 'sheet']);
    view.rerender(<Layers sheet={false} dialog={false} />);
    expect(window.location.pathname).toBe('/carrito');
    expect(navigatorSaw).toEqual([]);
    // With nothing open the back is the navigator's again.
    await browserBack();
    expect(navigatorSaw).toEqual(['/']);
  });

  it('a layer closed by its own button leaves no entry behind', async () => {
    const view = render(<Layers sheet dialog={false} />);
    view.rerender(<Layers sheet={false} dialog={false} />);
    await wait(TIDY_MS + 30);
    expect(window.history.state).toEqual({ id: 'cart' });
    await browserBack();
    expect(closed).toEqual([]);
    expect(navigatorSaw).toEqual(['/']);
  });

  it('a dialog closed by its button over an open sheet: the next back closes the sheet', async () => {
    const view = render(<Layers sheet dialog />);
    view.rerender(<Layers sheet dialog={false} />);
    await wait(TIDY_MS + 30);
    await browserBack();
    expect(closed).toEqual(['sheet']);
    expect(navigatorSaw).toEqual([]);
  });

  it('a layer nothing closes hands the back on to its screen', async () => {
    render(<Layers sheet={false} dialog="stuck" />);
    await browserBack();
    await wait();
    expect(closed).toEqual([]);
    expect(navigatorSaw).toEqual(['/']);
  });

  it('closed as the app moves on: its spent entry is stepped over on the way back', async () => {
    const view = render(<Layers sheet dialog={false} />);
    view.rerender(<Layers sheet={false} dialog={false} />);
    // The sheet's button opened another screen at once.
    window.history.pushState({ id: 'login' }, '', '/ingresar');
    await wait(TIDY_MS + 30);
    await browserBack();
    expect(navigatorSaw).toEqual(['/carrito']);
    // The spent entry of the cart is passed: one press, one screen.
    await browserBack();
    await wait();
    expect(navigatorSaw).toEqual(['/carrito', '/']);
  });
});
