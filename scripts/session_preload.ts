import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PreferenceKeys, SecureKeys } from '../src/services/storage_keys';

// A tab that still holds a session opens on the signed-in screens, whose code is a chunk of
// its own (src/stack_screens.web.tsx) that the app would only ask for once its own code has
// run. For such a tab the page asks for that chunk at once, beside the app's code, so that
// both arrive together. The browser build keeps the session's token and user in the tab's
// session storage (src/platform/adapters/secure_store.web.ts and preference_store.web.ts).

const CHUNK_DIR = '_expo/static/js/web';
const CHUNK_NAME = /^signed_in_screens-[0-9a-f]+\.js$/;
const SESSION_KEYS = [SecureKeys.apiToken, PreferenceKeys.currentUser];

/** A script expression: whether this tab holds a session, as the app restores one. */
export function sessionHeldTest(): string {
  return SESSION_KEYS.map((key) => `sessionStorage.getItem(${JSON.stringify(key)}) !== null`).join(' && ');
}

export function sessionPreloadScript(chunkPath: string): string {
  return [
    '<script>',
    `try { if (${sessionHeldTest()}) { var link = document.createElement('link'); link.rel = 'preload'; link.as = 'script'; link.href = ${JSON.stringify(chunkPath)}; document.head.appendChild(link); } } catch (error) {}`,
    '</script>',
  ].join('');
}

/** Writes the preload of the signed-in screens' chunk into the build's page. */
export function addSessionPreload(dist: string): void {
  const chunk = readdirSync(join(dist, CHUNK_DIR)).find((name) => CHUNK_NAME.test(name));
  if (chunk === undefined) throw new Error(`No signed-in screens chunk in ${join(dist, CHUNK_DIR)}`);
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `${sessionPreloadScript(`/${CHUNK_DIR}/${chunk}`)}</head>`));
}
