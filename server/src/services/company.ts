/*
 * Reads the store's company row and delivery zones and shapes them for order pricing and for the
 * company endpoint. The endpoint's record builds on the pricing one, which in turn loads the
 * zones, and then adds the opening hours from the settings. Nothing is kept between calls, so each
 * call queries the database again.
 */
import type { Queries } from '../db/query';
import type { UrlFor } from './catalogue';
import { getSetting } from './settings';

export interface ZoneOut {
  id: number;
  name: string;
  zone_figure_type_id: number;
  radius: number | null;
  paths: { lat: number; lng: number }[];
  min_amount: number;
  delivery_cost: number;
}

export async function deliveryZones(db: Queries): Promise<ZoneOut[]> {
  const rows = (await db.all('SELECT * FROM delivery_zones ORDER BY position')) as (Omit<
    ZoneOut,
    'paths'
  > & {
    paths: string | null;
  })[];
  // Fields are copied by name, so other columns such as `position` stay out of the answer. `paths`
  // is stored as JSON text; null or empty text becomes an empty list.
  return rows.map((z) => ({
    id: z.id,
    name: z.name,
    zone_figure_type_id: z.zone_figure_type_id,
    radius: z.radius,
    paths: z.paths ? (JSON.parse(z.paths) as { lat: number; lng: number }[]) : [],
    min_amount: z.min_amount,
    delivery_cost: z.delivery_cost,
  }));
}

export interface CompanyOut {
  id: number;
  name: string;
  photo_url: string;
  local_currency: string;
  local_currency_id: number;
  currency_exchange: number;
  latitude: number;
  longitude: number;
  delivery_zones: ZoneOut[];
  delivery_zone_enabled: number;
  min_purchase_limit_amount: number;
  address: string;
  country_name: string;
  email: string;
  main_phone: string;
  country_code: string;
  cell_phone: string;
  /** As the store writes them; empty when it gave none. */
  opening_hours: string;
}

/** The company row with its delivery zones: what pricing an order needs. */
export async function companyWithZones(
  db: Queries,
  urlFor: UrlFor,
): Promise<Omit<CompanyOut, 'opening_hours'>> {
  const c = (await db.get('SELECT * FROM company WHERE id = 1')) as Omit<
    CompanyOut,
    'delivery_zones' | 'opening_hours'
  >;
  // `photo_url` has to follow the spread, or the stored path would replace the loadable address.
  // The spread passes on whatever columns the company table has.
  return { ...c, photo_url: urlFor(c.photo_url), delivery_zones: await deliveryZones(db) };
}

/** The company as its endpoint answers it, with the opening hours kept among the settings. */
export async function companyRecord(db: Queries, urlFor: UrlFor): Promise<CompanyOut> {
  return {
    ...(await companyWithZones(db, urlFor)),
    opening_hours: await getSetting(db, 'opening_hours'),
  };
}
