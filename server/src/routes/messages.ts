/** Ratings, contact messages and push tokens. */
import type { FastifyInstance } from 'fastify';
import { body, id, intRange, text } from '../lib/schemas';
import { refuseFalsy } from '../context';
import { isoDateTime } from '../lib/dates';
import { customerById, isUsableEmail } from '../services/customers';
import { pushToCustomer, queue } from '../services/outbox';
import { caller, refuseAs } from '../auth/access';
import { messageLimit } from '../auth/limits';

/**
 * Registers four POST routes that take in ratings, contact messages and push device tokens, and
 * send a notification on request. Ratings and tokens are written straight to their tables, while
 * contact mail and pushes are handed to the outbox functions. The body schemas settle types and
 * lengths before a handler runs, so the handlers keep to what a schema cannot tell: whether a
 * customer exists, whether a text is blank and who holds a device.
 */
export default async function messageRoutes(app: FastifyInstance) {
  const { db } = app.ctx;

  app.post<{ Body: { rate_value: number; rate_observation?: string; customer_id: number } }>(
    '/addReviewUs',
    {
      preHandler: messageLimit(app, 'addReviewUs'),
      schema: {
        body: body(
          { rate_value: { type: 'number', minimum: 0, maximum: 5 }, customer_id: id },
          { rate_observation: text(2000) },
        ),
      },
    },
    async (req, reply) => {
      const b = req.body;
      // Rating works signed out too (customer 0); the app reads the answer only for truth.
      if (b.customer_id !== 0 && !(await customerById(db, b.customer_id)))
        return refuseFalsy(reply, 404, false, `customer ${b.customer_id} does not exist`);
      // The observation is optional, so a missing one is stored as an empty string and not as
      // null; one made of spaces ends up the same.
      await db.run(
        'INSERT INTO reviews (customer_id, rate_value, rate_observation, created_at) VALUES (?, ?, ?, ?)',
        b.customer_id,
        b.rate_value,
        (b.rate_observation ?? '').trim(),
        isoDateTime(),
      );
      return { state: 1 };
    },
  );

  app.post<{ Body: { name: string; email: string; message: string; whatsapp?: string } }>(
    '/sendContactUsEmail',
    {
      preHandler: messageLimit(app, 'sendContactUsEmail'),
      schema: {
        body: body(
          { name: text(120), email: text(254), message: text(5000) },
          { whatsapp: text(40) },
        ),
      },
    },
    async (req) => {
      const b = req.body;
      // A name or message of spaces alone is caught here by trimming, and the answer is a bare 0
      // before anything is queued.
      if (b.name.trim() === '' || b.message.trim() === '' || !isUsableEmail(b.email)) return 0;
      const store = (await db.value('SELECT email FROM company WHERE id = 1')) as string;
      await queue(
        db,
        'contact',
        store,
        `Mensaje de ${b.name.trim()}`,
        `De: ${b.name.trim()} <${b.email.trim()}>\nWhatsApp: ${(b.whatsapp ?? '').trim() || '—'}\n\n${b.message.trim()}`,
      );
      return 1;
    },
  );

  app.post<{
    Body: { platform_id: number; app_id: number; customer_id: number; token_notification: string };
  }>(
    '/addNotificationPush',
    {
      schema: {
        body: body({
          platform_id: intRange(1, 2),
          app_id: intRange(1, 1000),
          customer_id: id,
          token_notification: text(4096, 1),
        }),
      },
    },
    async (req, reply) => {
      const b = req.body;
      // A device a customer signed in on leaves them for nobody only at their own sign-out: anyone
      // else could otherwise stop their order news.
      const holder = await db.value<number>(
        'SELECT customer_id FROM push_tokens WHERE token = ?',
        b.token_notification,
      );
      // The test concerns customer 0 alone. A token not yet stored, or already held by customer 0,
      // gives a falsy holder and passes as well.
      if (b.customer_id === 0 && holder && (await caller(req, db)) !== holder)
        return refuseAs(req, reply, 403, 'the device is signed in to a customer');
      // The token is the conflict key, so a device has one row: registering it again moves that
      // row to the new customer instead of adding a second.
      await db.run(
        `INSERT INTO push_tokens (token, customer_id, platform_id, app_id, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET customer_id = excluded.customer_id, platform_id = excluded.platform_id,
           app_id = excluded.app_id, updated_at = excluded.updated_at`,
        b.token_notification,
        b.customer_id,
        b.platform_id,
        b.app_id,
        isoDateTime(),
      );
      return { state: 1 };
    },
  );

  // `to` is a customer id (every device of theirs) or one device's token.
  app.post<{ Body: { title: string; body: string; to: string } }>(
    '/sentNotificationById',
    { schema: { body: body({ title: text(200, 1), body: text(2000), to: text(4096, 1) }) } },
    async (req) => {
      const b = req.body;
      // One to ten digits are read as a customer id, so "42" goes to customer 42 and sent is what
      // pushToCustomer returns. A longer run of digits, or a text with any other character, is
      // taken as a device token.
      if (/^\d{1,10}$/.test(b.to))
        return { state: 1, sent: await pushToCustomer(db, Number(b.to), b.title, b.body) };
      await queue(db, 'push', b.to, b.title, b.body);
      return { state: 1, sent: 1 };
    },
  );
}
