/** Checkout data: payment settings, the customer's addresses, discount codes. */
import type { FastifyInstance } from 'fastify';
import { body, date, flag, id, text } from '../lib/schemas';
import { refuseFalsy } from '../context';
import { isoDate } from '../lib/dates';
import { discountByCode } from '../services/discounts';
import { activeProviders } from '../services/orders';
import { getSetting, settingFlag, settingNumber } from '../services/settings';
import { customerById } from '../services/customers';
import type { Queries } from '../db/query';

/**
 * The column is spelled is_defauld in the table, and clients receive it under that name, so
 * changing the spelling here breaks both the query and the answer.
 */
const ADDRESS_COLUMNS =
  'id, title_address, name, last_name, phone, city, state, postal_code, address, is_defauld, latitude, longitude';

/**
 * Deleted addresses stay in the table with deleted = 1, so this filter is what hides them. The
 * payment data and the answer to a deletion both use this list, ordered by id.
 */
export async function addressesOf(db: Queries, customerId: number) {
  return await db.all(
    `SELECT ${ADDRESS_COLUMNS} FROM addresses WHERE customer_id = ? AND deleted = 0 ORDER BY id`,
    customerId,
  );
}

/**
 * The limits are checked by the request schema, so a coordinate outside the range is refused
 * before the handler runs.
 */
const latitude = { type: 'number', minimum: -90, maximum: 90 };
const longitude = { type: 'number', minimum: -180, maximum: 180 };

/**
 * Registers the checkout routes. They read settings and addresses for each request and keep no
 * cached answers, so a change in either shows in the next call.
 */
export default async function checkoutRoutes(app: FastifyInstance) {
  const { db } = app.ctx;

  app.post<{ Body: { customer_id: number } }>(
    '/getPaymentData',
    { schema: { body: body({ customer_id: id }) } },
    async (req) => {
      // Returns an object and not a bare flag, so it can stand alone as a method's entry or be
      // spread into an entry that carries more data.
      const active = async (key: string) => ({ is_active: await settingFlag(db, key) });
      // The client id the store's PayPal credentials belong to, when the server holds them.
      const clientId = app.ctx.payPal?.clientId || (await getSetting(db, 'paypal_client_id'));
      // The nested keys are the answer's contract with the client. Each method reports is_active
      // on its own and its data is sent even when it is switched off. PayPal's data is null when
      // neither the server nor the settings give a client id. The awaits run one after another, in
      // the order written.
      return {
        address: await addressesOf(db, req.body.customer_id),
        deliveryMethods: {
          enable_express: {
            ...(await active('express_active')),
            data: await activeProviders(db),
            free_delivery_enabled: await settingFlag(db, 'free_delivery_enabled'),
            free_amount: await settingNumber(db, 'free_amount'),
          },
          local_delivery_enabled: await active('local_delivery_active'),
        },
        paymentMethods: {
          paypal: {
            ...(await active('paypal_active')),
            data: clientId ? { client_id: clientId } : null,
          },
          credit_card: await active('credit_card_active'),
          bac: await active('bac_active'),
          wire_transfer: {
            ...(await active('wire_transfer_active')),
            title: await getSetting(db, 'wire_transfer_title'),
            data: await db.all(
              'SELECT account_name, bank_name, account_number, iban, bic_swift FROM bank_accounts ORDER BY id',
            ),
          },
          payment_against_delivery_enabled: await active('payment_against_delivery_active'),
          enable_sinpe_payment: {
            ...(await active('sinpe_active')),
            data: await db.all(
              'SELECT id, account_name, phone_number FROM sinpe_accounts ORDER BY id',
            ),
          },
        },
        countries: await db.all('SELECT id, name FROM countries ORDER BY name'),
      };
    },
  );

  // The id decides the action: 0 adds a new address, while an id above 0 changes that existing
  // one.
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
      if (!(await customerById(db, b.customer_id)))
        return refuseFalsy(reply, 404, false, `customer ${b.customer_id} does not exist`);
      // The schema's minimum length of 1 lets a single space through, so the texts are trimmed and
      // checked again. The order of this array matters: the row below takes its values by
      // position, from fields[0] for the title to fields[5] for the location.
      const fields = [b.title, b.name, b.phone, b.city, b.state, b.location].map((v) => v.trim());
      if (fields.some((v) => v === ''))
        return refuseFalsy(
          reply,
          400,
          false,
          'title, name, phone, city, state and location may not be blank',
        );
      // A change needs a live address that belongs to this customer; an unknown, deleted or
      // foreign id gets the same 404. For id 0 the && stops before the query.
      if (
        b.id > 0 &&
        !(await db.get(
          'SELECT 1 FROM addresses WHERE id = ? AND customer_id = ? AND deleted = 0',
          b.id,
          b.customer_id,
        ))
      )
        return refuseFalsy(reply, 404, false, `address ${b.id} is not this customer's`);
      // Clearing the old default and saving the row succeed or fail together. Otherwise a failed
      // save could leave the customer with no default address.
      const saved = await db.transaction(async (db) => {
        // This has to come before the save. It clears the flag on all of the customer's addresses,
        // including the one being edited, and the save then sets it on one. If address 3 is the
        // default and 5 is saved with isDefault 1, 3 drops to 0 and 5 becomes 1.
        if (b.isDefault === 1)
          await db.run('UPDATE addresses SET is_defauld = 0 WHERE customer_id = ?', b.customer_id);
        // The keys are the names of the @ parameters in both statements below, so a renamed key
        // must be renamed there too. A postal code that was not sent is stored as an empty text.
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
        // The update names the customer again next to the id, so it cannot reach another
        // customer's row. The id is added to the parameters only here, as the insert has no use
        // for it.
        if (b.id > 0) {
          await db.run(
            `UPDATE addresses SET title_address = @title, name = @name, phone = @phone, city = @city, state = @state,
             address = @address, postal_code = @postal, is_defauld = @is_default, latitude = @lat, longitude = @lng
             WHERE id = @id AND customer_id = @customer`,
            { ...row, id: b.id },
          );
          return b.id;
        }
        // Number gives the new id the same plain type as the b.id returned by the update branch.
        return Number(
          (
            await db.run(
              `INSERT INTO addresses (customer_id, title_address, name, phone, city, state, address, postal_code, is_defauld, latitude, longitude)
               VALUES (@customer, @title, @name, @phone, @city, @state, @address, @postal, @is_default, @lat, @lng)`,
              row,
            )
          ).lastId,
        );
      });
      // The row is read back after the transaction, so the client sees the trimmed values as they
      // were stored.
      return {
        state: true,
        id: saved,
        address: await db.get(`SELECT ${ADDRESS_COLUMNS} FROM addresses WHERE id = ?`, saved),
      };
    },
  );

  app.post<{ Body: { address_id: number; customer_id: number } }>(
    '/deleteAddress',
    { schema: { body: body({ address_id: id, customer_id: id }) } },
    async (req, reply) => {
      const { address_id, customer_id } = req.body;
      // The row is marked and not removed. It loses the default flag as well, and no other address
      // takes the flag over. Because of deleted = 0, deleting the same address twice changes
      // nothing the second time.
      const removed = await db.run(
        'UPDATE addresses SET deleted = 1, is_defauld = 0 WHERE id = ? AND customer_id = ? AND deleted = 0',
        address_id,
        customer_id,
      );
      // Read after the update, so the list no longer holds the deleted address. Both the success
      // and the refusal carry it, which lets the client refresh its list either way.
      const address = await addressesOf(db, customer_id);
      // The refusal is written out by hand because it adds state and address to the usual error
      // fields.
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
      // A blank code counts as unknown without a lookup. Any other code is passed on as typed,
      // spaces included, together with the day on which it has to hold.
      const d =
        req.body.code.trim() === ''
          ? null
          : await discountByCode(db, req.body.code, req.body.date ?? isoDate());
      // An unknown code is not an HTTP error: the status stays 200 and the body holds only a
      // message in place of the discount.
      return d ?? { message: 'El código no es válido' };
    },
  );
}
