import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { phonePage, requestItemAs, requireChromium, runAppInBrowser } from './support';

// The browser build runs under the page's content security policy: every screen is drawn,
// and a PDF voucher made, without the browser blocking anything. After sign-out the browser
// keeps nothing of the user but the code the sign-in form fills in.

const chromiumPath = requireChromium();

/** Collects what the page's policy blocked: its violation events and the console's reports of them. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reported.push(`console: ${message.text()}`);
  });
  await page.addInitScript(`window.__violations = [];
    document.addEventListener('securitypolicyviolation', function (event) {
      window.__violations.push(event.violatedDirective + ' blocked ' + (event.blockedURI || 'inline') + ' at ' + event.sourceFile + ':' + event.lineNumber);
    });`);
  return async () => [...reported, ...((await page.evaluate('window.__violations')) as string[])];
}

/** Every value the page's session and local storage hold. */
function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate(`(function () {
    var all = {};
    [['session', sessionStorage], ['local', localStorage]].forEach(function (pair) {
      for (var i = 0; i < pair[1].length; i++) { var key = pair[1].key(i); all[pair[0] + ' ' + key] = pair[1].getItem(key); }
    });
    return all;
  })()`) as Promise<Record<string, string>>;
}

describe('the browser build under its content security policy', { skip: chromiumPath === null }, () => {
  const running = runAppInBrowser(chromiumPath!);

  it('shows sign-in, Home, My Requisition, History, Profile and Add Item, and makes a PDF, with nothing blocked', async () => {
    const url = running.app().url;
    await requestItemAs(url, 'EMP-101', { material_id: 1, quantity: 20.0, location_id: 2, remark: 'for the policy walk' });
    const { page, errors } = await phonePage(running.browser());
    const violations = await watchViolations(page);
    const tab = (label: string) => page.getByRole('tab', { name: label });

    const reply = await page.goto(url);
    assert.match(reply?.headers()['content-security-policy'] ?? '', /script-src 'self';/);
    await page.getByText('Sign In to Your Account').waitFor();
    await page.getByText('Arjun (Civil)').click();
    await tab('Home').waitFor();
    await page.getByText("Today's Requisition").first().waitFor();
    // A tab holding a session opens on the signed-in screens, whose file the app fetches at start.
    await page.reload();
    await tab('Home').waitFor();

    await tab('History').click();
    await page.getByText('Requisition History').first().waitFor();
    await tab('Profile').click();
    await page.getByText('Sign Out from App').waitFor();
    await tab('Add Item').click();
    await page.getByText('Submit Material to Store').waitFor();
    await page.getByRole('link', { name: /back$/ }).click();

    // The voucher travels as a blob: address, to the download and to the print frame.
    await tab('My Requisition').click();
    await page.getByTestId(/^item-card-/).first().waitFor();
    const share = page.getByRole('button', { name: 'Share Requisition Slip (PDF / WhatsApp)' });
    await share.click();
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByRole('button', { name: 'Share as PDF Document' }).click();
    await download;
    await share.click();
    await page.getByRole('button', { name: 'Print / Save PDF File' }).click();
    await page.locator('iframe[src^="blob:"]').waitFor({ state: 'attached', timeout: 30_000 });

    assert.deepEqual(await violations(), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('keeps no password, and after sign-out nothing of the user but the code the form fills in', async () => {
    const { page, errors } = await phonePage(running.browser());
    await page.goto(running.app().url);
    await page.getByText('Vikram (Plumbing)').click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Vikram Singh', { exact: true }).waitFor();
    const signedIn = await storedValues(page);
    assert.equal(Object.keys(signedIn).some((key) => key.endsWith('saved_secret')), false);

    await page.getByText('Sign Out from App').click();
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await page.getByText('Sign In to Your Account').waitFor();
    const left = JSON.stringify(await storedValues(page));
    // The account signs in by its mobile number; its code is EMP-103.
    assert.deepEqual(['Vikram', '9876543222', 'Plumbing', '@', 'api_token', 'current_user', 'saved_identifier'].filter((text) => left.includes(text)), []);
    await page.reload();
    await page.getByText('Sign In to Your Account').waitFor();
    assert.equal(await page.getByPlaceholder('e.g. EMP-101 or 9876543220').inputValue(), 'EMP-103');
    assert.deepEqual(errors, []);
  });
});
