/*
 * Drives the store desk page in a real Chromium against a running app, acting as the keeper in the
 * browser and as requesters through the API. Tests usually request items first, then open the desk
 * and find each row by the id the API gave back, so leftovers from earlier tests do not confuse
 * them. Failures are staged by routing the page's own requests: aborting them, answering in the
 * server's place or holding them until released. The app and browser are shared by the suite, so
 * items add up from test to test and counts have to be worked out rather than assumed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page, Route } from 'playwright-core';
import { axeViolations, describeViolation } from './axe_audit';
import { api, holdBack, NARROW_PHONE_VIEWPORTS, PASSWORD, phonePage, requestItemAs, requireChromium, runAppInBrowser, signInAs } from './support';

/**
 * Null here means there is no browser to drive, and the whole suite is then skipped instead of
 * failing.
 */
const chromiumPath = requireChromium();
const WAIT = { timeout: 30_000 };
/**
 * Opening words shared by several expected messages. The tests add the sentence that differs,
 * which says whether the list could be read again afterwards.
 */
const NO_ANSWER = 'No answer came from the server, so the action may or may not have been recorded.';

/** Opens the desk and signs the store keeper in; resolves once the list is drawn. */
async function openDesk(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/store`);
  await page.getByLabel('Employee code or mobile').fill('STORE-001');
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // A row in the table body, not the end of the sign-in request, is the sign that the desk is
  // ready. With no row at all this would run into its timeout.
  await page.locator('#items tr').first().waitFor(WAIT);
}

/** Presses one of the list's buttons and waits until the list it reads is drawn. */
async function readListWith(page: Page, button: string): Promise<void> {
  await readListAfter(page, () => page.getByRole('button', { name: button }).click());
}

/** Does what makes the desk read its list, and waits until that list is drawn. */
async function readListAfter(page: Page, press: () => Promise<void>): Promise<void> {
  // The wait is set up before the press, because a quick answer could arrive before a later
  // listener was in place. The question mark in the pattern limits it to list reads that carry a
  // query, so an action's answer does not count as the list.
  const read = page.waitForResponse((response) => response.url().includes('/api/store/items?'), WAIT);
  await press();
  // The answer has to be awaited before looking at the busy mark. Looking at once could find the
  // false left by the previous list and return before the new one is drawn.
  await read;
  // The table is busy from the moment the read is sent until its list is drawn.
  await page.locator('table[aria-busy="false"]').waitFor({ state: 'attached', ...WAIT });
}

/** Waits until the keyboard is on the control of the item's row with this name or text (its lines joined by blanks). */
async function waitForFocus(page: Page, itemId: string, control: string): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the row id and the
  // name go in as one array argument. It is tried again until it returns true, which covers a
  // redraw that moves the focus a moment after the list lands.
  await page.waitForFunction(
    ([row, name]) => {
      const active = document.activeElement as HTMLElement;
      // An aria-label wins over the visible text, and runs of white space shrink to one blank, so
      // a cell with two lines is compared as a single sentence. When the focus is outside any row,
      // closest gives null, the comparison is false and the waiting goes on.
      return active.closest('tr')?.dataset.itemId === row && (active.getAttribute('aria-label') ?? active.innerText.replace(/\s+/g, ' ').trim()) === name;
    },
    [itemId, control],
    WAIT,
  );
}

describe('the store desk', { skip: chromiumPath === null }, () => {
  // The tests call running.app() and running.browser() in their own bodies instead of reading them
  // here, since this line runs while the suite is still being declared.
  const running = runAppInBrowser(chromiumPath!);

  /** A page as wide as a desk's screen, with the keeper signed in and the list drawn. */
  async function openWideDesk(url: string): Promise<{ page: Page; errors: string[] }> {
    const opened = await phonePage(running.browser(), { width: 1280, height: 800 });
    await openDesk(opened.page, url);
    return opened;
  }

  it('lets a store keeper issue a requested item, which the requester then sees issued with its alert', async () => {
    // The markup in the remark is deliberate: if the desk inserted it as HTML, a b element would
    // appear in the row and the text with its angle brackets would not be found.
    const { token, added } = await requestItemAs(running.app().url, 'EMP-101', { material_id: 1, quantity: 20.0, location_id: 2, remark: '<b>urgent</b>' });
    assert.equal(added.success, true);

    const { page, errors } = await phonePage(running.browser());
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${running.app().url}/store`);
    await page.getByLabel('Employee code or mobile').fill('STORE-001');
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    const row = page.locator(`tr[data-item-id="${added.data.id}"]`);
    await row.waitFor();
    // What a requester typed is shown as text, never as markup.
    assert.equal(await row.locator('b').count(), 0);
    await row.getByText('<b>urgent</b>').waitFor();
    // Fields are named, and buttons told apart, by what the row shows.
    const requisition = await row.locator('td').first().textContent();
    // The requisition text from the first cell is part of the expected name, so two rows asking
    // for the same material still have fields with different names. With exact matching, a name
    // holding only the material would fail.
    await row.getByRole('textbox', { name: `Store remark for OPC 53 Grade Cement, ${requisition}`, exact: true }).waitFor();
    assert.equal(await row.getByRole('spinbutton', { name: `Partial quantity for OPC 53 Grade Cement, ${requisition}`, exact: true }).count(), 1);
    // The attribute holds several ids separated by blanks. Looking each one up and joining the
    // texts in that order gives what a screen reader adds to the button's name: first the
    // material, then the person who asked. An id that points at nothing makes this throw.
    const description = await row.getByRole('button', { name: 'Issue in full' }).evaluate((button) =>
      button.getAttribute('aria-describedby')!.split(' ').map((id) => document.getElementById(id)!.textContent).join(' '),
    );
    assert.equal(description, 'OPC 53 Grade Cement Arjun Sharma');
    await row.getByLabel(/Store remark/).fill('Collect from counter 2');
    await row.getByRole('button', { name: 'Issue in full' }).click();
    await page.getByText('Store action recorded.').waitFor();
    await row.getByText('Remark: Collect from counter 2').waitFor();

    // The requester's own token is used here, so this checks the result from the other side: the
    // item is issued and locked, and the 20 issued equal the 20 requested.
    const dashboard = await api(running.app().url, 'GET', '/api/user/dashboard', undefined, token);
    const item = dashboard.data.today_requisition.sub_requisitions[0].items[0];
    assert.equal(item.status, 'ISSUED');
    assert.equal(item.is_locked, true);
    assert.equal(item.issued_quantity, 20);
    const alerts = await api(running.app().url, 'GET', '/api/user/notifications', undefined, token);
    assert.equal(alerts.data[0].voice_text, 'Store se aapka 20 Bag OPC 53 Grade Cement issue ho gaya hai.');
    assert.deepEqual(errors, []);
  });

  it('shows the day’s items a page at a time, newest first, with the totals of the whole day', async () => {
    const url = running.app().url;
    // This item is requested before the 150 that follow, which makes it the 151st from the newest
    // and puts it on page 2 at 100 a page. The search for it after the last turn therefore holds
    // as long as the day has no more than 200 items.
    const { token } = await requestItemAs(url, 'EMP-102', { material_id: 2, quantity: 1.0, location_id: 1, remark: 'first of many' });
    const items = Array.from({ length: 150 }, (_, n) => ({ material_id: 3, quantity: n + 1, location_id: 1, remark: null }));
    assert.equal((await api(url, 'POST', '/api/user/requisition/items/bulk', { items }, token)).success, true);
    // The inner call signs the keeper in through the API just for a token, and the outer one reads
    // the day's totals with it. This must come after the bulk request, or the numbers expected on
    // the page would be too low.
    const totals = (await api(url, 'GET', '/api/store/items', undefined, (await api(url, 'POST', '/api/auth/login', { identifier: 'STORE-001', password: PASSWORD })).data.token)).data;

    const { page, errors } = await phonePage(running.browser());
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${url}/store`);
    await page.getByLabel('Employee code or mobile').fill('STORE-001');
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The page count comes from the server's total because earlier tests may have left items
    // behind. With 152 items, 152 / 100 rounds up to 2 pages: 100 rows on the first and 52 on the
    // second.
    const pages = Math.ceil(totals.total / 100);
    await page.getByText(`Page 1 of ${pages}`).waitFor();
    await page.getByText(`${totals.total} items today: ${totals.stats.pending_count} pending, `).waitFor();
    assert.equal(await page.locator('#items tr').count(), 100);
    assert.equal(await page.getByRole('button', { name: 'Newer' }).isDisabled(), true);
    // Waiting for the label after each press keeps the presses apart, so a second one cannot be
    // made while the previous page is still loading.
    for (let shown = 2; shown <= pages; shown++) {
      await page.getByRole('button', { name: 'Older' }).click();
      await page.getByText(`Page ${shown} of ${pages}`).waitFor();
    }
    await page.getByText('first of many').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Older' }).isDisabled(), true);
    assert.deepEqual(errors, []);
  });

  it('signs in and sends one action for a double click, and keeps the keeper signed in through a busy server or a dropped line', async () => {
    const url = running.app().url;
    const first = await requestItemAs(url, 'EMP-101', { material_id: 2, quantity: 4.0, location_id: 1, remark: 'double click' });
    const second = await requestItemAs(url, 'EMP-102', { material_id: 3, quantity: 6.0, location_id: 1, remark: 'dropped line' });
    const { page, errors } = await phonePage(running.browser());
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${url}/store`);
    const signIns: string[] = [];
    const actionsSent: string[] = [];
    // The listener is in place before the form is filled, so both halves of the double click would
    // be counted. Restricting it to POST leaves page loads and list reads out of the two tallies.
    page.on('request', (request) => {
      if (request.method() !== 'POST') return;
      if (request.url().endsWith('/api/auth/login')) signIns.push(request.url());
      if (request.url().endsWith('/action')) actionsSent.push(request.url());
    });
    await page.getByLabel('Employee code or mobile').fill('STORE-001');
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).dblclick();
    // Sign out shows that the sign-in has been answered and taken up by the page. The tally is
    // compared after that, when a second request from the double click would have had time to go
    // out.
    await page.getByRole('button', { name: 'Sign out' }).waitFor();
    assert.equal(signIns.length, 1);

    const firstRow = page.locator(`tr[data-item-id="${first.added.data.id}"]`);
    await firstRow.getByRole('button', { name: 'Issue in full' }).dblclick();
    await firstRow.getByText('Store action recorded.').waitFor();
    await firstRow.getByText('Done').waitFor();
    assert.equal(actionsSent.length, 1);

    // A busy server answers the list with a refusal: the list and the session stay.
    await page.route('**/api/store/items?*', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Service busy, try again.' }) }),
    );
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByText('Service busy, try again.').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Sign out' }).isVisible(), true);
    await page.unroute('**/api/store/items?*');

    // An action lost on the way may or may not have been recorded; the list shows it was not, and it can be sent again.
    const secondRow = page.locator(`tr[data-item-id="${second.added.data.id}"]`);
    // Aborting stops the request in the browser, so the server does not learn of the action and
    // the item stays open. That is why the same button can be pressed again once the route is
    // removed, and why the second press succeeds.
    await page.route('**/action', (route) => route.abort('internetdisconnected'));
    await secondRow.getByRole('button', { name: 'Not available' }).click();
    await page.getByText(`${NO_ANSWER} The list shows the item as it now stands.`).waitFor(WAIT);
    await page.unroute('**/action');
    await secondRow.getByRole('button', { name: 'Not available' }).click();
    await secondRow.getByText('Store action recorded.').waitFor();
    await secondRow.getByText('Done').waitFor();
    assert.deepEqual(errors, []);
  });

  it('holds one session: the sign-in form goes away emptied, opens no second session, and Sign out ends the one', async () => {
    const url = running.app().url;
    const { page, errors } = await phonePage(running.browser());
    await page.setViewportSize({ width: 1280, height: 800 });
    const tokens: string[] = [];
    let signIns = 0;
    page.on('request', (request) => request.url().endsWith('/api/auth/login') && signIns++);
    // Tokens are gathered from the sign-in answers themselves, so that after Sign out each of them
    // can be tried against the server, not just the one the page happens to hold.
    page.on('response', async (response) => {
      if (response.url().endsWith('/api/auth/login')) tokens.push((await response.json()).data.token);
    });
    await openDesk(page, url);
    assert.equal(await page.locator('#sign-in').isVisible(), false);
    assert.equal(await page.locator('#password').inputValue(), '');

    // The form is out of reach; were it sent all the same, with the password in it, no second session opens.
    await page.locator('#sign-in').evaluate((form: HTMLFormElement, password) => {
      // The value is set directly because Playwright's fill waits for a visible field and this
      // form is hidden. The event made by hand runs the page's submit listeners without the
      // browser sending the form itself, so a second sign-in could only come from the page's code.
      (form.querySelector('#password') as HTMLInputElement).value = password;
      form.dispatchEvent(new Event('submit', { cancelable: true }));
    }, PASSWORD);
    // A full round trip to the server gives a sign-in started by the forced submit time to show up
    // in the tally before it is compared with 1.
    await readListWith(page, 'Refresh');
    assert.equal(signIns, 1);

    const loggedOut = page.waitForResponse('**/api/auth/logout', WAIT);
    await page.getByRole('button', { name: 'Sign out' }).click();
    // The tokens are tried only after the logout has been answered; asking sooner could find a
    // session that the server had not yet ended.
    await loggedOut;
    await page.locator('#sign-in').waitFor(WAIT);
    assert.equal(await page.locator('#password').inputValue(), '');
    for (const token of tokens) {
      const me = await fetch(`${url}/api/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
      assert.equal(me.status, 401);
    }
    assert.deepEqual(errors, []);
  });

  it('keeps what the keeper typed in each row, and the keyboard where it was, when the list is drawn again', async () => {
    const url = running.app().url;
    // Enough items for a second page, older than the two typed into.
    const filler = Array.from({ length: 101 }, (_, n) => ({ material_id: 1, quantity: n + 1, location_id: 2, remark: null }));
    // The filler is requested before the two items under test. With the newest first, those two
    // land on page 1 and the 101 older ones guarantee that there is a page 2 to turn to.
    assert.equal((await api(url, 'POST', '/api/user/requisition/items/bulk', { items: filler }, await signInAs(url, 'EMP-103'))).success, true);
    const typedIn = await requestItemAs(url, 'EMP-101', { material_id: 2, quantity: 5.0, location_id: 1, remark: 'typed in' });
    const refused = await requestItemAs(url, 'EMP-102', { material_id: 3, quantity: 5.0, location_id: 1, remark: 'refused then issued' });
    const { page, errors } = await openWideDesk(url);
    const typedRow = page.locator(`tr[data-item-id="${typedIn.added.data.id}"]`);
    const refusedRow = page.locator(`tr[data-item-id="${refused.added.data.id}"]`);
    const refusedId = String(refused.added.data.id);

    // The server keeps 500 characters of a remark; the field takes no more.
    await typedRow.getByLabel(/Store remark/).fill('r'.repeat(600));
    assert.equal((await typedRow.getByLabel(/Store remark/).inputValue()).length, 500);
    await typedRow.getByLabel(/Store remark/).fill('Collect from rack 4 after lunch');
    await refusedRow.getByLabel(/Store remark/).fill('Half in stock, rest on Monday');
    // The request was for 5, and a part must be more than 0 and less than that, so 999 is refused.
    // The refusal leaves the row open, and both the wrong number and the remark beside it must
    // still be there for the keeper to correct.
    await refusedRow.getByLabel(/Partial quantity/).fill('999');
    // Focus and Enter are used instead of a click so that the keyboard is known to be on this
    // button when the list is drawn again.
    await refusedRow.getByRole('button', { name: 'Issue part' }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('"issued_quantity" must be more than 0 and less than the 5 requested.').waitFor(WAIT);
    await waitForFocus(page, refusedId, 'Issue part');
    assert.equal(await typedRow.getByLabel(/Store remark/).inputValue(), 'Collect from rack 4 after lunch');
    assert.equal(await refusedRow.getByLabel(/Store remark/).inputValue(), 'Half in stock, rest on Monday');
    assert.equal(await refusedRow.getByLabel(/Partial quantity/).inputValue(), '999');

    // Refresh and turns of the page keep what was typed too.
    for (const button of ['Refresh', 'Older', 'Newer']) await readListWith(page, button);
    // Older draws a page without this row, so its text can be back after Newer only if the desk
    // keeps it somewhere other than in the row's own field.
    assert.equal(await typedRow.getByLabel(/Store remark/).inputValue(), 'Collect from rack 4 after lunch');

    // Once the item is done its controls are gone; the keyboard is on its action cell, which tells what became of it.
    await refusedRow.getByLabel(/Partial quantity/).fill('2');
    // This time the part is 2 of 5, which lies inside the allowed range, so the item is done and
    // the button that had the focus disappears from the row.
    await refusedRow.getByRole('button', { name: 'Issue part' }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('Store action recorded.').waitFor(WAIT);
    await refusedRow.getByText('Remark: Half in stock, rest on Monday').waitFor(WAIT);
    await waitForFocus(page, refusedId, 'Remark: Half in stock, rest on Monday Store action recorded.');
    assert.equal(await typedRow.getByLabel(/Store remark/).inputValue(), 'Collect from rack 4 after lunch');
    assert.deepEqual(errors, []);
  });

  it('says when it cannot know whether an action was recorded, and shows the item as it stands', async () => {
    const url = running.app().url;
    const recordedBehindGateway = async (route: Route) => {
      // The request really is passed on to the server, which records the action; only the answer
      // is thrown away and replaced by an HTML page. From the desk this looks the same as an
      // action that got lost, so it has to admit that it does not know.
      await route.fetch();
      await route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' });
    };
    const cases = [
      { name: 'recorded, but the reply is a gateway page', action: recordedBehindGateway, listFails: false, message: `${NO_ANSWER} The list shows the item as it now stands.`, recorded: true },
      { name: 'lost on the way, and the list cannot be read', action: (route: Route) => route.abort('internetdisconnected'), listFails: true, message: `${NO_ANSWER} The list could not be refreshed either; press Refresh to see the item as it now stands.`, recorded: false },
    ];
    const { page, errors } = await openWideDesk(url);
    for (const { name, action, listFails, message, recorded } of cases) {
      // Each case needs an item of its own, since the first case leaves its item done. The Refresh
      // that follows brings the new row onto the page, and it has to come before the routes that
      // make actions and reads fail.
      const { added } = await requestItemAs(url, 'EMP-101', { material_id: 2, quantity: 3.0, location_id: 1, remark: name });
      await readListWith(page, 'Refresh');
      const row = page.locator(`tr[data-item-id="${added.data.id}"]`);
      await page.route('**/action', action);
      if (listFails) await page.route('**/api/store/items?*', (route) => route.abort('internetdisconnected'));
      await row.getByRole('button', { name: 'Not available' }).click();
      // Both expected messages begin with the same sentence, so the exact match is what tells a
      // list that was read again from one that was not.
      await page.getByText(message, { exact: true }).waitFor(WAIT);
      // This clears the action route and, where it was set, the list route. The Refresh further
      // down needs the real list, and the next case must start without leftovers.
      await page.unrouteAll();
      // Unanswered, the row is open to another try; the list, once read, shows what became of it.
      if (listFails) {
        assert.equal(await row.getByRole('button', { name: 'Not available' }).isEnabled(), true, name);
        await readListWith(page, 'Refresh');
      }
      if (recorded) await row.getByText('Done', { exact: true }).waitFor(WAIT);
      else assert.equal(await row.getByRole('button', { name: 'Not available' }).isEnabled(), true, name);
    }
    assert.deepEqual(errors, []);
  });

  it('keeps a row whose action is on its way disabled through a Refresh, and shows that action’s answer', async () => {
    const url = running.app().url;
    const { added } = await requestItemAs(url, 'EMP-102', { material_id: 3, quantity: 2.0, location_id: 1, remark: 'slow action' });
    const { page, errors } = await openWideDesk(url);
    const actionsSent: string[] = [];
    page.on('request', (request) => request.url().endsWith('/action') && actionsSent.push(request.url()));
    // The action is held on its way until release is called, so the server still lists the item as
    // open when the Refresh below reads it. The row can then be disabled only because the desk
    // itself remembers the action it has sent.
    const release = await holdBack(page, '**/action');
    const row = page.locator(`tr[data-item-id="${added.data.id}"]`);
    await row.getByRole('button', { name: 'Issue in full' }).click();
    await row.getByRole('status').getByText('Sending…', { exact: true }).waitFor(WAIT);
    await readListWith(page, 'Refresh');
    // Playwright's all() takes the controls as they are at that moment without waiting, so the
    // list must already be drawn again, which readListWith has seen to.
    for (const control of await row.locator('button, input').all()) assert.equal(await control.isDisabled(), true);
    assert.equal(await row.getByRole('status').textContent(), 'Sending…');
    release();
    await row.getByRole('status').getByText('Store action recorded.', { exact: true }).waitFor(WAIT);
    await row.getByText('Done').waitFor(WAIT);
    // Still a single request: neither the redraw nor the Refresh sent the action a second time.
    assert.equal(actionsSent.length, 1);
    assert.deepEqual(errors, []);
  });

  describe('fits its window, a table when wide and its rows stacked as cards when narrow, however long a word typed in it', () => {
    // The first two widths lie on either side of the change in layout: a table at 1280 px, cards
    // at 1100 px. The phone sizes are all expected to show cards.
    const windows = [
      { name: '1280 px', viewport: { width: 1280, height: 800 }, cards: false },
      { name: '1100 px', viewport: { width: 1100, height: 800 }, cards: true },
      ...NARROW_PHONE_VIEWPORTS.map((window) => ({ ...window, cards: true })),
    ];
    for (const { name, viewport, cards } of windows) {
      it(name, async () => {
        // This makes 300 characters without a blank. Unless the page breaks such a word, it
        // stretches its column and pushes the page wider than the window.
        const link = `https://example.com/${'a'.repeat(280)}`;
        const { added } = await requestItemAs(running.app().url, 'EMP-101', { material_id: 1, quantity: 1.0, location_id: 2, remark: link });
        const { page, errors } = await phonePage(running.browser(), viewport);
        const problems: string[] = [];
        // Findings are collected instead of asserted one by one, so a failing run names every
        // problem on both screens, each marked with where it was found.
        const audit = async (where: string) => {
          const widths = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, client: document.documentElement.clientWidth }));
          if (widths.scroll > widths.client) problems.push(`${where}: ${widths.scroll} px wide in a ${widths.client} px window`);
          // Hidden controls are left out, as those of the sign-in form are still in the document
          // once the desk is shown. The height measured is the one on screen, after styles and
          // wrapping.
          const small = await page.evaluate(() =>
            [...document.querySelectorAll<HTMLElement>('button, input')]
              .filter((control) => control.checkVisibility() && control.getBoundingClientRect().height < 44)
              .map((control) => `${control.outerHTML.slice(0, 60)} ${control.getBoundingClientRect().height} px`),
          );
          for (const control of small) problems.push(`${where}: under 44 px tall: ${control}`);
          for (const violation of await axeViolations(page)) {
            if (violation.impact === 'critical' || violation.impact === 'serious') problems.push(describeViolation(where, violation));
          }
        };
        await page.goto(`${running.app().url}/store`);
        await audit('sign-in');
        await page.getByLabel('Employee code or mobile').fill('STORE-001');
        await page.getByLabel('Password').fill(PASSWORD);
        await page.getByRole('button', { name: 'Sign in' }).click();
        await page.locator('#items tr').first().waitFor(WAIT);
        await audit('desk');
        assert.deepEqual(problems, []);
        const row = page.locator(`tr[data-item-id="${added.data.id}"]`);
        await row.getByText(link, { exact: true }).waitFor(WAIT);
        // A short word is never broken to make room: the status is one line.
        const statusLines = await row.locator('td').nth(5).evaluate((td) => {
          // A range over the cell's contents yields a box for each line of text. Counting the
          // different tops, rounded so that fractions of a pixel do not matter, gives the number
          // of lines: a status broken in two would give 2.
          const range = document.createRange();
          range.selectNodeContents(td);
          return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
        });
        assert.equal(statusLines, 1);
        // In cards each value is shown under its column's name.
        const material = row.locator('td').nth(3);
        // The column's name is generated by the style sheet and not part of the cell's text, so it
        // has to be read from the computed ::before content. In the table layout it must be
        // absent.
        assert.equal(/Material/.test(await material.evaluate((td) => getComputedStyle(td, '::before').content)), cards);
        assert.equal(await row.locator('td').first().evaluate((td) => getComputedStyle(td).display), cards ? 'block' : 'table-cell');
        assert.deepEqual(errors, []);
      });
    }
  });

  describe('leaves the keyboard where the keeper is, caret and all, when a slow list lands', () => {
    const cases = [
      { name: 'after a Refresh', actionsSent: 0, start: async (page: Page) => page.getByRole('button', { name: 'Refresh' }).click() },
      {
        name: 'after a refused action on another row',
        actionsSent: 1,
        start: async (_page: Page, acted: Locator) => {
          // 9999 is far above the 5 requested, so the server refuses it and the desk then reads
          // the list again. That read is the one being held back.
          await acted.getByLabel(/Partial quantity/).fill('9999');
          await acted.getByRole('button', { name: 'Issue part' }).click();
          // The refusal is in; the list read after it is still on its way.
          await acted.getByText('"issued_quantity" must be more than 0', { exact: false }).waitFor(WAIT);
        },
      },
    ];
    for (const { name, actionsSent, start } of cases) {
      it(name, async () => {
        const url = running.app().url;
        const acted = await requestItemAs(url, 'EMP-101', { material_id: 2, quantity: 5.0, location_id: 1, remark: `acted ${name}` });
        const typed = await requestItemAs(url, 'EMP-102', { material_id: 3, quantity: 5.0, location_id: 1, remark: `typed ${name}` });
        const { page, errors } = await openWideDesk(url);
        const sent: string[] = [];
        page.on('request', (request) => request.url().endsWith('/action') && sent.push(request.url()));
        // Holding starts after the desk has opened, because the first list must arrive for there
        // to be rows to type in. From here on, reads wait until release is called.
        const release = await holdBack(page, '**/api/store/items?*');
        const actedRow = page.locator(`tr[data-item-id="${acted.added.data.id}"]`);
        const remark = page.locator(`tr[data-item-id="${typed.added.data.id}"]`).getByLabel(/Store remark/);
        await start(page, actedRow);
        // The keeper has moved on: typing into another row's remark, the caret put back among the letters.
        await remark.click();
        await page.keyboard.type('rack 4');
        await page.keyboard.press('ArrowLeft');
        await page.keyboard.press('ArrowLeft');
        release();
        await page.locator('table[aria-busy="false"]').waitFor({ state: 'attached', ...WAIT });
        await page.keyboard.type('X ');
        // Typing "rack 4" and going left twice puts the caret right after "rack". "X " typed there
        // gives "rackX", its own blank and the one from before, then 4. Had the redraw moved the
        // caret to the end, the result would be "rack 4X ".
        assert.equal(await remark.inputValue(), 'rackX  4');
        assert.equal(await remark.evaluate((input) => input === document.activeElement), true);
        // The expected number is 0 after a Refresh and 1 after the refused action, which shows
        // that neither the typing nor the late list sent anything more.
        assert.equal(sent.length, actionsSent);
        assert.deepEqual(errors, []);
      });
    }
  });

  it('tells an action’s answer in its row and the list’s above the table, with a word of its own when the server gives none', async () => {
    const url = running.app().url;
    const { added } = await requestItemAs(url, 'EMP-103', { material_id: 2, quantity: 1.0, location_id: 1, remark: 'odd replies' });
    const { page, errors } = await openWideDesk(url);
    const row = page.locator(`tr[data-item-id="${added.data.id}"]`);
    const desk = page.locator('#message');
    // Takes the status and body and returns the route handler, so each case below can state its
    // reply as plain data. The real server is not asked while such a route is in place.
    const json = (status: number, body: unknown) => (route: Route) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
    const cases = [
      { name: 'an action refused without a reason', files: '**/action', reply: json(500, { success: false }), press: () => row.getByRole('button', { name: 'Issue in full' }).click(), said: row.getByRole('status'), text: 'The server refused the action.' },
      { name: 'a list refused without a reason', files: '**/api/store/items?*', reply: json(503, { success: false }), press: () => page.getByRole('button', { name: 'Refresh' }).click(), said: desk, text: 'The server refused; the list was not refreshed.' },
      { name: 'a list that is not one', files: '**/api/store/items?*', reply: json(200, { success: true, message: 'OK' }), press: () => page.getByRole('button', { name: 'Refresh' }).click(), said: desk, text: 'The server’s answer could not be read; the list was not refreshed.' },
    ];
    for (const { name, files, reply, press, said, text } of cases) {
      await page.route(files, reply);
      await press();
      await said.getByText(text, { exact: true }).waitFor(WAIT);
      await page.unroute(files);
      // A refusal or an unreadable answer must leave the old list standing, so the row has to be
      // there still.
      assert.equal(await row.count(), 1, name);
    }
    // The list's message is in view above the table, and gone once a read works.
    const [message, table] = await Promise.all([desk.boundingBox(), page.locator('table').boundingBox()]);
    // The last case's message is still showing at this point. Its lower edge must not pass the top
    // of the table, and its upper edge must lie within the 800 px height of the window, so the
    // keeper sees it without scrolling.
    assert.ok(message!.y + message!.height <= table!.y && message!.y < 800, `message at ${message!.y}, table at ${table!.y}`);
    await readListWith(page, 'Refresh');
    assert.equal(await desk.textContent(), '');
    assert.deepEqual(errors, []);
  });

  it('puts the keyboard on the desk after sign-in, on the other paging button at either end, and reads a page only once it came', async () => {
    const url = running.app().url;
    const filler = Array.from({ length: 101 }, (_, n) => ({ material_id: 1, quantity: n + 1, location_id: 2, remark: null }));
    assert.equal((await api(url, 'POST', '/api/user/requisition/items/bulk', { items: filler }, await signInAs(url, 'EMP-103'))).success, true);
    const { page, errors } = await openWideDesk(url);
    const focused = () => page.evaluate(() => document.activeElement?.id ?? '');
    await page.waitForFunction(() => document.activeElement?.id === 'list-heading', null, WAIT);
    const label = page.locator('#page');

    // A page that cannot be read is not turned to: the label and the next Refresh stay on page 1.
    await page.route('**/api/store/items?*', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Older' }).click();
    await page.getByText('The server could not be reached; the list was not refreshed.').waitFor(WAIT);
    await page.unroute('**/api/store/items?*');
    // The wait for the request is set up before the Refresh so that its address can be examined
    // afterwards. It must end in page=1, although Older was pressed just before, because that page
    // did not arrive.
    const read = page.waitForRequest((request) => request.url().includes('/api/store/items?'), WAIT);
    await readListWith(page, 'Refresh');
    assert.match((await read).url(), /page=1$/);
    assert.match((await label.textContent())!, /^Page 1 of/);

    // Told the day has two pages, each turn of the page disables one button and enables the other.
    await page.route('**/api/store/items?*', async (route) => {
      // The true answer is fetched and only its total replaced. One more than a page holds, such
      // as 101 at 100 a page, always makes two pages, however many items earlier tests have left.
      const reply = await (await route.fetch()).json();
      await route.fulfill({ json: { ...reply, data: { ...reply.data, total: reply.data.per_page + 1 } } });
    });
    for (const { button, other, last } of [{ button: 'older', other: 'newer', last: 2 }, { button: 'newer', other: 'older', last: 1 }]) {
      await page.locator(`#${button}`).focus();
      // The label is read afresh before each press, and the next press waits for the list to be
      // drawn. The " of" in the comparison keeps page 1 from being mistaken for page 10.
      while (!(await label.textContent())!.startsWith(`Page ${last} of`)) await readListAfter(page, () => page.keyboard.press('Enter'));
      await page.waitForFunction((id) => document.activeElement?.id === id, other, WAIT);
      // At the last page Older is disabled and at the first Newer is, and a disabled button is no
      // use to the keyboard, so the focus must have passed to the button that still works.
      assert.equal(await focused(), other, button);
    }
    assert.deepEqual(errors, []);
  });

  it('says once that a session ended elsewhere, keeps what was typed for the same keeper, and forgets it on Sign out', async () => {
    const url = running.app().url;
    const typed = await requestItemAs(url, 'EMP-101', { material_id: 2, quantity: 2.0, location_id: 1, remark: 'typed before the session ended' });
    const acted = await requestItemAs(url, 'EMP-102', { material_id: 3, quantity: 2.0, location_id: 1, remark: 'acted on after it ended' });
    const { page, errors } = await openWideDesk(url);
    const remark = page.locator(`tr[data-item-id="${typed.added.data.id}"]`).getByLabel(/Store remark/);
    // Only the password is filled in, so this relies on the form still holding the keeper's code
    // from the earlier sign-in. Waiting for the remark field shows that the list is drawn before
    // its value is read.
    const signInAgain = async () => {
      await page.getByLabel('Password').fill(PASSWORD);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await remark.waitFor(WAIT);
      await page.waitForFunction(() => document.activeElement?.id === 'list-heading', null, WAIT);
    };
    await remark.fill('Keep for rack 2');
    const token = await page.evaluate(() => sessionStorage.getItem('store_token'));
    // The session is ended on the server with the page's own token, without the page noticing. It
    // goes on showing the desk until its next request is refused, which the action below brings
    // about.
    assert.equal((await api(url, 'POST', '/api/auth/logout', undefined, token!)).success, true);

    await page.locator(`tr[data-item-id="${acted.added.data.id}"]`).getByRole('button', { name: 'Not available' }).click();
    await page.locator('#sign-in').waitFor(WAIT);
    await page.getByText('Your session has ended. Please sign in again.', { exact: true }).waitFor(WAIT);
    await page.waitForFunction(() => document.activeElement?.id === 'identifier', null, WAIT);
    await signInAgain();
    // The remark survives because the same keeper came back after a session that ended without
    // Sign out.
    assert.equal(await remark.inputValue(), 'Keep for rack 2');
    assert.equal(await page.getByText('Your session has ended.').count(), 0);

    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.waitForFunction(() => document.activeElement?.id === 'identifier', null, WAIT);
    await signInAgain();
    // After a deliberate Sign out the same keeper finds the field empty, which is the difference
    // from the ended session above.
    assert.equal(await remark.inputValue(), '');
    assert.deepEqual(errors, []);
  });

  it('turns a requisition user away from the desk', async () => {
    const { page } = await phonePage(running.browser());
    await page.goto(`${running.app().url}/store`);
    await page.getByLabel('Employee code or mobile').fill('EMP-102');
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The code and password belong to a user who can place requests, so it is the role that is
    // turned away here and not the sign-in details.
    await page.getByText('Only store keepers can use the store desk.').waitFor();
  });
});
