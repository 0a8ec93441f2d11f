import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DEMO_ACCOUNTS, demoPassword } from '../server/seed';
import { filesUnder } from './files_under';
import { precompressDir } from './precompress';

// Builds the browser build into dist/ when its inputs changed since the last build. The
// build settings are inlined into a cached transform, so every build starts from a clear
// cache. The page is public/index.html, Expo's template, whose splash shows the logo that
// the build puts beside it.

const ROOT = join(__dirname, '..');
// WEB_BUILD_DIR lets parallel work build side by side; each build gets its own Metro
// cache, since every build clears the cache it uses.
export const DIST = process.env.WEB_BUILD_DIR ? resolve(ROOT, process.env.WEB_BUILD_DIR) : join(ROOT, 'dist');
const STAMP = join(DIST, '.build-stamp');
const METRO_TMP = join(tmpdir(), `store-requisition-metro-${createHash('sha256').update(DIST).digest('hex').slice(0, 12)}`);
// The whole scripts/ folder counts: the build's steps live there.
const INPUTS = ['src', 'public', 'scripts', 'assets', 'plugins', 'app.config.ts', 'index.ts', 'babel.config.js', 'metro.config.js', 'package-lock.json'];
const SETTINGS = ['STORE_API_BASE_URL', 'ONESIGNAL_APP_ID', 'QUICK_DEMO_ACCOUNTS', 'DEVICE_NAME'];
// Metro's tree shaking drops the exports nothing imports (most of Paper's colour palettes,
// unused parts of react-native-web), which keeps the start bundle under 1 MB.
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };
const LOGO = join(ROOT, 'assets/images/logo.png');

function stampOf(env: NodeJS.ProcessEnv): string {
  const hash = createHash('sha256');
  for (const name of SETTINGS) hash.update(`${name}=${env[name] ?? ''}\n`);
  for (const input of INPUTS) {
    for (const file of filesUnder(join(ROOT, input))) {
      const { size, mtimeMs } = statSync(file);
      hash.update(`${file}:${size}:${mtimeMs}\n`);
    }
  }
  return hash.digest('hex');
}

/** The settings of the demo build: the seeded accounts as quick logins. */
export function demoBuildEnv(): NodeJS.ProcessEnv {
  const password = demoPassword();
  return {
    ...process.env,
    QUICK_DEMO_ACCOUNTS: JSON.stringify(DEMO_ACCOUNTS.map((account) => ({ ...account, password }))),
  };
}

export async function buildWeb(env: NodeJS.ProcessEnv, { force = false } = {}): Promise<void> {
  const stamp = stampOf(env);
  if (!force && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === stamp) {
    console.log('Browser build is up to date.');
    return;
  }
  console.log(`Building the browser build into ${DIST} ...`);
  mkdirSync(METRO_TMP, { recursive: true });
  const expoExport = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: METRO_TMP, ...TREE_SHAKING },
  });
  const [exitCode] = (await once(expoExport, 'exit')) as [number | null];
  if (exitCode !== 0) throw new Error('The browser build failed.');
  copyFileSync(LOGO, join(DIST, 'logo.png'));
  precompressDir(DIST);
  writeFileSync(STAMP, stamp);
}
