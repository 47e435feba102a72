/*
 * Checks the pure rules behind the profile screen and the reading of a finger on the star row, by
 * calling the functions directly without rendering anything. The menu is compared through flat,
 * which turns its groups into plain rows; the other rules run over tables of inputs and expected
 * results.
 */
import { ratingAt } from './RatingInput';
import { countUpStep, isStaff, menuEntries, orderStatusOf, shortcutTarget } from './profileRules';

/**
 * Gives one row of key, action and badge per entry, with null where a title has no action. The
 * pending count is fixed at 3, the badge expected further down. Flattening drops the group
 * borders, so these tests do not notice an entry moving across one.
 */
const flat = (signedIn: boolean, staff: boolean) =>
  menuEntries(signedIn, staff, 3)
    .flat()
    .map((e) => [e.key, e.action ?? null, e.badge]);

describe('menu', () => {
  const login = { kind: 'open', scene: 'login', params: { from: 0 } };
  it('signed out: the account entries lead to the login, the rest works without a user', () => {
    // Compares the whole list, so the order and the absence of further entries are checked too;
    // the staff test below looks only for single rows.
    expect(flat(false, false)).toEqual([
      ['myBag', { kind: 'open', scene: 'shoppingCart', params: { from: 1 } }, undefined],
      ['offers', { kind: 'open', scene: 'combos' }, undefined],
      ['tracking', null, undefined],
      ['orderHistory', login, undefined],
      ['myAccount', null, undefined],
      ['myProfile', login, undefined],
      ['classifyUs', { kind: 'rate' }, undefined],
      ['support', null, undefined],
      ['chatWithUs', { kind: 'chat' }, undefined],
      ['contactUs', { kind: 'open', scene: 'contactUs' }, undefined],
      ['logIn', login, undefined],
    ]);
  });

  it('signed in staff: tracking with the pending badge, history, settings and sign-out', () => {
    const entries = flat(true, true);
    expect(entries).toContainEqual(['orderTracking', { kind: 'open', scene: 'tracking' }, 3]);
    expect(entries).toContainEqual([
      'orderHistory',
      { kind: 'open', scene: 'orderHistory' },
      undefined,
    ]);
    expect(entries).toContainEqual([
      'myProfile',
      { kind: 'open', scene: 'profileSetting' },
      undefined,
    ]);
    expect(entries).toContainEqual(['logout', { kind: 'logout' }, undefined]);
    expect(entries.map((e) => e[0])).not.toContain('logIn');
  });

  it('a customer sees no tracking entry', () => {
    expect(flat(true, false).map((e) => e[0])).not.toContain('orderTracking');
  });

  it.each([
    ['myPoints', true, { scene: 'points', params: { from: 1 } }],
    ['orders', true, { scene: 'orderHistory' }],
    ['favorites', true, { scene: 'favorite', params: { from: 1 } }],
    ['myPoints', false, { scene: 'login', params: { from: 0 } }],
    ['orders', false, { scene: 'login', params: { from: 0 } }],
    ['favorites', false, { scene: 'login', params: { from: 0 } }],
  ] as const)('shortcut %s signed in %p', (which, signedIn, target) => {
    expect(shortcutTarget(which, signedIn)).toEqual(target);
  });
});

// The slug must match in case and may stand anywhere in the list. Null and a bare string are no
// list of permissions and give false.
it.each([
  [[{ slug: 'seetracking' }], true],
  [[{ slug: 'other' }, { slug: 'seetracking' }], true],
  [[{ slug: 'SeeTracking' }], false],
  [[{ slug: 'other' }], false],
  [[], false],
  [null, false],
  ['seetracking', false],
])('permissions %j make staff: %p', (permissions, staff) => {
  expect(isStaff(permissions)).toBe(staff);
});

// Number-like strings count, so id "2" with "3" gives approved 3. Id 9 has no field, "x" leaves
// delivered at 0, and states without a row stay 0.
it('order counts map by state id; unknown ids and bad counts are skipped', () => {
  expect(
    orderStatusOf({
      data: [
        { id: 1, count: 4 },
        { id: '2', count: '3' },
        { id: 6, count: 1 },
        { id: 9, count: 8 },
        { id: 5, count: 'x' },
      ],
    }),
  ).toEqual({ pending: 4, approved: 3, rejected: 0, billed: 0, delivered: 0, route: 1 });
});

it.each([
  [95, [30, 60, 90, 120, 95]],
  [0, [0]],
  [60, [30, 60]],
])('counting up to %d by 30 shows %j', (target, shown) => {
  const seen: number[] = [];
  let v = 0;
  // The step is taken before the check, so a target of 0 still shows one value. With 95 the count
  // passes the target at 120, and the next step lands on 95.
  do {
    v = countUpStep(v, target, 30);
    seen.push(v);
  } while (v !== target);
  expect(seen).toEqual(shown);
});

// For example 168 / 200 * 5 is 4.2, and 199 gives 4.975, which rounds to 5. Positions off either
// end are held at 0 or 5, and a row without width rates 0.
it.each([
  [0, 200, 0],
  [100, 200, 2.5],
  [168, 200, 4.2],
  [199, 200, 5],
  [260, 200, 5],
  [-10, 200, 0],
  [50, 0, 0],
])('a finger at %d on a %d wide row rates %d', (x, width, rating) => {
  expect(ratingAt(x, width)).toBe(rating);
});
