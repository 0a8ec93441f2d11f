// Rules for a build that will run on a phone, shared by app.config.ts, the prebuild plugin
// and the Gradle check (plain Node, hence CommonJS).
const { checkBaseUrl } = require('../src/base_url.js');

const MAX_VERSION_CODE = 2100000000; // Google Play's ceiling

/** The Android versionCode from ANDROID_VERSION_CODE; 1 when unset. */
function versionCodeFrom(env) {
  const raw = (env.ANDROID_VERSION_CODE ?? '').trim();
  if (raw === '') return 1;
  const code = Number(raw);
  if (!/^[0-9]+$/.test(raw) || code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(`ANDROID_VERSION_CODE refused: "${raw}" is not a whole number from 1 to ${MAX_VERSION_CODE}`);
  }
  return code;
}

// Plain HTTP is accepted only for loopback and the emulator's host, so an origin that is
// still accepted with its scheme turned to http names one of those machines.
function isDevelopmentOrigin(raw) {
  const check = checkBaseUrl(raw);
  return check.ok && checkBaseUrl(check.origin.replace(/^https:/, 'http:')).ok;
}

/**
 * Why an Android build with these settings must not be made, or null. The quick demo
 * accounts carry passwords; a phone build may hold them only when it talks to a backend
 * on the developer's own machine or emulator host.
 */
function androidBuildRefusal(env) {
  const accounts = (env.QUICK_DEMO_ACCOUNTS ?? '').trim();
  if (accounts === '') return null;
  const origin = (env.STORE_API_BASE_URL ?? '').trim();
  if (origin !== '' && isDevelopmentOrigin(origin)) return null;
  return (
    'QUICK_DEMO_ACCOUNTS refused for an Android build: it would ship their passwords inside the app. ' +
    'It is allowed only with STORE_API_BASE_URL on loopback or the emulator host (for example http://10.0.2.2:8080).'
  );
}

module.exports = { versionCodeFrom, androidBuildRefusal };
