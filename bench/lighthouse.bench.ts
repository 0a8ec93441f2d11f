/*
 * Starts the app and a headless Chromium, audits the sign-in page, signs in through the form in
 * the same tab, then audits the same address again, which now opens on Home. The order matters,
 * since the second audit relies on the session that the sign-in left behind. Each audit prints its
 * figures and answers whether both goals were met. A missed goal only shows in the output, while a
 * thrown error ends the process with exit code 1.
 */
import puppeteer, { type Page } from 'puppeteer-core';
import { startApp } from '../scripts/demo_web';
import { findChromium } from '../scripts/find_chromium';

// Lighthouse (12.2.3, its mobile preset) on the sign-in page and on Home after sign-in,
// the two pages a user meets first. CHROME_PATH names the Chromium, Debian's by default.

const GOALS = { performance: 0.9, accessibility: 1.0 };
/**
 * Printed for information only; the verdict rests on the two category scores in GOALS.
 */
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'interactive', 'total-blocking-time', 'total-byte-weight', 'unused-javascript'];

/**
 * A type alone, which loads nothing at run time; the module itself is imported inside
 * lighthouseBenchmark.
 */
type Lighthouse = typeof import('lighthouse');

interface AuditResult {
  readonly id: string;
  readonly title: string;
  readonly score: number | null;
  readonly scoreDisplayMode: string;
  readonly displayValue?: string;
  readonly details?: { items?: { node?: { snippet?: string; nodeLabel?: string } }[] };
}

/**
 * With keepStorage true, Lighthouse leaves the origin's storage alone before loading the page;
 * clearing it would drop the session and measure the sign-in page again.
 */
async function audit(lighthouse: Lighthouse, page: Page, url: string, name: string, keepStorage: boolean): Promise<boolean> {
  const result = await lighthouse.navigation(page, url, {
    flags: { onlyCategories: ['performance', 'accessibility'], disableStorageReset: keepStorage },
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${name}`);
  // A missing or null category score counts as 0 and so misses its goal.
  const performance = lhr.categories.performance?.score ?? 0;
  const accessibility = lhr.categories.accessibility?.score ?? 0;
  const audits = lhr.audits as Record<string, AuditResult>;
  const within = (score: number, goal: number) => (score >= goal ? 'within goal' : 'OVER GOAL');
  console.log(`${name}:`);
  console.log(`  performance   ${performance.toFixed(2)}  (goal >= ${GOALS.performance}: ${within(performance, GOALS.performance)})`);
  console.log(`  accessibility ${accessibility.toFixed(2)}  (goal >= ${GOALS.accessibility}: ${within(accessibility, GOALS.accessibility)})`);
  console.log(`  ${METRICS.map((id) => `${audits[id]?.title ?? id}: ${audits[id]?.displayValue ?? '-'}`).join('; ')}`);
  for (const ref of lhr.categories.accessibility?.auditRefs ?? []) {
    const failed = audits[ref.id];
    // Keeps only pass-or-fail audits that failed. A null score means the audit gave no verdict, so
    // it is not a failure.
    if (!failed || failed.score === null || failed.score >= 1 || failed.scoreDisplayMode !== 'binary') continue;
    // Names each offending element by its label, else by its HTML snippet, else by a question
    // mark; at most six are printed.
    const nodes = (failed.details?.items ?? []).map((item) => item.node?.nodeLabel ?? item.node?.snippet ?? '?');
    console.log(`  accessibility failure: ${failed.title}: ${nodes.slice(0, 6).join(' | ')}`);
  }
  return performance >= GOALS.performance && accessibility >= GOALS.accessibility;
}

async function signIn(page: Page): Promise<void> {
  await page.waitForSelector('input[placeholder="e.g. EMP-101 or 9876543220"]');
  await page.type('input[placeholder="e.g. EMP-101 or 9876543220"]', 'EMP-101');
  await page.type('input[placeholder="Enter your password"]', (await import('../server/seed')).demoPassword());
  await page.locator('::-p-aria(Sign In[role="button"])').click();
  // The Home tab appears only after the sign-in has gone through, so returning earlier could start
  // the next audit without a session.
  await page.waitForSelector('::-p-aria([name="Home"][role="tab"])', { timeout: 30_000 });
}

async function lighthouseBenchmark(): Promise<void> {
  const executablePath = process.env.CHROME_PATH ?? findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROME_PATH (Debian: /usr/bin/chromium).');
  const lighthouse: Lighthouse = await import('lighthouse');
  const app = await startApp();
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    // As playwright launches it: without the sandbox, which needs privileges CI lacks.
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage();
    // Storage is reset for this run, so it starts signed out.
    const signInOk = await audit(lighthouse, page, app.url, 'sign-in page', false);
    await signIn(page);
    // The session lives in the tab's storage, which the next run keeps; the HTTP cache
    // goes, so that Home is measured as loaded afresh.
    await (await page.createCDPSession()).send('Network.clearBrowserCache');
    const homeOk = await audit(lighthouse, page, app.url, 'Home after sign-in', true);
    if (!signInOk || !homeOk) console.log('Lighthouse: some figures are over their goals.');
  } finally {
    await browser.close();
    await app.stop();
  }
}

lighthouseBenchmark().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
