/*
 * Drives the profile tab in Chromium through three concerns: changing the password, what the
 * browser's history holds after signing out, and the layout at double zoom. The small helpers hold
 * the clicks that tests repeat, and each test ends a step by waiting for the text that step should
 * bring. The first test leaves EMP-101 with a new password; the other two come in through Priya's
 * quick login and so do not depend on it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { PASSWORD, phonePage, requireChromium, runAppInBrowser, signIn, waitUntilSeen } from './support';

const chromiumPath = requireChromium();

/**
 * Needs the profile tab open. It returns only once the login form is drawn, so a caller may sign
 * in or count what is left at once. The exact name keeps the dialog's button apart from "Sign Out
 * from App", which a substring match would also take.
 */
async function signOut(page: Page) {
  await page.getByText('Sign Out from App').click();
  await page.getByText('Are you sure you want to sign out from your account?').waitFor();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await page.getByText('Sign In to Your Account').waitFor();
}

/**
 * Returns right after the click, so the caller waits for the outcome. As fill replaces what a
 * field holds, it can run again on the same sheet after a refusal.
 */
async function fillPasswordSheet(page: Page, current: string, next: string, confirmation: string) {
  await page.getByPlaceholder('Enter existing password').fill(current);
  await page.getByPlaceholder('Minimum 6 characters').fill(next);
  await page.getByPlaceholder('Re-type new password').fill(confirmation);
  await page.getByRole('button', { name: 'Update Password' }).click();
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

describe('the profile tab', { skip: chromiumPath === null }, () => {
  const running = runAppInBrowser(chromiumPath!);

  it('changes the password; after signing out only the new one signs in', async () => {
    const { page, errors } = await phonePage(running.browser());
    await page.goto(running.app().url);
    await signIn(page, 'EMP-101', PASSWORD);
    await tab(page, 'Profile').click();
    await page.getByLabel(/^Requisitions: \d+$/).waitFor();
    await page.getByLabel(/^Emergency Req\.: \d+$/).waitFor();

    await page.getByText('Change Account Password').click();
    await page.getByText('Change Password', { exact: true }).waitFor();
    // The new password is twelve characters and matches its confirmation, so the current password
    // is the one thing left to refuse.
    await fillPasswordSheet(page, 'not-my-password', 'fresh-pass-1', 'fresh-pass-1');
    await page.getByText('The current password is wrong.').waitFor();
    await fillPasswordSheet(page, PASSWORD, 'fresh-pass-1', 'fresh-pass-1');
    await page.getByText('Password updated successfully!').waitFor();
    // count() does not wait: the sheet must already be gone when the success message shows.
    assert.equal(await page.getByText('Change Password', { exact: true }).count(), 0);

    await signOut(page);
    // The old password goes first, because its refusal leaves the form up for the second attempt.
    await signIn(page, 'EMP-101', PASSWORD);
    await page.getByText('Invalid employee code/mobile or password.').waitFor();
    await signIn(page, 'EMP-101', 'fresh-pass-1');
    await tab(page, 'Profile').click();
    await page.getByTestId('profile-scroll').getByText('Arjun Sharma', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('after sign-out, neither the page nor the browser’s back leads into the signed-in pages', async () => {
    const { page, errors } = await phonePage(running.browser());
    // Loaded ahead of the app, this page gives the history a known entry for back to land on.
    const before = `${running.app().url}/store`;
    await page.goto(before);
    await page.goto(running.app().url);
    await page.getByText('Priya (Electrical)').click();
    await tab(page, 'History').click();
    await tab(page, 'Add Item').click();
    await page.getByRole('link', { name: /back$/ }).click();
    await tab(page, 'Profile').click();
    await signOut(page);
    assert.equal(await page.getByRole('link', { name: /back$/ }).count(), 0);
    assert.equal(await page.getByRole('tab').count(), 0);

    // The login screen is all the app holds now, so back leaves it, as on the phone;
    // coming forward again finds the session ended, and back leaves again.
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL(before);
    await page.goForward({ waitUntil: 'commit' });
    await page.getByText('Sign In to Your Account').waitFor();
    assert.equal(await page.getByRole('tab').count(), 0);
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL(before);
    assert.deepEqual(errors, []);
  });

  it('at 200 % zoom keeps every line of the profile inside the page, the language options inside their card, and the sheet’s banner in view', async () => {
    const browser = running.browser();
    // A 412-wide phone page at 200 % zoom lays out as a 206-wide one.
    const context = await browser.newContext({ viewport: { width: 206, height: 430 } });
    const page = await context.newPage();
    await page.goto(running.app().url);
    await page.getByText('Priya (Electrical)').click();
    await tab(page, 'Profile').click();
    await page.getByLabel(/^Requisitions: \d+$/).waitFor();
    const scroll = page.getByTestId('profile-scroll');
    // Button labels are left out: the toolkit's buttons keep their label to one line.
    const overflowing = await scroll.evaluate((root) => {
      const width = document.documentElement.clientWidth;
      return [...root.querySelectorAll('div[dir="auto"]')]
        .filter((text) => text.children.length === 0 && text.textContent!.trim() !== '')
        .filter((text) => text.closest('[role="button"]') === null)
        .filter((text) => {
          // A line fails when its box crosses a page edge or its text is wider than the box. The
          // spare pixel absorbs rounding: with a clientWidth of 180, a scrollWidth of 181 passes
          // and 182 is reported.
          const box = text.getBoundingClientRect();
          return box.left < 0 || box.right > width || text.scrollWidth > text.clientWidth + 1;
        })
        .map((text) => text.textContent);
    });
    assert.deepEqual(overflowing, []);
    // The language options stay inside their card, one under the other where they must.
    const outside = await page.getByRole('radiogroup', { name: 'Language' }).evaluate((group) => {
      // Climbs to the nearest ancestor with a top border and takes that as the card, so some
      // ancestor must have one.
      let card = group.parentElement!;
      while (getComputedStyle(card).borderTopWidth === '0px') card = card.parentElement!;
      // With the card's right edge at 190 and 16 of padding, the limit is 174: an option ending at
      // 174.4 passes, one at 174.6 is reported.
      const inner = card.getBoundingClientRect().right - parseFloat(getComputedStyle(card).paddingRight);
      return [...group.querySelectorAll('[role="radio"]')].filter((option) => option.getBoundingClientRect().right > inner + 0.5).map((option) => option.textContent);
    });
    assert.deepEqual(outside, []);

    // Sent from the foot of the form, a refusal still shows where it can be read.
    await page.getByText('Change Account Password').click();
    const submit = page.getByRole('button', { name: 'Update Password' });
    await submit.scrollIntoViewIfNeeded();
    await submit.click();
    // In view, and not scrolled out of the sheet.
    await waitUntilSeen(page, page.getByText('Please fill all password fields.'));
    await context.close();
  });
});
