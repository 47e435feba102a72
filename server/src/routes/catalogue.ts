/** Products: the catalogue pages, search, detail, lists and favourites. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { body, date, id, items, page, search, type Schema } from '../lib/schemas';
import { refuse, urlFor } from '../context';
import { answerCache, requestKey } from '../lib/answerCache';
import { isoDate, isoDateTime } from '../lib/dates';
import {
  listProductRows,
  productImages,
  productRow,
  toProducts,
  type ListQuery,
} from '../services/catalogue';

/**
 * Body fields shared by the paged lists. A missing customer_id is read as customer 0 and a missing
 * date as today, so a caller without an account still gets an answer.
 */
interface Paged {
  search?: string;
  page: number;
  items: number;
  customer_id?: number;
  date?: string;
}

/** How many results a search without paging answers with. */
const SEARCH_LIMIT = 60;
/**
 * Serves as the page size for /getNewProducts, whose body takes no paging.
 */
const NEW_PRODUCTS = 12;
const RECOMMENDATIONS = 10;

/**
 * Registers the catalogue routes. Paged lists, search and new products go through cachedList;
 * product detail and recommendations are built for each request, and the favourite route writes to
 * the store.
 */
export default async function catalogueRoutes(app: FastifyInstance) {
  const { db } = app.ctx;
  const cache = answerCache(db);
  // The rows are selected first, then toProducts turns them into answer objects for one day and
  // one base address. Passing undefined as the day means today.
  const list = async (q: ListQuery, day: string | undefined, req: Parameters<typeof urlFor>[0]) =>
    await toProducts(db, await listProductRows(db, q), day ?? isoDate(), urlFor(req));
  /** A read-only answer, made again only after the store changed. */
  const cachedList = (
    req: FastifyRequest,
    reply: FastifyReply,
    q: ListQuery,
    day: string | undefined,
  ) => {
    // The day is settled before the key is made, so an answer kept yesterday is not given out
    // today to a caller that sent no date. The key also holds the base address, because the
    // products are built with links made from it.
    const d = day ?? isoDate();
    return cache(req, reply, requestKey(req, urlFor(req)('/'), d), () => list(q, d, req));
  };

  /** A paged product list: one body and one answer for every list; only the selection differs. */
  const pagedList = <B extends Paged>(
    path: string,
    required: Record<string, Schema>,
    select: (b: B) => Pick<ListQuery, 'where' | 'params' | 'order' | 'join'>,
  ) =>
    app.post(
      path,
      { schema: { body: body({ ...required, page, items }, { search, customer_id: id, date }) } },
      async (req, reply) => {
        const b = req.body as B;
        // Paging, search and customer come from the body in the same way for each list. The
        // selection is spread in last, and its type limits it to where, params, order and join, so
        // a list cannot replace the paging.
        return cachedList(
          req,
          reply,
          {
            customerId: b.customer_id ?? 0,
            search: b.search,
            page: b.page,
            items: b.items,
            ...select(b),
          },
          b.date,
        );
      },
    );

  // Category 0 stands for the whole catalogue: no condition is set, and the category parameter is
  // still passed but not used by this condition. With category_id 4 only products of category 4
  // are listed.
  pagedList<Paged & { category_id: number }>('/getProductCategory', { category_id: id }, (b) => ({
    where: b.category_id === 0 ? undefined : 'p.category_id = @category',
    params: { category: b.category_id },
  }));

  // Unlike the category list, 0 has no special meaning here and is compared like any other id.
  pagedList<Paged & { sub_category_id: number }>(
    '/getProductSubCategory',
    { sub_category_id: id },
    (b) => ({ where: 'p.sub_category_id = @sub', params: { sub: b.sub_category_id } }),
  );

  app.post<{ Body: { product_id: number; customer_id?: number; date?: string } }>(
    '/getProduct',
    { schema: { body: body({ product_id: id }, { customer_id: id, date }) } },
    async (req, reply) => {
      const b = req.body;
      // A missing row ends in a 404 here, before any product or picture work is done.
      const row = await productRow(db, b.product_id, b.customer_id ?? 0);
      if (!row) return refuse(reply, 404, `product ${b.product_id} does not exist`);
      // toProducts works on lists, so the single row is wrapped and the first result taken out
      // again.
      const [product] = await toProducts(db, [row], b.date ?? isoDate(), urlFor(req));
      return { ...product, product_images: await productImages(db, row.id, urlFor(req)) };
    },
  );

  app.post<{ Body: { search: string; customer_id?: number; date?: string } }>(
    '/getProductsSearch',
    { schema: { body: body({ search }, { customer_id: id, date }) } },
    async (req, reply) => {
      const b = req.body;
      // The schema requires search to be present, but a text of spaces only is answered with an
      // empty list, without touching the cache or the database.
      if (b.search.trim() === '') return [];
      return cachedList(
        req,
        reply,
        { customerId: b.customer_id ?? 0, search: b.search, page: 0, items: SEARCH_LIMIT },
        b.date,
      );
    },
  );

  // The id settles the order between products created at the same moment, so the cut at
  // NEW_PRODUCTS falls in the same place each time.
  app.post<{ Body: { customer_id?: number; date?: string } }>(
    '/getNewProducts',
    { schema: { body: body({}, { customer_id: id, date }) } },
    async (req, reply) =>
      cachedList(
        req,
        reply,
        {
          customerId: req.body.customer_id ?? 0,
          order: 'p.created_at DESC, p.id DESC',
          page: 0,
          items: NEW_PRODUCTS,
        },
        req.body.date,
      ),
  );

  // Products that never sold are left out, so this list can be shorter than the catalogue. The
  // closing id gives equal sellers a fixed order; without it a product could appear on two pages
  // or on none.
  pagedList('/getBestSelling', {}, () => ({
    where: 'p.units_sold > 0',
    order: 'p.units_sold DESC, p.id',
  }));

  pagedList('/getPopularProduct', {}, () => ({
    order: 'p.review DESC, p.units_sold DESC, p.id',
  }));

  pagedList('/getFavoriteProducts', {}, () => ({
    join: 'JOIN favorites fav ON fav.product_id = p.id AND fav.customer_id = @customer',
    order: 'fav.created_at DESC, p.id DESC',
  }));

  app.post<{ Body: { category_id: number; product_id: number; customer_id?: number } }>(
    '/getRecommendations',
    { schema: { body: body({ category_id: id, product_id: id }, { customer_id: id }) } },
    async (req) => {
      // The category is found in steps: the one sent, else that of the product sent, else the one
      // the customer buys from most. Each step runs only while category is still 0.
      const b = req.body;
      const customer = b.customer_id ?? 0;
      let category = b.category_id;
      if (category === 0 && b.product_id > 0) {
        category =
          ((await db.value(
            'SELECT category_id FROM products WHERE id = ?',
            b.product_id,
          )) as number) ?? 0;
      }
      // Quantities are summed per category, not orders counted. A customer with 5 units from
      // category 3 and 2 units from category 4 gets category 3; one without orders stays at 0.
      if (category === 0 && customer > 0) {
        // The category the customer buys from most.
        category =
          ((await db.value(
            `SELECT p.category_id FROM order_lines ol JOIN orders o ON o.id = ol.order_id JOIN products p ON p.id = ol.product_id
               WHERE o.customer_id = ? GROUP BY p.category_id ORDER BY SUM(ol.quantity) DESC LIMIT 1`,
            customer,
          )) as number | undefined) ?? 0;
      }
      // The product being looked at is never recommended to itself. If no category was found, the
      // second condition is left out and the best sellers of the whole catalogue are taken.
      const where = ['p.id <> @product'];
      if (category > 0) where.push('p.category_id = @category');
      return list(
        {
          customerId: customer,
          where: where.join(' AND '),
          params: { product: b.product_id, category },
          order: 'p.units_sold DESC, p.review DESC, p.id',
          page: 0,
          items: RECOMMENDATIONS,
        },
        undefined,
        req,
      );
    },
  );

  app.post<{ Body: { customer_id: number; product_id: number } }>(
    '/saveProductFavorite',
    { schema: { body: body({ customer_id: id, product_id: id }) } },
    async (req, reply) => {
      // One route both adds and removes: it answers 1 when the product is now a favourite and 0
      // when it no longer is.
      const { customer_id, product_id } = req.body;
      if (!(await db.get('SELECT 1 FROM customers WHERE id = ?', customer_id)))
        return refuse(reply, 404, `customer ${customer_id} does not exist`);
      if (!(await db.get('SELECT 1 FROM products WHERE id = ? AND active = 1', product_id)))
        return refuse(reply, 404, `product ${product_id} does not exist`);
      // The inner db hides the outer one on purpose of scope: the lock, the delete and the insert
      // must all run on the transaction's own connection object.
      return await db.transaction(async (db) => {
        // Two quick taps for the same customer and product take turns here. Without the lock both
        // could find nothing to delete and both go on to insert.
        await db.lock(`favorite:${customer_id}:${product_id}`);
        const removed = await db.run(
          'DELETE FROM favorites WHERE customer_id = ? AND product_id = ?',
          customer_id,
          product_id,
        );
        // The delete doubles as the test: a changed row means the favourite existed and is now
        // gone, so nothing is inserted.
        if (removed.changes > 0) return 0;
        await db.run(
          'INSERT INTO favorites (customer_id, product_id, created_at) VALUES (?, ?, ?)',
          customer_id,
          product_id,
          isoDateTime(),
        );
        return 1;
      });
    },
  );
}
