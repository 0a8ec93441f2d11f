import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { phonePage, requestItemAs, requireChromium, runAppInBrowser } from './support';

// Walks every screen, sheet and dialog of the browser build and reads each one's
// accessibility tree as a screen reader gets it: every control must have a name, and every
// control must be at least 48 px in both directions, the smallest target a finger hits
// reliably.

const chromiumPath = requireChromium();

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
  // Let entering animations finish, so that boxes have their final size.
  await page.waitForTimeout(400);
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
  return found;
}

describe('every control is named and large enough to tap', { skip: chromiumPath === null }, () => {
  const running = runAppInBrowser(chromiumPath!);

  it('on every screen, sheet and dialog', async () => {
    const url = running.app().url;
    // Today's requisition holds an item, so that its card, details and edit screens exist.
    await requestItemAs(url, 'EMP-101', { material_id: 1, quantity: 20.0, location_id: 2, remark: 'for the walk' });

    const { page, errors } = await phonePage(running.browser());
    const found: string[] = [];
    const check = async (where: string) => found.push(...(await faults(page, where)));
    const tab = (label: string) => page.getByRole('tab', { name: label });
    const back = () => page.getByRole('link', { name: /back$/ }).click();

    // A screen that cannot be reached still reports what was found before it.
    try {
      await walk();
    } finally {
      if (found.length > 0) console.log(found.join('\n'));
    }
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);

    async function walk() {
      await page.goto(url);
      await page.getByText('Sign In to Your Account').waitFor();
      await check('sign-in form');
      await page.getByPlaceholder('e.g. EMP-101 or 9876543220').fill('EMP-101');
      await page.getByPlaceholder('Enter your password').fill('not-the-password');
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.getByText('Invalid employee code/mobile or password.').waitFor();
      await check('sign-in form with its error banner');

      await page.getByText('Arjun (Civil)').click();
      await tab('Home').waitFor();
      await page.getByText("Today's Requisition").first().waitFor();
      await check('Home');
      await page.getByRole('button', { name: /alert|notification/i }).first().click();
      await page.getByText('Store Action Alerts').waitFor();
      await check('store alerts sheet');
      await page.keyboard.press('Escape');
      await page.getByText('Store Action Alerts').waitFor({ state: 'hidden' });

      await tab('My Requisition').click();
      const card = page.getByTestId(/^item-card-/).first();
      await card.waitFor();
      await check('My Requisition');
      await page.getByRole('button', { name: 'Share Requisition Slip (PDF / WhatsApp)' }).click();
      await page.getByText('Share as PDF Document').waitFor();
      await check('share sheet');
      await page.keyboard.press('Escape');
      await page.getByText('Share as PDF Document').waitFor({ state: 'hidden' });
      await card.getByText('Edit', { exact: true }).click();
      await page.getByText('UPDATE ITEM').waitFor();
      await check('edit item');
      await back();
      await card.click();
      await page.getByText('Requested Quantity').waitFor();
      await check('item details');
      await back();

      await tab('Add Item').click();
      await page.getByText('Submit Material to Store').waitFor();
      await check('add material');
      await page.getByLabel('Material', { exact: true }).click();
      await page.getByPlaceholder('Search material...').waitFor();
      await check('material picker');
      await back();
      await back();

      await tab('History').click();
      await page.getByText('Requisition History').first().waitFor();
      await check('History');
      const earlier = page.getByText(/^REQ\//).filter({ visible: true }).first();
      if ((await earlier.count()) > 0) {
        await earlier.click();
        await page.getByText('Requisition No:').waitFor();
        await check('requisition details');
        await back();
      } else {
        found.push('History: no earlier requisition to open, so its details were not walked');
      }

      await tab('Profile').click();
      await page.getByText('Sign Out from App').waitFor();
      await check('Profile');
      await page.getByText('Change Account Password').click();
      await page.getByText('Update Password').waitFor();
      await check('change password sheet');
      await page.keyboard.press('Escape');
      await page.getByText('Sign Out from App').click();
      await page.getByRole('button', { name: 'Sign Out', exact: true }).waitFor();
      await check('sign-out dialog');
      await page.getByRole('button', { name: 'Cancel' }).click();
    }
  });
});
