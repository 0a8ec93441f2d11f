/*
 * Runs Expo's Android prebuild in temporary copies of the project and checks the files it
 * generates, then tests the demo-account and versionCode rules by calling them directly.
 * prebuild() makes a copy, runs the CLI in it with a controlled environment and returns the exit
 * status, the output and the folder. The first suite does this once and its tests only read the
 * result; the demo-account suite does it once more to see it refused. Each copy is noted in
 * `copies` and removed after the last test.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The generated Android project, made offline the way a release build makes it, into a
// throw-away copy of the project so that the working tree never gains an android/ folder.

const ROOT = join(__dirname, '..', '..');
/**
 * Paths relative to the root. A file that the app config or a plugin starts to read has to be
 * listed here too, or the prebuild in the copy will not find it.
 */
const COPIED = ['app.config.ts', 'app.json', 'package.json', 'tsconfig.json', 'plugins', 'assets', 'src/base_url.js'];
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { androidBuildRefusal, versionCodeFrom } = require('../../plugins/android_release_rules.js');

const copies: string[] = [];

function prebuild(env: Record<string, string>): { status: number | null; output: string; dir: string } {
  const dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
  // Noted before the copying starts, so that a run that fails halfway is cleaned up as well.
  copies.push(dir);
  for (const path of COPIED) cpSync(join(ROOT, path), join(dir, path), { recursive: true });
  // Linked because copying the packages would be slow. The clean-up removes the link, not the
  // folder it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  // Only the settings under test: none of the developer's own build settings leak in.
  const clean = { ...process.env };
  for (const name of Object.keys(clean)) {
    // Names go by their prefix, so ANDROID_HOME is dropped along with ANDROID_VERSION_CODE. A test
    // that needs such a setting passes it in `env`.
    if (/^(QUICK_DEMO_ACCOUNTS|STORE_API_BASE_URL|ANDROID_|EAS_)/.test(name)) delete clean[name];
  }
  // spawnSync does not throw on a non-zero exit, which lets a test expect a refusal. The fixed
  // flags are spread last, so `env` cannot override them.
  const result = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...clean, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}`, dir };
}

afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  let dir = '';
  let manifest = '';
  let appGradle = '';
  let gradleProperties = '';

  beforeAll(() => {
    const result = prebuild({ STORE_API_BASE_URL: 'https://store.example.com', ANDROID_VERSION_CODE: '417' });
    // Shows the CLI's own output; the reads below would otherwise fail on a missing file and hide
    // the cause.
    if (result.status !== 0) throw new Error(result.output);
    dir = result.dir;
    manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    appGradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
    gradleProperties = readFileSync(join(dir, 'android/gradle.properties'), 'utf8');
  }, 120_000);

  test.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ])('removes %s, also from what libraries merge in', (permission) => {
    // Leaving the permission out would not do: the manifest merger would still take it from a
    // library. The remove marker strikes it from the merged result.
    expect(manifest).toContain(`<uses-permission android:name="${permission}" tools:node="remove"/>`);
  });

  test('keeps the permissions the app uses', () => {
    for (const permission of ['INTERNET', 'USE_BIOMETRIC']) {
      // The tag has to close right after the name, so an entry that carries a remove marker does
      // not pass.
      expect(manifest).toMatch(new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"/>`));
    }
  });

  test('turns backups off', () => {
    expect(manifest).toMatch(/<application [^>]*android:allowBackup="false"/);
  });

  test('links the push SDK without its location module', () => {
    expect(gradleProperties).toMatch(/^onesignal\.disableLocation=true$/m);
  });

  test('has a notification small icon in every density', () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(join(dir, `android/app/src/main/res/drawable-${density}/ic_stat_onesignal_default.png`))).toBe(true);
    }
  });

  test('takes the versionCode from the environment', () => {
    expect(appGradle).toMatch(/^\s*versionCode 417$/m);
  });

  test('never signs a release build with the debug key', () => {
    // Captures the body of the release build type, up to the first closing brace at the same
    // eight-space indent. Starting at buildTypes passes over a release block in an earlier
    // signingConfigs. If the indentation changes, there is no match and the null check fails.
    const releaseType = /buildTypes\s*\{[\s\S]*?\n\s{8}release\s*\{([\s\S]*?)\n\s{8}\}/.exec(appGradle);
    expect(releaseType).not.toBeNull();
    expect(releaseType![1]).not.toContain('signingConfigs.debug');
    expect(appGradle).toContain('buildTypes.release.signingConfig signingConfigs.release');
    expect(appGradle).toContain("storeFile file(releaseKeystore)");
    expect(appGradle).toContain("System.getenv('ANDROID_KEYSTORE_PATH')");
    expect(appGradle).toMatch(/signingConfigs\.release\.storeFile == null\) \{\s*throw new GradleException/);
  });

  test('checks the demo-account rule again at every Gradle build', () => {
    expect(appGradle).toContain("commandLine 'node', 'plugins/check_android_build.js'");
    expect(appGradle).toContain("tasks.matching { it.name == 'preBuild' }.configureEach { dependsOn(checkAndroidBuild) }");
  });
});

describe('quick demo accounts in an Android build', () => {
  const accounts = JSON.stringify([{ label: 'Demo', identifier: 'EMP-101', password: 'secret-pass' }]);

  test('refused with a real backend: the prebuild stops', () => {
    const result = prebuild({ STORE_API_BASE_URL: 'https://store.example.com', QUICK_DEMO_ACCOUNTS: accounts });
    expect(result.status).not.toBe(0);
    expect(result.output).toContain('QUICK_DEMO_ACCOUNTS refused for an Android build');
    // The refusal ends up in build logs, so it may name the setting but not print the password.
    expect(result.output).not.toContain('secret-pass');
  }, 120_000);

  // The whole host decides, not the scheme or a prefix: the last row begins like the emulator's
  // alias for its host machine, yet names a remote server and is refused.
  test.each([
    ['https://store.example.com', false],
    ['', false],
    ['http://10.0.2.2:8080', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080', true],
    ['https://localhost', true],
    ['http://store.example.com', false],
    ['https://10.0.2.2.example.com', false],
  ])('backend %j: allowed %s', (origin, allowed) => {
    expect(androidBuildRefusal({ STORE_API_BASE_URL: origin, QUICK_DEMO_ACCOUNTS: accounts }) === null).toBe(allowed);
  });

  test('no accounts: nothing to refuse', () => {
    expect(androidBuildRefusal({ STORE_API_BASE_URL: 'https://store.example.com' })).toBeNull();
  });
});

describe('versionCode', () => {
  // Unset falls back to 1, and spaces around the number are ignored. 2100000000 is the highest
  // code accepted; one more is refused below.
  test.each([
    [undefined, 1],
    ['7', 7],
    [' 2100000000 ', 2100000000],
  ])('%j gives %d', (raw, code) => {
    expect(versionCodeFrom({ ANDROID_VERSION_CODE: raw })).toBe(code);
  });

  test.each(['0', '-3', '1.5', 'abc', '2100000001'])('%j is refused', (raw) => {
    expect(() => versionCodeFrom({ ANDROID_VERSION_CODE: raw })).toThrow('ANDROID_VERSION_CODE refused');
  });
});
