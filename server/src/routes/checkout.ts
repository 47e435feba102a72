/** Checkout data: payment settings, the customer's addresses, discount codes. */
import type { FastifyInstance } from 'fastify';
import { body, date, flag, id, text } from '../lib/schemas';
import { refuseFalsy } from '../context';
import { isoDate } from '../lib/dates';
import { discountByCode } from '../services/discounts';
import { activeProviders } from '../services/orders';
import { getSetting, settingFlag, settingNumber } from '../services/settings';
import { customerById } from '../services/customers';
import type { DB } from '../db/schema';

const ADDRESS_COLUMNS =
  'id, title_address, name, last_name, phone, city, state, postal_code, address, is_defauld, latitude, longitude';

export function addressesOf(db: DB, customerId: number) {
  return db
    .prepare(
      `SELECT ${ADDRESS_COLUMNS} FROM addresses WHERE customer_id = ? AND deleted = 0 ORDER BY id`,
    )
    .all(customerId);
}

const latitude = { type: 'number', minimum: -90, maximum: 90 };
const longitude = { type: 'number', minimum: -180, maximum: 180 };

export default async function checkoutRoutes(app: FastifyInstance) {
  const { db } = app.ctx;

  app.post<{ Body: { customer_id: number } }>(
    '/getPaymentData',
    { schema: { body: body({ customer_id: id }) } },
    async (req) => {
      const active = (key: string) => ({ is_active: settingFlag(db, key) });
      // The client id the store's PayPal credentials belong to, when the server holds them.
      const clientId = app.ctx.payPal?.clientId || getSetting(db, 'paypal_client_id');
      return {
        address: addressesOf(db, req.body.customer_id),
        deliveryMethods: {
          enable_express: {
            ...active('express_active'),
            data: activeProviders(db),
            free_delivery_enabled: settingFlag(db, 'free_delivery_enabled'),
            free_amount: settingNumber(db, 'free_amount'),
          },
          local_delivery_enabled: active('local_delivery_active'),
        },
        paymentMethods: {
          paypal: { ...active('paypal_active'), data: clientId ? { client_id: clientId } : null },
          credit_card: active('credit_card_active'),
          bac: active('bac_active'),
          wire_transfer: {
            ...active('wire_transfer_active'),
            title: getSetting(db, 'wire_transfer_title'),
            data: db
              .prepare(
                'SELECT account_name, bank_name, account_number, iban, bic_swift FROM bank_accounts ORDER BY id',
              )
              .all(),
          },
          payment_against_delivery_enabled: active('payment_against_delivery_active'),
          enable_sinpe_payment: {
            ...active('sinpe_active'),
            data: db
              .prepare('SELECT id, account_name, phone_number FROM sinpe_accounts ORDER BY id')
              .all(),
          },
        },
        countries: db.prepare('SELECT id, name FROM countries ORDER BY name').all(),
      };
    },
  );

  app.post<{
    Body: {
      customer_id: number;
      id: number;
      title: string;
      name: string;
      phone: string;
      city: string;
      state: string;
      postalCode?: string;
      location: string;
      isDefault: number;
      latitude: number;
      longitude: number;
    };
  }>(
    '/addAddress',
    {
      schema: {
        body: body(
          {
            customer_id: id,
            id,
            title: text(80, 1),
            name: text(120, 1),
            phone: text(40, 1),
            city: text(120, 1),
            state: text(120, 1),
            location: text(500, 1),
            isDefault: flag,
            latitude,
            longitude,
          },
          { postalCode: text(20) },
        ),
      },
    },
    async (req, reply) => {
      const b = req.body;
      // The app reads this answer only for truth, so a refusal must be falsy.
      if (!customerById(db, b.customer_id))
        return refuseFalsy(reply, 404, false, `customer ${b.customer_id} does not exist`);
      const fields = [b.title, b.name, b.phone, b.city, b.state, b.location].map((v) => v.trim());
      if (fields.some((v) => v === ''))
        return refuseFalsy(
          reply,
          400,
          false,
          'title, name, phone, city, state and location may not be blank',
        );
      if (
        b.id > 0 &&
        !db
          .prepare('SELECT 1 FROM addresses WHERE id = ? AND customer_id = ? AND deleted = 0')
          .get(b.id, b.customer_id)
      )
        return refuseFalsy(reply, 404, false, `address ${b.id} is not this customer's`);
      const saved = db.transaction(() => {
        if (b.isDefault === 1)
          db.prepare('UPDATE addresses SET is_defauld = 0 WHERE customer_id = ?').run(
            b.customer_id,
          );
        const row = {
          customer: b.customer_id,
          title: fields[0],
          name: fields[1],
          phone: fields[2],
          city: fields[3],
          state: fields[4],
          address: fields[5],
          postal: (b.postalCode ?? '').trim(),
          is_default: b.isDefault,
          lat: b.latitude,
          lng: b.longitude,
        };
        if (b.id > 0) {
          db.prepare(
            `UPDATE addresses SET title_address = @title, name = @name, phone = @phone, city = @city, state = @state,
             address = @address, postal_code = @postal, is_defauld = @is_default, latitude = @lat, longitude = @lng
             WHERE id = @id AND customer_id = @customer`,
          ).run({ ...row, id: b.id });
          return b.id;
        }
        return Number(
          db
            .prepare(
              `INSERT INTO addresses (customer_id, title_address, name, phone, city, state, address, postal_code, is_defauld, latitude, longitude)
               VALUES (@customer, @title, @name, @phone, @city, @state, @address, @postal, @is_default, @lat, @lng)`,
            )
            .run(row).lastInsertRowid,
        );
      })();
      return {
        state: true,
        id: saved,
        address: db.prepare(`SELECT ${ADDRESS_COLUMNS} FROM addresses WHERE id = ?`).get(saved),
      };
    },
  );

  app.post<{ Body: { address_id: number; customer_id: number } }>(
    '/deleteAddress',
    { schema: { body: body({ address_id: id, customer_id: id }) } },
    async (req, reply) => {
      const { address_id, customer_id } = req.body;
      const removed = db
        .prepare(
          'UPDATE addresses SET deleted = 1, is_defauld = 0 WHERE id = ? AND customer_id = ? AND deleted = 0',
        )
        .run(address_id, customer_id);
      const address = addressesOf(db, customer_id);
      if (removed.changes === 0)
        return reply.code(404).send({
          statusCode: 404,
          error: 'Not Found',
          message: `address ${address_id} is not this customer's`,
          state: false,
          address,
        });
      return { state: true, address };
    },
  );

  app.post<{ Body: { code: string; date?: string } }>(
    '/getDiscountByCode',
    { schema: { body: body({ code: text(64) }, { date }) } },
    async (req) => {
      const d =
        req.body.code.trim() === ''
          ? null
          : discountByCode(db, req.body.code, req.body.date ?? isoDate());
      return d ?? { message: 'El código no es válido' };
    },
  );
}
