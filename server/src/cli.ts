/** The store's own chores, run beside the app: npm run store -- <verb>. */
import { openConfiguredStore, resetStore } from './db/store';
import { describeDatabase, readSettings } from './settings';
import {
  invoiceOrder,
  outboxListing,
  setGeneralDiscount,
  StoreCommandError,
} from './storeCommands';
import { setSetting } from './services/settings';
import { describeLogins } from './db/logins';

const USAGE = `Usage: npm run store -- <verb>

  reset                 put the database back to the seeded demo store
  invoice <order>       invoice an approved order (its number as customers see it): state 4
  discount on|off       switch the store's general discount
  shipping providers|zones
                        charge courier delivery by shipping provider or by delivery zone
  hours "<text>"        the opening hours shown to shoppers who pick up (empty: none shown)
  outbox [count]        list what the store would have sent (mails, push and contact messages)
  logins                show the demo accounts`;

/**
 * Declared `never`, so after a failed check the compiler knows `arg` is a usable string.
 * `process.exit` stops at once: nothing after the call runs, pending `finally` blocks included.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main(args: string[]) {
  const [verb, arg] = args;
  // Answered before the settings are read or a store is opened, so the usage text needs no
  // database.
  if (!verb || verb === 'help' || verb === '--help') {
    console.log(USAGE);
    return;
  }
  const settings = readSettings();
  const store = await openConfiguredStore(settings);
  const { db } = store;
  try {
    switch (verb) {
      case 'reset':
        await resetStore(db);
        console.log(`The store at ${describeDatabase(settings)} is back to the demo seed.`);
        console.log(describeLogins());
        break;
      case 'invoice': {
        // One to twelve digits stay far below 2^53, so `Number` converts them exactly; a missing
        // number, "-5" and "1e3" are refused.
        if (!arg || !/^\d{1,12}$/.test(arg))
          fail('invoice needs an order number, for example: npm run store -- invoice 1064');
        await invoiceOrder(db, Number(arg));
        console.log(`Order ${arg} is invoiced (state 4).`);
        break;
      }
      case 'discount': {
        if (arg !== 'on' && arg !== 'off') fail('discount needs on or off');
        const d = await setGeneralDiscount(db, arg === 'on');
        console.log(
          `General discount "${d.name}" (${d.percent} %, ${d.start_date} to ${d.end_date}) is ${arg}.`,
        );
        break;
      }
      case 'shipping': {
        // The word typed is also the value stored under `shipping_mode`.
        if (arg !== 'providers' && arg !== 'zones') fail('shipping needs providers or zones');
        await setSetting(db, 'shipping_mode', arg);
        console.log(
          arg === 'providers'
            ? 'Courier delivery is charged by the chosen shipping provider.'
            : 'Courier delivery is charged by the delivery zone of the address.',
        );
        break;
      }
      case 'hours': {
        // Only one argument is read, so text with spaces must be quoted: unquoted, `hours Mon
        // 9-17` would store just "Mon". A missing or blank text becomes '' and clears the hours.
        const text = (arg ?? '').trim();
        if (text.length > 200) fail('hours take at most 200 characters');
        await setSetting(db, 'opening_hours', text);
        console.log(text ? `Opening hours: ${text}` : 'No opening hours are shown.');
        break;
      }
      case 'outbox': {
        // Without a count, 20 are listed. "abc" becomes NaN and fails the integer test, as does
        // "2.5"; "0" falls below the range.
        const count = arg ? Number(arg) : 20;
        if (!Number.isInteger(count) || count < 1 || count > 10000)
          fail('outbox takes a count from 1 to 10000');
        console.log(await outboxListing(db, count));
        break;
      }
      case 'logins':
        console.log(describeLogins());
        break;
      default:
        fail(`Unknown verb "${verb}".\n\n${USAGE}`);
    }
  } catch (err) {
    // An expected refusal ends here with its message; anything else is rethrown, so the store is
    // closed before the handler on `main` prints it and exits with 1.
    if (err instanceof StoreCommandError) fail(err.message);
    throw err;
  } finally {
    await store.close();
  }
}

// Piping the listing into head must not end in a stack trace.
process.stdout.on('error', (err: NodeJS.ErrnoException) => {
  // A reader that closed the pipe early counts as success, status 0; any other output error is
  // thrown.
  if (err.code === 'EPIPE') process.exit(0);
  throw err;
});
// The first two entries are the Node binary and the script path, so `invoice 1064` arrives as
// ['invoice', '1064'].
main(process.argv.slice(2)).catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
