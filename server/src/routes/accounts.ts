/** Accounts: log-in, sign-up, profile changes, password recovery. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import { body, id, text } from '../lib/schemas';
import { refuse, urlFor } from '../context';
import { PICTURE_BODY_LIMIT } from '../lib/limits';
import { hashPasswordAsync, unusableHash, verifyPassword } from '../lib/passwords';
import { isoDateTime } from '../lib/dates';
import { escapeHtml } from '../lib/text';
import { decodePicture, removePicture, savePicture } from '../lib/uploads';
import {
  customerByEmail,
  customerById,
  isUsableEmail,
  normalizeEmail,
  permissionsOf,
  userRecord,
} from '../services/customers';
import { queue } from '../services/outbox';
import { bearerToken, openSession, revokeSession } from '../auth/sessions';
import { refuseAs } from '../auth/access';
import { attemptLimit } from '../auth/limits';

/**
 * The schema bounds only the length; handlers that store an address also check its form with
 * `isUsableEmail`.
 */
const email = text(254);
const password = text(200);
const RESET_MINUTES = 60;

/**
 * The table of resets holds this hash, not the token itself. Saving, looking up and using up a
 * link all hash the same way, so changing it would void the links already mailed.
 */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Answers that may carry a session token are kept by no cache on the way. */
function noStore(_req: FastifyRequest, reply: FastifyReply, done: () => void) {
  reply.header('cache-control', 'no-store');
  // This is a callback-style hook: without the call to `done` the request would never reach its
  // handler.
  done();
}

export default async function accountRoutes(app: FastifyInstance) {
  // `limits` may be null; each route then hands null to `attemptLimit` instead of its own limit.
  const { db, uploadsDir, attemptLimits: limits } = app.ctx;

  // Only failed log-ins count towards the limit: a shared address of many customers still signs in.
  const logInAttempts = attemptLimit(app, 'logIn', limits?.logIn ?? null);
  app.post<{ Body: { email: string; password: string } }>(
    '/logIn',
    {
      schema: { body: body({ email, password }) },
      onRequest: noStore,
      preHandler: logInAttempts.check,
    },
    async (req) => {
      const c = await customerByEmail(db, req.body.email);
      // Check a hash even for an unknown address, so the answer takes as long either way.
      const ok = await verifyPassword(req.body.password, c?.password_hash ?? unusableHash());
      // An unknown address and a wrong password get the same answer: empty permissions, with no
      // user and no token.
      if (!c || !ok) return { permissions: [] };
      // The check before the handler has already counted this attempt. Giving it back here, past
      // the refusal above, is what leaves only failures counted.
      await logInAttempts.refund(req);
      return {
        user: userRecord(c, urlFor(req)),
        permissions: await permissionsOf(db, c.id),
        token: await openSession(db, c.id, app.ctx.sessionDays),
      };
    },
  );

  // Sign-out: the token it travels with stops working.
  app.post('/logOut', { schema: { body: body({}) } }, async (req, reply) => {
    const token = bearerToken(req.headers.authorization);
    if (!token || !(await revokeSession(db, token)))
      return refuseAs(req, reply, 401, 'no live session to sign out of');
    return { state: 1 };
  });

  app.post<{ Body: { id?: number; name: string; email: string; phone: string; password: string } }>(
    '/signUp',
    {
      schema: { body: body({ name: text(120), email, phone: text(40), password }, { id }) },
      onRequest: noStore,
      preHandler: attemptLimit(app, 'signUp', limits?.signUp ?? null).check,
    },
    async (req) => {
      const b = req.body;
      const name = b.name.trim();
      const address = normalizeEmail(b.email);
      // The length test ignores outer spaces, so six blanks are refused, yet the password is
      // hashed as typed. User 0 means unusable input; -1 means the address is taken.
      if (name === '' || !isUsableEmail(address) || b.password.trim().length < 6)
        return { user: 0, permissions: [] };
      // Spares the slow hash for an address already taken. It can't settle two simultaneous
      // sign-ups; the catch below does that.
      if (await customerByEmail(db, address)) return { user: -1, permissions: [] };
      const hash = await hashPasswordAsync(b.password);
      try {
        const info = await db.run(
          'INSERT INTO customers (name, email, password_hash, whatsapp_number, created_at) VALUES (?, ?, ?, ?, ?)',
          name,
          address,
          hash,
          b.phone.trim(),
          isoDateTime(),
        );
        // The new row is read back so that the answer is built from a stored customer, as at
        // log-in.
        const c = await customerById(db, info.lastId);
        if (!c) return { user: 0, permissions: [] };
        return {
          user: userRecord(c, urlFor(req)),
          permissions: [],
          token: await openSession(db, c.id, app.ctx.sessionDays),
        };
      } catch (err) {
        // Two sign-ups with the same address at once: the unique index lets one through.
        if (String((err as Error).message).includes('UNIQUE')) return { user: -1, permissions: [] };
        throw err;
      }
    },
  );

  app.post<{ Body: { customer_id: number } }>(
    '/getCustomer',
    { schema: { body: body({ customer_id: id }) } },
    async (req, reply) => {
      const c = await customerById(db, req.body.customer_id);
      if (!c) return refuse(reply, 404, `customer ${req.body.customer_id} does not exist`);
      return { ...userRecord(c, urlFor(req)), permissions: await permissionsOf(db, c.id) };
    },
  );

  // Objects and null pass the schema too, but the handler reads only texts as pictures. The 9 MiB
  // length lies above the route's 8 MiB body limit, so the body limit is reached first.
  const photoValue = { type: ['string', 'object', 'null'], maxLength: 9 * 1024 * 1024 };
  app.post<{
    Body: {
      id: number;
      photo_url?: unknown;
      name: string;
      email: string;
      identification?: string;
      phone?: string;
    };
  }>(
    '/updateCustomer',
    {
      // The profile photo travels in the update.
      bodyLimit: PICTURE_BODY_LIMIT,
      schema: {
        body: body(
          { id, name: text(120), email },
          {
            photo_url: photoValue,
            old_photo: photoValue,
            new_photo: photoValue,
            identification: text(40),
            phone: text(40),
          },
        ),
      },
    },
    async (req) => {
      const b = req.body;
      const c = await customerById(db, b.id);
      const name = b.name.trim();
      const address = normalizeEmail(b.email);
      const refused = { state: 0, photo_url: '' };
      if (!c || name === '' || !isUsableEmail(address)) return refused;
      const other = await customerByEmail(db, address);
      // Finding the customer's own row is fine: the app sends the address with every update,
      // changed or not.
      if (other && other.id !== c.id) return refused;
      let newPhoto: string | null = null;
      // Only a text opening with a double quote is taken as a new picture. A plain address, an
      // object, null or a missing value leaves the stored photo as it is.
      if (typeof b.photo_url === 'string' && b.photo_url.trim().startsWith('"')) {
        const picture = decodePicture(b.photo_url);
        if (!picture) return refused;
        // The file is written before the row that names it, so a failed update has to remove it
        // again.
        newPhoto = savePicture(uploadsDir, 'profiles', picture);
      }
      try {
        // A null parameter makes COALESCE keep the stored value, so an omitted phone stays. An
        // empty text is not null and does overwrite it.
        await db.run(
          `UPDATE customers SET name = ?, email = ?, whatsapp_number = COALESCE(?, whatsapp_number),
           identification = COALESCE(?, identification), photo_url = COALESCE(?, photo_url) WHERE id = ?`,
          name,
          address,
          b.phone?.trim() ?? null,
          b.identification?.trim() ?? null,
          newPhoto,
          c.id,
        );
      } catch (err) {
        if (newPhoto) removePicture(uploadsDir, newPhoto);
        // Another customer can take the address between the lookup above and this update; the
        // unique index then answers like the lookup would have.
        if (String((err as Error).message).includes('UNIQUE')) return refused;
        throw err;
      }
      // The old file goes only once the row points at the new one, so a failed update never leaves
      // the customer with a missing photo.
      if (newPhoto && c.photo_url) removePicture(uploadsDir, c.photo_url);
      return { state: 1, photo_url: newPhoto ? urlFor(req)(newPhoto) : '' };
    },
  );

  app.post<{ Body: { email: string } }>(
    '/recoverPassword',
    {
      schema: { body: body({ email }) },
      preHandler: attemptLimit(app, 'recoverPassword', limits?.recoverPassword ?? null).check,
    },
    async (req, reply) => {
      // "1" as a JSON text when a mail went out, as the app expects.
      reply.type('application/json; charset=utf-8');
      const c = await customerByEmail(db, req.body.email);
      if (!c) return JSON.stringify('0');
      // 24 random bytes make 32 base64url characters, which need no escaping in the link and fit
      // the 100 characters the reset page reads.
      const token = randomBytes(24).toString('base64url');
      // Never from the request's Host: anyone could have a customer mailed a link to their site.
      const link = `${app.ctx.linkBase()}/online_orders/reset_password?token=${token}`;
      // The reset row and its mail are written together or not at all. The inner `db` deliberately
      // hides the outer one, so these statements run on the transaction's handle.
      await db.transaction(async (db) => {
        // Asking again replaces the customer's earlier links, so only the newest works. Expired
        // rows of other customers are cleared along the way.
        await db.run(
          'DELETE FROM password_resets WHERE customer_id = ? OR expires_at < ?',
          c.id,
          Date.now(),
        );
        // The expiry is in milliseconds: 60 minutes × 60000 adds 3,600,000 to the present time.
        await db.run(
          'INSERT INTO password_resets (token_hash, customer_id, expires_at) VALUES (?, ?, ?)',
          tokenHash(token),
          c.id,
          Date.now() + RESET_MINUTES * 60000,
        );
        await queue(
          db,
          'email',
          c.email,
          'Recuperación de contraseña',
          `Hola ${c.name}:\n\nRecibimos una solicitud para cambiar la contraseña de su cuenta. Para elegir una nueva, abra este enlace en los próximos ${RESET_MINUTES} minutos:\n\n${link}\n\nSi usted no lo pidió, ignore este mensaje; su contraseña no cambia.`,
        );
      });
      return JSON.stringify('1');
    },
  );
}

/** The page the recovery mail links to, where the customer sets a new password. */
export async function resetPasswordRoutes(app: FastifyInstance) {
  const { db } = app.ctx;
  // The token comes from the request, so it is escaped before going into the hidden field. With
  // `form` false only the message is shown.
  const resetPage = (message: string, token = '', form = true) => `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Nueva contraseña</title>
<style>body{font-family:Arial,sans-serif;max-width:420px;margin:40px auto;padding:0 20px;color:#333}
input,button{width:100%;padding:12px;margin:8px 0;font-size:16px;box-sizing:border-box}button{background:#2e9e4f;color:#fff;border:0;border-radius:6px}</style>
</head><body><h1>Nueva contraseña</h1><p>${escapeHtml(message)}</p>
${
  form
    ? `<form method="post"><input type="hidden" name="token" value="${escapeHtml(token)}">
<input type="password" name="password" minlength="6" maxlength="200" placeholder="Nueva contraseña (mínimo 6 caracteres)" required>
<button type="submit">Guardar</button></form>`
    : ''
}
</body></html>`;

  const invalidLink = (reply: FastifyReply) =>
    reply
      .code(400)
      .send(
        resetPage(
          'El enlace no es válido o ya venció. Solicite uno nuevo desde la aplicación.',
          '',
          false,
        ),
      );

  // Gives the customer's id while the link is unused and unexpired, otherwise undefined. It only
  // looks; the link is used up in the POST's transaction.
  const validReset = async (token: string) =>
    (await db.value(
      'SELECT customer_id FROM password_resets WHERE token_hash = ? AND used = 0 AND expires_at >= ?',
      tokenHash(token),
      Date.now(),
    )) as number | undefined;

  app.get<{ Querystring: { token?: string } }>(
    '/online_orders/reset_password',
    async (req, reply) => {
      // A missing token becomes an empty text, and an overlong one is cut before it is hashed.
      const token = String(req.query.token ?? '').slice(0, 100);
      reply.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store');
      // Opening the page does not spend the link, so it can be reloaded until a password is saved.
      if (!(await validReset(token))) return invalidLink(reply);
      return resetPage('Escriba su nueva contraseña.', token);
    },
  );

  // Fastify has no parser of its own for HTML form posts. The 4096 bytes leave room for a
  // 200-character password: at three UTF-8 bytes each, percent-encoded, it takes 1800.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_req, raw, done) => done(null, Object.fromEntries(new URLSearchParams(String(raw)))),
  );
  app.post<{ Body: { token?: string; password?: string } }>(
    '/online_orders/reset_password',
    async (req, reply) => {
      const token = String(req.body?.token ?? '').slice(0, 100);
      const pass = String(req.body?.password ?? '');
      reply.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store');
      const customer = await validReset(token);
      if (!customer) return invalidLink(reply);
      // The form comes back with the same token, and nothing has been used up yet, so the customer
      // can try again with the same link.
      if (pass.trim().length < 6 || pass.length > 200)
        return reply
          .code(400)
          .send(resetPage('La contraseña debe tener al menos 6 caracteres.', token));
      // Hashing is slow, so it is done before the transaction opens rather than while it is held.
      const hash = await hashPasswordAsync(pass);
      // Checked and used up in one step: the same link sent ten times at once resets once.
      const done = await db.transaction(async (db) => {
        const used = await db.run(
          'UPDATE password_resets SET used = 1 WHERE token_hash = ? AND used = 0 AND expires_at >= ?',
          tokenHash(token),
          Date.now(),
        );
        // No row changed means another request spent the link, or it expired, since `validReset`
        // looked. Password and sessions then stay untouched.
        if (used.changes !== 1) return false;
        await db.run('UPDATE customers SET password_hash = ? WHERE id = ?', hash, customer);
        // A new password signs out every device that knew the old one.
        await db.run('UPDATE sessions SET revoked = 1 WHERE customer_id = ?', customer);
        // The mailed link is spent: the outbox keeps the mail, not a working copy of its token.
        await db.run(
          "UPDATE outbox SET body = replace(body, ?, ?) WHERE kind = 'email'",
          `?token=${token}`,
          '?token=used',
        );
        return true;
      });
      // A request that lost that race sees the same page as one with an expired link.
      if (!done) return invalidLink(reply);
      return resetPage(
        'Listo: su contraseña fue cambiada. Ya puede iniciar sesión en la aplicación.',
        '',
        false,
      );
    },
  );
}
