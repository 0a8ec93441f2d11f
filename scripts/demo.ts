import { runServer } from '../server/cli';
import { buildWeb, demoBuildEnv, DIST } from './web_build';

// npm run demo: the browser build with the demo quick logins, served with the reference
// backend and its demo data on one loopback address.
async function demo(): Promise<void> {
  await buildWeb(demoBuildEnv());
  await runServer(['--seed', 'demo', '--web', DIST, ...process.argv.slice(2)]);
}

demo().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
