/* Test data: backend orders as the lists receive them. */
import type { Order } from '@/backend/records';

/**
 * Shared by the whole module and not reset between tests: the first order gets 1001, the next
 * 1002. Compare with the returned objects, not with fixed ids.
 */
let next = 1000;

/**
 * `fields` is spread last, so it wins over the defaults. Overriding one amount does not recompute
 * the others.
 */
export function order(fields: Partial<Order> = {}): Order {
  next += 1;
  return {
    order_id: next,
    order_number: next,
    creation_date: '2026-12-20 10:15:00',
    state_id: 1,
    currency: '₡',
    subtotal: 10000,
    discount: 500,
    tax: 1300,
    total: 12300,
    products: [
      { name: 'Café molido', photo_url: '', quantity: 2, total: 9000, price: 4500 },
      { name: 'Envío', photo_url: '', quantity: 1, total: 1500, price: 1500 },
    ],
    customer_id: 7,
    customer_name: 'María Rodríguez',
    customer_email: 'maria@surtiva.cr',
    customer_phone: '+506 8888 7777',
    customer_photo_url: '',
    customer_address: 'De la iglesia 200 m norte',
    customer_city: 'San José',
    customer_state: 'Escazú',
    customer_latitude: 9.93,
    customer_longitude: -84.08,
    ...fields,
  };
}

/**
 * Each row gets the same `fields` but its own id, unless `fields` sets one.
 */
export function orders(n: number, fields: Partial<Order> = {}): Order[] {
  return Array.from({ length: n }, () => order(fields));
}
