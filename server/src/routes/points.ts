/** Loyalty points: promotions with the customer's progress, claiming and giving back. */
import type { FastifyInstance } from 'fastify';
import { body, id, items, page, search } from '../lib/schemas';
import { urlFor } from '../context';
import { refuseAs } from '../auth/access';
import { isoDate, isoDateTime } from '../lib/dates';
import { likePattern } from '../lib/text';
import { listProductRows, toProducts } from '../services/catalogue';
import { rewardPhoto } from '../services/orders';
import type { Queries } from '../db/query';

/**
 * Shows the running promotions with a customer's progress, and moves points between held and
 * reserved as rewards are claimed or given back. Listing creates the customer's points records,
 * and their ids are what the two move routes take. Both moves go through pointsMove, which locks
 * and reads the record inside a transaction before the route's own rule decides the amount.
 * Amounts must be above zero, so the route and not the sign sets the direction.
 */
const points = { type: 'number', exclusiveMinimum: 0, maximum: 1e9 };

/**
 * The record as a move sees it: points can still be claimed, while reserved is already set aside
 * for a reward.
 */
interface PointsRecord {
  id: number;
  points: number;
  reserved: number;
  /** 1 while its promotion runs today. */
  running: number;
}

interface PromotionRow {
  id: number;
  product_id: number;
  promo_name: string;
  reward: string;
  product_reward_unit: number;
  product_points: number;
  promo_points: number;
  end_date: string | null;
}

/** Available points count only in promotions still running; accumulated points count them all. */
async function totals(db: Queries, customerId: number) {
  const today = isoDate();
  // A customer without records gets 0 and 0 instead of nulls. With 30 points left of 50 earned in
  // a running promotion, and 20 of 40 in an ended one, total_points is 30 and total_general_points
  // is 90.
  return (await db.get(
    `SELECT COALESCE(SUM(CASE WHEN pp.start_date <= @today AND (pp.end_date IS NULL OR pp.end_date >= @today)
                                THEN cp.points ELSE 0 END), 0) AS total_points,
              COALESCE(SUM(cp.earned), 0) AS total_general_points
       FROM customer_points cp JOIN points_promotions pp ON pp.id = cp.promotion_id WHERE cp.customer_id = @customer`,
    { today, customer: customerId },
  )) as { total_points: number; total_general_points: number };
}

/** Seconds left until the end of the promotion's last day, or null when it has none. */
function secondsLeft(endDate: string | null, now = new Date()): number | null {
  if (!endDate) return null;
  const [y, m, d] = endDate.split('-').map(Number);
  // The end is the midnight after the last day, in the server's local time; parsing the text
  // directly would read it as UTC. A day past the month's end rolls over, so January 31 gives day
  // 32, which is February 1. At noon on the last day 43200 seconds are left, unless the clocks
  // change, and a past end gives 0.
  const end = new Date(y, m - 1, d + 1, 0, 0, 0);
  return Math.max(0, Math.floor((end.getTime() - now.getTime()) / 1000));
}

export default async function pointsRoutes(app: FastifyInstance) {
  const { db } = app.ctx;

  app.post<{ Body: { customer_id: number; search?: string; page: number; items: number } }>(
    '/getPoints',
    { schema: { body: body({ customer_id: id, page, items }, { search }) } },
    async (req) => {
      const b = req.body;
      const today = isoDate();
      // Undefined when the customer does not exist; then no records are made and the promotions
      // are listed with 0 points.
      const customer = (await db.value('SELECT id FROM customers WHERE id = ?', b.customer_id)) as
        number | undefined;
      // Pages count from 0: page 2 with 10 items skips the first 20.
      const params: Record<string, unknown> = { today, limit: b.items, offset: b.page * b.items };
      let filter = '';
      if ((b.search ?? '').trim() !== '') {
        filter =
          "AND (search_key(pp.promo_name || ' ' || pp.reward) LIKE @s ESCAPE '\\' OR p.search_name LIKE @s ESCAPE '\\')";
        params.s = likePattern(b.search ?? '');
      }
      // Both the first and the last day count as running. The id breaks ties in position, so the
      // order stays the same from one page to the next.
      const promotions = (await db.all(
        `SELECT pp.* FROM points_promotions pp JOIN products p ON p.id = pp.product_id
           WHERE p.active = 1 AND pp.start_date <= @today AND (pp.end_date IS NULL OR pp.end_date >= @today) ${filter}
           ORDER BY pp.position, pp.id LIMIT @limit OFFSET @offset`,
        params,
      )) as PromotionRow[];
      // Every customer gets a points record per promotion, so a reward can be claimed against it.
      const records = new Map<number, { id: number; points: number }>();
      if (customer) {
        await db.transaction(async (db) => {
          for (const p of promotions) {
            // An existing record keeps its points, since a conflict does nothing. Either way the
            // read that follows finds a row, which is why its result is taken as present.
            await db.run(
              'INSERT INTO customer_points (customer_id, promotion_id) VALUES (?, ?) ON CONFLICT DO NOTHING',
              customer,
              p.id,
            );
            const record = await db.get<{ id: number; points: number }>(
              'SELECT id, points FROM customer_points WHERE customer_id = ? AND promotion_id = ?',
              customer,
              p.id,
            );
            records.set(p.id, record!);
          }
        });
      }
      const u = urlFor(req);
      // These ids come from the rows just read, not from the request. An empty page skips the
      // product query, so no empty IN list is built.
      const ids = promotions.map((p) => p.product_id);
      const products = new Map(
        (
          await toProducts(
            db,
            ids.length
              ? await listProductRows(db, {
                  customerId: customer ?? 0,
                  where: `p.id IN (${ids.join(',')})`,
                })
              : [],
            today,
            u,
          )
        ).map((p) => [p.id, p]),
      );
      // Promotions that share a product get a row each. One whose product is not among those found
      // is dropped, so a page can hold fewer rows than asked for.
      const rows = promotions.flatMap((p) => {
        const product = products.get(p.product_id);
        if (!product) return [];
        const record = records.get(p.id);
        // The product is spread first, so the fields after it win where names coincide. Note that
        // end_date goes out as seconds left, not as a date, and product_point_client_id is 0 when
        // there is no record.
        return [
          {
            ...product,
            reward: p.reward,
            reward_photo_url: u(rewardPhoto(p.id)),
            product_reward_unit: p.product_reward_unit,
            product_points: p.product_points,
            customer_points: record?.points ?? 0,
            promo_points: p.promo_points,
            promo_name: p.promo_name,
            end_date: secondsLeft(p.end_date),
            product_point_client_id: record?.id ?? 0,
          },
        ];
      });
      // The totals cover all of the customer's promotions, not just this page or search.
      return { points: rows, ...(await totals(db, customer ?? 0)) };
    },
  );

  app.post<{ Body: { customer_id: number } }>(
    '/get_customer_points_by_company',
    { schema: { body: body({ customer_id: id }) } },
    async (req) => await totals(db, req.body.customer_id),
  );

  const record = async (db: Queries, pointsId: number) => {
    const today = isoDate();
    return (await db.get(
      `SELECT cp.id, cp.points, cp.reserved,
              CASE WHEN pp.start_date <= ? AND (pp.end_date IS NULL OR pp.end_date >= ?) THEN 1 ELSE 0 END AS running
       FROM customer_points cp JOIN points_promotions pp ON pp.id = cp.promotion_id WHERE cp.id = ?`,
      today,
      today,
      pointsId,
    )) as PointsRecord | undefined;
  };

  /** Moves points between what the customer holds and what is reserved for a reward in a cart. */
  const movePoints = async (db: Queries, pointsId: number, delta: number, reason: string) => {
    // A claim of 30 from 100 points with none reserved has delta -30 and leaves 70 held and 30
    // reserved, so their sum stays the same. Call this inside a transaction, or the balance and
    // the ledger row below could come apart.
    await db.run(
      'UPDATE customer_points SET points = points + ?, reserved = reserved - ? WHERE id = ?',
      delta,
      delta,
      pointsId,
    );
    await db.run(
      'INSERT INTO points_ledger (customer_points_id, delta, reason, created_at) VALUES (?, ?, ?, ?)',
      pointsId,
      delta,
      reason,
      isoDateTime(),
    );
  };

  /** Both moves take a points record and an amount, and run in one transaction. */
  const pointsMove = (
    path: string,
    move: (db: Queries, r: PointsRecord, amount: number) => Promise<unknown>,
  ) =>
    app.post<{ Body: { points_id: number; points: number } }>(
      path,
      { schema: { body: body({ points_id: id, points }) } },
      async (req, reply) => {
        const { points_id, points: amount } = req.body;
        // The transaction gives back a plain value; the reply is sent outside it.
        const answer = await db.transaction(async (db) => {
          // Taken before the read, so that two moves on one record follow each other and the
          // balance a move checks is still the one it updates.
          await db.lock(`points:${points_id}`);
          const r = await record(db, points_id);
          // Null stands for a missing record and becomes the 404. A move that declines returns an
          // object with state 0 instead, which is sent as a normal answer.
          return r ? { moved: await move(db, r, amount) } : null;
        });
        if (!answer) return refuseAs(req, reply, 404, `points record ${points_id} does not exist`);
        return answer.moved;
      },
    );

  pointsMove('/deletePoints', async (db, r, amount) => {
    // Points of a promotion that has ended (or not begun) buy nothing, as they show as none.
    if (!Number(r.running)) return { state: 0, points: 0, message: 'the promotion is not running' };
    // The small margin absorbs floating-point error: a claim of 0.1 + 0.2, which computes to
    // slightly more than 0.3, passes against 0.3 held, while 1.01 against 1 does not.
    if (amount > r.points + 1e-9)
      return { state: 0, points: r.points, message: `only ${r.points} points are held` };
    await movePoints(db, r.id, -amount, 'reward claimed');
    // The record was read before the update, so the new balance is worked out here.
    return { state: 1, points: r.points - amount };
  });

  // Points come back only as far as they were taken for a reward still in a cart.
  pointsMove('/addPoints', async (db, r, amount) => {
    // Asking for 50 back with 30 reserved returns 30. With nothing reserved no ledger row is
    // written, and the answer is state 0 with the balance unchanged. Whether the promotion still
    // runs is not asked here, so points can come back after it has ended.
    const back = Math.min(amount, r.reserved);
    if (back > 0) await movePoints(db, r.id, back, 'reward returned');
    return { state: back > 0 ? 1 : 0, points: r.points + back };
  });
}
