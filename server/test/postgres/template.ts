/** The seeded database each PostgreSQL test server copies. */
export const TEMPLATE = 'surtiva_template';
