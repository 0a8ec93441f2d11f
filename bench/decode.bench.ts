import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildSync } from 'esbuild';
import { buildServer } from '../server/app';
import { decodeJson } from '../src/protocol/json_decode';
import { BENCH_PASSWORD, BENCH_USER, seedBigRequisition } from './big_requisition';
import { HERMES, lowerForHermes } from './hermes';

// The app's JSON decoder against the engine's JSON.parse on the dashboard reply for a
// requisition of 1,000 items, which every open app decodes twice every four seconds: on
// Node, and on the Hermes engine the phone runs (the decoder bundled as plain JavaScript).
// Two forms of the reply: as the reference backend writes it, and with every quantity
// written as a real (2.0), as a server holding decimal quantities may send them.

const ITEMS = 1000;
const ROUNDS = 200;

async function dashboardReply(): Promise<string> {
  const db = await seedBigRequisition(ITEMS);
  const app = await buildServer({ db, notifier: { send: () => undefined } });
  try {
    const login = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { identifier: BENCH_USER, password: BENCH_PASSWORD, device_name: 'bench' },
    });
    const token = (JSON.parse(login.body) as { data: { token: string } }).data.token;
    const dashboard = await app.inject({ method: 'GET', url: '/api/user/dashboard', headers: { authorization: `Bearer ${token}` } });
    return dashboard.body;
  } finally {
    await app.close();
  }
}

const withRealQuantities = (text: string) => text.replace(/"(requested_quantity|issued_quantity)":(-?\d+)(?=[,}])/g, '"$1":$2.0');

// One timing loop, written once as plain JavaScript so that both engines run the same code.
const MEDIAN_OF = `function medianOf(rounds, run) {
  for (var i = 0; i < 20; i++) run();
  var times = [];
  for (var r = 0; r < rounds; r++) {
    var start = now();
    run();
    times.push(now() - start);
  }
  times.sort(function (a, b) { return a - b; });
  return times[Math.floor(times.length / 2)];
}`;

interface Figures {
  readonly parse: number;
  readonly decode: number;
}

function onNode(text: string): Figures {
  const now = () => performance.now();
  const medianOf = new Function('now', `${MEDIAN_OF}; return medianOf;`)(now) as (rounds: number, run: () => unknown) => number;
  return { parse: medianOf(ROUNDS, () => JSON.parse(text)), decode: medianOf(ROUNDS, () => decodeJson(text)) };
}

function onHermes(dir: string, text: string): Figures | string {
  const bundle = buildSync({
    entryPoints: [join(__dirname, '..', 'src', 'lib', 'json_decode.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'jsonDecode',
    target: 'es2017',
    write: false,
  }).outputFiles[0]!.text;
  const es5 = lowerForHermes(bundle);
  // Hermes has no high-resolution clock; each sample times a batch of ten decodes.
  const script = `${es5}
var TEXT = ${JSON.stringify(text)};
var now = function () { return Date.now() / 10; };
${MEDIAN_OF}
function ten(run) { return function () { for (var i = 0; i < 10; i++) run(); }; }
print(JSON.stringify({
  parse: medianOf(${ROUNDS / 4}, ten(function () { return JSON.parse(TEXT); })),
  decode: medianOf(${ROUNDS / 4}, ten(function () { return jsonDecode.decodeJson(TEXT); })),
}));`;
  const file = join(dir, 'decode_hermes.js');
  writeFileSync(file, script);
  const result = spawnSync(HERMES, ['-O', file], { encoding: 'utf8', maxBuffer: 1 << 20 });
  if (result.error) return `not run: ${result.error.message}`;
  if (result.status !== 0) return `failed: ${result.stderr.trim()}`;
  return JSON.parse(result.stdout) as Figures;
}

function line(engine: string, figures: Figures | string): string {
  if (typeof figures === 'string') return `  ${engine.padEnd(7)} ${figures}`;
  const ratio = figures.decode / figures.parse;
  return `  ${engine.padEnd(7)} JSON.parse ${figures.parse.toFixed(2)} ms   decodeJson ${figures.decode.toFixed(2)} ms   ratio ${ratio.toFixed(2)}x (goal at most 2x)`;
}

async function decodeSpeed(): Promise<void> {
  const reply = await dashboardReply();
  const dir = mkdtempSync(join(tmpdir(), 'decode-bench-'));
  try {
    for (const [form, text] of [
      ['as the reference backend writes it', reply],
      ['with every quantity a real', withRealQuantities(reply)],
    ] as const) {
      console.log(`dashboard reply, ${ITEMS} items (${(text.length / 1024).toFixed(0)} KiB), ${form}:`);
      console.log(line('node', onNode(text)));
      console.log(line('hermes', onHermes(dir, text)));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

decodeSpeed().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
