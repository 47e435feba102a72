/*
 * Runs the whole points screen against a mocked backend and the AsyncStorage of the test setup,
 * and checks claiming, paging, the loyalty header and the countdown. Time is faked, so each test
 * moves it on with `flush` after a render or a press, before it looks at the result. The tests set
 * the answers of `getPoints` and `deletePoints` themselves, then read the outcome from the screen,
 * the stored cart and the notices. Deductions that must stay open are promises which the test
 * resolves by hand.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showNotice } from '@/app/widgets/notice';
import { addPoints, BackendError, deletePoints, getPoints } from '@/backend/client';
import type { PointsRow } from '@/backend/records';
import { sceneProps } from '@/screens/catalogue/shared/testScene';

import { giftOwner } from '@/store/giftReturns';

import { PointsScreen } from './PointsScreen';

// The rest of the module stays real, above all `BackendError`, so errors built here are of the
// same class the app code imports.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  getPoints: jest.fn(),
  deletePoints: jest.fn(),
  addPoints: jest.fn(async () => ({ state: 1 })),
  getRecomendation: jest.fn(async () => []),
}));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));

const pointsAnswer = getPoints as jest.Mock;
const take = deletePoints as jest.Mock;

/**
 * By default the customer holds 12 points and a claim costs 5, enough for two claims (12, 7, 2)
 * and not for a third. The promotion id is 100 + id, so reward 1 is deducted under 101 and a
 * mix-up with the product id would show.
 */
function reward(id: number, over: Partial<PointsRow> = {}): PointsRow {
  return {
    id,
    name: `Café ${id}`,
    reward: `Taza de café ${id}`,
    reward_photo_url: `https://tienda.test/rewards/${id}.svg`,
    product_reward_unit: 1,
    product_points: 5,
    customer_points: 12,
    promo_points: 5,
    end_date: null,
    promo_name: '',
    product_point_client_id: 100 + id,
    photo_url: '',
    company_id: 1,
    category_id: 2,
    price: 1500,
    apply_iva: 0,
    tax_list: [],
    is_fragmented: 0,
    modifiers: [],
    item_type: 1,
    symbol: '₡',
    unit_type_abbreviation: 'u',
    category_discount: null,
    product_discount: null,
    ...over,
  } as unknown as PointsRow;
}

/**
 * Totals of 40 and 800 put the customer on the level Plata, with Oro next at 1000; the header
 * tests rely on this.
 */
const page = (rows: PointsRow[]) => ({ points: rows, total_points: 40, total_general_points: 800 });

/**
 * Promises and timers take turns here because the screen chains them: a timer sends the request,
 * its answer sets another timer. Eight rounds of 1 ms are enough for that; `flush(2000)` moves the
 * clock 16 seconds in all, which also lets the count-ups finish.
 */
async function flush(ms = 1) {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) {
      await Promise.resolve();
      jest.advanceTimersByTime(ms);
    }
  });
}

async function openPoints() {
  const view = render(<PointsScreen {...sceneProps('points', { from: 1 })} />);
  await flush();
  return view;
}

/**
 * Reads the cart from storage, not from the screen, so it shows what was really written. A key
 * that was never written gives an empty list.
 */
const cart = async () => JSON.parse((await AsyncStorage.getItem('shoppingCart')) ?? '[]');
const held = (id: number) => screen.getByTestId(`reward-${id}-points`);

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so `addPoints` still answers with
  // state 1 in each test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('claiming', () => {
  it('takes the points first, then lowers the figure and adds one free gift line; again raises its quantity', async () => {
    pointsAnswer.mockResolvedValue(page([reward(1)]));
    take.mockResolvedValue({ state: 1 });
    await openPoints();
    await act(async () => {
      fireEvent.press(screen.getByTestId('reward-1-claim'));
    });
    await flush();
    // The promotion's id and its price in points, not the product's id 1.
    expect(take).toHaveBeenCalledWith(101, 5);
    expect(held(1)).toHaveTextContent('7 / 5');
    let lines = await cart();
    expect(lines).toHaveLength(1);
    // The line is the reward the shopper gets, with its picture, under the product's id.
    expect(lines[0]).toMatchObject({
      id: 1,
      name: 'Regalía - Taza de café 1',
      photo_url: 'https://tienda.test/rewards/1.svg',
      price: 0,
      quantity: 1,
      points: 5,
      product_point_client_id: 101,
    });
    expect(showNotice).toHaveBeenCalledWith('Regalía - Taza de café 1 agregado', 'success');
    // The listed reward keeps its own name.
    expect(screen.getByText('Consume 1 Café 1 para ganar 5 puntos')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('reward-1-claim'));
    });
    await flush();
    expect(held(1)).toHaveTextContent('2 / 5');
    lines = await cart();
    expect(lines).toHaveLength(1);
    // The second claim finds the gift line and raises it from 1 to 2; the list still has one line.
    expect(lines[0].quantity).toBe(2);
  });

  it('only the claimed promotion changes: another reward of the same product keeps its figure and button', async () => {
    // Both rewards have product id 1 and differ in the promotion id, 101 against 202. Anything
    // keyed by the product alone would change both rows.
    const mug = reward(1, { customer_points: 260, promo_points: 100 });
    const bag = reward(1, {
      reward: 'Bolsa de café',
      product_point_client_id: 202,
      customer_points: 260,
      promo_points: 50,
    });
    pointsAnswer.mockResolvedValue({ ...page([mug, bag]), total_points: 260 });
    let answer: (v: unknown) => void = () => undefined;
    // The deduction stays open until `answer` is called, so the busy state can be looked at in
    // between.
    take.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openPoints();
    // Lets the header finish counting up first, so the later 160 can only come from the claim.
    await flush(2000);
    expect(screen.getByTestId('loyalty-available')).toHaveTextContent('Puntos Disponibles : 260');
    // The test ids are built from the product id, so both buttons share one and are told apart by
    // their order in the list.
    const [mugClaim, bagClaim] = screen.getAllByTestId('reward-1-claim');
    fireEvent.press(mugClaim);
    await flush();
    expect(mugClaim).toBeDisabled();
    expect(bagClaim).not.toBeDisabled();
    await act(async () => answer({ state: 1 }));
    await flush();
    const figures = screen.getAllByTestId('reward-1-points');
    // Only the mug pays: 260 - 100 = 160, while the bag keeps its 260.
    expect(figures[0]).toHaveTextContent('160 / 100');
    expect(figures[1]).toHaveTextContent('260 / 50');
    // The header follows the accepted claim, as the profile does.
    expect(screen.getByTestId('loyalty-available')).toHaveTextContent('Puntos Disponibles : 160');
    expect(screen.getByTestId('loyalty-figure')).toHaveTextContent('160');
  });

  // Two ways to fail: the backend answers and says no (state 0), or no answer comes in time. Each
  // has its own notice, and in both the figure stays at 12 and the cart stays empty.
  it.each([
    [
      'refused',
      new BackendError('refused', 'no', 'deletePoints', 200, { state: 0 }),
      'No tiene puntos para reclamar',
    ],
    ['lost', new BackendError('timeout', 'slow', 'deletePoints'), 'Revisa tu conexión a internet'],
  ])('a %s deduction adds nothing and keeps the figure', async (_, error, text) => {
    pointsAnswer.mockResolvedValue(page([reward(1)]));
    take.mockRejectedValue(error);
    await openPoints();
    await act(async () => {
      fireEvent.press(screen.getByTestId('reward-1-claim'));
    });
    await flush();
    expect(showNotice).toHaveBeenCalledWith(text, 'error', { position: 'bottom' });
    expect(held(1)).toHaveTextContent('12 / 5');
    expect(await cart()).toEqual([]);
    expect(screen.getByTestId('reward-1-claim')).not.toBeDisabled();
  });

  it('the button is busy while the deduction runs, so a second tap claims nothing more', async () => {
    pointsAnswer.mockResolvedValue(page([reward(1)]));
    let answer: (v: unknown) => void = () => undefined;
    take.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openPoints();
    fireEvent.press(screen.getByTestId('reward-1-claim'));
    await flush();
    expect(screen.getByTestId('reward-1-claim')).toBeDisabled();
    // Pressed while the first deduction is still open; the call count below has to stay at 1.
    fireEvent.press(screen.getByTestId('reward-1-claim'));
    await flush();
    expect(take).toHaveBeenCalledTimes(1);
    await act(async () => answer({ state: 1 }));
    await flush();
    expect((await cart())[0].quantity).toBe(1);
  });

  it("the gift is noted as the signed-in customer's, so only their session gives it back", async () => {
    // Stored before the claim, since the owner of the gift is taken from the signed-in user.
    await AsyncStorage.setItem('user', JSON.stringify({ id: 7, name: 'María' }));
    pointsAnswer.mockResolvedValue(page([reward(1)]));
    take.mockResolvedValue({ state: 1 });
    await openPoints();
    await act(async () => {
      fireEvent.press(screen.getByTestId('reward-1-claim'));
    });
    await flush();
    expect(await giftOwner(101)).toBe(7);
  });

  // One point short. The button still reacts to the press in order to give the reason, but no
  // deduction is sent.
  it('4 of 5 points: a grey button that says there are not enough points', async () => {
    pointsAnswer.mockResolvedValue(page([reward(1, { customer_points: 4 })]));
    await openPoints();
    await act(async () => {
      fireEvent.press(screen.getByTestId('reward-1-claim'));
    });
    await flush();
    expect(showNotice).toHaveBeenCalledWith('No tiene puntos para reclamar', 'error', {
      position: 'bottom',
    });
    expect(take).not.toHaveBeenCalled();
    expect(await cart()).toEqual([]);
  });

  it('a gift the cart cannot take gives the points back', async () => {
    pointsAnswer.mockResolvedValue(page([reward(1)]));
    take.mockResolvedValue({ state: 1 });
    // The real write is bound before the spy replaces it; calling `AsyncStorage.setItem` inside
    // the mock would call the mock itself again.
    const write = AsyncStorage.setItem.bind(AsyncStorage);
    // Only the write of the cart fails; other keys still get through, so the claim runs as usual
    // up to that step.
    const full = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation((key: string, value: string) =>
        key === 'shoppingCart' ? Promise.reject(new Error('full')) : write(key, value),
      );
    await openPoints();
    await act(async () => {
      fireEvent.press(screen.getByTestId('reward-1-claim'));
    });
    await flush();
    // The same promotion and amount that were deducted. The claim does not count as done, so the
    // figure on the row was never lowered.
    expect(addPoints).toHaveBeenCalledWith(101, 5);
    expect(held(1)).toHaveTextContent('12 / 5');
    // Needed because `clearAllMocks` does not put the real method back, and the next tests need a
    // cart they can write.
    full.mockRestore();
  });
});

describe('paging', () => {
  // Rewards with running ids: `rows(11, 9)` gives 11 to 19.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => reward(from + i));

  it('a full page offers "Ver más", busy while the next page loads, which is appended', async () => {
    pointsAnswer.mockResolvedValueOnce(page(rows(1, 10)));
    await openPoints();
    // Pages are counted from 0, with 10 rewards each.
    expect(pointsAnswer).toHaveBeenCalledWith('', 0, 10);
    let answer: (v: unknown) => void = () => undefined;
    pointsAnswer.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('points-see-more'));
    await flush();
    expect(screen.getByTestId('points-see-more')).toBeDisabled();
    expect(screen.getByTestId('points-see-more-busy')).toBeTruthy();
    // A tap during loading must not ask for a further page; the total of two calls below proves
    // it.
    fireEvent.press(screen.getByTestId('points-see-more'));
    await act(async () => answer(page(rows(11, 9))));
    await flush();
    expect(pointsAnswer).toHaveBeenCalledTimes(2);
    expect(pointsAnswer).toHaveBeenLastCalledWith('', 1, 10);
    // The pattern matches the rows alone, not inner ids such as `reward-1-points`. 10 + 9 = 19
    // rows, and as 9 is less than a full page the button goes.
    expect(screen.getAllByTestId(/^reward-\d+$/)).toHaveLength(19);
    expect(screen.queryByTestId('points-see-more')).toBeNull();
  });

  it('a failed next page keeps the list and asks for the same page with the next tap', async () => {
    pointsAnswer.mockResolvedValueOnce(page(rows(1, 10)));
    await openPoints();
    pointsAnswer.mockRejectedValueOnce(new BackendError('network', 'down', 'getPoints'));
    fireEvent.press(screen.getByTestId('points-see-more'));
    await flush();
    expect(showNotice).toHaveBeenCalledWith('Revisa tu conexión a internet', 'error', {
      position: 'bottom',
    });
    expect(screen.getAllByTestId(/^reward-\d+$/)).toHaveLength(10);
    expect(screen.getByTestId('points-see-more')).not.toBeDisabled();
    pointsAnswer.mockResolvedValueOnce(page(rows(11, 3)));
    fireEvent.press(screen.getByTestId('points-see-more'));
    await flush();
    // Page 1 again, not page 2: the failed request did not use up its number. The list then holds
    // 10 + 3 = 13 rows.
    expect(pointsAnswer).toHaveBeenLastCalledWith('', 1, 10);
    expect(screen.getAllByTestId(/^reward-\d+$/)).toHaveLength(13);
  });

  it('an empty list shows the empty state', async () => {
    pointsAnswer.mockResolvedValueOnce(page([]));
    await openPoints();
    expect(screen.getByText('Upss no hay Productos Canjeables!')).toBeTruthy();
  });

  it('a failed first page says so and loads again on retry', async () => {
    pointsAnswer.mockRejectedValueOnce(new BackendError('network', 'down', 'getPoints'));
    await openPoints();
    expect(screen.getByTestId('points-failed')).toBeTruthy();
    // Set after the first failure, so this answer can only be used by the retry.
    pointsAnswer.mockResolvedValueOnce(page([reward(3)]));
    fireEvent.press(screen.getByTestId('points-retry'));
    await flush();
    expect(screen.getByTestId('reward-3')).toBeTruthy();
  });
});

describe('loyalty header', () => {
  it('shows the level, counts the figures up and names the next level', async () => {
    pointsAnswer.mockResolvedValue(page([]));
    await openPoints();
    expect(screen.getByTestId('loyalty-level')).toHaveTextContent('Plata');
    expect(screen.getByTestId('loyalty-next')).toHaveTextContent('Siguiente nivel: Oro');
    expect(screen.getByTestId('loyalty-target')).toHaveTextContent('de 1000');
    // Long enough for the figure to count up to 40. The level and the target are checked before,
    // as they do not count.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('loyalty-figure')).toHaveTextContent('40');
    expect(screen.getByTestId('loyalty-general')).toHaveTextContent('Puntos Canjeados : 800');
    expect(screen.getByTestId('loyalty-loop-high')).toBeTruthy();
  });

  it('a countdown counts the promotion down by the second', async () => {
    // 90061 = 86400 + 3600 + 60 + 1, one of each unit, so a wrong carry between the boxes would
    // show.
    pointsAnswer.mockResolvedValue(page([reward(1, { end_date: 90061, promo_name: 'Navidad' })]));
    await openPoints();
    expect(screen.getByText('Navidad')).toBeTruthy();
    const boxes = () => screen.getByTestId('reward-1-countdown');
    // One second of play, as the clock has already moved a little since the row arrived.
    expect(boxes()).toHaveTextContent(/01Días01Horas01Minutos0[01]Segundos/);
    await act(async () => jest.advanceTimersByTime(2000));
    // Two seconds on, 90059 are left: the minute is used up and the seconds start again at 59.
    expect(boxes()).toHaveTextContent(/01Días01Horas00Minutos5[89]Segundos/);
  });
});
