/*
 * Checks the delivery rules with places laid out around one fixed store, so that a distance in
 * metres decides which zone holds an address. Small builders make the addresses, circles, polygons
 * and companies, and tables of cases feed them to the functions in `./zones`. The geometry is
 * tested first, then the usable-position rule, then the charge and minimum lookups that rest on
 * both. Expected charges keep apart 0 (no answer), null (outside every zone) and false (below the
 * minimum), so strict `toBe` comparison matters throughout.
 */
import type { DeliveryZone } from '../backend/records';
import {
  distanceMetres,
  EARTH_RADIUS_M,
  getAddressDelivery,
  getChosenAddress,
  getDeliveryTotal,
  getMinAmount,
  hasUsablePosition,
  isInPolygon,
  type Point,
  type ZoneAddress,
  type ZoneCompany,
  type ZoneRecord,
} from './zones';

const STORE = { latitude: 9.9281, longitude: -84.0907 };
/**
 * Length of one degree along a meridian, about 111,195 m. It comes from the same radius
 * `distanceMetres` uses, so `north(500)` measures 500 m there too, apart from rounding.
 */
const METRES_PER_DEGREE = (EARTH_RADIUS_M * Math.PI) / 180;

/** A position `m` metres due north of the store. */
const north = (m: number) => ({
  latitude: STORE.latitude + m / METRES_PER_DEGREE,
  longitude: STORE.longitude,
});

/**
 * Carries no centre, because `findZone` places circles around the company's own position. Cost and
 * minimum accept texts, so cases can check that a charge comes back unconverted.
 */
const circle = (
  radius: number,
  delivery_cost: number | string,
  min_amount: number | string = 0,
): DeliveryZone => ({
  zone_figure_type_id: 1,
  radius,
  min_amount,
  delivery_cost,
});

/** A square of about 11 km a side, north of the store, from 5 km to 16 km away. */
const squareNorth = (
  delivery_cost: number,
  min_amount = 0,
  type: number | string = 2,
): DeliveryZone => {
  // 5000 m is about 0.045 degrees, which puts the south edge near latitude 9.9731. `north(6000)`,
  // near 9.9821, therefore falls inside, while `north(3000)`, near 9.9551, stays south of the
  // square.
  const s = STORE.latitude + 5000 / METRES_PER_DEGREE;
  const n = s + 0.1;
  const w = STORE.longitude - 0.05;
  const e = STORE.longitude + 0.05;
  return {
    zone_figure_type_id: type,
    paths: [
      { lat: s, lng: w },
      { lat: n, lng: w },
      { lat: n, lng: e },
      { lat: s, lng: e },
    ],
    min_amount,
    delivery_cost,
  };
};

/**
 * Every company built here sits at `STORE`, the point `north` measures from, so a circle holds
 * `north(m)` when its radius exceeds `m`. The arguments keep their order, which the
 * first-listed-wins cases depend on.
 */
const company = (...delivery_zones: ZoneRecord[]): ZoneCompany => ({ ...STORE, delivery_zones });

describe('great-circle distance', () => {
  it.each<[string, Point, Point, number]>([
    [
      'one degree along a meridian',
      { lat: 10, lng: -84 },
      { lat: 11, lng: -84 },
      METRES_PER_DEGREE,
    ],
    ['one degree along the equator', { lat: 0, lng: 10 }, { lat: 0, lng: 11 }, METRES_PER_DEGREE],
    ['the same point', { lat: 9.9, lng: -84 }, { lat: 9.9, lng: -84 }, 0],
    ['antipodes', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, Math.PI * EARTH_RADIUS_M],
    ['Paris to London', { lat: 48.8566, lng: 2.3522 }, { lat: 51.5074, lng: -0.1278 }, 343_560],
  ])('%s', (_name, a, b, metres) => {
    // The tolerance is relative, 0.01 % of the expected distance: about 34 m for Paris to London.
    // The added 1e-6 keeps the bound above zero for the same-point case, where `toBeLessThan(0)`
    // would fail even for an exact 0.
    expect(Math.abs(distanceMetres(a, b) - metres)).toBeLessThan(metres * 1e-4 + 1e-6);
  });

  // The NaN has to survive the `Math.min` clamp. Since NaN <= radius is false, an unreadable
  // position then lies in no circle, whatever its radius.
  it('is NaN for an unreadable coordinate', () => {
    expect(distanceMetres({ lat: NaN, lng: 1 }, { lat: 0, lng: 0 })).toBeNaN();
  });
});

describe('point in polygon', () => {
  // An L: the square 0..2 × 0..2 without its top-right quarter.
  const ell: Point[] = [
    { lat: 0, lng: 0 },
    { lat: 2, lng: 0 },
    { lat: 2, lng: 1 },
    { lat: 1, lng: 1 },
    { lat: 1, lng: 2 },
    { lat: 0, lng: 2 },
  ];

  // The ray runs towards greater longitude and each edge it crosses flips the answer. From (1.5,
  // 0.5) it crosses only the edge at longitude 1, so the point is inside; from (0.5, -1) it
  // crosses longitudes 0 and 2, so the point is outside. Edge and corner points are settled
  // earlier, by the segment test.
  it.each<[string, Point, boolean]>([
    ['inside the lower arm', { lat: 0.5, lng: 1.5 }, true],
    ['inside the upper arm', { lat: 1.5, lng: 0.5 }, true],
    ['in the missing quarter', { lat: 1.5, lng: 1.5 }, false],
    ['left of the figure', { lat: 0.5, lng: -1 }, false],
    ['above the figure', { lat: 3, lng: 0.5 }, false],
    ['level with a corner, outside', { lat: 1, lng: 3 }, false],
    ['on an edge', { lat: 0, lng: 1 }, true],
    ['on a corner', { lat: 1, lng: 1 }, true],
    ['unreadable latitude', { lat: NaN, lng: 0.5 }, false],
  ])('%s', (_name, p, inside) => {
    expect(isInPolygon(p, ell)).toBe(inside);
  });

  it('holds nothing with fewer than three corners', () => {
    // The point is itself one of the two corners, so the segment test would accept it if the
    // corner count were not checked first.
    expect(isInPolygon({ lat: 0, lng: 0 }, ell.slice(0, 2))).toBe(false);
    expect(isInPolygon({ lat: 0, lng: 0 }, [])).toBe(false);
  });
});

describe('usable positions', () => {
  // One non-blank half is enough to count as a position. Zero must pass as well, so the rule tests
  // for null and blank text and not for truthiness.
  it.each<[string, unknown, unknown, boolean]>([
    ['both numbers', 9.9, -84, true],
    ['both texts', '9.9', '-84', true],
    ['zero is a position', 0, 0, true],
    ['empty latitude, valid longitude', '', -84, true],
    ['null latitude, valid longitude text', null, '-84', true],
    ['both blank', ' ', '', false],
    ['both null', null, null, false],
    ['both absent', undefined, undefined, false],
  ])('%s', (_name, latitude, longitude, usable) => {
    expect(hasUsablePosition({ latitude, longitude } as ZoneAddress)).toBe(usable);
  });
});

describe('getAddressDelivery', () => {
  // Each row gives the company, the address, the order amount and the expected charge. Circles are
  // tried before polygons whatever the list order, and list order decides only within one shape.
  // Zones of an unknown type are never tested, so a company holding nothing else answers 0 even 90
  // km away, where a tested zone would give null.
  it.each<[string, ZoneCompany, object, number | string, ReturnType<typeof getAddressDelivery>]>([
    ['inside a circle, minimum reached', company(circle(1000, 1500, 100)), north(500), 100, 1500],
    ['outside every circle', company(circle(1000, 1500)), north(3000), 100, null],
    [
      'overlapping circles: the first listed wins',
      company(circle(2000, 1500), circle(1000, 500)),
      north(500),
      100,
      1500,
    ],
    [
      'a circle that does not hold the point is passed over',
      company(circle(1000, 1500), circle(4000, 700)),
      north(3000),
      100,
      700,
    ],
    [
      'a circle beats a polygon listed before it',
      company(squareNorth(999), circle(8000, 1500)),
      north(6000),
      100,
      1500,
    ],
    [
      'a polygon holds what no circle holds',
      company(circle(1000, 1500), squareNorth(999)),
      north(6000),
      100,
      999,
    ],
    [
      'outside both circle and polygon',
      company(circle(1000, 1500), squareNorth(999)),
      north(3000),
      100,
      null,
    ],
    ['below the minimum', company(circle(1000, 1500, 500)), north(500), 499.99, false],
    ['exactly the minimum', company(circle(1000, 1500, 500)), north(500), 500, 1500],
    ['minimum and amount as texts', company(circle(1000, 1500, '500')), north(500), '500.00', 1500],
    ['below the minimum of a polygon', company(squareNorth(999, 500)), north(6000), 499.99, false],
    ['free delivery zone', company(circle(1000, 0, 100)), north(500), 100, 0],
    ['the cost as the zone holds it', company(circle(1000, '1500.50')), north(500), 100, '1500.50'],
    [
      'zones with the other shape fields empty',
      company({ ...circle(1000, 1500), paths: null }, { ...squareNorth(999), radius: null }),
      north(6000),
      100,
      999,
    ],
    ['no zones at all', company(), north(500), 100, 0],
    [
      'only unknown zone types, inside',
      company({ ...circle(1000, 1500), zone_figure_type_id: 3 }, squareNorth(999, 0, 0)),
      north(6000),
      100,
      0,
    ],
    [
      'only unknown zone types, far away',
      company({ ...circle(1000, 1500), zone_figure_type_id: 3 }, squareNorth(999, 0, 'x')),
      north(90_000),
      100,
      0,
    ],
    [
      'zone types as texts',
      company({ ...circle(1000, 1500), zone_figure_type_id: '1' }),
      north(500),
      100,
      1500,
    ],
  ])('%s', (_name, store, address, amount, expected) => {
    // `toBe` keeps 0, null and false apart, and also fails if the text '1500.50' is returned as a
    // number.
    expect(getAddressDelivery(store, address, amount)).toBe(expected);
  });

  // A half-filled position is still tested against the zones and yields null here, whereas a fully
  // blank one stops early with 0.
  it.each<[string, object, ReturnType<typeof getAddressDelivery>]>([
    [
      'empty latitude with a valid longitude is still tested',
      { latitude: '', longitude: STORE.longitude },
      null,
    ],
    ['no position at all gives no answer', { latitude: ' ', longitude: null }, 0],
    [
      'a position given as texts',
      { latitude: String(north(500).latitude), longitude: String(STORE.longitude) },
      1500,
    ],
  ])('%s', (_name, address, expected) => {
    expect(getAddressDelivery(company(circle(1000, 1500)), address, 100)).toBe(expected);
  });

  // The square stands on its own corners, so it still charges 999 when the company has no
  // position; only circles need the store as their centre.
  it('does not check the store position', () => {
    const noPlace = { latitude: '', longitude: '', delivery_zones: [squareNorth(999)] };
    expect(getAddressDelivery(noPlace, north(6000), 100)).toBe(999);
  });
});

describe('getDeliveryTotal', () => {
  const store = company(circle(1000, 1500), circle(4000, 700));
  // `is_defauld` is read through `toInt`, so the number 1 and the text '1' both mark an address as
  // chosen.
  const at = (m: number, is_defauld: number | string): ZoneAddress => ({ ...north(m), is_defauld });

  // The addresses carry different charges, 1500 at 500 m and 700 at 3000 m, so the result shows
  // which one was chosen. A chosen address without a position gives 0 and does not fall back to
  // another. A store with one usable half still has its circles tested, hence null instead of 0.
  it.each<[string, ZoneCompany, ZoneAddress[] | null, ReturnType<typeof getDeliveryTotal>]>([
    ['the chosen address', store, [at(3000, 0), at(500, 1)], 1500],
    ['two chosen addresses: the later one', store, [at(500, 1), at(3000, '1')], 700],
    ['a chosen address outside every zone', store, [at(9000, 1)], null],
    ['no chosen address', store, [at(500, 0), at(3000, 0)], 0],
    ['an empty list', store, [], 0],
    ['no list', store, null, 0],
    [
      'the chosen address has no position',
      store,
      [at(500, 0), { latitude: '', longitude: '', is_defauld: 1 }],
      0,
    ],
    ['the store has no position', { ...store, latitude: null, longitude: ' ' }, [at(500, 1)], 0],
    ['the store with one usable half', { ...store, longitude: '' }, [at(500, 1)], null],
  ])('%s', (_name, s, addresses, expected) => {
    expect(getDeliveryTotal(s, addresses, 100)).toBe(expected);
  });

  // The 100 km circle would reach an address 6 km off if it were placed. As it is skipped without
  // counting as tested, the answer is 0 and not null.
  it.each<[string, ZoneRecord[], ReturnType<typeof getDeliveryTotal>]>([
    ['its polygons still charge', [circle(1000, 1500), squareNorth(999)], 999],
    ['it places no circle at all', [circle(100000, 1500)], 0],
  ])('a store record without coordinates: %s, as on the address card', (_n, zones, expected) => {
    const noPlace = { latitude: null, longitude: '', delivery_zones: zones };
    const address = north(6000);
    // Both entry points must agree, so the same address is priced through the chosen-address path
    // and then directly.
    expect(getDeliveryTotal(noPlace, [{ ...address, is_defauld: 1 }], 100)).toBe(expected);
    expect(getAddressDelivery(noPlace, address, 100)).toBe(expected);
  });

  it('compares the amount with the chosen zone minimum', () => {
    const s = company(circle(1000, 1500, 500));
    expect(getDeliveryTotal(s, [at(500, 1)], 499.99)).toBe(false);
    expect(getDeliveryTotal(s, [at(500, 1)], 500)).toBe(1500);
  });

  it('picks the last chosen address', () => {
    const a = at(1, 1);
    const b = at(2, 1);
    // `toBe` compares identity: the very object from the list is returned, not a copy, and an
    // unchosen address after it does not displace it.
    expect(getChosenAddress([a, at(3, 0), b, at(4, 0)])).toBe(b);
    expect(getChosenAddress([at(3, 0)])).toBeNull();
  });
});

// Zone selection follows the same order as the charges, but no amount is compared. Here 0 covers
// outside every zone, no position and no known zone type alike, so it cannot tell these apart.
describe('getMinAmount', () => {
  it.each<[string, ZoneCompany, object, ReturnType<typeof getMinAmount>]>([
    [
      'the first circle holding the address',
      company(circle(2000, 0, 300), circle(1000, 0, 100)),
      north(500),
      300,
    ],
    [
      'a circle beats a polygon',
      company(squareNorth(0, 900), circle(8000, 0, 300)),
      north(6000),
      300,
    ],
    [
      'a polygon when no circle holds it',
      company(circle(1000, 0, 300), squareNorth(0, 900)),
      north(6000),
      900,
    ],
    ['as the zone holds it', company(circle(1000, 0, '250.5')), north(500), '250.5'],
    ['outside every zone', company(circle(1000, 0, 300)), north(3000), 0],
    ['no usable position', company(circle(1000, 0, 300)), { latitude: '', longitude: null }, 0],
    [
      'only unknown zone types',
      company({ ...circle(1000, 0, 300), zone_figure_type_id: 5 }),
      north(500),
      0,
    ],
  ])('%s', (_name, store, address, expected) => {
    expect(getMinAmount(store, address)).toBe(expected);
  });
});
