/* Rules of the home screen's catalogue: search requests, paging, new-product inserts, columns. */

export const PAGE_SIZE = 30;
/** Products in each of home's strips (best selling, most popular). */
export const STRIP_ITEMS = 10;

/**
 * What a change of the search text starts. The lengths are of the text as typed (blanks count):
 * - `reload`: empty text, page 0 of the catalogue under the loading view;
 * - `firstSearch`: one character, a search under the loading view;
 * - `search`: a multiple of 3, a search while the current list stays;
 * - `none`: any other length.
 */
export type SearchAction = 'reload' | 'firstSearch' | 'search' | 'none';

export function searchAction(text: string): SearchAction {
  const n = text.length;
  if (n === 0) return 'reload';
  if (n === 1) return 'firstSearch';
  if (n % 3 === 0) return 'search';
  return 'none';
}

/** The home sections head the list only while the trimmed search is empty. */
export function showsHomeSections(search: string): boolean {
  return search.trim() === '';
}

/** Page 0 replaces the list, later pages are appended. */
export function mergePage<T>(
  current: readonly T[] | null,
  page: number,
  answer: readonly T[],
): T[] {
  return page === 0 || !current ? [...answer] : [...current, ...answer];
}

/** A full page means there may be more, so the see-more button shows. */
export function hasMorePages(answer: readonly unknown[], items = PAGE_SIZE): boolean {
  return answer.length >= items;
}

/**
 * A list answer as it came. Anything else (an error object, nothing at all) is a failure, never an
 * empty catalogue, so the screen offers to try again instead of saying the store has no products.
 */
export function listAnswer<T>(answer: unknown): T[] {
  if (!Array.isArray(answer)) throw new TypeError('the answer is not a list');
  return answer as T[];
}

/**
 * Which new products (indexes from 0 into the list) follow the card at position p:
 * under every tenth card, one on a phone in portrait up to the tenth, two on wider forms up to
 * the tenth as well. Indexes past the end of `count` are left out.
 */
export function insertIndexes(p: number, wide: boolean, count: number): number[] {
  if (p <= 0 || p % 10 !== 0) return [];
  const k = p / 10; // 1 for the card at 10, 2 at 20, ...
  const picked = wide ? (k <= 5 ? [2 * k - 2, 2 * k - 1] : []) : k <= 10 ? [k - 1] : [];
  return picked.filter((i) => i < count);
}

/** One entry of the home list: a catalogue card, or a new-product insert that takes a whole row. */
export type HomeRow<P> =
  { kind: 'card'; product: P; position: number } | { kind: 'insert'; products: P[]; after: number };

/**
 * The catalogue cards with their new-product inserts. An insert follows the row that holds its
 * card, so with two columns it spans the row instead of leaving half of it empty.
 */
export function homeRows<P>(
  products: readonly P[],
  newProducts: readonly P[],
  columns: number,
  wide: boolean,
): HomeRow<P>[] {
  const rows: HomeRow<P>[] = [];
  let waiting: HomeRow<P>[] = [];
  products.forEach((product, p) => {
    rows.push({ kind: 'card', product, position: p });
    const picked = insertIndexes(p, wide, newProducts.length).map((i) => newProducts[i]);
    if (picked.length > 0) waiting.push({ kind: 'insert', products: picked, after: p });
    // Inserts always fill whole rows, so a card's column is its position modulo the columns.
    if ((p + 1) % columns === 0 || p === products.length - 1) {
      rows.push(...waiting);
      waiting = [];
    }
  });
  return rows;
}

/** Two columns on a tablet or in landscape, one otherwise. */
export function catalogueColumns(form: { isTablet: boolean; isLandscape: boolean }): number {
  return form.isTablet || form.isLandscape ? 2 : 1;
}

/** The key a home row is known by in the list. */
export function homeRowKey<P extends { id: unknown }>(row: HomeRow<P>): string {
  return row.kind === 'card' ? `${String(row.product.id)}-${row.position}` : `new-${row.after}`;
}

/**
 * The new rows, with every row that shows the same products as before handed back as the very
 * object it was, so a further page or a new-products answer redraws only the rows it changed.
 */
export function reuseRows<P extends { id: unknown }>(
  previous: readonly HomeRow<P>[],
  next: HomeRow<P>[],
): HomeRow<P>[] {
  if (previous.length === 0) return next;
  const byKey = new Map(previous.map((row) => [homeRowKey(row), row]));
  return next.map((row) => {
    const old = byKey.get(homeRowKey(row));
    if (!old) return row;
    if (row.kind === 'card') return old.kind === 'card' && old.product === row.product ? old : row;
    return old.kind === 'insert' &&
      old.products.length === row.products.length &&
      old.products.every((p, i) => p === row.products[i])
      ? old
      : row;
  });
}
