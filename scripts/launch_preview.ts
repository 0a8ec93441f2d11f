import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium';
import { LAUNCH_PREVIEW_ID, LAUNCH_PREVIEW_STYLE_ID } from '../src/platform/launch_preview_ids';
import { PreferenceKeys } from '../src/services/storage_keys';
import { sessionHeldTest } from './session_preload';
import { serveStatic } from './serve_static';

// The browser build's page carries a picture of the sign-in form, so that a phone shows the
// form the moment the page arrives rather than after the app's code has run. The picture is
// the app's own first screen, drawn by Chromium from this build and kept as markup and the
// style rules it uses. It is inert (it takes no taps, keys or focus and is not read out),
// and the app takes it away once its live form is drawn (src/platform/adapters/
// launch_screen.web.ts). A tab that will not open on the empty sign-in form (one that holds
// a session, or a browser that remembers its last user) drops it before it is ever painted.

export interface LaunchPreview {
  readonly markup: string;
  readonly css: string;
}

const VIEWPORT = { width: 412, height: 860 };
const LAUNCH_SCREEN_HOLD_MS = 20_000;

/** The page's script that drops the preview where the app will not open on the empty form. */
function dropScript(): string {
  const savedUser = `localStorage.getItem(${JSON.stringify(PreferenceKeys.savedUserProfile)}) !== null`;
  return [
    '<script>(function () {',
    `  function drop() { [${JSON.stringify(LAUNCH_PREVIEW_ID)}, ${JSON.stringify(LAUNCH_PREVIEW_STYLE_ID)}].forEach(function (id) { var element = document.getElementById(id); if (element) element.remove(); }); }`,
    `  try { if (${savedUser} || (${sessionHeldTest()})) drop(); } catch (error) { drop(); }`,
    // An app that fails to start, or whose code fails to arrive, must not stay hidden behind
    // a form that cannot be used; a failed load is seen only by listening in the capture phase.
    "  window.addEventListener('error', drop, true);",
    `  setTimeout(drop, ${LAUNCH_SCREEN_HOLD_MS});`,
    '})();</script>',
  ].join('\n');
}

/** The page with the preview written in: its style rules in the head, its markup over the app's root. */
export function withLaunchPreview(html: string, preview: LaunchPreview): string {
  const root = '<div id="root"></div>';
  if (!html.includes('</head>') || !html.includes(root)) throw new Error('The page has no head or no app root to write the launch preview into.');
  const frame = `#${LAUNCH_PREVIEW_ID}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;overflow:hidden;background:#fff}`;
  const style = `<style id="${LAUNCH_PREVIEW_STYLE_ID}">${frame}\n${preview.css.replace(/<\//g, '<\\/')}</style>`;
  const cover = `<div id="${LAUNCH_PREVIEW_ID}" inert>${preview.markup}</div>\n${dropScript()}`;
  return html.replace('</head>', `${style}</head>`).replace(root, `${root}\n${cover}`);
}

/** Draws the build's first screen in Chromium and keeps it as markup and the rules it uses. */
export async function captureLaunchPreview(dist: string, chromiumPath: string): Promise<LaunchPreview> {
  const served = await serveStatic(dist);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    // The app says when its first screen has its content by taking away the launch
    // screen; here a stand-in is put in place for it to take away.
    await page.addInitScript(`document.addEventListener('DOMContentLoaded', function () {
      var stand = document.createElement('div'); stand.id = ${JSON.stringify(LAUNCH_PREVIEW_ID)}; document.body.appendChild(stand);
    });`);
    await page.goto(served.url);
    await page.waitForFunction(`document.readyState === 'complete' && document.getElementById(${JSON.stringify(LAUNCH_PREVIEW_ID)}) === null`, null, { timeout: 60_000 });
    await page.evaluate('document.fonts.ready');
    await page.waitForFunction("Array.from(document.images).every(function (image) { return image.complete; })");
    return (await page.evaluate(`(function () {
      var root = document.getElementById('root');
      var used = function (rule) {
        if (!(rule instanceof CSSStyleRule)) return true;
        try { return root.querySelector(rule.selectorText) !== null; } catch (error) { return false; }
      };
      var css = Array.from(document.styleSheets)
        .filter(function (sheet) { return sheet.ownerNode && sheet.ownerNode.id !== 'expo-reset'; })
        .map(function (sheet) { return Array.from(sheet.cssRules).filter(used).map(function (rule) { return rule.cssText; }).join('\\n'); })
        .join('\\n');
      var copy = root.cloneNode(true);
      copy.querySelectorAll('[id]').forEach(function (element) { element.removeAttribute('id'); });
      copy.querySelectorAll('[autofocus]').forEach(function (element) { element.removeAttribute('autofocus'); });
      return { markup: copy.innerHTML, css: css };
    })()`)) as LaunchPreview;
  } finally {
    await browser.close();
    served.close();
  }
}

/** Writes the launch preview into the build's page; a machine without Chromium builds without it. */
export async function addLaunchPreview(dist: string, secrets: readonly string[]): Promise<void> {
  const chromiumPath = findChromium();
  if (chromiumPath === null) {
    console.warn('No Chromium found: the browser build goes without its pre-drawn sign-in form.');
    return;
  }
  const preview = await captureLaunchPreview(dist, chromiumPath);
  if (secrets.some((secret) => secret !== '' && (preview.markup.includes(secret) || preview.css.includes(secret)))) {
    throw new Error('The pre-drawn sign-in form holds a password; it is not written into the page.');
  }
  const page = join(dist, 'index.html');
  writeFileSync(page, withLaunchPreview(readFileSync(page, 'utf8'), preview));
}
