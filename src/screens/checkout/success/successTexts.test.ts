/*
 * Runs the delivery line through singular and plural counts for both delivery methods, including a
 * count given as a string; with no company, the pick-up line ends after its label.
 */
import { successTexts } from './successTexts';

describe('the success screen lines', () => {
  it.each([
    [1, 2, '1 artículo será entregado en nuestra Tienda : '],
    ['1', 2, '1 artículo será entregado en nuestra Tienda : '],
    [3, 2, '3 artículos serán entregados en nuestra Tienda : '],
    [1, 1, '1 artículo será entregado en '],
    [2, 1, '2 artículos serán entregados en '],
  ])('%p items by delivery method %p read "%s"', (count, method, line) => {
    const texts = successTexts({ count_item: count, delivery_method: method }, null, null);
    expect(texts.deliveryLine).toBe(line);
  });
});
