/** Before the suite runs on PostgreSQL: a throw-away cluster and a seeded database to copy per test. */
import { Client } from 'pg';
import { openPostgresStore } from '../../src/db/store';

const { startPostgres } =
  require('../../../scripts/postgres.cjs') as typeof import('../../../scripts/postgres.cjs');

import { TEMPLATE } from './template';

export default async function setup(): Promise<void> {
  // The data is thrown away after the run: nothing needs to reach the disk.
  const pg = await startPostgres({
    fsync: 'off',
    synchronous_commit: 'off',
    full_page_writes: 'off',
  });
  (globalThis as { surtivaPostgres?: { stop(): void } }).surtivaPostgres = pg;
  const admin = new Client({ connectionString: pg.url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${TEMPLATE}`);
  await admin.end();
  const store = await openPostgresStore(pg.urlFor(TEMPLATE), 2);
  await store.close();
  process.env.SURTIVA_TEST_POSTGRES = pg.url;
}
