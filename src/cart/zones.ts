/**
 * Delivery zones: circles around the store and free-form polygons, each with a minimum order amount
 * and a delivery charge. The two charge functions answer with one of four kinds of result:
 *   0             no answer (no usable position, no chosen address, or no circle / polygon zone)
 *   null          outside every zone
 *   false         inside a zone, but the amount is below its minimum
 *   delivery_cost inside a zone and the minimum is reached, as the zone holds it
 *
 * Plain TypeScript only (no React / React Native): the backend stand-in imports this file too.
 */
import {
  toDecimal,
  toInt,
  type DeliveryZone,
  type Flag,
  type LatLng,
  type Num,
} from '../backend/records';

/** Anything with a position: an address or the company record. Values may be numbers or texts. */
export interface Positioned {
  latitude?: Num | null;
  longitude?: Num | null;
}

/** A delivery zone as records hold it; circles may carry no corners and polygons no radius. */
export interface ZoneRecord extends Omit<DeliveryZone, 'radius' | 'paths'> {
  radius?: Num | null;
  paths?: LatLng[] | null;
}

export interface ZoneCompany extends Positioned {
  delivery_zones?: readonly ZoneRecord[] | null;
}

export interface ZoneAddress extends Positioned {
  is_defauld?: Flag | null;
}

export type DeliveryCharge = Num | null | false;

const CIRCLE = 1;
const POLYGON = 2;

/** Mean earth radius (IUGG), metres. */
export const EARTH_RADIUS_M = 6371008.8;

// ---------------------------------------------------------------------------------------------
// Geometry

export interface Point {
  lat: number;
  lng: number;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres (haversine on a sphere of the mean earth radius). */
export function distanceMetres(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Within `radius` metres of `centre`; a point on the edge counts as inside. */
export function isInCircle(p: Point, centre: Point, radius: number): boolean {
  return distanceMetres(p, centre) <= radius;
}

const EDGE_TOLERANCE = 1e-12;

function isOnSegment(p: Point, a: Point, b: Point): boolean {
  const cross = (b.lng - a.lng) * (p.lat - a.lat) - (b.lat - a.lat) * (p.lng - a.lng);
  if (!(Math.abs(cross) <= EDGE_TOLERANCE)) return false;
  return (
    p.lng >= Math.min(a.lng, b.lng) - EDGE_TOLERANCE &&
    p.lng <= Math.max(a.lng, b.lng) + EDGE_TOLERANCE &&
    p.lat >= Math.min(a.lat, b.lat) - EDGE_TOLERANCE &&
    p.lat <= Math.max(a.lat, b.lat) + EDGE_TOLERANCE
  );
}

/**
 * Ray casting with longitude as x and latitude as y, which is close enough for zones of a city's
 * size. A point on an edge or a corner counts as inside; fewer than three corners hold nothing.
 */
export function isInPolygon(p: Point, corners: readonly Point[]): boolean {
  const n = corners.length;
  if (n < 3) return false;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i, i += 1) {
    const a = corners[i];
    const b = corners[j];
    if (isOnSegment(p, a, b)) return true;
    if (a.lat > p.lat !== b.lat > p.lat) {
      const crossLng = ((b.lng - a.lng) * (p.lat - a.lat)) / (b.lat - a.lat) + a.lng;
      if (p.lng < crossLng) inside = !inside;
    }
  }
  return inside;
}

// ---------------------------------------------------------------------------------------------
// Zones

const isUsable = (v: unknown) => v != null && String(v).trim() !== '';

/** One usable half of the pair is enough; the other half is passed on as it reads. */
export function hasUsablePosition(place: Positioned | null | undefined): boolean {
  return place != null && (isUsable(place.latitude) || isUsable(place.longitude));
}

const pointOf = (place: Positioned): Point => ({
  lat: toDecimal(place.latitude),
  lng: toDecimal(place.longitude),
});

const cornersOf = (paths: LatLng[] | null | undefined): Point[] =>
  (paths ?? []).map((c) => ({ lat: toDecimal(c.lat), lng: toDecimal(c.lng) }));

/**
 * Walks the zones for a point: circles first, then polygons, whatever the list order. Gives the
 * first zone holding the point, whether some circle or polygon zone was tested at all, and nothing
 * else. Circles are drawn around the store, so a store record without a position places no
 * circle; its polygons still stand on their own corners.
 */
function findZone(company: ZoneCompany, p: Point): { zone: ZoneRecord | null; tested: boolean } {
  const zones = company.delivery_zones ?? [];
  let tested = false;
  const centre = pointOf(company);
  const circles = hasUsablePosition(company);
  for (const zone of zones) {
    if (!circles || toInt(zone.zone_figure_type_id) !== CIRCLE) continue;
    tested = true;
    if (isInCircle(p, centre, toDecimal(zone.radius))) return { zone, tested };
  }
  for (const zone of zones) {
    if (toInt(zone.zone_figure_type_id) !== POLYGON) continue;
    tested = true;
    if (isInPolygon(p, cornersOf(zone.paths))) return { zone, tested };
  }
  return { zone: null, tested };
}

function chargeAt(company: ZoneCompany, place: Positioned, amount: unknown): DeliveryCharge {
  const { zone, tested } = findZone(company, pointOf(place));
  if (zone) return toDecimal(amount) >= toDecimal(zone.min_amount) ? zone.delivery_cost : false;
  return tested ? null : 0;
}

/** Delivery charge for one address and an order amount (the cart total before delivery). */
export function getAddressDelivery(
  company: ZoneCompany | null | undefined,
  address: Positioned | null | undefined,
  amount: unknown,
): DeliveryCharge {
  if (company == null || address == null || !hasUsablePosition(address)) return 0;
  return chargeAt(company, address, amount);
}

/** The chosen address: the last one marked `is_defauld`. */
export function getChosenAddress<A extends ZoneAddress>(
  addresses: readonly A[] | null | undefined,
): A | null {
  let chosen: A | null = null;
  for (const address of addresses ?? []) if (toInt(address.is_defauld) === 1) chosen = address;
  return chosen;
}

/**
 * Delivery charge for the customer's chosen address: the same as `getAddressDelivery` gives for
 * that address, so the address card, the summary and the order agree.
 */
export function getDeliveryTotal(
  company: ZoneCompany | null | undefined,
  addresses: readonly ZoneAddress[] | null | undefined,
  amount: unknown,
): DeliveryCharge {
  if (company == null) return 0;
  const chosen = getChosenAddress(addresses);
  if (chosen == null || !hasUsablePosition(chosen)) return 0;
  return chargeAt(company, chosen, amount);
}

/** The `min_amount` of the zone holding the address, as the zone holds it; 0 when none does. */
export function getMinAmount(
  company: ZoneCompany | null | undefined,
  address: Positioned | null | undefined,
): Num {
  if (company == null || address == null || !hasUsablePosition(address)) return 0;
  return findZone(company, pointOf(address)).zone?.min_amount ?? 0;
}
