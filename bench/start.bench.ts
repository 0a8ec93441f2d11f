import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Response } from 'playwright-core';
import { buildWeb, demoBuildEnv, DIST } from '../scripts/web_build';
import { findChromium } from '../scripts/find_chromium';
import { serveStatic } from '../scripts/serve_static';

// How soon the first screen takes input, against a blank Expo app of the same SDK: both
// browser builds served alike, loaded in turn in fresh browser contexts, at full speed and
// with the CPU slowed four times as on a low-end phone. A load ends when a key typed as
// soon as the first screen can be tapped has landed: in the sign-in form's identifier
// field, its value holds the key; the blank app has no field, so its text is tapped and the
// key lands once the page has handled it.

const LOADS = 12;
const SLOWDOWNS = [1, 4];
const GOALS = { ratioAt4x: 3.0, rawBytes: 1_000_000, gzipBytes: 280_000 };
const KEY = 'E';

const BASELINE = join(__dirname, 'baseline');
const BASELINE_DIST = join(tmpdir(), `store-requisition-baseline-${createHash('sha256').update(BASELINE).digest('hex').slice(0, 12)}`);

interface Subject {
  readonly name: string;
  readonly root: string;
  /** The text the live app draws on its first screen. */
  readonly text: string;
  /** The placeholder of the field typed into, if the first screen has one. */
  readonly field?: string;
}

interface Load {
  /** Until the page's first paint (the app's splash, the blank app's text). */
  readonly paintMs: number;
  /** Until the live app has drawn its first screen's text. */
  readonly drawnMs: number;
  /** Until the typed key has landed. */
  readonly inputMs: number;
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

// Records, from inside the page, the moment the live app's root holds the awaited text and
// the moment the typed key lands: for a field, the first input event after which its value
// holds the key (React has handled the event by the time it reaches the window); without
// one, the key's arrival. Kept as source text: the page must not depend on how this file is
// compiled.
function pageRecorder(subject: Subject): string {
  const landing = subject.field === undefined ? "'keydown'" : "'input'";
  const landed = subject.field === undefined ? 'true' : `event.target.value === ${JSON.stringify(KEY)}`;
  return `window.__marks = {};
  new MutationObserver(function () {
    var root = document.getElementById('root');
    if (window.__marks.drawn === undefined && root && root.textContent.includes(${JSON.stringify(subject.text)})) {
      window.__marks.drawn = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  window.addEventListener(${landing}, function (event) {
    if (window.__marks.input !== undefined || !(${landed})) return;
    window.__marks.input = performance.now();
    window.__marks.scripts = performance.getEntriesByType('resource')
      .filter(function (entry) { return entry.initiatorType === 'script'; })
      .map(function (entry) { return entry.name; });
  });`;
}

interface Marks {
  readonly drawn: number;
  readonly input: number;
  readonly scripts: string[];
  readonly paint: number;
}

async function load(browser: Browser, url: string, subject: Subject, slowdown: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript(pageRecorder(subject));
  const scripts = new Map<string, Response>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.set(response.url(), response);
  });
  await page.goto(url, { waitUntil: 'commit' });
  // Tapped as a person would, as soon as it can be: the click waits until the element is
  // drawn, holds still and is what a tap at its middle reaches.
  const target = subject.field === undefined ? page.locator('#root').getByText(subject.text) : page.getByPlaceholder(subject.field);
  await target.click({ timeout: 60_000 });
  await page.keyboard.press(KEY);
  await page.waitForFunction('window.__marks.input !== undefined', null, { timeout: 60_000 });
  if (subject.field !== undefined && (await target.inputValue()) !== KEY) throw new Error(`The key typed did not stay in the ${subject.name}'s field.`);
  const marks = (await page.evaluate(`Object.assign({}, window.__marks, {
    paint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
  })`)) as Marks;
  // Scripts fetched by the time the key landed; chunks fetched later are not part of the start.
  const bodies = await Promise.all(marks.scripts.map((url) => scripts.get(url)!.body()));
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return {
    paintMs: marks.paint,
    drawnMs: marks.drawn,
    inputMs: marks.input,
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
    { name: 'sign-in form', root: DIST, text: 'Sign In to Your Account', field: 'e.g. EMP-101 or 9876543220' },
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
        paintMs: median(list.map((entry) => entry.paintMs)),
        drawnMs: median(list.map((entry) => entry.drawnMs)),
        inputMs: median(list.map((entry) => entry.inputMs)),
        rawBytes: median(list.map((entry) => entry.rawBytes)),
        gzipBytes: median(list.map((entry) => entry.gzipBytes)),
        heapBytes: median(list.map((entry) => entry.heapBytes)),
      })) as [Load, Load];
      const ratio = app.inputMs / blank.inputMs;
      const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;
      console.log(`CPU slowed ${slowdown}x, median of ${LOADS} loads each:`);
      for (const [index, figures] of [blank, app].entries()) {
        console.log(
          `  ${subjects[index]!.name.padEnd(14)} takes input ${ms(figures.inputMs)}   drawn ${ms(figures.drawnMs)}   first paint ${ms(figures.paintMs)}   JS ${kb(figures.rawBytes)} raw, ${kb(figures.gzipBytes)} gzip   heap ${(figures.heapBytes / 1e6).toFixed(1)} MB`,
        );
      }
      const goal = slowdown === 4 ? `   goal <= ${GOALS.ratioAt4x}x: ${within(ratio <= GOALS.ratioAt4x)}` : '';
      console.log(`  ratio: takes input ${ratio.toFixed(2)}x${goal}`);
      console.log(`         drawn ${(app.drawnMs / blank.drawnMs).toFixed(2)}x, JS ${(app.rawBytes / blank.rawBytes).toFixed(2)}x raw, heap ${(app.heapBytes / blank.heapBytes).toFixed(2)}x; the splash is painted at ${app.paintMs.toFixed(0)} ms`);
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
