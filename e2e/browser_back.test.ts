/*
 * Drives the built app in a real browser and steps through its history to see what each back press
 * does. Both tests take a fresh page from one shared browser and app, and start from the same
 * helper, which signs in and hands back the address visited before the app. Each walk is one
 * ordered sequence, since a back press acts on whatever the earlier steps left open. The collected
 * errors are compared last, so they cover the whole walk.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { phonePage, requireChromium, runAppInBrowser } from './support';

// The browser's back button acts as the phone's back: it closes the top screen, brings
// the shell back to Home, then asks before leaving the app.

const chromiumPath = requireChromium();

describe("the browser's back button", { skip: chromiumPath === null }, () => {
  const running = runAppInBrowser(chromiumPath!);

  /** A page that came to the app from another page, signed in on the shell. */
  async function signedInAfterAnotherPage() {
    const { page, errors } = await phonePage(running.browser());
    const url = running.app().url;
    const before = `${url}/store`;
    // Visited first so the history holds an entry below the app; "Exit App" must land on it, which
    // `waitForURL(before)` checks later.
    await page.goto(before);
    await page.goto(url);
    await page.getByText('Arjun (Civil)').click();
    const tab = (label: string) => page.getByRole('tab', { name: label });
    await tab('Home').waitFor();
    return { page, errors, url, before, tab };
  }

  it('closes an open list, then the add screen, switches to Home, asks "Exit Application?", and leaves only on "Exit App"', async () => {
    const { page, errors, url, before, tab } = await signedInAfterAnotherPage();
    const back = async () => {
      // Returns once the history step commits, without waiting for a load, so the caller has to
      // wait for the visible result itself.
      await page.goBack({ waitUntil: 'commit' });
    };

    await tab('Add Item').click();
    await page.getByRole('heading', { name: 'Add Material' }).waitFor();
    // An open location list closes first, and Escape closes it too, leaving the keyboard on its field.
    const field = page.getByRole('combobox', { name: 'Requisition Location / Site' });
    const entries = page.getByRole('menuitem');
    for (const close of [back, () => page.keyboard.press('Escape')]) {
      await field.click();
      // Focus moves into the list first; otherwise the later check that the field has focus could
      // pass without it ever having been returned.
      await entries.first().focus();
      await close();
      await entries.first().waitFor({ state: 'hidden' });
      // Read at once, without waiting: one press may close the list but not the screen beneath it.
      assert.equal(await page.getByRole('heading', { name: 'Add Material' }).isVisible(), true);
      assert.equal(await field.evaluate((element) => element === document.activeElement), true);
    }
    await back();
    await page.getByRole('heading', { name: 'Add Material' }).waitFor({ state: 'hidden' });
    assert.equal(page.url(), `${url}/`);

    await tab('History').click();
    await back();
    // Polls because the tab switch may finish after the press returns, while the next assertion
    // reads only once.
    await page.waitForFunction(() => document.querySelector('[role="navigation"] [role="tab"][aria-selected="true"]')?.textContent?.includes('Home'));
    assert.equal(await tab('History').getAttribute('aria-selected'), 'false');

    await back();
    await page.getByText('Exit Application?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Exit Application?').waitFor({ state: 'hidden' });
    assert.equal(await tab('Home').getAttribute('aria-selected'), 'true');

    // Asking again after Cancel shows that a dismissed question does not use up the back action.
    await back();
    await page.getByText('Exit Application?').waitFor();
    await page.getByRole('button', { name: 'Exit App' }).click();
    await page.waitForURL(before);

    // Forward again to the app: its back action works as before.
    await page.goForward({ waitUntil: 'commit' });
    await tab('Home').waitFor();
    await back();
    await page.getByText('Exit Application?').waitFor();
    assert.deepEqual(errors, []);
  });

  it('still closes the top screen, then leaves on "Exit App", after the page was reloaded', async () => {
    const { page, errors, before, tab } = await signedInAfterAnotherPage();
    // Two reloads in a row: however often the app has loaded, one "Exit App" must still reach
    // `before`.
    await page.reload();
    await page.reload();
    await tab('Home').waitFor();

    await tab('Add Item').click();
    await page.getByRole('heading', { name: 'Add Material' }).waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.getByRole('heading', { name: 'Add Material' }).waitFor({ state: 'hidden' });
    // Home was the tab beneath the add screen, so this second press goes straight to the question.
    await page.goBack({ waitUntil: 'commit' });
    await page.getByText('Exit Application?').waitFor();
    await page.getByRole('button', { name: 'Exit App' }).click();
    await page.waitForURL(before);
    assert.deepEqual(errors, []);
  });
});
