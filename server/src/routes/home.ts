/** The company record, banners, categories, store sections and combos. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { body, date, items, page, search } from '../lib/schemas';
import { urlFor } from '../context';
import { answerCache, requestKey } from '../lib/answerCache';
import { isoDate } from '../lib/dates';
import { companyRecord } from '../services/company';
import { generalDiscount } from '../services/discounts';
import { comboContentsFor, listProductRows, toProducts } from '../services/catalogue';
import { getSetting } from '../services/settings';

/**
 * A banners row with the name of the category it leads to. A null widget_id marks a header banner,
 * and category_name is null unless the banner leads to a category that exists.
 */
interface TileRow {
  id: number;
  position: number;
  widget_id: number | null;
  photo_url: string;
  text_1: string;
  text_2: string;
  text_3: string;
  text_4: string;
  text_5: string;
  text_1_color: string;
  text_2_color: string;
  text_3_color: string;
  text_4_color: string;
  text_5_color: string;
  is_redirected: number;
  redirection_type_id: number;
  redirect_id: number;
  redirect_url: string;
  category_name: string | null;
}

/**
 * Registers the home routes. All but the combos go through keep, which stores an answer under the
 * request, the base address and today's date.
 */
export default async function homeRoutes(app: FastifyInstance) {
  const { db } = app.ctx;
  const cache = answerCache(db);
  /** Home's answers change only with the store (and the day): made once per change. */
  const keep = (req: FastifyRequest, reply: FastifyReply, produce: () => unknown) =>
    cache(req, reply, requestKey(req, urlFor(req)('/'), isoDate()), produce);

  // The condition becomes part of the SQL text, so it must stay a fixed string from the code and
  // never hold request data.
  const tiles = async (req: FastifyRequest, where: string) => {
    const u = urlFor(req);
    // The left join keeps banners that lead elsewhere. The CASE is needed because redirect_id can
    // equal a category's id by chance when the redirection type is not 2.
    const rows =
      (await db.all(`SELECT b.*, CASE WHEN b.redirection_type_id = 2 THEN c.name END AS category_name
         FROM banners b LEFT JOIN categories c ON c.id = b.redirect_id
         WHERE ${where} ORDER BY b.widget_id, b.position`)) as TileRow[];
    // The id and position serve only the query and are left out of the answer. Links are completed
    // with the request's address, and a missing category name becomes an empty text.
    return rows.map(({ id: _id, position: _p, ...t }) => ({
      ...t,
      photo_url: u(t.photo_url),
      category_name: t.category_name ?? '',
    }));
  };

  app.post<{ Body: { date?: string } }>(
    '/getCompany',
    { schema: { body: body({ date }) } },
    async (req, reply) =>
      keep(req, reply, async () => {
        const day = req.body.date ?? isoDate();
        const company = await companyRecord(db, urlFor(req));
        const general = await generalDiscount(db, day);
        // Without a general discount on that day the key is absent, not null, so a client has to
        // test for its presence.
        return general ? { company, general_discount: general } : { company };
      }),
  );

  // Header banners are the rows without a widget. Their widget_id and text_1_color are taken out
  // of the answer.
  app.post('/getBannerHeader', async (req, reply) =>
    keep(req, reply, async () =>
      (await tiles(req, 'b.widget_id IS NULL')).map(
        ({ widget_id: _w, text_1_color: _c, ...banner }) => banner,
      ),
    ),
  );

  // The handler can name categories before its const line, because it runs only on a request, when
  // registration has finished and the const is set.
  app.post('/getCategories', async (req, reply) => keep(req, reply, () => categories(req)));
  const categories = async (req: FastifyRequest) => {
    const u = urlFor(req);
    const cats = (await db.all('SELECT id, name FROM categories ORDER BY position')) as {
      id: number;
      name: string;
    }[];
    // All subcategories are read at once and shared out in memory, which avoids a query per
    // category. The filter below keeps the order by position, and a category without any gets an
    // empty list.
    const subs = (await db.all(
      'SELECT id, category_id, name FROM sub_categories ORDER BY category_id, position',
    )) as { id: number; category_id: number; name: string }[];
    return cats.map((c) => ({
      category_id: c.id,
      category: c.name,
      photo_url: u(`/pictures/categories/${c.id}.svg`),
      sub_categories: subs
        .filter((s) => s.category_id === c.id)
        .map((s) => ({
          id: s.id,
          name: s.name,
          photo_url: u(`/pictures/subcategories/${s.id}.svg`),
        })),
    }));
  };

  app.post('/getOnlineStoreSection', async (req, reply) => keep(req, reply, () => sections(req)));
  const sections = async (req: FastifyRequest) => {
    // This inner sections holds the rows and hides the function of the same name within the body.
    const sections = (await db.all('SELECT id, slug FROM store_sections ORDER BY position')) as {
      id: number;
      slug: string;
    }[];
    const widgets = (await db.all(
      'SELECT id, section_id, title FROM widgets ORDER BY section_id, position',
    )) as {
      id: number;
      section_id: number;
      title: string;
    }[];
    // One query fetches the tiles of all widgets, already ordered by position, and each widget
    // then picks its own.
    const all = await tiles(req, 'b.widget_id IS NOT NULL');
    // A widget without tiles is still listed, with empty widget_details. The videos list is always
    // empty but keeps its key in the answer.
    return {
      sections,
      widgets: widgets.map((w) => ({
        id: w.id,
        online_store_sections_id: w.section_id,
        title: w.title,
        widget_details: all
          .filter((t) => t.widget_id === w.id)
          .map(({ widget_id: _w, text_5: _t, text_5_color: _c, ...t }) => t),
      })),
      videos: [],
    };
  };

  app.post<{ Body: { search?: string; page: number; items: number; customer_id?: number } }>(
    '/getCombos',
    {
      schema: {
        body: body({ page, items }, { search, customer_id: { type: 'integer', minimum: 0 } }),
      },
    },
    async (req) => {
      const b = req.body;
      const u = urlFor(req);
      // Combos are product rows picked out by the combos flag. Unlike the other home answers, this
      // one is built for each request.
      const rows = await listProductRows(db, {
        customerId: b.customer_id ?? 0,
        search: b.search,
        page: b.page,
        items: b.items,
        combos: true,
        order: 'p.id',
      });
      const products = await toProducts(db, rows, isoDate(), u);
      // The contents of the whole page of combos are fetched in one call and looked up by combo id
      // below.
      const contents = await comboContentsFor(
        db,
        rows.map((r) => r.id),
        u,
      );
      return {
        combo_label: await getSetting(db, 'combo_label'),
        combos: products.map((p) => {
          // A combo without contents gets an empty list, so its total is 0 and the calls below
          // still work.
          const inside = contents.get(p.id) ?? [];
          // The product's fields are spread first, so total, detail and products win over fields
          // of the same name. The total is what the contents cost bought singly: 2 at 500 and 1 at
          // 300 make 1300. Prices and quantities count towards it but are not listed in products.
          return {
            ...p,
            total: inside.reduce((sum, c) => sum + c.price * c.quantity, 0),
            detail: rows.find((r) => r.id === p.id)?.combo_detail ?? '',
            products: inside.map(({ name, photo_url, unit }) => ({ name, photo_url, unit })),
          };
        }),
      };
    },
  );
}
