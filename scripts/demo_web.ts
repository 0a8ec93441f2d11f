import { chromium, type Browser } from 'playwright-core';
import { buildServer } from '../server/app';
import { openDatabase } from '../server/database';
import { demoPassword, seedDemo } from '../server/seed';
import { buildWeb, demoBuildEnv, DIST } from './web_build';

// The browser build as the browser tests and the benchmarks walk it: the demo build,
// served with the reference backend and its demo data, in a Chromium found on the machine.

export interface RunningApp {
  readonly url: string;
  stop(): Promise<void>;
}

/** The demo build (built when its inputs changed) with a fresh demo backend on a free port. */
export async function startApp(): Promise<RunningApp> {
  await buildWeb(demoBuildEnv());
  const db = openDatabase(null);
  await seedDemo(db, demoPassword(), new Date());
  const app = await buildServer({ db, webRoot: DIST, notifier: { send: () => undefined } });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url, stop: () => app.close() };
}

export function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}
