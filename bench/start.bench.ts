import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Response } from 'playwright-core';
import { buildWeb, demoBuildEnv, DIST } from '../scripts/web_build';
import { findChromium } from '../scripts/find_chromium';
import { serveStatic } from '../scripts/serve_static';

// How soon the first screen shows, against a blank Expo app of the same SDK: both browser
// builds served alike, loaded in turn in fresh browser contexts, at full speed and with
// the CPU slowed four times as on a low-end phone.

const LOADS = 12;
const SLOWDOWNS = [1, 4];
const GOALS = { ratioAt4x: 2.0, rawBytes: 1_000_000, gzipBytes: 280_000 };

const BASELINE = join(__dirname, 'baseline');
const BASELINE_DIST = join(tmpdir(), `store-requisition-baseline-${createHash('sha256').update(BASELINE).digest('hex').slice(0, 12)}`);

interface Subject {
  readonly name: string;
  readonly root: string;
  /** The text whose appearance ends the load. */
  readonly text: string;
}

interface Load {
  /** Until the text is on the page. */
  readonly ms: number;
  /** Until the live app has drawn it. */
  readonly liveMs: number;
  readonly rawBytes: number;
  readonly gzipBytes: number;
  readonly heapBytes: number;
}

function exportBaseline(): void {
  console.log('Exporting the blank baseline app ...');
  const result = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', BASELINE_DIST, '--clear'], {
    cwd: BASELINE,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmpdir() },
  });
  if (result.status !== 0) throw new Error('The baseline export failed.');
}

// Records, from inside the page, the moment the awaited text enters the document, and the
// moment it enters the app's root, which is when the live app draws it: a page may carry a
// picture of its first screen before its code has run. Kept as source text: the page must
// not depend on how this file is compiled.
function textWatcher(text: string): string {
  return `new MutationObserver(function () {
    if (window.__shownAt === undefined && document.body && document.body.textContent.includes(${JSON.stringify(text)})) {
      window.__shownAt = performance.now();
    }
    var root = document.getElementById('root');
    if (window.__liveAt === undefined && root && root.textContent.includes(${JSON.stringify(text)})) {
      window.__liveAt = performance.now();
      window.__startScripts = performance.getEntriesByType('resource')
        .filter(function (entry) { return entry.initiatorType === 'script'; })
        .map(function (entry) { return entry.name; });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });`;
}

async function load(browser: Browser, url: string, subject: Subject, slowdown: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript(textWatcher(subject.text));
  const scripts = new Map<string, Response>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.set(response.url(), response);
  });
  await page.goto(url);
  await page.waitForFunction('window.__liveAt !== undefined', null, { timeout: 60_000, polling: 50 });
  const [ms, liveMs] = (await page.evaluate('[window.__shownAt, window.__liveAt]')) as [number, number];
  // Scripts fetched by the time the live app drew the text; chunks fetched later are not part of the start.
  const startScripts = (await page.evaluate('window.__startScripts')) as string[];
  const bodies = await Promise.all(startScripts.map((url) => scripts.get(url)!.body()));
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return {
    ms,
    liveMs,
    rawBytes: bodies.reduce((sum, body) => sum + body.length, 0),
    gzipBytes: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
    heapBytes: heap.usedSize,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
const within = (ok: boolean) => (ok ? 'within goal' : 'OVER GOAL');

async function startBenchmark(): Promise<void> {
  const chromiumPath = findChromium();
  if (chromiumPath === null) throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  await buildWeb(demoBuildEnv());
  exportBaseline();
  const subjects: Subject[] = [
    { name: 'blank Expo app', root: BASELINE_DIST, text: 'Open up App.tsx to start working on your app!' },
    { name: 'sign-in screen', root: DIST, text: 'Sign In to Your Account' },
  ];
  const served = await Promise.all(subjects.map((subject) => serveStatic(subject.root)));
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    for (const slowdown of SLOWDOWNS) {
      const loads: Load[][] = subjects.map(() => []);
      // One warm-up load each, then the two in turn so that drift on the machine falls on both.
      for (let round = 0; round <= LOADS; round++) {
        for (const [index, subject] of subjects.entries()) {
          const result = await load(browser, served[index]!.url, subject, slowdown);
          if (round > 0) loads[index]!.push(result);
        }
      }
      const [blank, app] = loads.map((list) => ({
        ms: median(list.map((entry) => entry.ms)),
        liveMs: median(list.map((entry) => entry.liveMs)),
        rawBytes: median(list.map((entry) => entry.rawBytes)),
        gzipBytes: median(list.map((entry) => entry.gzipBytes)),
        heapBytes: median(list.map((entry) => entry.heapBytes)),
      })) as [Load, Load];
      const ratio = app.ms / blank.ms;
      console.log(`CPU slowed ${slowdown}x, median of ${LOADS} loads each:`);
      for (const [index, figures] of [blank, app].entries()) {
        console.log(
          `  ${subjects[index]!.name.padEnd(15)} shown ${figures.ms.toFixed(0).padStart(5)} ms   live ${figures.liveMs.toFixed(0).padStart(5)} ms   JS ${kb(figures.rawBytes)} raw, ${kb(figures.gzipBytes)} gzip   heap ${(figures.heapBytes / 1e6).toFixed(1)} MB`,
        );
      }
      const goal = slowdown === 4 ? `   goal <= ${GOALS.ratioAt4x}x: ${within(ratio <= GOALS.ratioAt4x)}` : '';
      console.log(`  ratio: shown ${ratio.toFixed(2)}x, live ${(app.liveMs / blank.liveMs).toFixed(2)}x, JS ${(app.rawBytes / blank.rawBytes).toFixed(2)}x raw, heap ${(app.heapBytes / blank.heapBytes).toFixed(2)}x${goal}`);
      if (slowdown === 1) {
        console.log(`  start bundle: ${within(app.rawBytes <= GOALS.rawBytes)} (<= ${kb(GOALS.rawBytes)} raw), ${within(app.gzipBytes <= GOALS.gzipBytes)} (<= ${kb(GOALS.gzipBytes)} gzip)`);
      }
    }
  } finally {
    await browser.close();
    for (const server of served) server.close();
  }
}

startBenchmark().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
