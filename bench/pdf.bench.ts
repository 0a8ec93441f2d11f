import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildWeb, demoBuildEnv, DIST } from '../scripts/web_build';
import { bundleAsTheApp, HERMES, runScript, scriptForHermes } from './hermes';
import type { BenchFigures } from './pdf_workload';

// The time to build the voucher of 1,000 and 2,000 items against pdf-lib writing the same
// rows as plain text lines, and a Hindi voucher of 1,000 items, on Node and under the
// Hermes command-line engine the phone's engine descends from; both run the browser build
// of the PDF library, bundled as the app bundles it. Then the size of that library as the
// browser build loads it when the first voucher is made.

const ROUNDS = 5;
const GOALS = { toFloor: 3, growth: 2.2, hindiOnHermesMs: 1500, chunkGzipBytes: 260 * 1024 };
const RUN_TIMEOUT_MS = 20 * 60_000;

const ENTRY = `
  import * as pdfLib from 'pdf-lib';
  import regular from '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf';
  import bold from '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf';
  import { loadPdfLibrary } from '../src/lib/pdf_library';
  import { measure } from './pdf_workload';
  declare const print: (line: string) => void;
  const now = typeof performance === 'object' ? () => performance.now() : () => Date.now();
  loadPdfLibrary()
    .then((library) => measure(library, pdfLib, { 'NotoSansDevanagari-Regular': regular, 'NotoSansDevanagari-Bold': bold }, now, ${ROUNDS}))
    .then((figures) => print('FIGURES ' + JSON.stringify(figures)), (error) => print('FAILED ' + error + ' ' + error.stack));
`;

function figuresOn(engine: string, script: string): BenchFigures {
  const output = runScript(engine, script, RUN_TIMEOUT_MS);
  const line = output.split('\n').find((text) => text.startsWith('FIGURES '));
  if (!line) throw new Error(`The run failed: ${output.slice(-2000)}`);
  return JSON.parse(line.slice('FIGURES '.length)) as BenchFigures;
}

const within = (ok: boolean) => (ok ? 'within goal' : 'OVER GOAL');

function report(engine: string, figures: BenchFigures, hindiGoalMs: number | null): void {
  const ms = (name: string) => `${figures[name]!.toFixed(0)} ms`;
  const toFloor = figures['voucher 1000']! / figures['floor 1000']!;
  const growth = figures['voucher 2000']! / figures['voucher 1000']!;
  console.log(`${engine}, median of ${ROUNDS}:`);
  console.log(`  voucher 1,000 items ${ms('voucher 1000')}   2,000 items ${ms('voucher 2000')}`);
  console.log(`  pdf-lib floor 1,000 ${ms('floor 1000')}   2,000 ${ms('floor 2000')}`);
  console.log(`  1,000 items vs floor ${toFloor.toFixed(2)}x (goal <= ${GOALS.toFloor}, ${within(toFloor <= GOALS.toFloor)})   2,000 vs 1,000 ${growth.toFixed(2)}x (goal <= ${GOALS.growth}, ${within(growth <= GOALS.growth)})`);
  const hindi = figures['hindi 1000']!;
  console.log(`  Hindi voucher 1,000 items ${ms('hindi 1000')}${hindiGoalMs === null ? '' : ` (goal <= ${hindiGoalMs} ms, ${within(hindi <= hindiGoalMs)})`}`);
}

// The chunk the browser build fetches when the first voucher is made: the PDF library's
// module with everything only it imports.
async function chunkSize(): Promise<void> {
  await buildWeb(demoBuildEnv());
  const dir = join(DIST, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(dir).filter((file) => /^pdf_kit-[0-9a-f]+\.js$/.test(file));
  if (chunks.length === 0) throw new Error(`No PDF library chunk in ${dir}`);
  for (const file of chunks) {
    const bytes = readFileSync(join(dir, file));
    const gzip = gzipSync(bytes).length;
    console.log(`Browser build, ${file}: ${(bytes.length / 1024).toFixed(0)} KiB, ${(gzip / 1024).toFixed(0)} KiB gzip (goal <= ${GOALS.chunkGzipBytes / 1024} KiB, ${within(gzip <= GOALS.chunkGzipBytes)})`);
  }
}

async function main(): Promise<void> {
  const bundle = bundleAsTheApp(ENTRY, __dirname);
  report('Node', figuresOn(process.execPath, bundle), null);
  report('Hermes (hermes-engine-cli)', figuresOn(HERMES, scriptForHermes(bundle)), GOALS.hindiOnHermesMs);
  await chunkSize();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
