import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { openDatabase } from './database';
import { DEFAULT_SESSION_IDLE_DAYS } from './sessions';
import { DEMO_ACCOUNTS, demoPassword, seedDemo, STORE_KEEPER_IDENTIFIER } from './seed';

const USAGE = 'usage: npm run server -- [--port N] [--db FILE] [--seed demo|none] [--web DIR] [--session-idle-days N]';

/** Starts the reference backend on 127.0.0.1 and prints where it listens. */
export async function runServer(argv: string[]): Promise<void> {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string', default: process.env.PORT ?? '8080' },
      db: { type: 'string' },
      seed: { type: 'string', default: 'none' },
      web: { type: 'string' },
      'session-idle-days': { type: 'string', default: process.env.SESSION_IDLE_DAYS ?? String(DEFAULT_SESSION_IDLE_DAYS) },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port must be 0 to 65535. ${USAGE}`);
  if (values.seed !== 'demo' && values.seed !== 'none') throw new Error(`--seed must be demo or none. ${USAGE}`);
  const sessionIdleDays = Number(values['session-idle-days']);
  if (!(sessionIdleDays > 0 && sessionIdleDays <= 36_500)) {
    throw new Error(`--session-idle-days (or SESSION_IDLE_DAYS) must be a number of days above 0 and at most 36500. ${USAGE}`);
  }

  const db = openDatabase(values.db ?? null);
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
  const password = demoPassword();
  if (values.seed === 'demo' && empty) await seedDemo(db, password, new Date());

  const webRoot = resolve(values.web ?? join(__dirname, '..', 'dist'));
  const app = await buildServer({ db, webRoot: existsSync(webRoot) ? webRoot : null, sessionIdleDays });
  const address = await app.listen({ host: '127.0.0.1', port });
  console.log(`Listening on ${address}`);
  if (values.seed === 'demo') {
    console.log(`App: ${address}/   Store desk: ${address}/store`);
    console.log(`Demo logins (password "${password}"):`);
    for (const account of DEMO_ACCOUNTS) console.log(`  ${account.identifier.padEnd(12)} ${account.label}`);
    console.log(`  ${STORE_KEEPER_IDENTIFIER.padEnd(12)} store keeper, for the store desk`);
  }
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
