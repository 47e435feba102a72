/**
 * The store's tables, made and changed only by numbered migrations run at start, oldest first and
 * each once. They only go forward: a change to the tables is a new migration at the end, never an
 * edit of one that has run, because stores' databases already hold it.
 */
import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';

export type Dialect = 'sqlite' | 'postgres';

/** Where the migrator keeps what has run; other tables are the store's own. */
export const MIGRATION_TABLES = ['migrations', 'migrations_lock'];

/** The tables as the stand-in had them before migrations (files of that layout are taken over). */
const STORE_TABLES_SQLITE = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS company (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  name TEXT NOT NULL, photo_url TEXT NOT NULL, local_currency TEXT NOT NULL,
  local_currency_id INTEGER NOT NULL, currency_exchange REAL NOT NULL,
  latitude REAL NOT NULL, longitude REAL NOT NULL,
  delivery_zone_enabled INTEGER NOT NULL, min_purchase_limit_amount REAL NOT NULL,
  address TEXT NOT NULL, country_name TEXT NOT NULL, email TEXT NOT NULL,
  main_phone TEXT NOT NULL, country_code TEXT NOT NULL, cell_phone TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS delivery_zones (
  id INTEGER PRIMARY KEY, position INTEGER NOT NULL, name TEXT NOT NULL,
  zone_figure_type_id INTEGER NOT NULL, radius REAL, paths TEXT,
  min_amount REAL NOT NULL, delivery_cost REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS shipping_providers (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, amount REAL NOT NULL, active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS bank_accounts (
  id INTEGER PRIMARY KEY, account_name TEXT NOT NULL, bank_name TEXT NOT NULL,
  account_number TEXT NOT NULL, iban TEXT NOT NULL, bic_swift TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sinpe_accounts (
  id INTEGER PRIMARY KEY, account_name TEXT NOT NULL, phone_number TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, color TEXT NOT NULL, icon TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sub_categories (
  id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL, position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS taxes (id INTEGER PRIMARY KEY, name TEXT NOT NULL, percent REAL NOT NULL);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  search_name TEXT NOT NULL,
  price REAL NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  sub_category_id INTEGER REFERENCES sub_categories(id),
  unit_type_id INTEGER NOT NULL,
  unit_abbr TEXT NOT NULL,
  stock REAL NOT NULL,
  observation TEXT NOT NULL,
  apply_iva INTEGER NOT NULL,
  is_fragmented INTEGER NOT NULL,
  item_type INTEGER NOT NULL,
  is_combo INTEGER NOT NULL DEFAULT 0,
  combo_detail TEXT NOT NULL DEFAULT '',
  review REAL NOT NULL,
  units_sold REAL NOT NULL DEFAULT 0,
  color TEXT NOT NULL,
  icon TEXT NOT NULL,
  created_at TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS products_category ON products(category_id, is_combo, active);
CREATE INDEX IF NOT EXISTS products_sub_category ON products(sub_category_id);
CREATE INDEX IF NOT EXISTS products_created ON products(created_at);
CREATE INDEX IF NOT EXISTS products_listing ON products(is_combo, active, search_name);

CREATE TABLE IF NOT EXISTS product_taxes (
  product_id INTEGER NOT NULL REFERENCES products(id), tax_id INTEGER NOT NULL REFERENCES taxes(id),
  position INTEGER NOT NULL, PRIMARY KEY (product_id, tax_id)
);
CREATE TABLE IF NOT EXISTS product_images (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL, variant INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS product_images_product ON product_images(product_id);

CREATE TABLE IF NOT EXISTS modifiers (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id),
  name TEXT NOT NULL, position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS modifiers_product ON modifiers(product_id);
CREATE TABLE IF NOT EXISTS modifier_options (
  id INTEGER PRIMARY KEY, modifier_id INTEGER NOT NULL REFERENCES modifiers(id),
  name TEXT NOT NULL, price REAL NOT NULL, position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS combo_items (
  combo_id INTEGER NOT NULL REFERENCES products(id), product_id INTEGER NOT NULL REFERENCES products(id),
  quantity REAL NOT NULL, position INTEGER NOT NULL, PRIMARY KEY (combo_id, product_id)
);

-- kind: general (switchable, type 1), code (typed at checkout), category, product
CREATE TABLE IF NOT EXISTS discounts (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL, name TEXT NOT NULL, code TEXT,
  type_id INTEGER NOT NULL, percent REAL NOT NULL,
  start_date TEXT NOT NULL, end_date TEXT NOT NULL, active INTEGER NOT NULL DEFAULT 1
);
CREATE UNIQUE INDEX IF NOT EXISTS discounts_code ON discounts(code COLLATE NOCASE) WHERE code IS NOT NULL;
CREATE TABLE IF NOT EXISTS discount_targets (
  discount_id INTEGER NOT NULL REFERENCES discounts(id), target_id INTEGER NOT NULL,
  PRIMARY KEY (discount_id, target_id)
);
CREATE INDEX IF NOT EXISTS discount_targets_target ON discount_targets(target_id);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY, position INTEGER NOT NULL, widget_id INTEGER,
  photo_url TEXT NOT NULL,
  text_1 TEXT NOT NULL DEFAULT '', text_2 TEXT NOT NULL DEFAULT '', text_3 TEXT NOT NULL DEFAULT '',
  text_4 TEXT NOT NULL DEFAULT '', text_5 TEXT NOT NULL DEFAULT '',
  text_1_color TEXT NOT NULL DEFAULT '', text_2_color TEXT NOT NULL DEFAULT '',
  text_3_color TEXT NOT NULL DEFAULT '', text_4_color TEXT NOT NULL DEFAULT '',
  text_5_color TEXT NOT NULL DEFAULT '',
  is_redirected INTEGER NOT NULL, redirection_type_id INTEGER NOT NULL,
  redirect_id INTEGER NOT NULL, redirect_url TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS store_sections (id INTEGER PRIMARY KEY, slug TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS widgets (
  id INTEGER PRIMARY KEY, section_id INTEGER NOT NULL REFERENCES store_sections(id),
  title TEXT NOT NULL, position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  whatsapp_number TEXT NOT NULL DEFAULT '',
  identification TEXT NOT NULL DEFAULT '',
  photo_url TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS customers_email ON customers(email COLLATE NOCASE);
CREATE TABLE IF NOT EXISTS permissions (
  customer_id INTEGER NOT NULL REFERENCES customers(id), slug TEXT NOT NULL,
  PRIMARY KEY (customer_id, slug)
);
CREATE TABLE IF NOT EXISTS favorites (
  customer_id INTEGER NOT NULL REFERENCES customers(id), product_id INTEGER NOT NULL REFERENCES products(id),
  created_at TEXT NOT NULL, PRIMARY KEY (customer_id, product_id)
);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id),
  title_address TEXT NOT NULL, name TEXT NOT NULL, last_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL, city TEXT NOT NULL, state TEXT NOT NULL, postal_code TEXT NOT NULL,
  address TEXT NOT NULL, is_defauld INTEGER NOT NULL DEFAULT 0,
  latitude REAL, longitude REAL, deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS addresses_customer ON addresses(customer_id, deleted);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_number INTEGER NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  state_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  customer_name TEXT NOT NULL, customer_email TEXT NOT NULL, customer_phone TEXT NOT NULL,
  address_id INTEGER, customer_address TEXT NOT NULL, customer_city TEXT NOT NULL,
  customer_state TEXT NOT NULL, customer_latitude REAL, customer_longitude REAL,
  currency TEXT NOT NULL, currency_id INTEGER NOT NULL, currency_exchange REAL NOT NULL,
  subtotal REAL NOT NULL, discount REAL NOT NULL, tax REAL NOT NULL, shipping REAL NOT NULL,
  total REAL NOT NULL,
  discount_id INTEGER, discount_name TEXT NOT NULL DEFAULT '', discount_percent REAL NOT NULL DEFAULT 0,
  is_general_discount INTEGER NOT NULL DEFAULT 0,
  delivered_method INTEGER NOT NULL, express_service_type_id INTEGER NOT NULL DEFAULT 0,
  payment_method INTEGER NOT NULL, is_paid INTEGER NOT NULL DEFAULT 0,
  sinpe_payment_id INTEGER, reference_phone_number TEXT, reference_number TEXT NOT NULL DEFAULT '',
  receipt_photo_url TEXT NOT NULL DEFAULT '', observations TEXT NOT NULL DEFAULT '',
  invoiced_at TEXT
);
CREATE INDEX IF NOT EXISTS orders_customer ON orders(customer_id, created_at);
CREATE INDEX IF NOT EXISTS orders_created ON orders(created_at);
CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id),
  position INTEGER NOT NULL, product_id INTEGER, name TEXT NOT NULL, photo_url TEXT NOT NULL,
  quantity REAL NOT NULL, width REAL NOT NULL DEFAULT 1, height REAL NOT NULL DEFAULT 1,
  price REAL NOT NULL, real_price REAL NOT NULL, tax REAL NOT NULL DEFAULT 0,
  discount_id INTEGER, discount REAL NOT NULL DEFAULT 0, discount_percent REAL NOT NULL DEFAULT 0,
  total REAL NOT NULL, modifiers TEXT NOT NULL DEFAULT '[]',
  product_point_client_id INTEGER, points REAL NOT NULL DEFAULT 0, is_shipping INTEGER NOT NULL DEFAULT 0,
  -- what placing the order took from the shelf and from the customer's points, given back on rejection
  stock_taken REAL NOT NULL DEFAULT 0, points_taken REAL NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS order_lines_order ON order_lines(order_id);
CREATE INDEX IF NOT EXISTS order_lines_product ON order_lines(product_id);
CREATE TABLE IF NOT EXISTS order_state_log (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id), state_id INTEGER NOT NULL,
  user_id INTEGER, created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS points_promotions (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id),
  promo_name TEXT NOT NULL, reward TEXT NOT NULL, reward_color TEXT NOT NULL,
  product_reward_unit REAL NOT NULL, product_points REAL NOT NULL, promo_points REAL NOT NULL,
  start_date TEXT NOT NULL, end_date TEXT, position INTEGER NOT NULL
);
-- One row per customer and promotion: the points held towards it (product_point_client_id).
CREATE TABLE IF NOT EXISTS customer_points (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id),
  promotion_id INTEGER NOT NULL REFERENCES points_promotions(id),
  points REAL NOT NULL DEFAULT 0, earned REAL NOT NULL DEFAULT 0,
  -- points taken for rewards that sit in a cart and are not yet ordered
  reserved REAL NOT NULL DEFAULT 0,
  UNIQUE (customer_id, promotion_id)
);
CREATE TABLE IF NOT EXISTS points_ledger (
  id INTEGER PRIMARY KEY, customer_points_id INTEGER NOT NULL REFERENCES customer_points(id),
  delta REAL NOT NULL, reason TEXT NOT NULL, order_id INTEGER, created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, rate_value REAL NOT NULL,
  rate_observation TEXT NOT NULL, created_at TEXT NOT NULL
);
-- A token belongs to one device; registering it again moves it to whoever is signed in there.
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY, customer_id INTEGER NOT NULL, platform_id INTEGER NOT NULL,
  app_id INTEGER NOT NULL, updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS push_tokens_customer ON push_tokens(customer_id, platform_id);
CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id),
  expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0
);
-- Signed-in devices: the token itself is never stored, only its SHA-256.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id),
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sessions_customer ON sessions(customer_id);
-- Everything the store would send out lands here instead.
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL, recipient TEXT NOT NULL, subject TEXT NOT NULL,
  body TEXT NOT NULL, created_at TEXT NOT NULL
);
`;

/** One statement at a time: the SQLite driver prepares a single statement per query. */
async function runScript(db: Kysely<unknown>, script: string): Promise<void> {
  const statements = script
    .split(/;\s*\n/)
    .map((s) => s.replace(/^\s*--.*$/gm, '').trim())
    .filter(Boolean);
  for (const statement of statements) await sql.raw(statement).execute(db);
}

/**
 * The same tables in PostgreSQL's types: amounts and quantities as `numeric` (exact, so sums do not
 * drift), ids generated, epoch milliseconds as `bigint`, and case-blind uniqueness on lower().
 */
export function postgresTables(sqlite: string): string {
  return sqlite
    .replace(
      /\bid INTEGER PRIMARY KEY\b/g,
      'id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY',
    )
    .replace(/\b(created_at|expires_at) INTEGER\b/g, '$1 bigint')
    .replace(/\bREAL\b/g, 'numeric')
    .replace(/\((\w+) COLLATE NOCASE\)/g, '(lower($1))');
}

/**
 * PostgreSQL only: the accent- and case-blind key names are searched by (SQLite has it from the
 * server's own function), and a version every write moves, read by every instance before it answers
 * from what it keeps.
 */
const POSTGRES_SEARCH_AND_VERSION = [
  `CREATE OR REPLACE FUNCTION search_key(t text) RETURNS text LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
     SELECT btrim(regexp_replace(lower(regexp_replace(normalize(coalesce(t, ''), NFD),
       '[\\u0300-\\u036f]', '', 'g')), '\\s+', ' ', 'g'))
   $$`,
  'CREATE TABLE store_version (id integer PRIMARY KEY CHECK (id = 1), n bigint NOT NULL)',
  'INSERT INTO store_version (id, n) VALUES (1, 0)',
  `CREATE OR REPLACE FUNCTION bump_store_version() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     UPDATE store_version SET n = n + 1 WHERE id = 1;
     RETURN NULL;
   END
   $$`,
];

/** Every store table moves the version, once per statement that writes it. */
async function versionTriggers(db: Kysely<unknown>): Promise<void> {
  const { rows } = await sql<{ name: string }>`
    SELECT tablename AS name FROM pg_tables
    WHERE schemaname = current_schema() AND tablename NOT IN ('store_version', 'migrations', 'migrations_lock')
  `.execute(db);
  for (const { name } of rows) {
    const table = sql.id(name);
    await sql`CREATE TRIGGER ${sql.id(`${name}_version`)} AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE
      ON ${table} FOR EACH STATEMENT EXECUTE FUNCTION bump_store_version()`.execute(db);
  }
}

type Step = (db: Kysely<unknown>, dialect: Dialect) => Promise<void>;

/** In order; the names are what a database records as run. */
const STEPS: [string, Step][] = [
  [
    '0001_store',
    async (db, dialect) => {
      if (dialect === 'sqlite') await runScript(db, STORE_TABLES_SQLITE);
      else {
        await runScript(db, postgresTables(STORE_TABLES_SQLITE));
        for (const statement of POSTGRES_SEARCH_AND_VERSION) await sql.raw(statement).execute(db);
        await versionTriggers(db);
      }
    },
  ],
  [
    // Attempts at log-in, sign-up and recovery, counted for every instance (PostgreSQL); on SQLite
    // the one server counts them in memory.
    '0002_rate_limits',
    async (db) => {
      await sql`CREATE TABLE IF NOT EXISTS rate_limits (
        key TEXT PRIMARY KEY, count INTEGER NOT NULL, reset_at BIGINT NOT NULL
      )`.execute(db);
    },
  ],
  [
    // Order numbers handed out to orders stored side by side (PostgreSQL); SQLite stores one
    // order at a time and numbers it after the highest.
    '0003_order_numbers',
    async (db, dialect) => {
      if (dialect !== 'postgres') return;
      await sql`CREATE SEQUENCE IF NOT EXISTS order_numbers START 1001`.execute(db);
      await sql`SELECT setval('order_numbers', GREATEST(COALESCE(MAX(order_number), 1000), 1000))
        FROM orders`.execute(db);
    },
  ],
  [
    // The version is moved in one of many rows, picked by the connection: transactions storing
    // orders side by side do not queue behind one row; the version is their sum.
    '0004_version_slots',
    async (db, dialect) => {
      if (dialect !== 'postgres') return;
      await sql`CREATE TABLE store_version_slots (slot integer PRIMARY KEY, n bigint NOT NULL)`.execute(
        db,
      );
      await sql`INSERT INTO store_version_slots (slot, n)
        SELECT g, CASE WHEN g = 0 THEN (SELECT n FROM store_version WHERE id = 1) ELSE 0 END
        FROM generate_series(0, ${sql.lit(VERSION_SLOTS - 1)}) AS g`.execute(db);
      await sql
        .raw(
          `CREATE OR REPLACE FUNCTION bump_store_version() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          UPDATE store_version_slots SET n = n + 1 WHERE slot = pg_backend_pid() % ${VERSION_SLOTS};
          RETURN NULL;
        END
        $$`,
        )
        .execute(db);
    },
  ],
  [
    // The slot follows the transaction rather than the connection: transactions running side by
    // side have neighbouring ids, so they never share a row, however many instances' connections
    // there are (two connections could share one by their process ids, and then wait for each
    // other until commit).
    '0005_version_slots_by_transaction',
    async (db, dialect) => {
      if (dialect !== 'postgres') return;
      await sql`INSERT INTO store_version_slots (slot, n)
        SELECT g, 0 FROM generate_series(${sql.lit(VERSION_SLOTS)}, ${sql.lit(TRANSACTION_SLOTS - 1)}) AS g
        ON CONFLICT (slot) DO NOTHING`.execute(db);
      await sql
        .raw(
          `CREATE OR REPLACE FUNCTION bump_store_version() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          UPDATE store_version_slots SET n = n + 1
            WHERE slot = (txid_current() % ${TRANSACTION_SLOTS})::integer;
          RETURN NULL;
        END
        $$`,
        )
        .execute(db);
    },
  ],
];

const VERSION_SLOTS = 64;
const TRANSACTION_SLOTS = 256;

export function migrationsFor(dialect: Dialect): Record<string, Migration> {
  return Object.fromEntries(
    STEPS.map(([name, up]) => [name, { up: (db: Kysely<unknown>) => up(db, dialect) }]),
  );
}

/** Brings the database up to the last migration; a database that ran one this build lacks is refused. */
export async function migrate(db: Kysely<unknown>, dialect: Dialect): Promise<void> {
  const provider: MigrationProvider = { getMigrations: async () => migrationsFor(dialect) };
  const migrator = new Migrator({
    db,
    provider,
    migrationTableName: MIGRATION_TABLES[0],
    migrationLockTableName: MIGRATION_TABLES[1],
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName;
    const why = error instanceof Error ? error.message : String(error);
    throw new Error(failed ? `migration ${failed} failed: ${why}` : why);
  }
}
