import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { axeViolations, countByImpact, describeViolation, IMPACTS, type AxeViolation, type FailingElement, type Impact } from './axe_audit';
import { phonePage, requestItemAs, requireChromium, runAppInBrowser } from './support';

// Walks every screen, sheet and dialog of the browser build and checks each twice: the
// app's own reading of the accessibility tree as a screen reader gets it (every control
// named, every control at least 48 px in both directions, the smallest target a finger
// hits reliably), and an independent audit by axe-core, which must find nothing critical
// or serious. What axe finds of lesser weight is listed, not failed.

const chromiumPath = requireChromium();

// The phone the audit was first run on.
const AUDIT_VIEWPORT = { width: 390, height: 844 };
const WAIT_MS = 20_000;
const WALK_TIMEOUT_MS = 300_000;

const MIN_TARGET_PX = 48;
const CONTROL_ROLES = new Set([
  'button', 'link', 'textbox', 'searchbox', 'combobox', 'checkbox', 'switch', 'radio', 'tab', 'menuitem', 'option', 'slider', 'spinbutton',
]);

interface AriaNode {
  readonly role?: string;
  readonly name?: string;
  readonly box?: { readonly width: number; readonly height: number };
  readonly children?: readonly (AriaNode | string)[];
}

function* controls(nodes: readonly (AriaNode | string)[]): Generator<AriaNode> {
  for (const node of nodes) {
    if (typeof node === 'string') continue;
    if (node.role !== undefined && CONTROL_ROLES.has(node.role)) yield node;
    yield* controls(node.children ?? []);
  }
}

/** What is wrong with the controls now on the page, one line each. */
async function faults(page: Page, where: string): Promise<string[]> {
  // Behind a modal sheet nothing is reachable; only the sheet is read.
  const modal = page.locator('[aria-modal="true"]:visible').last();
  const root = (await modal.count()) > 0 ? modal : page.locator('body');
  const snapshot = (await root.ariaSnapshotJSON({ boxes: true })) as AriaNode | AriaNode[];
  const found: string[] = [];
  for (const control of controls(Array.isArray(snapshot) ? snapshot : [snapshot])) {
    const name = (control.name ?? '').trim();
    if (name === '') found.push(`${where}: a ${control.role} without a name`);
    const box = control.box;
    if (box && box.width > 0 && (box.width < MIN_TARGET_PX || box.height < MIN_TARGET_PX)) {
      found.push(`${where}: ${control.role} "${name}" is ${Math.round(box.width)} x ${Math.round(box.height)} px`);
    }
  }
  // A tab stop that is no control: the Tab key lands on it, and a screen reader finds nothing
  // there, or a button with no name. Either it is hidden from assistive technology, or it is
  // a plain element with no role, as a wrapper around the real control.
  const emptyStops = await root.evaluate((scope) =>
    Array.from(scope.querySelectorAll('[tabindex], a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled])'))
      .filter((stop) => stop.getAttribute('tabindex') !== '-1' && stop.checkVisibility() && stop.closest('[inert]') === null)
      .flatMap((stop) => {
        if (stop.closest('[aria-hidden="true"]') !== null) return [`hidden from assistive technology: ${stop.outerHTML.slice(0, 120)}`];
        const ownRole = stop.hasAttribute('role') || ['A', 'BUTTON', 'INPUT', 'TEXTAREA'].includes(stop.tagName);
        return ownRole ? [] : [`with no role: ${stop.outerHTML.slice(0, 120)}`];
      }),
  );
  for (const stop of emptyStops) found.push(`${where}: a tab stop ${stop}`);
  return found;
}

/** What a step of the walk is handed. */
interface Walk {
  readonly page: Page;
  readonly url: string;
  tab(label: string): Locator;
  /** The header's back link. */
  back(): Promise<void>;
}

/** One state of the app that is audited, and how to reach it from the state before it. */
interface AuditedState {
  readonly name: string;
  readonly reach: (walk: Walk) => Promise<void>;
}

const SIGN_IN_HEADING = 'Sign In to Your Account';

// In the order walked. A screen, sheet or dialog added to the app gets a row here.
const STATES: readonly AuditedState[] = [
  {
    name: 'sign-in',
    reach: async ({ page, url }) => {
      await page.goto(url);
      await page.getByText(SIGN_IN_HEADING).waitFor();
    },
  },
  {
    name: 'sign-in with an error',
    reach: async ({ page }) => {
      await page.getByPlaceholder('e.g. EMP-101 or 9876543220').fill('EMP-101');
      await page.getByPlaceholder('Enter your password').fill('not-the-password');
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.getByText('Invalid employee code/mobile or password.').waitFor();
    },
  },
  {
    name: 'Home',
    reach: async ({ page, tab }) => {
      await page.getByText('Arjun (Civil)').click();
      await tab('Home').waitFor();
      await page.getByText("Today's Requisition").first().waitFor();
    },
  },
  {
    name: 'alerts sheet',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Store alerts' }).click();
      await page.getByText('Store Action Alerts').waitFor();
    },
  },
  {
    name: 'add item, single',
    reach: async ({ page, tab }) => {
      await page.keyboard.press('Escape');
      await page.getByText('Store Action Alerts').waitFor({ state: 'hidden' });
      await tab('Add Item').click();
      await page.getByText('Submit Material to Store').waitFor();
    },
  },
  {
    name: 'material picker',
    reach: async ({ page }) => {
      await page.getByLabel('Material', { exact: true }).click();
      await page.getByPlaceholder('Search material...').waitFor();
      await page.getByRole('button').filter({ hasText: 'Unit:' }).first().waitFor();
    },
  },
  {
    name: 'add item, bulk, empty list',
    reach: async ({ page }) => {
      await page.getByRole('button').filter({ hasText: 'Unit:' }).first().click();
      await page.getByRole('button', { name: 'Single Mode' }).click();
      await page.getByText('No items in queue yet').waitFor();
    },
  },
  {
    name: 'add item, bulk, one queued',
    reach: async ({ page }) => {
      await page.getByLabel('Quantity', { exact: true }).fill('3');
      await page.getByRole('button', { name: '+ Add Material to List' }).click();
      await page.getByRole('button', { name: 'Submit All (1)' }).waitFor();
    },
  },
  {
    name: 'clear-all dialog',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Clear All' }).click();
      await page.getByText('Clear 1 item from the list?').waitFor();
    },
  },
  {
    name: 'leave the add screen dialog',
    reach: async ({ page, back }) => {
      await page.getByRole('button', { name: 'Cancel' }).click();
      await back();
      await page.getByText('Discard 1 unsent item?').waitFor();
    },
  },
  {
    name: 'add item, after submit',
    reach: async ({ page, tab }) => {
      // The draft kept on leaving comes back with the next opening.
      await page.getByRole('button', { name: 'Keep as Draft' }).click();
      await tab('Add Item').click();
      await page.getByRole('button', { name: 'Submit All (1)' }).click();
      await page.getByText('1 materials submitted successfully!').waitFor();
    },
  },
  {
    name: 'My Requisition',
    reach: async ({ page, tab }) => {
      await tab('My Requisition').click();
      await page.getByTestId(/^item-card-/).first().waitFor();
    },
  },
  {
    name: 'share sheet',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Share Requisition Slip (PDF / WhatsApp)' }).click();
      await page.getByText('Share as PDF Document').waitFor();
    },
  },
  {
    name: 'item details',
    reach: async ({ page }) => {
      await page.keyboard.press('Escape');
      await page.getByText('Share as PDF Document').waitFor({ state: 'hidden' });
      await page.getByTestId(/^item-card-/).first().click();
      await page.getByText('Requested Quantity').waitFor();
    },
  },
  {
    name: 'edit item',
    reach: async ({ page, back }) => {
      await back();
      await page.getByRole('button', { name: 'Edit', exact: true }).first().click();
      await page.getByText('UPDATE ITEM').waitFor();
    },
  },
  {
    name: 'delete dialog',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'DELETE ITEM' }).click();
      await page.getByText('Delete Pending Item?').waitFor();
    },
  },
  {
    name: 'History',
    reach: async ({ page, tab, back }) => {
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText('Delete Pending Item?').waitFor({ state: 'hidden' });
      await back();
      await tab('History').click();
      await page.getByText('Requisition History').first().waitFor();
    },
  },
  {
    name: 'requisition details',
    reach: async ({ page }) => {
      // The demo data has requisitions of earlier days.
      await page.getByText(/^REQ\//).filter({ visible: true }).first().click();
      await page.getByText('Requisition No:').waitFor();
    },
  },
  {
    name: 'Profile',
    reach: async ({ page, tab, back }) => {
      await back();
      await tab('Profile').click();
      await page.getByText('Sign Out from App').waitFor();
    },
  },
  {
    name: 'change-password sheet',
    reach: async ({ page }) => {
      await page.getByText('Change Account Password').click();
      await page.getByText('Update Password').waitFor();
    },
  },
  {
    name: 'sign-out dialog',
    reach: async ({ page }) => {
      await page.keyboard.press('Escape');
      await page.getByText('Update Password').waitFor({ state: 'hidden' });
      await page.getByText('Sign Out from App').click();
      await page.getByRole('button', { name: 'Sign Out', exact: true }).waitFor();
    },
  },
  {
    name: 'sign-in after sign-out',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
      await page.getByText(SIGN_IN_HEADING).waitFor();
    },
  },
];

// Colours fixed by the app's design (the status colours) that fall short of 4.5:1, kept as they
// are; the README lists them with their ratios. Text drawn in them is left out of the
// contrast findings, every other contrast failure counts. Text colour first, as axe
// reports them.
const FIXED_COLOUR_PAIRS: readonly (readonly [string, string])[] = [
  ['#ffffff', '#16a34a'], // the success message bar
  ['#16a34a', '#ffffff'], // green text on white, such as an issued alert's badge
  ['#16a34a', '#f0fdf4'], // an issued alert's title on its card
  ['#dc2626', '#fef2f2'], // a not-available alert's title on its card
  ['#d97706', '#ffffff'], // amber text on white, such as a partial alert's badge
  ['#d97706', '#fffbeb'], // a partial alert's title on its card
  ['#94a3b8', '#ffffff'], // the unselected tab entries and grey quantities
  ['#ea580c', '#ffffff'], // orange figures
  ['#ea580c', '#fff7ed'], // the partial pill of a requisition's details
  ['#ffffff', '#ef4444'], // the count on the alert badge
];

function inFixedColours({ colours }: FailingElement): boolean {
  return colours !== undefined && FIXED_COLOUR_PAIRS.some(([text, behind]) => colours.foreground === text && colours.background === behind);
}

interface Audit {
  readonly state: string;
  /** What counts: every finding but text in fixed colours. */
  readonly violations: readonly AxeViolation[];
  /** Elements whose text is in fixed colours. */
  readonly fixedColours: number;
}

function audit(state: string, found: readonly AxeViolation[]): Audit {
  const violations = found
    .map((violation) => ({ ...violation, elements: violation.elements.filter((element) => !inFixedColours(element)) }))
    .filter((violation) => violation.elements.length > 0);
  const fixedColours = found.flatMap((violation) => violation.elements).filter(inFixedColours).length;
  return { state, violations, fixedColours };
}

/** Failing elements per impact for each state, as a table for the test's output. */
function countsTable(audits: readonly Audit[]): string {
  const columns = [...IMPACTS, 'fixed colours'];
  const width = Math.max(...audits.map(({ state }) => state.length));
  const header = `${'state'.padEnd(width)}  ${columns.join('  ')}`;
  const rows = audits.map(({ state, violations, fixedColours }) => {
    const counts = countByImpact(violations);
    const cells = [...IMPACTS.map((impact) => counts[impact]), fixedColours];
    return `${state.padEnd(width)}  ${cells.map((count, column) => String(count).padStart(columns[column]!.length)).join('  ')}`;
  });
  return [header, ...rows].join('\n');
}

describe('every screen, sheet and dialog is accessible', { skip: chromiumPath === null }, () => {
  const running = runAppInBrowser(chromiumPath!);

  it('to a screen reader and a finger, and to an independent audit', { timeout: WALK_TIMEOUT_MS }, async () => {
    const url = running.app().url;
    // Today's requisition holds an item, so that its card, details and edit screens exist.
    await requestItemAs(url, 'EMP-101', { material_id: 1, quantity: 20.0, location_id: 2, remark: 'for the walk' });

    const { page, errors } = await phonePage(running.browser(), AUDIT_VIEWPORT);
    page.setDefaultTimeout(WAIT_MS);
    const walk: Walk = {
      page,
      url,
      tab: (label) => page.getByRole('tab', { name: label }),
      back: () => page.getByRole('link', { name: /back$/ }).click(),
    };

    const ownFaults: string[] = [];
    const audits: Audit[] = [];
    const findings = (impacts: readonly Impact[]) =>
      audits.flatMap(({ state, violations }) =>
        violations.filter((violation) => impacts.includes(violation.impact)).map((violation) => describeViolation(state, violation)),
      );
    // A state that cannot be reached still reports what was found before it.
    try {
      for (const state of STATES) {
        await state.reach(walk);
        // Let entering animations finish, so that boxes and colours are final.
        await page.waitForTimeout(400);
        ownFaults.push(...(await faults(page, state.name)));
        audits.push(audit(state.name, await axeViolations(page)));
      }
    } finally {
      console.log(`axe: failing elements per state\n${countsTable(audits)}`);
      const report = [
        ['own walk', ownFaults],
        ['axe, critical and serious', findings(['critical', 'serious'])],
        ['axe, moderate and minor (not failed)', findings(['moderate', 'minor'])],
      ] as const;
      for (const [heading, lines] of report) if (lines.length > 0) console.log(`${heading}:\n${lines.join('\n')}`);
    }

    assert.deepEqual(ownFaults, []);
    assert.deepEqual(findings(['critical', 'serious']), []);
    assert.deepEqual(errors, []);
  });

  it('moves focus into a dialog or a sheet as it opens, closes it by Escape where it may be dismissed, and hands focus back to the control that opened it', { timeout: WALK_TIMEOUT_MS }, async () => {
    const { page, errors } = await phonePage(running.browser(), AUDIT_VIEWPORT);
    page.setDefaultTimeout(WAIT_MS);
    await page.goto(running.app().url);
    await page.getByText('Priya (Electrical)').click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    const focusedName = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    const openings = [
      { opener: 'Sign Out from App', shown: 'Are you sure you want to sign out from your account?', close: () => page.getByRole('button', { name: 'Cancel' }).click() },
      { opener: 'Change Account Password', shown: 'Update Password', close: () => page.keyboard.press('Escape') },
      { opener: 'Sign Out from App', shown: 'Are you sure you want to sign out from your account?', close: () => page.keyboard.press('Escape') },
    ];
    for (const { opener, shown, close } of openings) {
      await page.getByRole('button', { name: opener }).focus();
      await page.keyboard.press('Enter');
      await page.getByText(shown).waitFor();
      // The focus is on the modal itself, which a screen reader announces by its title, not
      // on a control inside it.
      await page
        .waitForFunction(
          (text) => document.activeElement?.getAttribute('role') === 'dialog' && document.activeElement.textContent?.includes(text) === true,
          shown,
          { timeout: WAIT_MS },
        )
        .catch(async () => assert.fail(`as "${shown}" opened, focus went to "${await focusedName()}"`));
      // The modal's own entrance settles before it is closed.
      await page.waitForTimeout(400);
      await close();
      await page.getByText(shown).waitFor({ state: 'hidden' });
      await page
        .waitForFunction((name) => document.activeElement?.textContent?.includes(name) === true, opener, { timeout: WAIT_MS })
        .catch(async () => assert.fail(`after closing, focus is on "${await focusedName()}", not on "${opener}"`));
    }
    assert.deepEqual(errors, []);
  });

  it('moves focus to the title of a screen as it opens, and back to the control that opened it as it closes', { timeout: WALK_TIMEOUT_MS }, async () => {
    const { page, errors } = await phonePage(running.browser(), AUDIT_VIEWPORT);
    page.setDefaultTimeout(WAIT_MS);
    await page.goto(running.app().url);
    await page.getByText('Priya (Electrical)').click();
    const focused = () => page.evaluate(() => `${document.activeElement?.getAttribute('role')} "${document.activeElement?.textContent}"`);
    const waitForFocus = (role: string, text: string) =>
      page
        // Requisition numbers are drawn with invisible break marks after their slashes.
        .waitForFunction(([wanted, inText]) => document.activeElement?.getAttribute('role') === wanted && document.activeElement.textContent?.replaceAll('\u200B', '').includes(inText) === true, [role, text], {
          timeout: WAIT_MS,
        })
        .catch(async () => assert.fail(`focus is on ${await focused()}, not on a ${role} with "${text}"`));
    const pressed = async (control: Locator) => {
      await control.focus();
      await page.keyboard.press('Enter');
    };

    await pressed(page.getByRole('tab', { name: 'Add Item' }));
    await waitForFocus('heading', 'Add Material');
    await page.goBack();
    await waitForFocus('tab', 'Add Item');

    await pressed(page.getByRole('tab', { name: 'History' }));
    const card = page.getByRole('button').filter({ hasText: /^\d{4}-\d{2}-\d{2}/ }).first();
    const number = (await card.textContent())!.replaceAll('\u200B', '').match(/REQ\/\d{4}\/\d{2}\/\d{2}\/\d{4}/)![0];
    await pressed(card);
    await waitForFocus('heading', number);
    await page.getByRole('link', { name: /back$/ }).click();
    await waitForFocus('button', number);
    assert.deepEqual(errors, []);
  });

  it('moves through the location list by the arrow keys, as through a select list', { timeout: WALK_TIMEOUT_MS }, async () => {
    const { page, errors } = await phonePage(running.browser(), AUDIT_VIEWPORT);
    page.setDefaultTimeout(WAIT_MS);
    await page.goto(running.app().url);
    await page.getByText('Priya (Electrical)').click();
    await page.getByRole('tab', { name: 'Add Item' }).click();
    const field = page.getByRole('combobox', { name: 'Requisition Location / Site' });
    // The field shows the chosen location between two icons, whose glyphs are private characters.
    const chosen = async () => (await field.textContent())!.replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, '').trim();
    await field.getByText(/\S/).first().waitFor();
    const before = await chosen();
    await field.focus();
    await page.keyboard.press('ArrowDown');
    await page.getByRole('menuitem').first().waitFor();
    const entries = await page.getByRole('menuitem').evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')!));
    const focusedEntry = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    const waitForEntry = (name: string) =>
      page
        .waitForFunction((wanted) => document.activeElement?.getAttribute('role') === 'menuitem' && document.activeElement.getAttribute('aria-label') === wanted, name, { timeout: WAIT_MS })
        .catch(async () => assert.fail(`focus is on "${await focusedEntry()}", not on the entry "${name}"`));
    // It opens on the location chosen; Down and Up go round it; Home and End go to its ends.
    const at = entries.indexOf(before);
    await waitForEntry(before);
    for (const [key, index] of [['ArrowDown', at + 1], ['End', entries.length - 1], ['ArrowDown', 0], ['ArrowUp', entries.length - 1], ['Home', 0]] as const) {
      await page.keyboard.press(key);
      await waitForEntry(entries[(index + entries.length) % entries.length]!);
    }
    // The entries are no tab stops: the menu is one, through its field.
    const tabStops = await page.getByRole('menuitem').evaluateAll((items) => items.filter((item) => item.tabIndex >= 0).length);
    assert.equal(tabStops, 0);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem').first().waitFor({ state: 'hidden' });
    assert.equal(await chosen(), entries[1]);
    assert.equal(await field.evaluate((element) => element === document.activeElement), true);
    // Tab leaves the list closed behind it, as a select list; back on the field, it opens on the new choice.
    await page.keyboard.press('ArrowDown');
    await waitForEntry(entries[1]!);
    await page.keyboard.press('Tab');
    await page.getByRole('menuitem').first().waitFor({ state: 'hidden' });
    assert.equal(await field.getAttribute('aria-expanded'), 'false');
    await page.keyboard.press('Shift+Tab');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Requisition Location / Site', undefined, { timeout: WAIT_MS });
    await page.keyboard.press('ArrowDown');
    await waitForEntry(entries[1]!);
    assert.deepEqual(errors, []);
  });
});
