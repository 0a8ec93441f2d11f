/*
 * Turns command-line flags and environment variables into a running server. Settings are parsed
 * and checked first, then the database is opened and, if asked, seeded, and only then is the
 * server built and set listening. A bad setting therefore throws before the database is touched.
 * The process then runs until SIGINT or SIGTERM closes the server.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer, DEFAULT_DAILY_ITEM_LIMIT } from './app';
import { openDatabase } from './database';
import { DEFAULT_SESSION_IDLE_DAYS, DEFAULT_SESSION_MAX_DAYS } from './sessions';
import { DEMO_ACCOUNTS, demoPassword, seedDemo, STORE_KEEPER_IDENTIFIER } from './seed';

const USAGE =
  'usage: npm run server -- [--port N] [--db FILE] [--seed demo|none] [--web DIR] [--session-idle-days N] [--session-max-days N] [--daily-item-limit N]';

/** A numeric setting from its flag (or environment variable), within its bounds. */
function numberSetting(raw: string, name: string, valid: (n: number) => boolean, rule: string): number {
  const value = Number(raw);
  // Number('') is 0, so blank text is refused by name. Text such as "12x" becomes NaN, which fails
  // both rules used below.
  if (raw.trim() === '' || !valid(value)) throw new Error(`${name} must be ${rule}. ${USAGE}`);
  return value;
}

/** Starts the reference backend on 127.0.0.1 and prints where it listens. */
export async function runServer(argv: string[]): Promise<void> {
  // A flag wins over its environment variable, which wins over the built-in default. All arrive as
  // strings, so they pass through the same checks, and parseArgs itself throws on an unknown flag.
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string', default: process.env.PORT ?? '8080' },
      db: { type: 'string' },
      seed: { type: 'string', default: 'none' },
      web: { type: 'string' },
      'session-idle-days': { type: 'string', default: process.env.SESSION_IDLE_DAYS ?? String(DEFAULT_SESSION_IDLE_DAYS) },
      'session-max-days': { type: 'string', default: process.env.SESSION_MAX_DAYS ?? String(DEFAULT_SESSION_MAX_DAYS) },
      'daily-item-limit': { type: 'string', default: process.env.DAILY_ITEM_LIMIT ?? String(DEFAULT_DAILY_ITEM_LIMIT) },
    },
  });
  const port = Number(values.port);
  // Port 0 lets the system pick a free port, which is why the address printed later comes from
  // listen.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port must be 0 to 65535. ${USAGE}`);
  if (values.seed !== 'demo' && values.seed !== 'none') throw new Error(`--seed must be demo or none. ${USAGE}`);
  // Fractions pass: 0.5 is a session of twelve hours.
  const days = (n: number) => n > 0 && n <= 36_500;
  const dayRule = 'a number of days above 0 and at most 36500';
  const sessionIdleDays = numberSetting(values['session-idle-days'], '--session-idle-days (or SESSION_IDLE_DAYS)', days, dayRule);
  const sessionMaxDays = numberSetting(values['session-max-days'], '--session-max-days (or SESSION_MAX_DAYS)', days, dayRule);
  const dailyItemLimit = numberSetting(
    values['daily-item-limit'],
    '--daily-item-limit (or DAILY_ITEM_LIMIT)',
    (n) => Number.isSafeInteger(n) && n > 0,
    'a whole number above 0',
  );

  const db = openDatabase(values.db ?? null);
  // Demo data goes only into a database without users, so a restart on the same file does not seed
  // it twice.
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
  const password = demoPassword();
  if (values.seed === 'demo' && empty) await seedDemo(db, password, new Date());

  const webRoot = resolve(values.web ?? join(__dirname, '..', 'dist'));
  // With a null webRoot the server still starts, and "/" answers 404 with a hint to build.
  const app = await buildServer({ db, webRoot: existsSync(webRoot) ? webRoot : null, sessionIdleDays, sessionMaxDays, dailyItemLimit });
  const address = await app.listen({ host: '127.0.0.1', port });
  console.log(`Listening on ${address}`);
  if (values.seed === 'demo') {
    console.log(`App: ${address}/   Store desk: ${address}/store`);
    console.log(`Demo logins (password "${password}"):`);
    for (const account of DEMO_ACCOUNTS) console.log(`  ${account.identifier.padEnd(12)} ${account.label}`);
    console.log(`  ${STORE_KEEPER_IDENTIFIER.padEnd(12)} store keeper, for the store desk`);
  }
  // The exit waits for close to finish.
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
