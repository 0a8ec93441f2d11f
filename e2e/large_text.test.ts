import assert from 'node:assert/strict';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../server/seed';
import { LANGUAGE_NAMES, type Language } from '../src/i18n';
import { textBeginningIn, textIn, textPatternIn } from './catalogue_texts';
import { englishLeftOn, serverTextsOf } from './english_left';
import { api, LARGE_TEXT_VIEWPORT, PHONE_VIEWPORT, requireChromium, runAppInBrowser, signInAs, storeActsOn } from './support';

// Walks every screen, sheet and dialog with large text and on a narrow phone, and reads every
// text on it as drawn: each word must stand whole on one line (a requisition number may break
// after a slash, never inside a number), no text may be squeezed narrower than four of its
// own characters, and no text may be cut off, except the app bar titles, which end in "…"
// when they do not fit, as Android's do.

const chromiumPath = requireChromium();

const STEP_TIMEOUT_MS = 15_000;
const CHIP_SCROLL_TIMEOUT_MS = 3_000;
// The voucher is built in the page, fonts and all; slower on a busy machine.
const VOUCHER_TIMEOUT_MS = 60_000;

interface WalkOptions {
  readonly name: string;
  readonly language: Language;
  readonly viewport: { readonly width: number; readonly height: number };
}

const ENGLISH_WALKS: readonly WalkOptions[] = [
  { name: '200 % text', language: 'en', viewport: LARGE_TEXT_VIEWPORT },
  { name: '320 px', language: 'en', viewport: { width: 320, height: 568 } },
];
// Devanagari stands taller than Latin letters: its signs above and below must not be cut,
// at the phone's own text size and at 200 %.
const HINDI_WALKS: readonly WalkOptions[] = [
  { name: 'Hindi', language: 'hi', viewport: PHONE_VIEWPORT },
  { name: 'Hindi at 200 % text', language: 'hi', viewport: LARGE_TEXT_VIEWPORT },
];
/**
 * Texts that are neither the server's nor the catalogue's, and rightly so: the quick sign-in
 * labels the demo build sets, and each language's own name on the language switch.
 */
const BUILD_TEXTS = [...DEMO_ACCOUNTS.map((account) => account.label), ...Object.values(LANGUAGE_NAMES)];

/**
 * The only texts that may end in "…", and be shortened to what is left beside the bar's
 * actions: the titles of the app bars (the tab pages', the stacked screens', the add screen's).
 */
const APP_BAR_TITLES = ['[data-testid="appbar-content-title-text"]', '[role="heading"][aria-level="1"]', '[data-testid="app-bar-title"]'];
/**
 * What is left out: hover tooltips, which come and go with the pointer and are no part of
 * a screen (the toolkit keeps them to one line).
 */
const LEFT_OUT = ['[data-testid="tooltip-container"]'];

/**
 * What is at fault with each text now seen, one line per text; run in the page, so it may
 * use only what it defines.
 */
function textFaultsInPage({ titles, leftOut }: { titles: readonly string[]; leftOut: readonly string[] }): string[] {
  const context = document.createElement('canvas').getContext('2d')!;
  // A line may break at a blank, after a slash, and where the app marks a break (a zero
  // width space); never inside a word, a date (2026-12-20) or a number.
  const unbreakable = /[^\s\u200b/]+\/?/g;
  const iconGlyphs = /^[\p{Co}\s]+$/u;
  // Many machines have no Devanagari font of their own: there, Devanagari drawn in a family
  // without the app's face shows as empty boxes.
  const devanagari = /[\u0900-\u097F]/;

  function lineCount(rects: DOMRectList): number {
    return new Set([...rects].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top / 4))).size;
  }

  function tooNarrow(element: HTMLElement, style: CSSStyleDeclaration, text: string): string | null {
    if (style.display === 'inline') return null;
    context.font = style.font;
    const charWidth = context.measureText('abcdefghijklmnopqrstuvwxyz').width / 26;
    // A box as wide as its widest word holds every word whole; Devanagari words can be
    // narrower than four Latin letters.
    const widestWord = Math.max(...text.split(/\s+/).map((word) => context.measureText(word).width));
    const least = Math.min(4 * charWidth, widestWord);
    const width = element.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return width + 0.5 < least ? `is ${Math.round(width)} px wide, under the ${Math.round(least)} px of four characters` : null;
  }

  function brokenWords(own: readonly Text[]): string[] {
    const broken: string[] = [];
    for (const node of own) {
      for (const piece of node.data.matchAll(unbreakable)) {
        const range = document.createRange();
        range.setStart(node, piece.index);
        range.setEnd(node, piece.index + piece[0].length);
        const lines = lineCount(range.getClientRects());
        if (lines > 1) broken.push(`breaks "${piece[0]}" over ${lines} lines`);
      }
    }
    return broken;
  }

  /** Cut off by its own box, or by a box around it up to the nearest one that scrolls that way. */
  function cutOff(element: HTMLElement, style: CSSStyleDeclaration): string | null {
    const overflows = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
    if (overflows && style.overflow !== 'visible') {
      if (isTitle(element)) return null;
      return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none' ? 'ends in "…"' : 'is cut off in its own box';
    }
    const range = document.createRange();
    range.selectNodeContents(element);
    const drawn = range.getBoundingClientRect();
    let clipsX = true;
    let clipsY = true;
    for (let box = element.parentElement; box !== null && (clipsX || clipsY); box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      const edges = box.getBoundingClientRect();
      const scrollsX = boxStyle.overflowX === 'auto' || boxStyle.overflowX === 'scroll';
      const scrollsY = boxStyle.overflowY === 'auto' || boxStyle.overflowY === 'scroll';
      if (clipsX && !scrollsX && boxStyle.overflowX !== 'visible' && (drawn.left < edges.left - 1 || drawn.right > edges.right + 1)) {
        return `is cut off at the side (${Math.round(drawn.width)} px drawn, ${Math.round(edges.width)} px shown)`;
      }
      if (clipsY && !scrollsY && boxStyle.overflowY !== 'visible' && (drawn.top < edges.top - 1 || drawn.bottom > edges.bottom + 1)) {
        return `is cut off at the top or bottom (${Math.round(drawn.height)} px drawn, ${Math.round(edges.height)} px shown)`;
      }
      if (scrollsX) clipsX = false;
      if (scrollsY) clipsY = false;
    }
    if (clipsX && (drawn.left < -1 || drawn.right > document.documentElement.clientWidth + 1)) return 'runs past the edge of the page';
    return null;
  }

  function isTitle(element: Element): boolean {
    return titles.some((selector) => element.matches(selector));
  }

  const found: string[] = [];
  // Behind a modal sheet or dialog nothing is seen; only the top one is read.
  const modals = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter((modal) => modal.checkVisibility());
  const root = modals.at(-1) ?? document.body;
  for (const element of root.querySelectorAll<HTMLElement>('*')) {
    const own = [...element.childNodes].filter((node): node is Text => node instanceof Text && node.data.trim() !== '');
    if (own.length === 0 || element.closest(['[aria-hidden="true"]', ...leftOut].join(', ')) !== null) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const text = own.map((node) => node.data).join('').replaceAll(/[\u200b\u2060]/g, '').trim();
    const style = getComputedStyle(element);
    // An icon is a glyph of the icon font: it has no words, but it may be pushed out of its card.
    if (iconGlyphs.test(text)) {
      const cut = cutOff(element, style);
      if (cut !== null) found.push(`an icon ${cut}`);
      continue;
    }
    const faceless = devanagari.test(text) && !style.fontFamily.includes('Noto Sans Devanagari') ? "is drawn without the app's Devanagari face" : null;
    const faults = [isTitle(element) ? null : tooNarrow(element, style, text), ...brokenWords(own), cutOff(element, style), faceless].filter(
      (fault) => fault !== null,
    );
    if (faults.length > 0) found.push(`"${text}" ${faults.join(', ')}`);
  }
  return found;
}

/**
 * Waits for the chosen filter chip to come wholly into the strip of chips that scrolls
 * sideways; null when it does, or where it was left.
 */
async function chipLeftOutOfView(page: Page, filter: string): Promise<string | null> {
  const where = (value: string) => {
    const chip = document.querySelector(`[data-testid="filter-${value}"]`);
    let strip = chip?.parentElement ?? null;
    while (strip !== null && getComputedStyle(strip).overflowX !== 'auto' && getComputedStyle(strip).overflowX !== 'scroll') {
      strip = strip.parentElement;
    }
    if (chip === null || strip === null) return 'not found';
    const inner = chip.getBoundingClientRect();
    const outer = strip.getBoundingClientRect();
    if (inner.left >= outer.left - 1 && inner.right <= outer.right + 1) return null;
    return `at ${Math.round(inner.left)} to ${Math.round(inner.right)} px of a strip from ${Math.round(outer.left)} to ${Math.round(outer.right)} px`;
  };
  const deadline = Date.now() + CHIP_SCROLL_TIMEOUT_MS;
  for (;;) {
    const left = await page.evaluate(where, filter);
    if (left === null || Date.now() > deadline) return left;
    await page.waitForTimeout(100);
  }
}

/** Today's items for the walk, one in each state the store leaves an item in. */
async function arrangeToday(url: string): Promise<void> {
  const items = [
    { material: 'Waterproofing Compound', quantity: 15, location_id: 1, remark: 'for the terrace of Tower A', action: { action: 'PARTIAL', issued_quantity: 10, remark: 'Balance next week' } },
    { material: 'Armoured Cable 4 core', quantity: 40, location_id: 2, remark: '', action: { action: 'ISSUE', remark: 'Collect from counter 2' } },
    { material: 'Shuttering Plywood 12mm', quantity: 12, location_id: 3, remark: '', action: { action: 'NOT_AVAILABLE', remark: 'Out of stock, PO raised' } },
    { material: 'Copper Wire 2.5 sqmm', quantity: 250, location_id: 4, remark: 'for the main gate lights and the guard room', action: null },
  ] as const;
  const token = await signInAs(url, 'EMP-101');
  for (const item of items) {
    const materials = await api(url, 'GET', `/api/user/materials?q=${encodeURIComponent(item.material)}`, undefined, token);
    const added = await api(url, 'POST', '/api/user/requisition/items', {
      material_id: materials.data[0].id,
      quantity: item.quantity,
      location_id: item.location_id,
      remark: item.remark,
    }, token);
    assert.equal(added.success, true, added.message);
    if (item.action !== null) await storeActsOn(url, added.data.id, item.action);
  }
}

/** Walks every screen in a page of this size; what is at fault goes into `found` as it is seen. */
async function walk(
  browser: Browser,
  url: string,
  { language, viewport }: WalkOptions,
  shots: string,
  found: string[],
) {
  const t = (english: string) => textIn(language, english);
  const beginningWith = (english: string) => textBeginningIn(language, english);
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  // The test's compiler names functions through a helper; the page needs it to run the probe.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  page.on('pageerror', (error) => found.push(`script error: ${error.message}`));
  const serverTexts = serverTextsOf(page);
  // Values the app names that are neither the server's texts nor the catalogue's.
  const valueTexts = [...BUILD_TEXTS];
  const check = async (where: string) => {
    // Let entering animations finish, so that boxes have their final size.
    await page.waitForTimeout(400);
    const faults = await page.evaluate(textFaultsInPage, { titles: APP_BAR_TITLES, leftOut: LEFT_OUT });
    if (language !== 'en') {
      faults.push(...(await englishLeftOn(page, serverTexts, valueTexts)));
      // Every screen in another language is kept as a picture, for a reader of it to look over.
      await page.screenshot({ path: join(shots, `${where.replaceAll(/[^a-z0-9]+/gi, '_')}.png`) });
    }
    if (faults.length === 0) return;
    // A list repeats its rows' faults; each is told once, with how often it was seen.
    const counts = new Map<string, number>();
    for (const fault of faults) counts.set(fault, (counts.get(fault) ?? 0) + 1);
    found.push(...[...counts].map(([fault, seen]) => `${where}: ${fault}${seen > 1 ? ` (${seen} times)` : ''}`));
    await page.screenshot({ path: join(shots, `${where.replaceAll(/[^a-z0-9]+/gi, '_')}.png`) });
  };
  const chipInView = async (filter: string) => {
    const outOfView = await chipLeftOutOfView(page, filter);
    if (outOfView !== null) found.push(`My Requisition: the chosen filter chip "${filter}" is out of view, ${outOfView}`);
  };
  const tab = (label: string | RegExp) => page.getByRole('tab', { name: label });
  const back = () => page.getByRole('link', { name: textPatternIn(language, '{screen}, back') }).click();

  try {
    await page.goto(url);
    if (language !== 'en') await page.getByRole('radio', { name: LANGUAGE_NAMES[language] }).click();
    await page.getByText(t('Sign In to Your Account')).waitFor();
    await check('sign-in');
    await page.getByPlaceholder(t('e.g. EMP-101 or 9876543220')).fill('EMP-101');
    await page.getByPlaceholder(t('Enter your password')).fill('not-the-password');
    await page.getByRole('button', { name: t('Sign In') }).click();
    await page.getByText('Invalid employee code/mobile or password.').waitFor();
    await check('sign-in with its error');

    await page.getByText('Arjun (Civil)').click();
    await page.getByText(t("Today's Requisition")).first().waitFor();
    await check('Home');
    await page.getByRole('button', { name: t('Store alerts') }).click();
    // The sheet by its title: in Hindi the bell's name, which its hint shows while the mouse
    // rests on it, reads the same.
    const alertsSheet = page.getByRole('dialog', { name: t('Store Action Alerts') });
    await alertsSheet.waitFor();
    await check('alerts sheet');
    await page.keyboard.press('Escape');
    await alertsSheet.waitFor({ state: 'hidden' });

    // Each jump from Home brings its filter chip into view, the last one too.
    await page.getByRole('button', { name: beginningWith('Not Available in Store') }).click();
    await chipInView('NA');
    await tab(t('Home')).click();
    await page.getByRole('button', { name: beginningWith('Partially Issued') }).click();
    await chipInView('PARTIAL');
    await tab(t('Home')).click();
    await page.getByRole('button', { name: t('View All >') }).click();
    await chipInView('ALL');
    const card = (material: string) => page.getByTestId(/^item-card-/).filter({ hasText: material });
    await card('Copper Wire 2.5 sqmm').waitFor();
    await check('My Requisition');
    await page.getByRole('button', { name: t('Share Requisition Slip (PDF / WhatsApp)') }).click();
    await page.getByText(t('Share as PDF Document')).waitFor();
    await check('share sheet');
    // This browser has no share sheet for files: the voucher is downloaded, and a bar says
    // under what name, which the user needs whole to find the file.
    const download = page.waitForEvent('download', { timeout: VOUCHER_TIMEOUT_MS });
    await page.getByText(t('Share as PDF Document')).click();
    valueTexts.push((await download).suggestedFilename());
    await page.getByText(textPatternIn(language, '{fileName} saved to your Downloads')).waitFor();
    await check('voucher saved');
    await card('Waterproofing Compound').click();
    await page.getByText(t('Requested Quantity')).waitFor();
    await check('item details');
    await back();
    await card('Copper Wire 2.5 sqmm').getByText(t('Edit'), { exact: true }).click();
    await page.getByText(t('UPDATE ITEM')).waitFor();
    await check('edit item');
    await page.getByText(t('DELETE ITEM')).click();
    await page.getByText(t('Delete Pending Item?')).waitFor();
    await check('delete dialog');
    await page.getByRole('button', { name: t('Cancel') }).click();
    await page.getByText(t('Delete Pending Item?')).waitFor({ state: 'hidden' });
    await back();

    await tab(t('Add Item')).click();
    await page.getByText(t('Submit Material to Store')).waitFor();
    await check('add item');
    await page.getByLabel(t('Material'), { exact: true }).click();
    await page.getByPlaceholder(t('Search material...')).waitFor();
    await check('material picker');
    await page.getByPlaceholder(t('Search material...')).fill('Waterproofing');
    await page.getByRole('button').filter({ has: page.getByText('Waterproofing Compound', { exact: true }) }).click();
    await page.getByRole('button', { name: t('Single Mode') }).click();
    await page.getByText(t('Bulk Add Materials')).waitFor();
    await page.getByPlaceholder(t('e.g. 10')).fill('12.5');
    await page.getByRole('button', { name: t('+ Add Material to List') }).click();
    await page.getByRole('button', { name: t('Submit All (1)') }).waitFor();
    await check('add items in bulk');
    await back();
    await page.getByRole('button', { name: t('Keep as Draft') }).waitFor();
    await check('leave the add screen dialog');
    await page.getByRole('button', { name: t('Keep as Draft') }).click();
    await tab(t('Add Item')).click();
    await page.getByRole('button', { name: t('Clear All') }).click();
    await page.getByText(t('Clear 1 item from the list?')).waitFor();
    await check('clear-all dialog');
    // Nothing is left unsent, and the next opening starts in single mode again.
    await page.getByRole('button', { name: t('Clear All') }).last().click();
    await page.getByRole('button', { name: t('Submit All (1)') }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: t('Bulk Mode') }).click();
    await page.getByText(t('Submit Material to Store')).waitFor();
    await back();

    await tab(t('History')).click();
    await page.getByText(t('Requisition History')).first().waitFor();
    await check('History');
    await page.getByText(/^REQ\//).filter({ visible: true }).last().click();
    await page.getByText(t('Requisition Items by Location')).waitFor();
    await check('requisition details');
    await back();

    await tab(t('Profile')).click();
    await page.getByText(t('Sign Out from App')).waitFor();
    await check('Profile');
    await page.getByText(t('Change Account Password')).click();
    await page.getByRole('button', { name: t('Update Password') }).waitFor();
    await check('change password sheet');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: t('Update Password') }).waitFor({ state: 'hidden' });
    await page.getByText(t('Sign Out from App')).click();
    await page.getByRole('button', { name: t('Sign Out'), exact: true }).waitFor();
    await check('sign-out dialog');
    await page.getByRole('button', { name: t('Cancel') }).click();
  } catch (error) {
    await page.screenshot({ path: join(shots, 'where_the_walk_stopped.png') });
    throw error;
  } finally {
    await context.close();
  }
}

describe('text reads whole with large text and on a narrow phone', { skip: chromiumPath === null }, () => {
  const running = runAppInBrowser(chromiumPath!);

  // Both walks read the same day's items, arranged once.
  let arranged: Promise<void> | null = null;
  const walkAll = async (walks: readonly WalkOptions[]) => {
    const url = running.app().url;
    arranged ??= arrangeToday(url);
    await arranged;
    const found: string[] = [];
    // A screen that cannot be reached still reports what was found before it.
    try {
      for (const options of walks) {
        const { name } = options;
        const shots = join(tmpdir(), 'large-text', name.replaceAll(/[^a-z0-9]+/gi, '_'));
        rmSync(shots, { recursive: true, force: true });
        mkdirSync(shots, { recursive: true });
        const faults: string[] = [];
        try {
          await walk(running.browser(), url, options, shots, faults);
        } finally {
          found.push(...faults.map((fault) => `${name}, ${fault}`));
          if (faults.length > 0 || options.language !== 'en') console.log(`Screenshots of the screens (${name}) are in ${shots}`);
        }
      }
    } finally {
      if (found.length > 0) console.log(found.join('\n'));
    }
    assert.deepEqual(found, []);
  };

  it('on every screen, sheet and dialog', { timeout: 240_000 }, () => walkAll(ENGLISH_WALKS));

  it('in Hindi, with nothing left in English', { timeout: 240_000 }, () => walkAll(HINDI_WALKS));
});
