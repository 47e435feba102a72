/*
 * Checks the rules that turn search text, page answers and new products into the rows of the home
 * list. The search and paging cases decide what to request and how an answer joins the list. The
 * insert cases go from insertIndexes, which picks new products for one card position, to homeRows,
 * which places them among the cards. The last group feeds two results of homeRows to reuseRows and
 * compares rows by identity, since unchanged rows must remain the same objects.
 */
import {
  listAnswer,
  catalogueColumns,
  hasMorePages,
  homeRows,
  insertIndexes,
  mergePage,
  reuseRows,
  searchAction,
  showsHomeSections,
} from './homeRules';

describe('search rule', () => {
  it.each([
    ['', 'reload'],
    ['a', 'firstSearch'],
    ['ab', 'none'],
    ['abc', 'search'],
    ['abcd', 'none'],
    ['abcde', 'none'],
    ['abcdef', 'search'],
    ['abcdefg', 'none'],
    ['abcdefghi', 'search'],
    [' ', 'firstSearch'],
    ['   ', 'search'],
  ])('%p → %s', (text, action) => {
    // Blanks count here, so three of them search like any three characters, although
    // showsHomeSections trims and still treats that text as empty.
    expect(searchAction(text)).toBe(action);
  });

  it('typing then deleting character by character requests at 1, multiples of 3, and reloads at 0', () => {
    const typed = ['a', 'ab', 'abc'].map(searchAction);
    expect(typed).toEqual(['firstSearch', 'none', 'search']);
    // Only the new length matters, not the direction of the change: going from 'arro' to 'arr'
    // lands on 3 and searches again.
    const deleted = ['arroz', 'arro', 'arr', 'ar', 'a', ''].map(searchAction);
    expect(deleted).toEqual(['none', 'none', 'search', 'none', 'firstSearch', 'reload']);
  });

  it.each([
    ['', true],
    ['   ', true],
    [' a ', false],
  ])('sections with search %p: %p', (text, shown) => {
    expect(showsHomeSections(text)).toBe(shown);
  });
});

describe('paging', () => {
  it('replaces on page 0 and appends later pages', () => {
    expect(mergePage([1, 2], 0, [3])).toEqual([3]);
    expect(mergePage([1, 2], 1, [3])).toEqual([1, 2, 3]);
    // With no list yet, a later page is taken as the whole list instead of being appended to null.
    expect(mergePage(null, 2, [3])).toEqual([3]);
  });

  it.each([
    [30, true],
    [31, true],
    [29, false],
    [0, false],
  ])('a page of %d shows see-more: %p', (n, more) => {
    expect(hasMorePages(new Array(n).fill(0), 30)).toBe(more);
  });

  it('a last page of exactly 30 shows the button once more; the empty page after hides it', () => {
    const full = new Array(30).fill(0);
    let list = mergePage(null, 0, full);
    expect(hasMorePages(full)).toBe(true);
    list = mergePage(list, 1, []);
    // Appending an empty page leaves the 30 entries alone; the button depends on the length of the
    // latest answer, not of the merged list.
    expect(list).toHaveLength(30);
    expect(hasMorePages([])).toBe(false);
  });

  it.each([[{ error: 1 }], [{ message: 'Server Error' }], [null], ['']])(
    'reads %p as a failure, not as an empty catalogue',
    (answer) => {
      // Only a real array passes, so the empty string throws too even though it has a length of 0.
      expect(() => listAnswer(answer)).toThrow();
    },
  );

  it('hands a list over as it came, an empty one too', () => {
    expect(listAnswer([1])).toEqual([1]);
    expect(listAnswer([])).toEqual([]);
  });
});

describe('new-product inserts', () => {
  // Entries counted from 1 as in the table.
  const entries = (p: number, wide: boolean, count = 20) =>
    insertIndexes(p, wide, count).map((i) => i + 1);

  it.each([
    [0, [], []],
    [5, [], []],
    [10, [1], [1, 2]],
    [20, [2], [3, 4]],
    [30, [3], [5, 6]],
    [40, [4], [7, 8]],
    [50, [5], [9, 10]],
    [60, [6], []],
    [70, [7], []],
    [90, [9], []],
    [100, [10], []],
    [110, [], []],
    [200, [], []],
  ])('card %d: phone %j, tablet %j', (p, phone, tablet) => {
    // Position 50 gives k = 5: a phone takes index 4 and a tablet indexes 8 and 9, shown here as
    // entries 5 and 9, 10. Tablets stop there and phones go on to k = 10, so both forms use at
    // most ten new products.
    expect(entries(p, false)).toEqual(phone);
    expect(entries(p, true)).toEqual(tablet);
  });

  it('skips entries that do not exist', () => {
    // Card 10 on a tablet picks indexes 0 and 1, and a count of 1 keeps just index 0, so an insert
    // may hold a single product.
    expect(entries(10, true, 1)).toEqual([1]);
    expect(entries(20, false, 1)).toEqual([]);
    expect(entries(10, false, 0)).toEqual([]);
  });
});

describe('columns', () => {
  it.each([
    [false, false, 1],
    [false, true, 2],
    [true, false, 2],
    [true, true, 2],
  ])('tablet %p landscape %p: %d', (isTablet, isLandscape, n) => {
    expect(catalogueColumns({ isTablet, isLandscape })).toBe(n);
  });
});

describe('home rows', () => {
  // Writes a card as its number and an insert as its joined products, so the order of mixed rows
  // can be compared as a flat list.
  const shape = (rows: ReturnType<typeof homeRows<number>>) =>
    rows.map((r) => (r.kind === 'card' ? r.product : `new ${r.products.join('+')}`));
  const cards = Array.from({ length: 22 }, (_, i) => i);

  it('on a phone an insert follows its card', () => {
    const rows = shape(homeRows(cards, [101, 102], 1, false));
    // Positions count from 0, so the insert follows the eleventh card at row 11. It pushes later
    // cards down by one, which puts card 20 at row 21 and the second insert at row 22.
    expect(rows.slice(9, 13)).toEqual([9, 10, 'new 101', 11]);
    expect(rows.slice(21, 24)).toEqual([20, 'new 102', 21]);
  });

  it('with two columns an insert waits for the end of its row and takes a row of its own', () => {
    // Card 10 opens a row of two, so its insert is held until card 11 closes that row.
    const rows = shape(homeRows(cards, [101, 102, 103, 104], 2, true));
    expect(rows.slice(10, 14)).toEqual([10, 11, 'new 101+102', 12]);
    // Every card after an insert keeps its column: even positions start a row.
    expect(rows.indexOf(20) - rows.indexOf('new 101+102')).toBe(9);
    expect(rows.slice(-2)).toEqual([21, 'new 103+104']);
  });

  it('an insert under the last card of an odd list comes right after it', () => {
    // Card 10 is now last and its row never fills; the check for the last product releases the
    // waiting insert, which would otherwise be lost.
    const rows = shape(homeRows(cards.slice(0, 11), [101, 102], 2, true));
    expect(rows.slice(-2)).toEqual([10, 'new 101+102']);
  });
});

describe('rows kept across answers', () => {
  const products = Array.from({ length: 25 }, (_, i) => ({ id: i + 1 }));
  const news = [{ id: 501 }, { id: 502 }];
  // Twenty cards end at position 19, so this list has one insert, after card 10, holding product
  // 501.
  const before = homeRows(products.slice(0, 20), news, 1, false);

  it.each([
    ['a further page', homeRows(products, news, 1, false)],
    ['the same answer again', homeRows(products.slice(0, 20), news, 1, false)],
  ])('after %s, every row shown before is the same object', (_name, next) => {
    // The further page adds card 20 and with it a second insert, but both land after the old rows,
    // so the indexes of before still line up.
    const rows = reuseRows(before, next);
    expect(before.every((row, i) => rows[i] === row)).toBe(true);
    expect(rows).toEqual(next);
  });

  it('gives new objects to rows whose products changed', () => {
    // The copies have equal ids and therefore equal row keys, yet reuseRows compares products with
    // ===, so equal content is not enough to keep a card row.
    const reloaded = products.slice(0, 20).map((p) => ({ ...p }));
    const rows = reuseRows(before, homeRows(reloaded, news, 1, false));
    expect(rows.filter((row) => row.kind === 'card' && before.includes(row))).toEqual([]);
    // The inserts show the same new products, so they stay.
    expect(rows.filter((row) => row.kind === 'insert').every((row) => before.includes(row))).toBe(
      true,
    );
  });

  it('gives an insert a new object when its new products change', () => {
    // Putting 601 first shifts the picks: the insert after card 10 keeps its key but now holds 601
    // instead of 501, so the old object must not come back.
    const rows = reuseRows(
      before,
      homeRows(products.slice(0, 20), [{ id: 601 }, ...news], 1, false),
    );
    const inserts = rows.filter((row) => row.kind === 'insert');
    expect(inserts.some((row) => before.includes(row))).toBe(false);
  });
});
