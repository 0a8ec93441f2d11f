import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { PASSWORD, PHONE_VIEWPORT, pickMaterial, requireChromium, runAppInBrowser, signIn } from './support';

// Work queued on the add screen outlives the tab: the browser keeps it for its user in the
// page's persistent storage, while the session itself ends with the tab.

const chromiumPath = requireChromium();

const FIVE = [
  ['PPC Cement', '10'],
  ['River Sand', '4'],
  ['Binding Wire', '2.5'],
  ['Safety Helmet', '6'],
  ['Wall Putty', '3'],
] as const;

const WAIT = { timeout: 15_000 };
const SIGN_IN_WAIT = { timeout: 45_000 };

async function signInAndOpenAddItem(page: Page, url: string) {
  await page.goto(url);
  await signIn(page, 'EMP-101', PASSWORD);
  // A sign-in hashes the password on the server and fetches the signed-in screens: on a busy
  // machine that alone can take longer than a step.
  await page.getByRole('tab', { name: 'Add Item' }).click(SIGN_IN_WAIT);
}

/** The names of the add screen's queued rows, top to bottom: each row's line after its number. */
async function queuedNames(page: Page): Promise<string[]> {
  const rows = await page.getByTestId(/^queued-row-\d+$/).allInnerTexts();
  return rows.map((row) => row.split('\n').map((line) => line.trim()).filter((line) => line !== '')[1] ?? row);
}

describe('unsent work on the add screen', { skip: chromiumPath === null }, () => {
  const running = runAppInBrowser(chromiumPath!);

  it('finds five queued items again after the tab was closed and the user signed in anew', async () => {
    const url = running.app().url;
    const context = await running.browser().newContext({ viewport: PHONE_VIEWPORT });
    const errors: string[] = [];
    const first = await context.newPage();
    first.on('pageerror', (error) => errors.push(error.message));
    await signInAndOpenAddItem(first, url);
    await first.getByRole('button', { name: 'Single Mode' }).click(WAIT);
    await first.getByText('Bulk Add Materials').waitFor(WAIT);
    for (const [material, quantity] of FIVE) {
      await pickMaterial(first, material);
      await first.getByPlaceholder('e.g. 10').fill(quantity);
      await first.getByRole('button', { name: '+ Add Material to List' }).click();
    }
    await first.getByText('Items Ready to Submit (5)').waitFor(WAIT);
    await first.close();

    // A new tab of the same browser has no session: the user signs in again.
    const again = await context.newPage();
    again.on('pageerror', (error) => errors.push(error.message));
    await signInAndOpenAddItem(again, url);
    await again.getByText('Items Ready to Submit (5)').waitFor(WAIT);
    assert.deepEqual(await queuedNames(again), FIVE.map(([name]) => name));
    await again.getByText('2.5 Kg').waitFor(WAIT);

    // The browser's back asks before leaving them; kept, they are there at the next opening.
    await again.goBack({ waitUntil: 'commit' });
    await again.getByText('Discard 5 unsent items?').waitFor(WAIT);
    await again.getByRole('button', { name: 'Keep as Draft' }).click();
    await again.getByText('Bulk Add Materials').waitFor({ state: 'hidden', ...WAIT });
    await again.getByRole('tab', { name: 'Add Item' }).click();
    await again.getByText('Submit All (5)').click(WAIT);
    await again.getByText('5 materials submitted successfully!').waitFor(WAIT);

    // Sent, they are gone from the draft.
    await again.getByRole('tab', { name: 'Add Item' }).click(WAIT);
    await again.getByText('No items in queue yet').waitFor(WAIT);
    assert.deepEqual(await queuedNames(again), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
