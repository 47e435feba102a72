/**
 * The accounts of the seeded demo store. They exist only in a local database made from the seed;
 * their passwords are stored hashed like any other, and are printed at start so people can try the shop.
 */
export interface DemoLogin {
  role: 'customer' | 'staff' | 'demo';
  name: string;
  email: string;
  password: string;
}

export const DEMO_LOGINS: readonly DemoLogin[] = [
  {
    role: 'customer',
    name: 'María Fernanda Rojas',
    email: 'maria@surtiva.cr',
    password: 'Cliente#2026',
  },
  {
    role: 'staff',
    name: 'Carlos Mora Jiménez',
    email: 'tienda@surtiva.cr',
    password: 'Personal#2026',
  },
  { role: 'demo', name: 'Cuenta Demo', email: 'demo@surtiva.cr', password: 'Demo#2026' },
];

export function describeLogins(): string {
  const label = { customer: 'Customer', staff: 'Staff (order tracking)', demo: 'Demo account' };
  return DEMO_LOGINS.map(
    (l) => `  ${label[l.role].padEnd(24)} ${l.email.padEnd(20)} ${l.password}`,
  ).join('\n');
}
