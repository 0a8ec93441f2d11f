import { after, before } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { demoPassword, STORE_KEEPER_IDENTIFIER } from '../server/seed';
import { launchBrowser, startApp, type RunningApp } from '../scripts/demo_web';
import { findChromium } from '../scripts/find_chromium';

// Browser tests drive the browser build, served with the reference backend and its demo
// data, in Debian's Chromium (or the one CHROMIUM_PATH names). A browser is never downloaded.

export const PASSWORD = demoPassword();

/** The Chromium to use; without one the tests are skipped, except under CI where that is a failure. */
export function requireChromium(): string | null {
  const path = findChromium();
  if (path === null && process.env.CI) throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  if (path === null) console.warn('Skipping browser tests: no Chromium found (apt-get install chromium, or set CHROMIUM_PATH).');
  return path;
}

export const PHONE_VIEWPORT = { width: 412, height: 860 };
/** The phone page at 200 % zoom, which lays out as one half as wide. */
export const ZOOMED_PHONE_VIEWPORT = { width: 206, height: 430 };
/** A 390 px phone at 200 % zoom, which is how a 360 dp Android phone lays out at its largest font scale. */
export const LARGE_TEXT_VIEWPORT = { width: 195, height: 422 };

/** A 390-wide phone, as it is and at 200 % zoom (which lays out half as wide). */
export const NARROW_PHONE_VIEWPORTS = [
  { name: '390 px', viewport: { width: 390, height: 844 } },
  { name: '390 px at 200 % zoom', viewport: { width: 195, height: 422 } },
] as const;

/**
 * Waits until the element can be seen: inside the page and not scrolled out of its
 * scrolling box, so that what is drawn at its middle is the element itself.
 */
export async function waitUntilSeen(page: Page, locator: Locator, timeout = 30_000): Promise<void> {
  const element = await locator.elementHandle({ timeout });
  await page.waitForFunction(
    (target) => {
      const box = target!.getBoundingClientRect();
      const seen = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return seen !== null && target!.contains(seen);
    },
    element,
    { timeout },
  );
}

/** Holds back the page's requests for the files that match until the answer is called. */
export async function holdBack(page: Page, files: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(files, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** A phone-sized page, in a context of its own, whose script errors fail the test. */
export async function phonePage(browser: Browser, viewport = PHONE_VIEWPORT): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

/** Signs in on the sign-in form with an identifier and a password. */
export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByPlaceholder('e.g. EMP-101 or 9876543220').fill(identifier);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Picks a material for the add screen's form through the material picker. */
export async function pickMaterial(page: Page, name: string): Promise<void> {
  await page.getByLabel('Material', { exact: true }).click();
  await page.getByPlaceholder('Search material...').fill(name);
  await page.getByRole('button').filter({ has: page.getByText(name, { exact: true }) }).click();
  await page.getByText(name, { exact: true }).waitFor();
}

/** Calls the backend as the app does, for arranging data around a browser walk. */
export async function api(url: string, method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await response.json()) as { success: boolean; message: string; data: any };
}

export interface RequestedItem {
  readonly material_id: number;
  readonly quantity: number;
  readonly location_id: number;
  readonly remark: string;
}

/** Signs a user in through the backend; the bearer token of the new session. */
export async function signInAs(url: string, identifier: string): Promise<string> {
  const login = await api(url, 'POST', '/api/auth/login', { identifier, password: PASSWORD, device_name: 'e2e' });
  return login.data.token as string;
}

/** Signs an employee in through the backend and adds one item to their requisition of today. */
export async function requestItemAs(url: string, identifier: string, item: RequestedItem) {
  const token = await signInAs(url, identifier);
  const added = await api(url, 'POST', '/api/user/requisition/items', item, token);
  return { token, added };
}

export interface StoreAction {
  readonly action: 'ISSUE' | 'PARTIAL' | 'NOT_AVAILABLE';
  /** Only for PARTIAL. */
  readonly issued_quantity?: number;
  readonly remark?: string;
}

/** The store keeper acts on an item of today, as the store desk does. */
export async function storeActsOn(url: string, itemId: number, action: StoreAction): Promise<void> {
  const token = await signInAs(url, STORE_KEEPER_IDENTIFIER);
  const acted = await api(url, 'POST', `/api/store/items/${itemId}/action`, action, token);
  if (!acted.success) throw new Error(`The store could not act on item ${itemId}: ${acted.message}`);
}

/**
 * Starts the app and a browser before the suite's tests and stops both after them;
 * call it inside the suite.
 */
export function runAppInBrowser(chromiumPath: string): { app(): RunningApp; browser(): Browser } {
  let app: RunningApp | null = null;
  let browser: Browser | null = null;
  before(async () => {
    app = await startApp();
    browser = await launchBrowser(chromiumPath);
  });
  after(async () => {
    await browser?.close();
    await app?.stop();
  });
  return { app: () => app!, browser: () => browser! };
}
