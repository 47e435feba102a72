/*
 * Runs the cart operations against the real local store on top of AsyncStorage, so the queueing
 * and the written result are both exercised. A test seeds a cart, calls an operation with a shown
 * position and line, then reads the store again. The points call is a mock that succeeds, fails or
 * is held open, which lets the tests place other cart changes inside the wait for the backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LocalStore } from '@/store/localStore';
import {
  minusQuantity,
  plusQuantity,
  PointsNotReturnedError,
  removeCartLine,
} from './cartOperations';
import { gift, rice, tileA, tileB, type Line } from './testLines';

const stored = () => LocalStore.getShoppingCart<Line>();

// Without this a cart left by one test would reach the next, and the missing-cart case needs the
// key to be absent.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('quantity changes on the stored cart', () => {
  it('minus and plus write the stored list back', async () => {
    await LocalStore.setShoppingCart([rice, tileA]);
    await expect(minusQuantity(0, rice)).resolves.toEqual({
      cart: [{ ...rice, quantity: 1 }, tileA],
      line: null,
    });
    await plusQuantity(1, tileA);
    expect(await stored()).toEqual([
      { ...rice, quantity: 1 },
      { ...tileA, quantity: 2 },
    ]);
  });

  it('work on what the previous change wrote, not on the shown copy', async () => {
    await LocalStore.setShoppingCart([rice]);
    // All three calls pass the same shown rice with quantity 2 and start without waiting for one
    // another. Run in turn on the stored list they give 2, 3, 4, 3; if they used the shown copy,
    // the last would write 1.
    await Promise.all([plusQuantity(0, rice), plusQuantity(0, rice), minusQuantity(0, rice)]);
    expect(await stored()).toEqual([{ ...rice, quantity: 3 }]);
  });

  it('minus at quantity 1 writes nothing and hands back the stored line', async () => {
    await LocalStore.setShoppingCart([tileA]);
    // The raw text is compared, so even rewriting an equal list in another form would show up.
    const before = await AsyncStorage.getItem('shoppingCart');
    await expect(minusQuantity(0, tileA)).resolves.toEqual({ cart: null, line: tileA });
    expect(await AsyncStorage.getItem('shoppingCart')).toBe(before);
  });

  it('a missing cart changes nothing', async () => {
    await expect(plusQuantity(0, rice)).resolves.toEqual({ cart: null, line: null });
    // The key has to stay absent: a plus that finds no line must not create an empty cart.
    expect(await AsyncStorage.getItem('shoppingCart')).toBeNull();
  });
});

describe('removeCartLine', () => {
  it('removes only the chosen of two area lines and gives no points for it', async () => {
    const givePoints = jest.fn();
    await LocalStore.setShoppingCart([tileA, tileB]);
    await expect(removeCartLine(0, tileA, givePoints)).resolves.toEqual({
      cart: [tileB],
      line: tileA,
    });
    expect(await stored()).toEqual([tileB]);
    expect(givePoints).not.toHaveBeenCalled();
  });

  // The shown gift has quantity 2, but the stored one has 3, so 3 × 50 = 150 points go back under
  // claim id 9.
  it('gives a gift back quantity × points as stored, then removes it', async () => {
    const givePoints = jest.fn().mockResolvedValue({});
    await LocalStore.setShoppingCart([rice, { ...gift, quantity: 3 }]);
    await removeCartLine(1, gift, givePoints);
    expect(givePoints).toHaveBeenCalledWith(9, 150);
    expect(await stored()).toEqual([rice]);
  });

  // The points call comes before the removing change, so a rejection ends the operation while the
  // line is still stored. The raw TypeError reaches the caller wrapped, with the original as its
  // cause.
  it('keeps the gift when its points could not be given back', async () => {
    const givePoints = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
    await LocalStore.setShoppingCart([gift]);
    await expect(removeCartLine(0, gift, givePoints)).rejects.toBeInstanceOf(
      PointsNotReturnedError,
    );
    expect(await stored()).toEqual([gift]);
  });

  it('a change queued behind a failed removal still runs', async () => {
    const givePoints = jest.fn().mockRejectedValue(new Error('offline'));
    await LocalStore.setShoppingCart([gift, rice]);
    // Not awaited, so the plus is queued while the removal is still under way. The gift stays at
    // position 0 after the failure, and rice goes from 2 to 3.
    const removal = removeCartLine(0, gift, givePoints);
    const plus = plusQuantity(1, rice);
    await expect(removal).rejects.toBeInstanceOf(PointsNotReturnedError);
    await plus;
    expect(await stored()).toEqual([gift, { ...rice, quantity: 3 }]);
  });

  it('other cart changes go through while the points are on their way', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The promise's resolve function is kept in answer, so the backend call stays pending until
    // the test settles it.
    const givePoints = jest.fn(() => new Promise((r) => (answer = r)));
    await LocalStore.setShoppingCart([rice, gift]);
    const removal = removeCartLine(1, gift, givePoints);
    // Let the removal read the line and start waiting for the backend.
    await LocalStore.getShoppingCart();
    // setImmediate fires after the promise callbacks already waiting, which gives the removal time
    // to reach the points call.
    await new Promise((r) => setImmediate(r));
    expect(givePoints).toHaveBeenCalledWith(9, 100);
    // A plus and the removal of the line before the gift finish during the wait.
    await plusQuantity(0, rice);
    // The removal of rice finishes while the gift still waits, which shows that the wait does not
    // hold the cart queue. Rice is no gift, so the shared mock is not called for it.
    await removeCartLine(0, { ...rice, quantity: 3 }, givePoints);
    expect(await stored()).toEqual([gift]);
    answer({ state: 1 });
    // The gift was shown at 1 but is now at 0. Position 1 is empty by then, so the line is found
    // by its content and the cart ends empty.
    await expect(removal).resolves.toMatchObject({ cart: [], line: gift });
    expect(await stored()).toEqual([]);
  });

  it('a gift whose line moved while the points went back is found by its content', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const givePoints = jest.fn(() => new Promise((r) => (answer = r)));
    await LocalStore.setShoppingCart([rice, gift, tileA]);
    const removal = removeCartLine(1, gift, givePoints);
    await new Promise((r) => setImmediate(r));
    // Replaces the whole cart during the wait. The removal has to read the list again: writing
    // from its first read would bring rice back.
    await LocalStore.setShoppingCart([tileA, gift]);
    answer({ state: 1 });
    await removal;
    expect(await stored()).toEqual([tileA]);
  });

  // The first read finds no matching line, so the operation returns before the gift check and no
  // points are given for a line that is gone.
  it('does nothing when the line is already gone', async () => {
    const givePoints = jest.fn();
    await LocalStore.setShoppingCart([rice]);
    await expect(removeCartLine(0, gift, givePoints)).resolves.toEqual({ cart: null, line: null });
    expect(givePoints).not.toHaveBeenCalled();
  });
});
