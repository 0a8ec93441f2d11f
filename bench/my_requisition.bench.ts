import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../scripts/demo_web';
import { findChromium } from '../scripts/find_chromium';
import { buildServer } from '../server/app';
import { serviceDay } from '../server/clock';
import { openDatabase } from '../server/database';
import { demoPassword, seedDemo, STORE_KEEPER_IDENTIFIER } from '../server/seed';
import { actOnItem, addItems, findUserByIdentifier } from '../server/store_data';
import { buildWeb, demoBuildEnv, DIST } from '../scripts/web_build';

// My Requisition with a requisition of 1,000 items, in the browser build: the main
// thread's busy share over a minute of polling that brings no change, against the same
// app idle on the sign-in screen, and the time from the arrival of the reply that carries
// a one-item change to the next frame after the list shows it.

const ITEMS = 1000;
// BENCH_WINDOW_MS shortens the windows for a quick look; the figures to report use a minute.
const WINDOW_MS = Number(process.env.BENCH_WINDOW_MS ?? 60_000);
const CHANGES = 5;
const BUSY_GOAL = 0.05;
const REDRAW_GOAL_MS = 100;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')!.value;
}

const DASHBOARD_REPLIES = `performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/api/user/dashboard')).length`;

/** Share of the window's wall time the page's main thread spent running tasks, and the dashboard replies it read meanwhile. */
async function busyShare(page: Page): Promise<{ share: number; replies: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const repliesBefore = (await page.evaluate(DASHBOARD_REPLIES)) as number;
  const before = await taskSeconds(cdp);
  const start = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const busy = (await taskSeconds(cdp)) - before;
  const replies = ((await page.evaluate(DASHBOARD_REPLIES)) as number) - repliesBefore;
  return { share: busy / ((Date.now() - start) / 1000), replies };
}

// Runs in the page, as plain text: the bench's own compiler must not touch it.
const REDRAW_PROBE = `({ itemId, since }) => new Promise((resolve) => {
  const shown = () => document.querySelector('[data-testid="item-card-' + itemId + '"]')?.textContent?.includes('PARTIALLY ISSUED');
  const done = () => {
    observer.disconnect();
    requestAnimationFrame(() => {
      const drawn = performance.now();
      const replies = performance.getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/api/user/dashboard') && entry.startTime + performance.timeOrigin >= since)
        .map((entry) => entry.responseEnd)
        .sort((a, b) => a - b);
      resolve(drawn - replies[0]);
    });
  };
  const observer = new MutationObserver(() => { if (shown()) done(); });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  if (shown()) done();
})`;

/**
 * Waits for the card to read the new status, and answers the milliseconds from the end
 * of the first dashboard reply sent after `since` to the frame after the change was drawn.
 * Home's reply may end first, which only lengthens the figure.
 */
function redrawAfterReply(page: Page, itemId: number, since: number): Promise<number> {
  return page.evaluate(`(${REDRAW_PROBE})(${JSON.stringify({ itemId, since })})`) as Promise<number>;
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (chromium === null) throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  await buildWeb(demoBuildEnv());

  const now = new Date();
  const db = openDatabase(null);
  await seedDemo(db, demoPassword(), now);
  const user = findUserByIdentifier(db, 'EMP-101')!;
  const keeper = findUserByIdentifier(db, STORE_KEEPER_IDENTIFIER)!;
  const added = addItems(
    db,
    user.id,
    Array.from({ length: ITEMS }, (_, i) => ({ materialId: 1 + (i % 80), quantity: 1 + (i % 17), locationId: 1 + (i % 5), remark: i % 3 ? null : 'bench' })),
    serviceDay(now),
    now,
  );
  const app = await buildServer({ db, webRoot: DIST, notifier: { send: () => undefined } });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await launchBrowser(chromium);
  try {
    const idlePage = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await idlePage.goto(url);
    await idlePage.getByText('Sign In to Your Account').waitFor();
    const idle = await busyShare(idlePage);
    await idlePage.close();

    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(url);
    await page.getByText('Arjun (Civil)').click();
    await page.getByRole('tab', { name: 'My Requisition' }).click();
    await page.getByText(`${ITEMS}. `, { exact: false }).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(5000);
    const busy = await busyShare(page);

    // The newest items stand at the top of the list, where a change is seen.
    const newest = [...added].sort((a, b) => b.id - a.id).slice(0, CHANGES);
    const redraws: number[] = [];
    for (const item of newest) {
      const since = Date.now();
      actOnItem(db, keeper, item.id, 'PARTIAL', 1, null, new Date());
      redraws.push(await redrawAfterReply(page, item.id, since));
    }
    redraws.sort((a, b) => a - b);

    const percent = (share: number) => `${(share * 100).toFixed(2)} %`;
    console.log(`My Requisition, ${ITEMS} items, ${WINDOW_MS / 1000} s of polling with no change:`);
    console.log(
      `  main thread busy ${percent(busy.share)} (goal at most ${percent(BUSY_GOAL)}), ${busy.replies} dashboard replies read; ` +
        `idle on sign-in ${percent(idle.share)}`,
    );
    console.log(
      `  one-item change, reply to redraw over ${CHANGES} changes: median ${redraws[Math.floor(CHANGES / 2)]!.toFixed(1)} ms, ` +
        `max ${redraws.at(-1)!.toFixed(1)} ms (goal ${REDRAW_GOAL_MS} ms)`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
