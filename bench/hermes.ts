import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSync } from 'esbuild';

/** The Hermes command-line engine from npm, which the phone's engine descends from. */
export const HERMES = join(__dirname, '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

// What the bundler tells the preset of a production build of a plain script for the phone.
const PHONE_BUILD = { name: 'metro', bundler: 'metro', platform: 'android', engine: 'hermes', isDev: false, metroSourceType: 'script' };

/**
 * A bundled script lowered as the app's bundler lowers it for the phone's engine of this
 * generation: the app's own Babel preset, with the profile it keeps for the Hermes that
 * predates classes and block scoping. What that engine runs natively (generators,
 * for-of, spread) stays as written, as it does in the app.
 */
export function lowerForHermes(bundle: string): string {
  return transformSync(bundle, {
    configFile: false,
    babelrc: false,
    compact: true,
    sourceType: 'script',
    filename: 'bundle.js',
    caller: PHONE_BUILD,
    presets: [['babel-preset-expo', { unstable_transformProfile: 'hermes-v0' }]],
  })!.code!;
}

// What the Hermes command line lacks and the phone's runtime provides: `global` and
// `window` as React Native sets them, `navigator`, a console, queueMicrotask, atob,
// TextEncoder, a URL that resolves a path against a base, and a TextDecoder that, like the
// phone's own, knows UTF-8 only and refuses every other label.
const PHONE_RUNTIME = `
this.global = this;
this.window = this;
this.navigator = { product: 'ReactNative', userAgent: 'hermes' };
this.console = { log: print, warn: function () {}, error: print, info: function () {} };
this.queueMicrotask = function (task) { Promise.resolve().then(task); };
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
this.URL = function (path, base) {
  this.href = base === undefined ? String(path) : String(base).replace(/[^/]*$/, '') + String(path).replace(/^[.][/]/, '');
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
this.TextDecoder = function (label) {
  var name = String(label === undefined ? 'utf-8' : label).trim().toLowerCase();
  if (name !== 'utf-8' && name !== 'utf8') throw new RangeError('Unknown encoding: ' + label);
  this.encoding = 'utf-8';
};
this.TextDecoder.prototype.decode = function (input) {
  if (input === undefined) return '';
  var bytes = input instanceof Uint8Array ? input : new Uint8Array(input.buffer || input, input.byteOffset || 0, input.byteLength);
  var out = '';
  for (var i = 0; i < bytes.length; i++) {
    var b = bytes[i];
    if (b < 0x80) { out += String.fromCharCode(b); continue; }
    var n = b >= 0xf0 ? 3 : b >= 0xe0 ? 2 : 1, code = b & (0x3f >> n);
    for (var k = 0; k < n; k++) code = (code << 6) | (bytes[++i] & 0x3f);
    out += String.fromCodePoint(code);
  }
  return out;
};
`;

/**
 * TypeScript source bundled as the app's bundler bundles it: the browser builds of its
 * packages, font files as bytes. The script prints its lines with `print`.
 */
export function bundleAsTheApp(source: string, resolveDir: string): string {
  return buildSync({
    stdin: { contents: source, resolveDir, loader: 'ts', sourcefile: 'hermes_entry.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    loader: { '.ttf': 'binary' },
    // What the app's bundler answers for import.meta.url on the phone: the bundle's address.
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.url': '"file:///bundle.js"' },
    logLevel: 'error',
  }).outputFiles[0]!.text;
}

/** A bundle as the phone's engine runs it: lowered, after the runtime the phone provides. */
export function scriptForHermes(bundle: string): string {
  return PHONE_RUNTIME + lowerForHermes(bundle);
}

/** Runs a script under an engine's command line (the Hermes one, or Node) and answers what it printed. */
export function runScript(engine: string, script: string, timeoutMs: number): string {
  const dir = mkdtempSync(join(tmpdir(), 'engine-'));
  try {
    const file = join(dir, 'script.js');
    writeFileSync(file, engine === HERMES ? script : `var print = console.log;\n${script}`);
    const run = spawnSync(engine, engine === HERMES ? ['-w', file] : [file], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, timeout: timeoutMs });
    if (run.error) throw run.error;
    if (run.status !== 0) throw new Error(`${engine} exited with ${run.status}: ${run.stdout.slice(-2000)} ${run.stderr.slice(-2000)}`);
    return run.stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
