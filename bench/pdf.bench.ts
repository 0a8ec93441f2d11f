import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildSync } from 'esbuild';
import * as pdfLib from 'pdf-lib';
import pdfMakeBuild from 'pdfmake/build/pdfmake';
import helvetica from 'pdfmake/build/standard-fonts/Helvetica';
import { preparePdfMake } from '../src/lib/pdf_render';
import { HERMES, lowerForHermes } from './hermes';
import { measure, type BenchFigures } from './pdf_workload';

// The time to build the voucher of 1,000 and 2,000 items against pdf-lib writing the same
// rows as plain text lines, on Node and under the Hermes command-line engine the phone's
// engine descends from. Goals: 1,000 items at most 3x the floor on each engine, and
// 2,000 items at most 2.2x the time of 1,000.

const ROUNDS = 5;

// What the Hermes command line lacks and the phone's runtime provides: TextEncoder and
// TextDecoder (the app installs the "ascii" one itself), atob, queueMicrotask, `global`
// and `window` as React Native sets them, `navigator`, a console.
const HERMES_PRELUDE = `
this.global = this;
this.queueMicrotask = function (task) { Promise.resolve().then(task); };
this.window = this;
this.navigator = { product: 'ReactNative', userAgent: 'hermes' };
this.console = { log: print, warn: function () {}, error: print, info: function () {} };
this.atob = function (text) {
  var alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/', out = '', bits = 0, value = 0;
  for (var i = 0; i < text.length; i++) {
    var digit = alphabet.indexOf(text.charAt(i));
    if (digit < 0) continue;
    value = (value << 6) | digit; bits += 6;
    if (bits >= 8) { bits -= 8; out += String.fromCharCode((value >> bits) & 0xff); }
  }
  return out;
};
this.TextEncoder = function () { this.encoding = 'utf-8'; };
this.TextEncoder.prototype.encode = function (text) {
  var bytes = [];
  for (var i = 0; i < text.length; i++) {
    var code = text.codePointAt(i);
    if (code > 0xffff) i++;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return new Uint8Array(bytes);
};
this.TextDecoder = function (label) { this.encoding = (label || 'utf-8').toLowerCase(); };
this.TextDecoder.prototype.decode = function (input) {
  if (input === undefined) return '';
  var bytes = input instanceof Uint8Array ? input : new Uint8Array(input.buffer || input, input.byteOffset || 0, input.byteLength);
  var out = '';
  for (var i = 0; i < bytes.length; i++) {
    var b = bytes[i];
    if (this.encoding !== 'utf-8' && this.encoding !== 'utf8' || b < 0x80) { out += String.fromCharCode(b); continue; }
    var n = b >= 0xf0 ? 3 : b >= 0xe0 ? 2 : 1, code = b & (0x3f >> n);
    for (var k = 0; k < n; k++) code = (code << 6) | (bytes[++i] & 0x3f);
    out += String.fromCodePoint(code);
  }
  return out;
};
`;

function hermesScript(): string {
  const entry = `
    import * as pdfLib from 'pdf-lib';
    import pdfMakeBuild from 'pdfmake/build/pdfmake';
    import helvetica from 'pdfmake/build/standard-fonts/Helvetica';
    import { preparePdfMake } from '../src/lib/pdf_render';
    import { measure } from './pdf_workload';
    measure(preparePdfMake(pdfMakeBuild, helvetica), pdfLib, () => Date.now(), ${ROUNDS})
      .then((figures) => print('FIGURES ' + JSON.stringify(figures)), (error) => print('FAILED ' + error + ' ' + error.stack));
  `;
  const bundle = buildSync({
    stdin: { contents: entry, resolveDir: __dirname, loader: 'ts', sourcefile: 'hermes_entry.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  }).outputFiles[0]!.text;
  return HERMES_PRELUDE + lowerForHermes(bundle);
}

function hermesFigures(): BenchFigures {
  const dir = mkdtempSync(join(tmpdir(), 'pdf-bench-'));
  try {
    const script = join(dir, 'voucher_bench.js');
    writeFileSync(script, hermesScript());
    const run = spawnSync(HERMES, ['-w', script], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
    const line = run.stdout.split('\n').find((text) => text.startsWith('FIGURES '));
    if (!line) throw new Error(`Hermes run failed: ${run.stdout.slice(-2000)} ${run.stderr.slice(-2000)}`);
    return JSON.parse(line.slice('FIGURES '.length)) as BenchFigures;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function report(engine: string, figures: BenchFigures): void {
  const ms = (name: string) => `${figures[name]!.toFixed(0)} ms`;
  const toFloor = figures['voucher 1000']! / figures['floor 1000']!;
  const growth = figures['voucher 2000']! / figures['voucher 1000']!;
  console.log(`${engine}, median of ${ROUNDS}:`);
  console.log(`  voucher 1,000 items ${ms('voucher 1000')}   2,000 items ${ms('voucher 2000')}`);
  console.log(`  pdf-lib floor 1,000 ${ms('floor 1000')}   2,000 ${ms('floor 2000')}`);
  console.log(`  1,000 items vs floor ${toFloor.toFixed(2)}x (goal <= 3)   2,000 vs 1,000 ${growth.toFixed(2)}x (goal <= 2.2)`);
}

async function main(): Promise<void> {
  report('Node', await measure(preparePdfMake(pdfMakeBuild, helvetica), pdfLib, () => performance.now(), ROUNDS));
  report('Hermes (hermes-engine-cli)', hermesFigures());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
