/*
 * Checks on Android that an open layer takes the back key and calls its close handler the expected
 * number of times. Both layers are drawn by functions of the same shape, so one table drives them;
 * on other platforms the suite is skipped.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pressBackKey } from '@/app/widgets/backTesting';
import { AddToCartSheet } from '@/screens/catalogue/shared/AddToCartSheet';
import { makeProduct } from '@/screens/catalogue/shared/homeFixtures';
import { RemoveItemDialog } from './RemoveItemDialog';

// The layers that draw their own modal answer Android's back key as the shared sheets do.
(Platform.OS === 'android' ? describe : describe.skip)("Android's back key", () => {
  const sheet = (onClose: () => void, busy: boolean) => (
    <AddToCartSheet
      visible
      product={makeProduct(1)}
      quantity={1}
      width={1}
      height={1}
      onQuantity={() => undefined}
      onWidth={() => undefined}
      onHeight={() => undefined}
      loading={busy}
      onClose={onClose}
      onAdd={() => undefined}
    />
  );
  const dialog = (onClose: () => void, busy: boolean) => (
    <RemoveItemDialog
      visible
      product_name="Arroz"
      wide={false}
      busy={busy}
      onCancel={onClose}
      onRemove={() => undefined}
    />
  );

  it.each([
    ['the add-to-cart sheet', sheet, false, 1],
    ['the remove dialog', dialog, false, 1],
    // A removal under way: the key is held and nothing closes.
    ['the remove dialog, busy', dialog, true, 0],
  ])('%s takes the key and closes as it should', (_n, draw, busy, times) => {
    jest.useFakeTimers();
    const onClose = jest.fn();
    // The provider gets fixed metrics because it draws no children until it has some, and no
    // native measurement arrives in a test.
    const view = render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        {draw(onClose, busy)}
      </SafeAreaProvider>,
    );
    let taken = false;
    // void keeps the callback from returning the assigned boolean to act.
    act(() => void (taken = pressBackKey()));
    // Expected in the busy case too: the key counts as taken although nothing closes.
    expect(taken).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(times);
    // Unmounted while the fake timers are still in place, so cleanup runs under the same clock as
    // the render.
    view.unmount();
    jest.useRealTimers();
  });
});
