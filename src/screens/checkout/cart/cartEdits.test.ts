/*
 * Runs the cart edits as plain functions over short literal lists, so no store or queue takes
 * part. The shared lines collide on purpose of the checks: rice and the gift have id 1, both tiles
 * have id 7, so an id alone cannot pick the right line. Cases that need another quantity spread a
 * copy, since the shared constants must keep their values between tests. In the results, a null
 * write means the stored cart stays as it is.
 */
import {
  giftPoints,
  isGiftItem,
  locateLine,
  minusLine,
  plusLine,
  quantityOf,
  removeLine,
  sameLine,
  type EditableLine,
} from './cartEdits';
import { gift, rice, tileA, tileB, type Line } from './testLines';

describe('quantityOf', () => {
  // A single comma works as a decimal mark, but two commas make the text unreadable, and it then
  // counts as 0 like an empty or missing quantity.
  it.each<[unknown, number]>([
    [3, 3],
    ['2', 2],
    ['1.5', 1.5],
    ['0,75', 0.75],
    ['1,2,5', 0],
    ['', 0],
    [' ', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
  ])('%p reads as %p', (quantity, expected) => {
    expect(quantityOf({ quantity })).toBe(expected);
  });
});

describe('gift items', () => {
  // Null and 0 differ here: 0 is still a claim id, so a plain truthiness test in isGiftItem would
  // break the last row.
  it.each<[EditableLine, boolean]>([
    [rice, false],
    [gift, true],
    [{ ...rice, product_point_client_id: null }, false],
    [{ ...rice, product_point_client_id: 0 }, true],
  ])('%p is a gift: %p', (line, expected) => {
    expect(isGiftItem(line)).toBe(expected);
  });

  it('gives back quantity times points', () => {
    expect(giftPoints(gift)).toBe(100);
    expect(giftPoints({ ...gift, quantity: '3', points: '20' })).toBe(60);
  });
});

describe('finding the touched line', () => {
  it('ignores the quantity when comparing lines', () => {
    expect(sameLine(rice, { ...rice, quantity: 9 })).toBe(true);
    expect(sameLine(tileA, tileB)).toBe(false);
  });

  // Columns after the name are the list, the shown position, the chosen line and the expected
  // index. With tileA shown at 0 but stored at 2, the check at 0 fails and the search gives 2;
  // position 4 of a one-line list is undefined, so the search gives 0.
  it.each<[string, Line[], number, Line, number]>([
    ['at its position', [rice, tileA, tileB], 1, tileA, 1],
    ['with another quantity since it was shown', [rice, { ...tileA, quantity: 5 }], 1, tileA, 1],
    ['moved after an earlier line went', [tileA, tileB], 1, tileB, 1],
    ['moved to another position', [tileB, rice, tileA], 0, tileA, 2],
    ['gone', [rice], 0, tileA, -1],
    ['out of range', [rice], 4, rice, 0],
  ])('%s', (_name, list, position, chosen, expected) => {
    expect(locateLine(list, position, chosen)).toBe(expected);
  });

  // Both lines match once the quantity is dropped, so a search alone would return 0; checking the
  // shown position first gives 1.
  it('picks the shown one of two identical lines', () => {
    const twin = { ...tileA, quantity: 3 };
    expect(locateLine([tileA, twin], 1, twin)).toBe(1);
  });
});

describe('minusLine', () => {
  it.each<[string, unknown, unknown]>([
    ['lowers by one', 3, 2],
    ['lowers a text quantity', '4', 3],
    ['keeps fractions', 2.5, 1.5],
  ])('%s', (_name, quantity, expected) => {
    const line = { ...rice, quantity };
    const { write, line: confirm } = minusLine([line, tileA], 0, line);
    expect(confirm).toBeNull();
    expect(write).toEqual([{ ...rice, quantity: expected }, tileA]);
  });

  // 0.5 less 1 is -0.5, and 0 or unreadable text stays at 0. None is above 0, so the line comes
  // back for confirmation.
  it.each<[string, unknown]>([
    ['quantity 1', 1],
    ['quantity below 1', 0.5],
    ['quantity 0', 0],
    ['empty quantity', ''],
    ['non-numeric quantity', 'abc'],
  ])('%s asks to confirm the removal and writes nothing', (_name, quantity) => {
    const line = { ...rice, quantity };
    const result = minusLine([tileA, line], 1, line);
    expect(result).toEqual({ write: null, line, index: 1 });
  });

  it('lowers a gift line without touching its points', () => {
    const { write } = minusLine([gift], 0, gift);
    expect(write).toEqual([{ ...gift, quantity: 1 }]);
  });

  // The shown rice has 2 and the stored one 5, so the result must be 4 and not 1.
  it('reads the stored quantity, not the shown one', () => {
    const stored = { ...rice, quantity: 5 };
    expect(minusLine([stored], 0, rice).write).toEqual([{ ...rice, quantity: 4 }]);
  });

  it('does nothing for a line that is gone', () => {
    expect(minusLine([rice], 0, tileA)).toEqual({ write: null, line: null, index: -1 });
  });

  it('leaves the given list untouched', () => {
    const list = [{ ...rice }];
    minusLine(list, 0, rice);
    expect(list).toEqual([rice]);
  });
});

describe('plusLine', () => {
  it.each<[string, unknown, number]>([
    ['raises by one', 2, 3],
    ['raises a text quantity numerically', '2', 3],
    ['an empty quantity becomes 1', '', 1],
    ['a non-numeric quantity becomes 1', 'x', 1],
  ])('%s', (_name, quantity, expected) => {
    const line = { ...rice, quantity };
    expect(plusLine([tileA, line], 1, line).write).toEqual([
      tileA,
      { ...rice, quantity: expected },
    ]);
  });

  it('never raises a gift line', () => {
    expect(plusLine([gift], 0, gift).write).toBeNull();
  });

  describe('stops at the stock the line was made with', () => {
    const kept = (over: Partial<Line>) => ({ ...rice, stock: 15, ...over }) as Line;
    // The last column is the stock carried by the expected error, or null when the plus must
    // succeed. 14.5 + 1 passes 15, and so does 8 + 7 + 1 over two lines with id 1. The area piece
    // already takes 2 × 2 × 3 = 12, and one more piece of 6 makes 18.
    it.each<[string, Line[], number, number | null]>([
      ['14 of 15 takes one more', [kept({ quantity: 14 })], 0, null],
      ['15 of 15 does not', [kept({ quantity: 15 })], 0, 15],
      ['14.5 of 15 does not', [kept({ quantity: 14.5 })], 0, 15],
      [
        'two lines of the product count together',
        [kept({ quantity: 8 }), kept({ quantity: 7, name: 'Arroz b' })],
        1,
        15,
      ],
      ['a line without a tracked stock has no limit', [{ ...rice, quantity: 500 }], 0, null],
      ['an area piece counts its measure', [kept({ quantity: 2, width: 2, height: 3 })], 0, 15],
    ])('%s', (_name, list, position, stock) => {
      // Wrapped in a function so that the throw happens inside expect.
      const plus = () => plusLine(list, position, list[position]);
      if (stock === null) expect(plus().write).not.toBeNull();
      else expect(plus).toThrow(expect.objectContaining({ stock }));
    });
  });
});

describe('removeLine', () => {
  it('removes the chosen one of two area lines of the same product only', () => {
    const { write, line } = removeLine([rice, tileA, tileB], 2, tileB);
    expect(write).toEqual([rice, tileA]);
    expect(line).toBe(tileB);
  });

  it('keeps a catalogue line when its gift twin goes, and the other way round', () => {
    expect(removeLine([rice, gift], 1, gift).write).toEqual([rice]);
    expect(removeLine([rice, gift], 0, rice).write).toEqual([gift]);
  });

  it('hands back the stored line, with its quantity as it stands', () => {
    const stored = { ...gift, quantity: 4 };
    expect(removeLine([stored], 0, gift).line).toBe(stored);
  });

  // An empty list is still a write; null here would leave the last line in the cart.
  it('the last line leaves an empty list', () => {
    expect(removeLine([rice], 0, rice).write).toEqual([]);
  });

  it('writes nothing when the line is already gone', () => {
    expect(removeLine([rice], 0, tileA).write).toBeNull();
  });
});
