/** Fills an empty database with the demo store. */
import type { Queries } from './query';
import { CATEGORIES, COMBOS, COUNTRIES, TAXES, TAX_SETS, UNITS, pictureFor } from './seedData';
import { DEMO_LOGINS } from './logins';
import { hashPassword } from '../lib/passwords';
import { searchKey } from '../lib/text';
import { addDays, isoDate, isoDateTime } from '../lib/dates';
import { insertOrder, priceOrder, type OrderRequest } from '../services/orders';
import { applyState } from '../services/states';
import { randomBytes } from 'node:crypto';

/** The store stands in San Pedro de Montes de Oca, San José. */
export const STORE_POSITION = { latitude: 9.9281, longitude: -84.0507 };

/** Small deterministic random numbers, so every seed makes the same store. */
export function prng(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit whole number; the returned function
  // keeps this state, so two generators never disturb each other.
  let a = seed >>> 0;
  return () => {
    // The state moves on by a fixed step and wraps at 2^32, so what a call returns depends only on
    // the seed and on how many calls came before it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which a plain `*` would round away once it
    // passes 2^53. The `| 1` makes the factor odd, so the multiplication does not lose low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The result lies from 0 up to but not including 1, so `Math.floor(rand() * n)` gives 0 to n -
    // 1 and can be used as an index without a check.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The place in this list sets the age of a product: the first is dated one day before the seeding,
 * the twelfth twelve days. Names are compared exactly with the catalogue's, so a renamed product
 * silently falls back to the ordinary, older dates.
 */
const NEW_PRODUCTS = [
  'Cerveza artesanal IPA 355 ml',
  'Bebida de almendras 946 ml',
  'Yogur griego natural 1 kg',
  'Pastel de tres leches',
  'Agua de pipa natural 330 ml',
  'Vinil adhesivo decorativo',
  'Premios dentales para perro',
  'Chocolate oscuro 70% 100 g',
  'Porcelanato gris 60 × 60',
  'Cúrcuma en polvo a granel',
  'Tamales de cerdo (paquete de 2)',
  'Protector solar FPS 50 200 ml',
];

/**
 * `now` is the moment the seed's dates are counted from; a fixed one gives repeatable dates. Left
 * out, it is the time of the call.
 */
export interface SeedOptions {
  now?: Date;
}

/** Fills the store in one transaction (joining the caller's, as a reset does). */
export async function seedDatabase(db: Queries, options: SeedOptions = {}): Promise<void> {
  // The inner `db` deliberately hides the outer one: it is bound to the transaction. A statement
  // sent through the outer one on SQLite would wait for the transaction to end while the
  // transaction waits for it.
  await db.transaction((db) => fill(db, options));
}

/**
 * Works in two stages. Plain rows are collected in memory with their ids and then written in bulk;
 * the orders are only planned meanwhile, and go through the order services once the rows they
 * refer to are stored.
 */
async function fill(db: Queries, options: SeedOptions): Promise<void> {
  const now = options.now ?? new Date();
  // One sequence feeds stock, ratings, positions, order times and baskets. Adding, removing or
  // moving a single `rand()` call changes what is drawn after it, so new draws disturb least at
  // the end.
  const rand = prng(20261223);
  // Rows are gathered first and written together; ids are given here as a new table would
  // give them (one above the highest so far), so rows can name the rows they refer to.
  const pending: [string, Record<string, unknown>][] = [];
  // The highest id handed out so far per table; a table not yet in the map counts as 0, so its
  // first row gets id 1.
  const highest = new Map<string, number>();
  // Queues a row and returns its id at once, which is how later rows can refer to it before
  // anything is stored. Rows are written in the order of these calls, so a parent has to be queued
  // before its children wherever the schema declares a foreign key.
  const ins = (table: string, row: Record<string, unknown>): number => {
    // Tables outside the set get no `id` column in their INSERT. The 0 returned for them is no
    // reference to anything and must not be used as one.
    if (!TABLES_WITH_ID.has(table)) {
      pending.push([table, row]);
      return 0;
    }
    // An id given by the row wins, else it is the highest plus one: after explicit ids 1 and 3,
    // the next is 4. The maximum below keeps a low explicit id from pulling the counter back and
    // causing a duplicate.
    const id = row.id != null ? Number(row.id) : (highest.get(table) ?? 0) + 1;
    highest.set(table, Math.max(highest.get(table) ?? 0, id));
    pending.push([table, { ...row, id }]);
    return id;
  };

  {
    ins('meta', { key: 'seeded_at', value: isoDateTime(now) });

    ins('company', {
      id: 1,
      name: 'Surtiva',
      photo_url: '/pictures/logo.svg',
      local_currency: '₡',
      local_currency_id: 1,
      currency_exchange: 512.35,
      latitude: STORE_POSITION.latitude,
      longitude: STORE_POSITION.longitude,
      delivery_zone_enabled: 1,
      min_purchase_limit_amount: 5000,
      address:
        'Avenida Central, 200 m este de la Fuente de la Hispanidad, San Pedro de Montes de Oca, San José',
      country_name: 'Costa Rica',
      email: 'hola@surtiva.cr',
      main_phone: '+506 2280 4455',
      country_code: '506',
      cell_phone: '88804455',
    });

    // Settings are stored as text, flags as '1' or '0' and amounts as digits, so a number or a
    // boolean added here has to be written as a string too.
    const settings: Record<string, string> = {
      express_active: '1',
      shipping_mode: 'providers',
      free_delivery_enabled: '1',
      free_amount: '50000',
      local_delivery_active: '1',
      paypal_active: '1',
      paypal_client_id: 'surtiva-sandbox-client-id',
      credit_card_active: '0',
      bac_active: '0',
      wire_transfer_active: '1',
      wire_transfer_title: 'Transferencia o depósito bancario',
      payment_against_delivery_active: '1',
      sinpe_active: '1',
      combo_label: 'Combos y ofertas',
      opening_hours: 'Lunes a sábado de 7:00 a 21:00, domingos de 8:00 a 18:00',
    };
    for (const [key, value] of Object.entries(settings)) ins('settings', { key, value });

    // Two circles around the store and one polygon over Heredia.
    ins('delivery_zones', {
      position: 0,
      name: 'Montes de Oca y alrededores',
      zone_figure_type_id: 1,
      radius: 3000,
      paths: null,
      min_amount: 5000,
      delivery_cost: 1000,
    });
    ins('delivery_zones', {
      position: 1,
      name: 'Gran Área Metropolitana este',
      zone_figure_type_id: 1,
      radius: 7000,
      paths: null,
      min_amount: 12000,
      delivery_cost: 2000,
    });
    // The polygon keeps its corners as JSON text in `paths` and has no radius, the reverse of the
    // circles. Naming both columns in the three rows, null where unused, gives them the same
    // columns, so they go in with one INSERT.
    ins('delivery_zones', {
      position: 2,
      name: 'Heredia centro',
      zone_figure_type_id: 2,
      radius: null,
      paths: JSON.stringify([
        { lat: 10.035, lng: -84.165 },
        { lat: 10.035, lng: -84.085 },
        { lat: 9.975, lng: -84.085 },
        { lat: 9.975, lng: -84.165 },
      ]),
      min_amount: 15000,
      delivery_cost: 3500,
    });

    ins('shipping_providers', { id: 1, name: 'Mensajería Surtiva', amount: 1500 });
    ins('shipping_providers', { id: 2, name: 'Express Moto Ya', amount: 2200 });
    ins('shipping_providers', { id: 3, name: 'Correos de Costa Rica', amount: 2900 });

    ins('bank_accounts', {
      account_name: 'Surtiva Comercial S.A.',
      bank_name: 'Banco Nacional de Costa Rica',
      account_number: '100-01-000-123456-7',
      iban: 'CR05015100010012345678',
      bic_swift: 'BNCRCRSJ',
    });
    ins('bank_accounts', {
      account_name: 'Surtiva Comercial S.A.',
      bank_name: 'Banco de Costa Rica',
      account_number: '001-0987654-3',
      iban: 'CR21015202001098765432',
      bic_swift: 'BCRICRSJ',
    });
    ins('sinpe_accounts', {
      id: 1,
      account_name: 'Surtiva Comercial S.A.',
      phone_number: '8880-4455',
    });
    ins('sinpe_accounts', {
      id: 2,
      account_name: 'Surtiva Caja 2',
      phone_number: '7012-3344',
    });

    for (const [id, name] of COUNTRIES) ins('countries', { id, name });
    // Entries are inserted as they stand, so the keys of a tax have to be column names of the
    // table.
    for (const t of TAXES) ins('taxes', t);

    // Categories, sub-categories and products.
    const productIds = new Map<string, number>();
    // Counts products across the categories, not within one; the creation dates and the number of
    // pictures are derived from it, so inserting a product shifts both for those after it.
    let productCount = 0;
    CATEGORIES.forEach((cat, ci) => {
      // The id is the place in CATEGORIES counted from 1. The discounts and the first banner below
      // name categories by such numbers (1, 9, 11, 12), so reordering the list changes what they
      // apply to.
      const categoryId = ci + 1;
      ins('categories', {
        id: categoryId,
        name: cat.name,
        color: cat.color,
        icon: cat.icon,
        position: ci,
      });
      // Each category has its own range of ids: the second sub-category of category 3 is 3 * 100 +
      // 1 + 1 = 302. A range holds 100; the 101st of category 3 would be 401, the first id of
      // category 4.
      const subIds = cat.subs.map((name, si) =>
        ins('sub_categories', {
          id: categoryId * 100 + si + 1,
          category_id: categoryId,
          name,
          position: si,
        }),
      );
      for (const [name, price, unit, tax, sub, extra] of cat.products) {
        productCount += 1;
        const u = UNITS[unit];
        const isNew = NEW_PRODUCTS.indexOf(name);
        // Products not in NEW_PRODUCTS are spread over 20 to 319 days ago without a random draw:
        // the first gets 20 + 37 = 57 days, the tenth 20 + (370 % 300) = 90.
        const created =
          isNew >= 0 ? addDays(now, -1 - isNew) : addDays(now, -(20 + ((productCount * 37) % 300)));
        // Stock by kind of unit: 300 to 1200 for lengths, 120 to 520 for areas, 15 to 115 with one
        // decimal for other fragmented units, and 12 to 192 whole pieces for the rest. Each branch
        // draws exactly once, so changing a product's unit leaves the later random values alone.
        const stock =
          unit === 'm' || unit === 'cm'
            ? 300 + Math.round(rand() * 900)
            : unit === 'm2'
              ? 120 + Math.round(rand() * 400)
              : u.fragmented
                ? Math.round((15 + rand() * 100) * 10) / 10
                : 12 + Math.round(rand() * 180);
        // A negative `sub` means the product has no sub-category and is stored as null. The tax
        // flag follows from the tax set, 0 when the set is empty. The rating falls between 3.1 and
        // 5.0 with one decimal. What `pictureFor` returns is spread in, so its keys must be column
        // names.
        const id = ins('products', {
          name,
          search_name: searchKey(name),
          price,
          category_id: categoryId,
          sub_category_id: sub >= 0 ? subIds[sub] : null,
          unit_type_id: u.id,
          unit_abbr: u.abbr,
          stock,
          observation: extra?.observation ?? describe(name, cat.name, unit),
          apply_iva: TAX_SETS[tax].length > 0 ? 1 : 0,
          is_fragmented: u.fragmented ? 1 : 0,
          item_type: 1,
          review: Math.round((3.1 + rand() * 1.9) * 10) / 10,
          ...pictureFor(name, cat),
          created_at: isoDateTime(created),
        });
        // Names are the keys by which combos, discounts, banners and orders find their products,
        // so they must be unique: a second product of the same name would take over the entry of
        // the first.
        productIds.set(name, id);
        TAX_SETS[tax].forEach((taxId, position) =>
          ins('product_taxes', { product_id: id, tax_id: taxId, position }),
        );
        // Gives one to three pictures in turn: the first product gets 2, the second 3, the third
        // 1. Both position and variant start at 1.
        const pictures = 1 + (productCount % 3);
        for (let v = 1; v <= pictures; v += 1)
          ins('product_images', { product_id: id, position: v, variant: v });
        // Products without modifiers skip this. The modifier's id is known as soon as it is
        // queued, so its options can carry it right away.
        extra?.modifiers?.forEach((m, mi) => {
          const modifierId = ins('modifiers', { product_id: id, name: m.name, position: mi });
          m.options.forEach(([oname, oprice], oi) =>
            ins('modifier_options', {
              modifier_id: modifierId,
              name: oname,
              price: oprice,
              position: oi,
            }),
          );
        });
      }
    });

    // Combos are sold as items of their own, with IVA on the combo price.
    for (const combo of COMBOS) {
      // The category is the first one with the combo's colour; when none matches, findIndex gives
      // -1, the sum is 0 and category 5 is used. Combos are not added to `productIds`, so neither
      // `pid` nor the random orders below can pick one.
      const id = ins('products', {
        name: combo.name,
        search_name: searchKey(combo.name),
        price: combo.price,
        category_id: CATEGORIES.findIndex((c) => c.color === combo.color) + 1 || 5,
        sub_category_id: null,
        unit_type_id: 1,
        unit_abbr: 'Unid',
        stock: 40,
        observation: combo.detail,
        apply_iva: 1,
        is_fragmented: 0,
        item_type: 2,
        is_combo: 1,
        combo_detail: combo.detail,
        review: 4.6,
        color: combo.color,
        icon: `basket+${combo.picture}`,
        created_at: isoDateTime(addDays(now, -15)),
      });
      ins('product_taxes', { product_id: id, tax_id: 1, position: 0 });
      combo.items.forEach(([name, quantity], position) => {
        const productId = productIds.get(name);
        // A combo naming a product the catalogue lacks stops the seed, and the error undoes the
        // transaction, rather than leaving a combo with an item short.
        if (!productId) throw new Error(`combo ${combo.name}: unknown product ${name}`);
        ins('combo_items', { combo_id: id, product_id: productId, quantity, position });
      });
    }

    // Discounts.
    const from = isoDate(addDays(now, -30));
    // Together with `from` this is the default window, from 30 days ago to a year ahead, so a
    // discount that gives no dates of its own covers the day of the seeding.
    const until = isoDate(addDays(now, 365));
    // The row is spread over the defaults, so it may replace the dates, the code or the active
    // flag. What the target ids mean goes with `type_id`: 1 comes without targets, 2 with category
    // ids, 3 with product ids.
    const discount = (row: Record<string, unknown>, targets: number[] = []) => {
      const id = ins('discounts', {
        start_date: from,
        end_date: until,
        active: 1,
        code: null,
        ...row,
      });
      for (const t of targets) ins('discount_targets', { discount_id: id, target_id: t });
      return id;
    };
    // Use this rather than `productIds.get` when a row needs a product: a misspelled or renamed
    // product stops the seed with its name instead of storing an empty reference.
    const pid = (name: string) => {
      const id = productIds.get(name);
      if (!id) throw new Error(`unknown product ${name}`);
      return id;
    };
    // The one discount stored switched off, although its dates cover today.
    discount({
      kind: 'general',
      name: 'Descuento de temporada',
      type_id: 1,
      percent: 5,
      active: 0,
    });
    discount({ kind: 'category', name: 'Semana de la frescura', type_id: 2, percent: 10 }, [1]);
    discount({ kind: 'category', name: 'Mes de las mascotas', type_id: 2, percent: 8 }, [11]);
    discount({ kind: 'product', name: 'Precio especial', type_id: 3, percent: 15 }, [
      pid('Café en grano de altura 340 g'),
      pid('Detergente en polvo 2 kg'),
      pid('Vino tinto Cabernet Sauvignon 750 ml'),
      pid('Pañales etapa 3 (paquete de 40)'),
      pid('Aceite de girasol 1,5 L'),
      pid('Banano'),
    ]);
    discount({ kind: 'product', name: 'Liquidación', type_id: 3, percent: 25 }, [
      pid('Cerámica de piso 45 × 45 beige'),
      pid('Bombillo LED 9 W'),
    ]);
    // It stays flagged active and only its end date, three days back, puts it in the past; it
    // gives the store a case where the flag and the dates disagree.
    discount(
      {
        kind: 'product',
        name: 'Oferta vencida',
        type_id: 3,
        percent: 30,
        end_date: isoDate(addDays(now, -3)),
      },
      [pid('Leche entera')],
    );
    discount({ kind: 'code', code: 'BIENVENIDA10', name: 'Bienvenida', type_id: 1, percent: 10 });
    discount(
      { kind: 'code', code: 'FRESCO15', name: 'Frutas y verduras', type_id: 2, percent: 15 },
      [1],
    );
    discount(
      { kind: 'code', code: 'HOGAR20', name: 'Limpieza y ferretería', type_id: 2, percent: 20 },
      [9, 12],
    );
    discount({ kind: 'code', code: 'CAFE25', name: 'Amantes del café', type_id: 3, percent: 25 }, [
      pid('Café molido tueste oscuro 500 g'),
      pid('Café en grano de altura 340 g'),
    ]);
    // This code's window closed five days before the seeding, while its active flag stays 1.
    discount({
      kind: 'code',
      code: 'NAVIDAD30',
      name: 'Navidad pasada',
      type_id: 1,
      percent: 30,
      start_date: isoDate(addDays(now, -60)),
      end_date: isoDate(addDays(now, -5)),
    });
    // The counterpart of the expired code: its window opens 20 days from now and ends at the
    // default date.
    discount({
      kind: 'code',
      code: 'VERANO12',
      name: 'Verano',
      type_id: 1,
      percent: 12,
      start_date: isoDate(addDays(now, 20)),
    });

    // Banners and the store's widget sections.
    const tile = (row: Record<string, unknown>) =>
      ins('banners', { is_redirected: 1, redirect_url: '', ...row });
    // Banners and widget tiles share one table; these four name no `widget_id`. `redirect_id` is
    // read with `redirection_type_id`: a product id with 1, a category id with 2, and 0 with 5,
    // where `redirect_url` holds the target.
    tile({
      position: 0,
      photo_url: '/pictures/banners/1.svg',
      text_2: 'Semana de la frescura',
      text_3: '10 % en frutas y verduras',
      text_4: 'Del campo a su mesa',
      text_2_color: '#ffffff',
      text_3_color: '#ffeb3b',
      redirection_type_id: 2,
      redirect_id: 1,
    });
    tile({
      position: 1,
      photo_url: '/pictures/banners/2.svg',
      text_2: 'Café de altura',
      text_3: '15 % de descuento',
      text_4: 'Grano 100 % costarricense',
      text_3_color: '#ffcc80',
      redirection_type_id: 1,
      redirect_id: pid('Café en grano de altura 340 g'),
    });
    tile({
      position: 2,
      photo_url: '/pictures/banners/3.svg',
      text_2: 'Envío gratis',
      text_3: 'En compras desde ₡50 000',
      text_4: 'Conozca nuestras zonas',
      redirection_type_id: 5,
      redirect_id: 0,
      redirect_url: 'https://www.openstreetmap.org/#map=13/9.9281/-84.0507',
    });
    // Overrides the default of `tile`, so this banner leads nowhere and has neither a redirection
    // type nor an id.
    tile({
      position: 3,
      photo_url: '/pictures/banners/4.svg',
      text_2: 'Todo para su mascota',
      text_3: '8 % este mes',
      is_redirected: 0,
      redirection_type_id: 0,
      redirect_id: 0,
    });

    const widgetSection = ins('store_sections', { id: 1, slug: 'widget', position: 0 });
    // Its id is not kept, as no widget is placed in this section.
    ins('store_sections', { id: 2, slug: 'video', position: 1 });
    const secondSection = ins('store_sections', { id: 3, slug: 'widget', position: 2 });
    // Queues the widget first, then its tiles with its id. A tile's position is its place in the
    // array, so the order in which they are written here is the order stored.
    const widget = (
      sectionId: number,
      title: string,
      position: number,
      tiles: Record<string, unknown>[],
    ) => {
      const widgetId = ins('widgets', { section_id: sectionId, title, position });
      tiles.forEach((t, i) => tile({ widget_id: widgetId, position: i, ...t }));
    };
    // Gives the id the category got above, its index plus 1. A name that is not in CATEGORIES
    // gives 0 and no error, unlike `pid`, so keep the names here in step with the catalogue.
    const cat = (name: string) => CATEGORIES.findIndex((c) => c.name === name) + 1;
    widget(widgetSection, 'Oferta del día', 0, [
      {
        photo_url: '/pictures/tiles/1.svg',
        text_1: 'Pastel de tres leches',
        text_2: 'Recién horneado',
        text_3: 'Para 12 porciones',
        redirection_type_id: 1,
        redirect_id: pid('Pastel de tres leches'),
      },
    ]);
    widget(widgetSection, 'Para la parrilla', 1, [
      {
        photo_url: '/pictures/tiles/2.svg',
        text_1: 'Carnes',
        text_2: 'Cortes frescos',
        redirection_type_id: 2,
        redirect_id: cat('Carnes y Pescados'),
      },
      {
        photo_url: '/pictures/tiles/3.svg',
        text_1: 'Cervezas',
        text_2: 'Bien frías',
        text_1_color: '#fff59d',
        redirection_type_id: 2,
        redirect_id: cat('Vinos y Licores'),
      },
    ]);
    widget(secondSection, 'Su casa como nueva', 0, [
      {
        photo_url: '/pictures/tiles/4.svg',
        text_1: 'Limpieza',
        redirection_type_id: 2,
        redirect_id: cat('Limpieza del Hogar'),
      },
      {
        photo_url: '/pictures/tiles/5.svg',
        text_1: 'Pisos',
        text_2: 'Por metro cuadrado',
        redirection_type_id: 1,
        redirect_id: pid('Cerámica de piso 45 × 45 beige'),
      },
      {
        photo_url: '/pictures/tiles/6.svg',
        text_1: 'Jardín',
        text_2: 'Zacate en rollo',
        redirection_type_id: 1,
        redirect_id: pid('Zacate en rollo'),
      },
    ]);
    widget(secondSection, 'Descubra más', 1, [
      {
        photo_url: '/pictures/tiles/7.svg',
        text_1: 'Bebé',
        redirection_type_id: 2,
        redirect_id: cat('Bebé'),
      },
      {
        photo_url: '/pictures/tiles/8.svg',
        text_1: 'Mascotas',
        redirection_type_id: 2,
        redirect_id: cat('Mascotas'),
      },
      {
        photo_url: '/pictures/tiles/9.svg',
        text_1: 'Congelados',
        redirection_type_id: 2,
        redirect_id: cat('Congelados'),
      },
      {
        photo_url: '/pictures/tiles/10.svg',
        text_1: 'Nuestra tienda',
        text_2: 'Cómo llegar',
        redirection_type_id: 5,
        redirect_id: 0,
        redirect_url:
          'https://www.openstreetmap.org/?mlat=9.9281&mlon=-84.0507#map=17/9.9281/-84.0507',
      },
    ]);

    // People.
    const customer = (
      name: string,
      email: string,
      password: string,
      extra: Record<string, unknown> = {},
    ) =>
      ins('customers', {
        name,
        email,
        password_hash: hashPassword(password),
        created_at: isoDateTime(addDays(now, -200)),
        ...extra,
      });
    // Reads the demo accounts from DEMO_LOGINS instead of repeating them here; a role missing from
    // that list stops the seed with the role as the message.
    const login = (role: string) => {
      const l = DEMO_LOGINS.find((d) => d.role === role);
      if (!l) throw new Error(role);
      return l;
    };
    const maria = customer(
      login('customer').name,
      login('customer').email,
      login('customer').password,
      { whatsapp_number: '50688112233', identification: '1-1234-0567' },
    );
    // The id is used twice more: for the permissions just below and as the one who moves the
    // seeded orders through their states.
    const staff = customer(login('staff').name, login('staff').email, login('staff').password, {
      whatsapp_number: '50670001122',
      identification: '1-0987-0654',
    });
    customer(login('demo').name, login('demo').email, login('demo').password, {
      whatsapp_number: '50660000000',
    });
    ins('permissions', { customer_id: staff, slug: 'seetracking' });
    ins('permissions', { customer_id: staff, slug: 'seeorders' });
    // These passwords are random and not kept, so no known password opens the accounts. They come
    // from `randomBytes`, not from `rand`, so they differ between two seeds and do not shift the
    // repeatable sequence.
    const others = [
      ['José Pablo Vargas', 'jose.vargas@correo.example', '50687654321'],
      ['Ana Lucía Solís', 'ana.solis@correo.example', '50683334455'],
      ['Diego Alfaro Castro', 'diego.alfaro@correo.example', '50689990011'],
      ['Sofía Quesada Brenes', 'sofia.quesada@correo.example', '50672223344'],
      ['Luis Diego Chaves', 'luis.chaves@correo.example', '50661112233'],
    ].map(([name, email, phone]) =>
      customer(name, email, randomBytes(12).toString('base64'), { whatsapp_number: phone }),
    );

    // The row is spread last and may replace the defaults. `is_defauld` is the column's actual
    // spelling; one address per customer sets it to 1.
    const address = (customerId: number, row: Record<string, unknown>) =>
      ins('addresses', {
        customer_id: customerId,
        last_name: '',
        postal_code: '',
        is_defauld: 0,
        ...row,
      });
    // About 1 km from the store, so it falls within both circles.
    const home = address(maria, {
      title_address: 'Casa',
      name: 'María Fernanda Rojas',
      phone: '506 8811 2233',
      city: 'San Pedro',
      state: 'San José',
      address: 'Barrio Dent, de la iglesia 150 m norte, casa esquinera portón negro',
      is_defauld: 1,
      latitude: 9.935,
      longitude: -84.045,
    });
    // About 3.4 km from the store: outside the 3000 radius and inside the 7000 one, so it is a
    // case for the second zone.
    const office = address(maria, {
      title_address: 'Oficina',
      name: 'María Fernanda Rojas',
      phone: '506 8811 2233',
      city: 'Curridabat',
      state: 'San José',
      address: 'Edificio Torres del Este, piso 4, oficina 402',
      latitude: 9.91,
      longitude: -84.025,
    });
    // Outside both circles but within the polygon: its latitude 10.0 lies between 9.975 and
    // 10.035, and its longitude between the polygon's two as well.
    const mother = address(maria, {
      title_address: 'Casa de mamá',
      name: 'Rosa Rojas',
      phone: '506 8822 9900',
      city: 'Heredia',
      state: 'Heredia',
      address: 'Del Palacio de los Deportes 300 m sur, casa amarilla',
      latitude: 10.0,
      longitude: -84.117,
    });
    // Lies tens of kilometres from the store, outside the three zones. No seeded order is sent
    // there, so the id is not kept.
    address(maria, {
      title_address: 'Playa',
      name: 'María Fernanda Rojas',
      phone: '506 8811 2233',
      city: 'Jacó',
      state: 'Puntarenas',
      address: 'Condominio Vista Mar, casa 12',
      latitude: 9.6146,
      longitude: -84.6288,
    });
    // Runs parallel to `others`: the same index gives a customer and their address. The list of
    // cities has five entries for the five customers, so a sixth customer needs a sixth city.
    // Positions stay within 0.02 degrees of the store each way, roughly 2 km.
    const otherAddresses = others.map((id, i) =>
      address(id, {
        title_address: 'Casa',
        name: 'Entrega',
        phone: '506 8800 00' + String(10 + i),
        city: ['Sabanilla', 'Zapote', 'Guadalupe', 'Tres Ríos', 'San Francisco'][i],
        state: 'San José',
        address: 'Casa ' + (i + 3) + ', calle principal',
        is_defauld: 1,
        latitude: 9.9281 + (rand() - 0.5) * 0.04,
        longitude: -84.0507 + (rand() - 0.5) * 0.04,
      }),
    );

    for (const name of [
      'Café en grano de altura 340 g',
      'Queso Turrialba',
      'Aguacate Hass',
      'Pan integral de molde',
      'Vino tinto Cabernet Sauvignon 750 ml',
      'Alimento para gato 1,5 kg',
    ]) {
      ins('favorites', {
        customer_id: maria,
        product_id: pid(name),
        created_at: isoDateTime(addDays(now, -10)),
      });
    }

    // Points promotions; some end soon, some have no end.
    const promo = (product: string, row: Record<string, unknown>, position: number) =>
      ins('points_promotions', {
        product_id: pid(product),
        start_date: isoDate(addDays(now, -60)),
        position,
        ...row,
      });
    // Twenty points a unit against the 100 needed: the order of five bags further down gives 5 *
    // 20 = 100, exactly one reward.
    const p1 = promo(
      'Café en grano de altura 340 g',
      {
        promo_name: 'Club del café',
        reward: 'Taza de cerámica Surtiva',
        reward_color: '#6d4c41',
        product_reward_unit: 1,
        product_points: 20,
        promo_points: 100,
        end_date: isoDate(addDays(now, 21)),
      },
      0,
    );
    // A promotion without an end says so with an explicit null instead of leaving the column out,
    // which keeps its columns equal to those of the others and lets them share an INSERT.
    const p2 = promo(
      'Alimento para perro adulto 4 kg',
      {
        promo_name: 'Amigos peludos',
        reward: 'Bolsa de premios dentales',
        reward_color: '#795548',
        product_reward_unit: 2,
        product_points: 50,
        promo_points: 200,
        end_date: null,
      },
      1,
    );
    const p3 = promo(
      'Pañales etapa 3 (paquete de 40)',
      {
        promo_name: 'Bebé feliz',
        reward: 'Paquete de toallitas húmedas',
        reward_color: '#7986cb',
        product_reward_unit: 3,
        product_points: 40,
        promo_points: 160,
        end_date: isoDate(addDays(now, 45)),
      },
      2,
    );
    const p4 = promo(
      'Cerveza rubia nacional 350 ml',
      {
        promo_name: 'Fin de semana',
        reward: 'Hielera plegable',
        reward_color: '#0277bd',
        product_reward_unit: 1,
        product_points: 5,
        promo_points: 250,
        end_date: isoDate(addDays(now, 6)),
      },
      3,
    );
    promo(
      'Detergente en polvo 2 kg',
      {
        promo_name: 'Ropa impecable',
        reward: 'Suavizante de ropa 3 L',
        reward_color: '#0288d1',
        product_reward_unit: 1,
        product_points: 25,
        promo_points: 150,
        end_date: null,
      },
      4,
    );
    promo(
      'Pizza familiar de jamón y queso',
      {
        promo_name: 'Noche de pizza',
        reward: 'Refresco de cola 2,5 L',
        reward_color: '#ef6c00',
        product_reward_unit: 1,
        product_points: 30,
        promo_points: 120,
        end_date: isoDate(addDays(now, 12)),
      },
      5,
    );
    // Replaces the default start date as well, so the whole promotion lies in the past: it ran
    // from 90 days to 2 days before the seeding.
    promo(
      'Vino tinto Cabernet Sauvignon 750 ml',
      {
        promo_name: 'Cata pasada',
        reward: 'Sacacorchos',
        reward_color: '#6a1b9a',
        product_reward_unit: 1,
        product_points: 30,
        promo_points: 90,
        start_date: isoDate(addDays(now, -90)),
        end_date: isoDate(addDays(now, -2)),
      },
      6,
    );
    void p1;
    void p2;
    void p3;
    void p4;

    // Orders: María has one in every state and a long history (more than a page of it), the
    // other customers fill the staff's list with fresh orders to approve and older ones done.
    // Every order is dated before the moment of the reset and numbered in date order.
    const line = (name: string, quantity: number, width = 1, height = 1) => ({
      id: pid(name),
      quantity,
      width,
      height,
    });
    // An order still to be placed. A null `addressId` makes it a pick-up, `state` is the state it
    // should end in, and `extra` replaces single fields of the request built from it.
    interface Planned {
      customerId: number;
      addressId: number | null;
      created: Date;
      lines: ReturnType<typeof line>[];
      state: number;
      extra: Partial<OrderRequest>;
    }
    // Kept apart from `pending`, because orders are not plain rows: they are priced, stored and
    // moved on by the services, which need the catalogue and the customers in the database.
    const planned: Planned[] = [];
    // Draws three random numbers for the time of day, and a fourth only when that time is still to
    // come. A seed run at another hour may therefore differ in what is drawn after today's orders.
    const plan = (
      customerId: number,
      addressId: number | null,
      daysAgo: number,
      lines: ReturnType<typeof line>[],
      state: number,
      extra: Partial<OrderRequest> = {},
    ) => {
      // `setHours` changes the date in place, so this relies on `addDays` returning a new Date
      // even for zero days; otherwise `now` itself would move. The hour falls between 8 and 18 in
      // the server's time zone.
      const created = addDays(now, -daysAgo);
      created.setHours(
        8 + Math.floor(rand() * 11),
        Math.floor(rand() * 60),
        Math.floor(rand() * 60),
        0,
      );
      // Today's orders came in before the reset, however early it runs.
      if (created.getTime() > now.getTime())
        created.setTime(now.getTime() - (10 + Math.floor(rand() * 110)) * 60000);
      // A time that was still to come has by now been moved to between 10 and 119 minutes before
      // the seeding.
      planned.push({ customerId, addressId, created, lines, state, extra });
    };

    plan(
      maria,
      home,
      1,
      [
        line('Banano', 1.5),
        line('Leche entera', 2),
        line('Pan cuadrado blanco', 1),
        line('Café en grano de altura 340 g', 2),
      ],
      1,
    );
    plan(
      maria,
      null,
      2,
      [
        line('Queso Turrialba', 0.75),
        line('Tortillas de maíz (paquete de 10)', 2),
        line('Natilla 500 g', 1),
      ],
      2,
    );
    plan(
      maria,
      office,
      5,
      [
        line('Detergente en polvo 2 kg', 1),
        line('Suavizante de ropa 3 L', 1),
        line('Cloro 3,8 L', 2),
      ],
      3,
      { payment_method: 4, reference_number: '84512277' },
    );
    plan(
      maria,
      home,
      3,
      [line('Pañales etapa 3 (paquete de 40)', 2), line('Toallitas húmedas (80 u)', 3)],
      4,
      {
        payment_method: 7,
        sinpe_payment_id: 1,
        reference_phone_number: '88112233',
        reference_number: '202612170001',
      },
    );
    // The only order whose line gives a width and a height, 3 by 4, for a product sold by area;
    // the other lines leave both at 1.
    plan(
      maria,
      mother,
      3,
      [line('Cerámica de piso 45 × 45 beige', 1, 3, 4), line('Pintura acrílica blanca 1 galón', 2)],
      6,
      { express_service_type_id: 3 },
    );
    // Five bags of coffee delivered: enough points for the coffee club's reward.
    plan(
      maria,
      home,
      12,
      [
        line('Alimento para perro adulto 4 kg', 2),
        line('Café en grano de altura 340 g', 5),
        line('Chocolate oscuro 70% 100 g', 4),
      ],
      5,
    );
    plan(
      maria,
      home,
      20,
      [
        line('Pollo entero', 2.2),
        line('Arroz 99% grano entero 2 kg', 2),
        line('Frijoles negros 900 g', 2),
        line('Cerveza rubia nacional 350 ml', 12),
      ],
      5,
    );
    plan(
      maria,
      null,
      40,
      [line('Vino tinto Cabernet Sauvignon 750 ml', 2), line('Queso mozzarella rallado 200 g', 1)],
      5,
    );

    // A year of María's weekly shopping before that.
    const baskets: [string, number][][] = [
      [
        ['Arroz 99% grano entero 2 kg', 1],
        ['Frijoles negros 900 g', 2],
        ['Huevos medianos (cartón de 30)', 1],
        ['Tomate', 1.2],
      ],
      [
        ['Leche entera', 3],
        ['Pan integral de molde', 1],
        ['Mantequilla con sal 250 g', 1],
        ['Banano', 1.4],
      ],
      [
        ['Pechuga de pollo', 1.5],
        ['Papa', 2],
        ['Zanahoria', 1],
        ['Lechuga americana', 1],
      ],
      [
        ['Papel higiénico (12 rollos)', 1],
        ['Lavaplatos en crema 900 g', 1],
        ['Esponjas de cocina (3 u)', 2],
      ],
      [
        ['Café molido tueste oscuro 500 g', 1],
        ['Queso Turrialba', 0.5],
        ['Tortillas de maíz (paquete de 10)', 2],
      ],
      [
        ['Alimento para gato 1,5 kg', 1],
        ['Arena para gato 4 kg', 1],
        ['Agua pura 1,5 L', 6],
      ],
      [
        ['Pizza familiar de jamón y queso', 1],
        ['Refresco de cola 2,5 L', 2],
        ['Helado de vainilla', 1],
      ],
      [
        ['Bistec de res', 1.2],
        ['Cebolla blanca', 0.8],
        ['Chile dulce', 3],
        ['Aceite de girasol 1,5 L', 1],
      ],
    ];
    // Orders lie 12 days apart with up to 3 days of jitter, from 45 to about 370 days ago, so they
    // all come before the hand-written orders above.
    for (let week = 0; week < 28; week += 1) {
      // Stepping by 3 through 8 baskets visits each before repeating one: 0, 3, 6, 1, 4, 7, 2, 5.
      // A number of baskets divisible by 3 would leave some of them out.
      const basket = baskets[(week * 3) % baskets.length];
      // Weeks 1, 4, 7 and so on are pick-ups. Weeks 4, 13 and 22, which end in state 3, are among
      // them.
      const pickUp = week % 3 === 1;
      plan(
        maria,
        pickUp ? null : week % 5 === 0 ? office : home,
        45 + week * 12 + Math.floor(rand() * 4),
        basket.map(([name, q]) => line(name, q)),
        week % 9 === 4 ? 3 : 5,
        pickUp ? {} : { payment_method: week % 2 === 0 ? 5 : 7, sinpe_payment_id: 1 },
      );
    }

    // Leaves out bulk goods and those whose names begin with these words, since the random lines
    // below give a quantity but no width or height. The test goes by name and minds case and
    // accents, so a new product cut to measure may need its word added.
    const names = [...productIds.keys()].filter(
      (n) =>
        !n.includes('a granel') &&
        !/^(Cable|Tubo|Listón|Manguera|Cuerda|Cerámica|Porcelanato|Vinil|Zacate)/.test(n),
    );
    for (let i = 0; i < 34; i += 1) {
      const who = i % others.length;
      // Two to five lines are drawn; the order may end up with fewer once repeated products are
      // dropped.
      const count = 2 + Math.floor(rand() * 4);
      const lines = Array.from({ length: count }, () => {
        const name = names[Math.floor(rand() * names.length)];
        // `productIds` holds only ids, so the unit is looked up again in the catalogue, where a
        // product's tuple starts with name, price and unit.
        const cat = CATEGORIES.find((c) => c.products.some((p) => p[0] === name));
        const unit = cat?.products.find((p) => p[0] === name)?.[2];
        // Fragmented units get 0.5 to 2.5 with one decimal, others 1 to 3 whole pieces. Either way
        // it is one draw.
        const q =
          unit && UNITS[unit].fragmented
            ? Math.round((0.5 + rand() * 2) * 10) / 10
            : 1 + Math.floor(rand() * 3);
        return line(name, q);
      });
      // Keeps the first line of each product and drops later ones without adding up their
      // quantities: products 7, 3, 7 become 7, 3.
      const unique = lines.filter((l, k) => lines.findIndex((o) => o.id === l.id) === k);
      // Fresh orders wait for the staff; older ones went their way.
      const daysAgo = i < 5 ? Math.floor(i / 3) : Math.floor(i * 0.9);
      // Orders 0 to 4 stay in state 1, and 5 and 6 get state 2. Order 7 is 6 days old and takes
      // entry 7 % 3 = 1 of its list, state 4. From order 8 on the age is at least 7 days, and
      // every fourth (11, 15, 19) ends in 3, the rest in 5.
      const state =
        i < 5
          ? 1
          : i < 7
            ? 2
            : daysAgo <= 3
              ? [2, 4][i % 2]
              : daysAgo <= 6
                ? [6, 4, 5][i % 3]
                : [5, 5, 5, 3][i % 4];
      // Every fourth order is picked up and keeps the request's defaults; the others name a
      // delivery service and a way of paying.
      const pickUp = i % 4 === 0;
      plan(
        others[who],
        pickUp ? null : otherAddresses[who],
        daysAgo,
        unique,
        state,
        pickUp
          ? {}
          : {
              express_service_type_id: 1 + (i % 3),
              payment_method: [5, 4, 7, 1][i % 4],
              sinpe_payment_id: 2,
              reference_number: String(700000 + i),
              reference_phone_number: '87654321',
            },
      );
    }

    // This has to come before the orders, whose lines, customers and addresses point at these rows
    // by the ids handed out above. A row queued with `ins` after this point would not be written.
    await writeRows(db, pending);

    // Orders are stored in this sequence, so sorting is what makes their numbers follow their
    // dates. Orders of the same instant keep the sequence in which they were planned.
    planned.sort((a, b) => a.created.getTime() - b.created.getTime());
    // One order is finished, state changes included, before the next begins; running them in
    // parallel would lose the date order.
    for (const o of planned) {
      // The defaults depend on whether there is an address; `extra` is spread last and wins. The
      // total is 0 because no price is known here, which is why the pricing is told not to check
      // it.
      const req: OrderRequest = {
        customer_id: o.customerId,
        customer_name: '',
        customer_email: '',
        total: 0,
        delivered_method: o.addressId ? 1 : 2,
        express_service_type_id: o.addressId ? 1 : 0,
        payment_method: o.addressId ? 5 : 6,
        address_id: o.addressId,
        discount_id: null,
        products: o.lines,
        ...o.extra,
      };
      // Priced for the day the order was made rather than for today, as the order is dated then.
      const priced = await priceOrder(db, req, isoDate(o.created), { checkTotal: false });
      // A refusal means the seed's own data do not fit together, so it stops with the reason, and
      // the transaction takes back the rows already written.
      if (!priced.ok) throw new Error(`seed order refused: ${priced.reason}`);
      const stored = await insertOrder(db, priced.order, { request: req, createdAt: o.created });
      // The state is reached step by step through the same service the staff's changes use,
      // instead of being written directly. Each step waits for the one before and carries the
      // order's own date.
      for (const st of statePath(o.state))
        await applyState(db, stored.order_id, st, staff, o.created);
    }
  }
}

/** The seed's tables whose rows have an id of their own. */
const TABLES_WITH_ID = new Set([
  'addresses',
  'bank_accounts',
  'banners',
  'categories',
  'company',
  'countries',
  'customers',
  'delivery_zones',
  'discounts',
  'modifier_options',
  'modifiers',
  'points_promotions',
  'product_images',
  'products',
  'shipping_providers',
  'sinpe_accounts',
  'store_sections',
  'sub_categories',
  'taxes',
  'widgets',
]);

/** Rows go in as multi-row INSERTs, consecutive rows of one table and columns together. */
async function writeRows(db: Queries, rows: [string, Record<string, unknown>][]): Promise<void> {
  // Bounds the number of values bound in one statement, which databases limit: a product row has
  // at least 15 columns, so a full batch already binds 1500 values or more.
  const BATCH = 100;
  let i = 0;
  while (i < rows.length) {
    const [table, first] = rows[i];
    const cols = Object.keys(first);
    // Column names are compared in their order too. Two rows with the same columns written in a
    // different order go in separately, which costs a statement but is not wrong.
    const shape = cols.join(',');
    const batch: Record<string, unknown>[] = [];
    // The first row always matches itself, so each round takes at least one row and the outer loop
    // ends. Only neighbours are joined, never rows further on, which preserves the order in which
    // rows were queued.
    while (
      i < rows.length &&
      batch.length < BATCH &&
      rows[i][0] === table &&
      Object.keys(rows[i][1]).join(',') === shape
    ) {
      batch.push(rows[i][1]);
      i += 1;
    }
    const tuple = `(${cols.map(() => '?').join(', ')})`;
    // Table and column names go into the text itself, so they must come from this code, while the
    // values are bound. They are listed row by row in the order of `cols`, matching the
    // placeholders. The result is ignored, as the ids are already known.
    await db.run(
      `INSERT INTO ${table} (${cols.join(', ')}) VALUES ${batch.map(() => tuple).join(', ')}`,
      ...batch.flatMap((row) => cols.map((c) => row[c])),
    );
  }
}

/** The staff steps from a new order to a state (4 is reached at the point of sale). */
function statePath(state: number): number[] {
  // The numbers are not the sequence: an order passes 6 before it reaches 5, so state 5 takes the
  // steps 2, 4, 6, 5, while 3 is reached directly from a new order.
  switch (state) {
    case 2:
      return [2];
    case 3:
      return [3];
    case 4:
      return [2, 4];
    case 6:
      return [2, 4, 6];
    case 5:
      return [2, 4, 6, 5];
    // State 1 needs no step, as a new order is already there. A number not listed above also gives
    // no steps and leaves the order new, without an error.
    default:
      return [];
  }
}

/**
 * Builds the description for products that bring no observation of their own.
 */
function describe(name: string, category: string, unit: string): string {
  // The keys have to match the unit keys used in the catalogue.
  const how: Record<string, string> = {
    kg: 'Se vende por kilogramo; pesamos su pedido al prepararlo.',
    m: 'Se vende por metro lineal, cortado a la medida.',
    cm: 'Se vende por centímetro, cortado a la medida.',
    m2: 'Se vende por metro cuadrado: indique el ancho y el largo del área.',
    l: 'Se vende por litro.',
    caja: 'Se vende por caja cerrada.',
    carton: 'Se vende por cartón completo.',
    u: 'Se vende por unidad.',
  };
  // A unit without a sentence adds nothing, and the trim removes the space left behind, so the
  // text ends after the section's name and its full stop.
  return `${name}, de nuestra sección de ${category.toLowerCase()}. ${how[unit] ?? ''}`.trim();
}
