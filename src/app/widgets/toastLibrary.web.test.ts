/* In the browser a notice raised before the toast library has come waits for it, in order. */
import type { ToastApi } from './toastLibrary.web';

function freshLibrary(): typeof import('./toastLibrary.web') {
  let library!: typeof import('./toastLibrary.web');
  jest.isolateModules(() => {
    library = require('./toastLibrary.web');
  });
  return library;
}

describe('toast library in the browser', () => {
  it('holds notices until a host is ready, then shows them in order; later ones at once', () => {
    const library = freshLibrary();
    const shown: string[] = [];
    const toast: ToastApi = { show: (params) => shown.push(String(params?.text1)) };
    library.withToast((t) => t.show({ text1: 'first' }));
    library.withToast((t) => t.show({ text1: 'second' }));
    expect(shown).toEqual([]);
    library.toastReady(toast);
    expect(shown).toEqual(['first', 'second']);
    library.withToast((t) => t.show({ text1: 'third' }));
    expect(shown).toEqual(['first', 'second', 'third']);
    // A second host mounting shows nothing twice.
    library.toastReady(toast);
    expect(shown).toHaveLength(3);
  });

  it('asks for the library while a notice waits or the later script comes, until unsubscribed', () => {
    const library = freshLibrary();
    const wanted = jest.fn();
    const stop = library.onToastWanted(wanted);
    library.withToast(() => undefined);
    library.withToast(() => undefined);
    expect(wanted).toHaveBeenCalledTimes(2);
    stop();
    library.withToast(() => undefined);
    expect(wanted).toHaveBeenCalledTimes(2);
    // The later script coming in asks too, so the root host mounts before any sheet's host.
    const root = jest.fn();
    library.onToastWanted(root);
    library.toastCodeArrived();
    expect(root).toHaveBeenCalledTimes(1);
    library.toastReady({ show: jest.fn() });
    library.onToastWanted(wanted);
    library.withToast(() => undefined);
    expect(wanted).toHaveBeenCalledTimes(2);
  });
});
