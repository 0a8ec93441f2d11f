import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import { PASSWORD, PHONE_VIEWPORT, requireChromium, runAppInBrowser } from './support';

// The browser keeps a signed-in session for its tab: the token and the user it belongs to
// live and end together, so no page ever shows the signed-in shell without a token.

const chromiumPath = requireChromium();

/** Every request to the backend's user paths that went out without a bearer token. */
function unauthenticatedRequests(context: BrowserContext): string[] {
  const seen: string[] = [];
  context.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/user/') && !request.headers().authorization) seen.push(path);
  });
  return seen;
}

describe('the browser session', { skip: chromiumPath === null }, () => {
  const running = runAppInBrowser(chromiumPath!);

  it('stays signed in across a reload; a new tab and a reopened browser sign in again', async () => {
    const browser = running.browser();
    const url = running.app().url;
    const first = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const firstUnauthenticated = unauthenticatedRequests(first);
    const page = await first.newPage();
    await page.goto(url);
    await page.getByText('Arjun (Civil)').click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor();

    const newTab = await first.newPage();
    await newTab.goto(url);
    await newTab.getByText('Sign In to Your Account').waitFor();
    assert.equal(await newTab.getByRole('tab', { name: 'Home' }).count(), 0);

    // A reopened browser keeps what persists (cookies, local storage) and no tab's session.
    const reopened = await browser.newContext({ viewport: PHONE_VIEWPORT, storageState: await first.storageState() });
    const reopenedUnauthenticated = unauthenticatedRequests(reopened);
    const again = await reopened.newPage();
    await again.goto(url);
    await again.getByText('Sign In to Your Account').waitFor();
    assert.equal(await again.getByPlaceholder('e.g. EMP-101 or 9876543220').inputValue(), 'EMP-101');
    assert.equal(await again.getByRole('tab', { name: 'Home' }).count(), 0);

    // The first tab is still signed in, and nothing anywhere went out without a token.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Arjun Sharma', { exact: true }).waitFor();
    assert.deepEqual([...firstUnauthenticated, ...reopenedUnauthenticated], []);
    await reopened.close();
    await first.close();
  });

  it('keeps the open tab across a reload, and forgets it at sign-out', async () => {
    const context = await running.browser().newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const tab = (label: string) => page.getByRole('tab', { name: label });
    await page.goto(running.app().url);
    await page.getByText('Priya (Electrical)').click();
    await tab('My Requisition').click();
    await page.getByText('No Items Requested Today').waitFor();
    await page.reload();
    await page.getByText('No Items Requested Today').waitFor();
    assert.equal(await tab('My Requisition').getAttribute('aria-selected'), 'true');

    await tab('Profile').click();
    await page.getByText('Sign Out from App').click();
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await page.getByPlaceholder('Enter your password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await tab('Home').waitFor();
    assert.equal(await tab('Home').getAttribute('aria-selected'), 'true');
    await context.close();
  });
});
