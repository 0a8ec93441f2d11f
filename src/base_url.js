// Rules for the backend origin, shared by the build configuration (plain Node, hence
// CommonJS) and the app itself. Plain HTTP is only acceptable for a backend on this
// machine or on the Android emulator's host alias, which is how the app is developed and
// tested; anywhere else it would carry the bearer token and passwords in the clear.

const DEVELOPMENT_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2', '10.0.3.2']);

function checkBaseUrl(raw) {
  let url;
  try {
    url = new URL(String(raw).trim());
  } catch {
    return { ok: false, reason: `"${raw}" is not an absolute URL` };
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '') {
    return { ok: false, reason: `"${raw}" must be an origin without a path` };
  }
  if (url.protocol === 'https:') return { ok: true, origin: url.origin };
  if (url.protocol === 'http:' && DEVELOPMENT_HOSTS.has(url.hostname)) {
    return { ok: true, origin: url.origin };
  }
  return { ok: false, reason: `"${raw}" must use HTTPS (plain HTTP only for loopback or emulator-host development)` };
}

module.exports = { checkBaseUrl };
