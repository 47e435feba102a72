/*
 * Posts to the catalogue and favourites endpoints of one test server and checks the answers
 * against products expected in its database. The server, maria's id and her session headers in M
 * are made once before the first case and shared by the rest, so whatever one case writes is there
 * for the next. Reading cases mostly go as customer 0 without headers, while those about a
 * customer's own data send M along with maria's id. The bad-input cases compare a database
 * snapshot from before the call with one from after it.
 */
import {
  startServer,
  customerId,
  productId,
  sessionOf,
  snapshot,
  TODAY,
  type Answer,
  type TestServer,
} from './helpers';

let s: TestServer;
let maria: number;
let M: Record<string, string>;
beforeAll(async () => {
  s = await startServer();
  maria = await customerId(s.db, 'maria@surtiva.cr');
  M = await sessionOf(s.db, maria);
});
afterAll(() => s.close());

/**
 * Members in over are spread last and so win: pageBody({ page: 2 }) asks for page 2 and keeps 30
 * items, category 0 and customer 0.
 */
const pageBody = (over: Record<string, unknown> = {}) => ({
  category_id: 0,
  search: '',
  page: 0,
  items: 30,
  customer_id: 0,
  date: TODAY,
  ...over,
});

describe('catalogue pages', () => {
  it('pages the whole catalogue with category 0 and ends with a short page', async () => {
    // Ids go into a set so that a product repeated on two pages counts once; the floor of 150
    // below is therefore on distinct products.
    const seen = new Set<number>();
    let page = 0;
    let last: Answer[] = [];
    do {
      const res = await s.post('getProductCategory', pageBody({ page }));
      expect(res.status).toBe(200);
      last = res.body;
      for (const p of last) seen.add(p.id);
      page += 1;
    } while (last.length === 30);
    expect(seen.size).toBeGreaterThanOrEqual(150);
    expect(last.length).toBeLessThan(30);
  });

  it('answers products with the fields the app reads, numbers as texts accepted', async () => {
    const res = await s.post(
      'getProductCategory',
      pageBody({ category_id: '1', page: '0', items: '5', customer_id: String(maria) }),
      M,
    );
    expect(res.status).toBe(200);
    expect(res.body).toHaveLength(5);
    const p = res.body[0];
    expect(p).toMatchObject({ category_id: 1, symbol: '₡', company_id: 1, is_combo: 0 });
    // Only the presence of each member is checked, so null passes. That matters for the discount
    // members, which are null when no discount applies.
    for (const key of [
      'id',
      'name',
      'price',
      'photo_url',
      'modifiers',
      'unit_type_abbreviation',
      'tax_list',
      'apply_iva',
      'is_fragmented',
      'item_type',
      'is_favorite',
      'category_discount',
      'product_discount',
    ])
      expect(p).toHaveProperty(key);
    expect(p.photo_url).toMatch(/^http:\/\/shop\.test\/pictures\/products\/\d+\.svg$/);
    // The whole category is on the fruit-and-vegetable discount.
    expect(p.category_discount).toMatchObject({ percent: 10 });
  });

  // The name need only be among the results, so other hits are allowed. 'CAFÉ GRANO' finds a name
  // that has "en" between the two words, so the search text is not matched as one unbroken phrase,
  // and 'pina' shows that ñ is matched by a plain n.
  it.each([
    ['cafe', 'Café en grano de altura 340 g'],
    ['CAFÉ GRANO', 'Café en grano de altura 340 g'],
    ['pina', 'Piña dorada'],
    ['jamón', 'Pizza familiar de jamón y queso'],
  ])('searches %s without regard to case or accents', async (search, name) => {
    const res = await s.post('getProductsSearch', { search, customer_id: 0, date: TODAY });
    expect(res.status).toBe(200);
    expect(res.body.map((p: Answer) => p.name)).toContain(name);
  });

  it('treats LIKE wildcards and quotes in a search as plain text', async () => {
    // Read as LIKE patterns, '%' and '_' would match practically every name, and the quote could
    // end the SQL text. A result of fewer than five rows shows they were searched for as
    // characters. The last entry is a single backslash.
    for (const search of ['%', '_', "' OR 1=1 --", '\\']) {
      const res = await s.post('getProductsSearch', { search, customer_id: 0, date: TODAY });
      expect(res.status).toBe(200);
      expect(res.body.length).toBeLessThan(5);
    }
    // As a pattern this would match any name containing 70. Comparing the whole list, not just
    // looking for one name in it, makes an extra hit fail.
    const pct = await s.post('getProductsSearch', { search: '70%', customer_id: 0, date: TODAY });
    expect(pct.body.map((p: Answer) => p.name)).toEqual(['Chocolate oscuro 70% 100 g']);
  });

  it('gives a sub-category its own products', async () => {
    const res = await s.post('getProductSubCategory', {
      sub_category_id: 101,
      search: '',
      page: 0,
      items: 50,
      customer_id: 0,
      date: TODAY,
    });
    expect(res.status).toBe(200);
    // The length has to be checked as well, since every() is true for an empty list.
    expect(res.body.length).toBeGreaterThan(3);
    expect(res.body.every((p: Answer) => p.sub_category_id === 101)).toBe(true);
  });

  it('applies discounts only on dates they are in effect', async () => {
    const id = await productId(s.db, 'Leche entera');
    const now = await s.post('getProduct', { product_id: id, customer_id: 0, date: TODAY });
    expect(now.body.product_discount).toBeNull();
    // A day is 86400000 ms, so this is ten days back. The same product is asked for again with
    // only the date changed, so the date alone accounts for the 30 percent.
    const back = new Date(Date.now() - 10 * 86400000);
    // Built from local date parts because toISOString gives the UTC day, which can differ from the
    // local one near midnight. Months count from 0, hence the + 1, and padStart turns 3 into 03.
    const day = `${back.getFullYear()}-${String(back.getMonth() + 1).padStart(2, '0')}-${String(back.getDate()).padStart(2, '0')}`;
    const then = await s.post('getProduct', { product_id: id, customer_id: 0, date: day });
    expect(then.body.product_discount).toMatchObject({ percent: 30 });
    // Category 1 has its 10 percent today, as an earlier case checks; a date far in the future
    // must lose it.
    const later = await s.post(
      'getProductCategory',
      pageBody({ category_id: 1, date: '2099-01-01' }),
    );
    expect(later.body[0].category_discount).toBeNull();
  });

  it('gives a product in full with its pictures, modifiers and two compounding taxes', async () => {
    const pizza = await s.post('getProduct', {
      product_id: await productId(s.db, 'Pizza familiar de jamón y queso'),
      customer_id: 0,
      date: TODAY,
    });
    expect(pizza.status).toBe(200);
    expect(pizza.body.product_images.length).toBeGreaterThan(0);
    // Pins both the number of options in the first modifier group, three, and an apply of 0 on
    // each of them.
    expect(pizza.body.modifiers[0].options.map((o: Answer) => o.apply)).toEqual([0, 0, 0]);
    const rum = await s.post('getProduct', {
      product_id: await productId(s.db, 'Ron añejo 7 años 750 ml'),
      customer_id: 0,
      date: TODAY,
    });
    // The order counts here: 10 must come before 13. Only the list of rates is checked, not an
    // amount worked out from them.
    expect(rum.body.tax_list.map((t: Answer) => t.percent)).toEqual([10, 13]);
    const missing = await s.post('getProduct', { product_id: 999999, customer_id: 0, date: TODAY });
    expect(missing.status).toBe(404);
    expect(missing.body.message).toMatch(/999999/);
  });

  it('lists the newest dozen, best sellers by units and the most popular by rating', async () => {
    const fresh = await s.post('getNewProducts', { customer_id: 0, date: TODAY });
    expect(fresh.body).toHaveLength(12);
    const best = await s.post('getBestSelling', {
      customer_id: 0,
      search: '',
      page: 0,
      items: 10,
      date: TODAY,
    });
    const sold = best.body.map((p: Answer) => p.sales_by_product);
    // sort() reorders the array it is called on, so a copy is sorted. Sorting sold itself would
    // compare the array with itself and pass whatever order the server gave. Equal figures may
    // come in either order.
    expect(sold).toEqual([...sold].sort((a: number, b: number) => b - a));
    // A list of nothing but zeros would count as sorted too, so the top seller must have real
    // sales.
    expect(sold[0]).toBeGreaterThan(0);
    const popular = await s.post('getPopularProduct', {
      customer_id: 0,
      search: '',
      page: 0,
      items: 10,
      date: TODAY,
    });
    const ratings = popular.body.map((p: Answer) => p.review_product);
    expect(ratings).toEqual([...ratings].sort((a: number, b: number) => b - a));
  });

  it('recommends other products of the same category', async () => {
    const id = await productId(s.db, 'Queso Turrialba');
    const res = await s.post(
      'getRecommendations',
      {
        category_id: 3,
        product_id: id,
        customer_id: maria,
      },
      M,
    );
    expect(res.status).toBe(200);
    expect(res.body.length).toBeGreaterThan(0);
    expect(res.body.every((p: Answer) => p.category_id === 3 && p.id !== id)).toBe(true);
    // Category 0 and product 0 name nothing to go by, yet the endpoint must still recommend
    // something.
    const anything = await s.post('getRecommendations', {
      category_id: 0,
      product_id: 0,
      customer_id: 0,
    });
    expect(anything.body.length).toBeGreaterThan(0);
  });
});

describe('favourites', () => {
  it('toggles a favourite and shows it as the caller’s', async () => {
    const id = await productId(s.db, 'Papa');
    // The endpoint is a toggle that answers the new state, 1 then 0. This case needs the product
    // not to be maria's favourite at the start, and its second call puts that back.
    const on = await s.post('saveProductFavorite', { customer_id: maria, product_id: id }, M);
    expect(on.body).toBe(1);
    const mine = await s.post(
      'getFavoriteProducts',
      {
        customer_id: maria,
        search: '',
        page: 0,
        items: 30,
        date: TODAY,
      },
      M,
    );
    expect(mine.body[0]).toMatchObject({ id, is_favorite: 1 });
    // The same product read as customer 0 has the flag at 0, so is_favorite belongs to the caller
    // and not to the product.
    const someoneElse = await s.post('getProduct', { product_id: id, customer_id: 0, date: TODAY });
    expect(someoneElse.body.is_favorite).toBe(0);
    // The ids go as texts this time and must still hit the favourite that was stored with numbers;
    // otherwise the answer would not be 0.
    const off = await s.post(
      'saveProductFavorite',
      {
        customer_id: String(maria),
        product_id: String(id),
      },
      M,
    );
    expect(off.body).toBe(0);
    // The search text fits the product's name, so its absence comes from the toggle and not from
    // the filter.
    const after = await s.post(
      'getFavoriteProducts',
      {
        customer_id: maria,
        search: 'papa',
        page: 0,
        items: 30,
        date: TODAY,
      },
      M,
    );
    expect(after.body.map((p: Answer) => p.id)).not.toContain(id);
  });
});

describe('bad input to the catalogue', () => {
  // Rows built on pageBody() spoil one member of an otherwise good body. The text of 1000 nines
  // consists of digits only, but converts to Infinity as a number, so checking for digits is not
  // enough.
  const cases: [string, unknown][] = [
    ['getProductCategory', { ...pageBody(), items: -1 }],
    ['getProductCategory', { ...pageBody(), category_id: '1; DROP TABLE products' }],
    ['getProductCategory', { ...pageBody(), category_id: '9'.repeat(1000) }],
    ['getProductCategory', { search: '', page: 0, items: 30 }],
    ['getProductCategory', { ...pageBody(), page: 1.5 }],
    ['getProductCategory', { ...pageBody(), date: 'yesterday' }],
    ['getProductCategory', { ...pageBody(), search: 'x'.repeat(1000) }],
    ['getProductSubCategory', { search: '', page: 0, items: 30 }],
    ['getProduct', { product_id: -3 }],
    ['getProduct', {}],
    ['getProductsSearch', { customer_id: 0 }],
    ['getBestSelling', { page: 'first', items: 10 }],
    ['getPopularProduct', { page: 0, items: 100000 }],
    ['getFavoriteProducts', { customer_id: [1], page: 0, items: 10 }],
    ['getRecommendations', { product_id: 1 }],
    ['saveProductFavorite', { customer_id: 1 }],
    ['saveProductFavorite', { customer_id: { id: 1 }, product_id: 1 }],
    ['getNewProducts', { customer_id: 'me' }],
  ];
  it.each(cases)(
    '%s refuses %j with a 4xx JSON message and changes nothing',
    async (path, body) => {
      // Taken afresh for each row, so earlier cases that wrote to the database do not disturb the
      // comparison.
      const before = await snapshot(s.db);
      const res = await s.post(path, body, M);
      // Both bounds are needed: below 400 the bad body was accepted, and from 500 up the server
      // failed on it instead of refusing it.
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      expect(typeof res.body.message).toBe('string');
      expect(await snapshot(s.db)).toEqual(before);
    },
  );

  it('refuses a favourite for an unknown customer or product', async () => {
    // Two different refusals: maria's session does not cover customer 0, which gives 401, while
    // her own id with a product that does not exist gives 404.
    expect((await s.post('saveProductFavorite', { customer_id: 0, product_id: 1 }, M)).status).toBe(
      401,
    );
    expect(
      (await s.post('saveProductFavorite', { customer_id: maria, product_id: 424242 }, M)).status,
    ).toBe(404);
  });
});
