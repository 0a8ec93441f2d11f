import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { axeViolations, describeViolation } from './axe_audit';
import { api, holdBack, NARROW_PHONE_VIEWPORTS, PASSWORD, phonePage, requestItemAs, requireChromium, runAppInBrowser, signInAs } from './support';

const chromiumPath = requireChromium();
const WAIT = { timeout: 30_000 };
const NO_ANSWER = 'No answer came from the server, so the action may or may not have been recorded.';

/** Opens the desk and signs the store keeper in; resolves once the list is drawn. */
async function openDesk(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/store`);
  await page.getByLabel('Employee code or mobile').fill('STORE-001');
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.locator('#items tr').first().waitFor(WAIT);
}

/** Presses one of the list's buttons and waits until the list it reads is drawn in place of the one shown. */
async function readListWith(page: Page, button: string): Promise<void> {
  const shown = await page.locator('#items tr').first().elementHandle(WAIT);
  await page.getByRole('button', { name: button }).click();
  await page.waitForFunction((row) => !row!.isConnected, shown, WAIT);
}

/** Waits until the keyboard is on the control of the item's row with this name or text. */
async function waitForFocus(page: Page, itemId: string, control: string): Promise<void> {
  await page.waitForFunction(
    ([row, name]) => {
      const active = document.activeElement as HTMLElement;
      return active.closest('tr')?.dataset.itemId === row && (active.getAttribute('aria-label') ?? active.textContent) === name;
    },
    [itemId, control],
    WAIT,
  );
}

describe('the store desk', { skip: chromiumPath === null }, () => {
  const running = runAppInBrowser(chromiumPath!);

  it('lets a store keeper issue a requested item, which the requester then sees issued with its alert', async () => {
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
    await row.getByLabel(/Store remark/).fill('Collect from counter 2');
    await row.getByRole('button', { name: 'Issue in full' }).click();
    await page.getByText('Store action recorded.').waitFor();
    await row.getByText('Remark: Collect from counter 2').waitFor();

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
    const { token } = await requestItemAs(url, 'EMP-102', { material_id: 2, quantity: 1.0, location_id: 1, remark: 'first of many' });
    const items = Array.from({ length: 150 }, (_, n) => ({ material_id: 3, quantity: n + 1, location_id: 1, remark: null }));
    assert.equal((await api(url, 'POST', '/api/user/requisition/items/bulk', { items }, token)).success, true);
    const totals = (await api(url, 'GET', '/api/store/items', undefined, (await api(url, 'POST', '/api/auth/login', { identifier: 'STORE-001', password: PASSWORD })).data.token)).data;

    const { page, errors } = await phonePage(running.browser());
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${url}/store`);
    await page.getByLabel('Employee code or mobile').fill('STORE-001');
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    const pages = Math.ceil(totals.total / 100);
    await page.getByText(`Page 1 of ${pages}`).waitFor();
    await page.getByText(`${totals.total} items today: ${totals.stats.pending_count} pending, `).waitFor();
    assert.equal(await page.locator('#items tr').count(), 100);
    assert.equal(await page.getByRole('button', { name: 'Newer' }).isDisabled(), true);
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
    page.on('request', (request) => {
      if (request.method() !== 'POST') return;
      if (request.url().endsWith('/api/auth/login')) signIns.push(request.url());
      if (request.url().endsWith('/action')) actionsSent.push(request.url());
    });
    await page.getByLabel('Employee code or mobile').fill('STORE-001');
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).dblclick();
    await page.getByRole('button', { name: 'Sign out' }).waitFor();
    assert.equal(signIns.length, 1);

    const firstRow = page.locator(`tr[data-item-id="${first.added.data.id}"]`);
    await firstRow.getByRole('button', { name: 'Issue in full' }).dblclick();
    await page.getByText('Store action recorded.').waitFor();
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
    await page.route('**/action', (route) => route.abort('internetdisconnected'));
    await secondRow.getByRole('button', { name: 'Not available' }).click();
    await page.getByText(`${NO_ANSWER} The list shows the item as it now stands.`).waitFor(WAIT);
    await page.unroute('**/action');
    await secondRow.getByRole('button', { name: 'Not available' }).click();
    await page.getByText('Store action recorded.').waitFor();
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
    page.on('response', async (response) => {
      if (response.url().endsWith('/api/auth/login')) tokens.push((await response.json()).data.token);
    });
    await openDesk(page, url);
    assert.equal(await page.locator('#sign-in').isVisible(), false);
    assert.equal(await page.locator('#password').inputValue(), '');

    // The form is out of reach; were it sent all the same, with the password in it, no second session opens.
    await page.locator('#sign-in').evaluate((form: HTMLFormElement, password) => {
      (form.querySelector('#password') as HTMLInputElement).value = password;
      form.dispatchEvent(new Event('submit', { cancelable: true }));
    }, PASSWORD);
    await readListWith(page, 'Refresh');
    assert.equal(signIns, 1);

    const loggedOut = page.waitForResponse('**/api/auth/logout', WAIT);
    await page.getByRole('button', { name: 'Sign out' }).click();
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
    assert.equal((await api(url, 'POST', '/api/user/requisition/items/bulk', { items: filler }, await signInAs(url, 'EMP-103'))).success, true);
    const typedIn = await requestItemAs(url, 'EMP-101', { material_id: 2, quantity: 5.0, location_id: 1, remark: 'typed in' });
    const refused = await requestItemAs(url, 'EMP-102', { material_id: 3, quantity: 5.0, location_id: 1, remark: 'refused then issued' });
    const { page, errors } = await phonePage(running.browser());
    await page.setViewportSize({ width: 1280, height: 800 });
    await openDesk(page, url);
    const typedRow = page.locator(`tr[data-item-id="${typedIn.added.data.id}"]`);
    const refusedRow = page.locator(`tr[data-item-id="${refused.added.data.id}"]`);
    const refusedId = String(refused.added.data.id);

    // The server keeps 500 characters of a remark; the field takes no more.
    await typedRow.getByLabel(/Store remark/).fill('r'.repeat(600));
    assert.equal((await typedRow.getByLabel(/Store remark/).inputValue()).length, 500);
    await typedRow.getByLabel(/Store remark/).fill('Collect from rack 4 after lunch');
    await refusedRow.getByLabel(/Store remark/).fill('Half in stock, rest on Monday');
    await refusedRow.getByLabel(/Partial quantity/).fill('999');
    await refusedRow.getByRole('button', { name: 'Issue part' }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('"issued_quantity" must be more than 0 and less than the 5 requested.').waitFor(WAIT);
    await waitForFocus(page, refusedId, 'Issue part');
    assert.equal(await typedRow.getByLabel(/Store remark/).inputValue(), 'Collect from rack 4 after lunch');
    assert.equal(await refusedRow.getByLabel(/Store remark/).inputValue(), 'Half in stock, rest on Monday');
    assert.equal(await refusedRow.getByLabel(/Partial quantity/).inputValue(), '999');

    // Refresh and turns of the page keep what was typed too.
    for (const button of ['Refresh', 'Older', 'Newer']) await readListWith(page, button);
    assert.equal(await typedRow.getByLabel(/Store remark/).inputValue(), 'Collect from rack 4 after lunch');

    // Once the item is done its controls are gone; the keyboard is on its action cell, which tells what became of it.
    await refusedRow.getByLabel(/Partial quantity/).fill('2');
    await refusedRow.getByRole('button', { name: 'Issue part' }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('Store action recorded.').waitFor(WAIT);
    await refusedRow.getByText('Remark: Half in stock, rest on Monday').waitFor(WAIT);
    await waitForFocus(page, refusedId, 'Remark: Half in stock, rest on Monday');
    assert.equal(await typedRow.getByLabel(/Store remark/).inputValue(), 'Collect from rack 4 after lunch');
    assert.deepEqual(errors, []);
  });

  it('says when it cannot know whether an action was recorded, and shows the item as it stands', async () => {
    const url = running.app().url;
    const recordedBehindGateway = async (route: Route) => {
      await route.fetch();
      await route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' });
    };
    const cases = [
      { name: 'recorded, but the reply is a gateway page', action: recordedBehindGateway, listFails: false, message: `${NO_ANSWER} The list shows the item as it now stands.`, recorded: true },
      { name: 'lost on the way, and the list cannot be read', action: (route: Route) => route.abort('internetdisconnected'), listFails: true, message: `${NO_ANSWER} The list could not be refreshed either; press Refresh to see the item as it now stands.`, recorded: false },
    ];
    const { page, errors } = await phonePage(running.browser());
    await page.setViewportSize({ width: 1280, height: 800 });
    await openDesk(page, url);
    for (const { name, action, listFails, message, recorded } of cases) {
      const { added } = await requestItemAs(url, 'EMP-101', { material_id: 2, quantity: 3.0, location_id: 1, remark: name });
      await readListWith(page, 'Refresh');
      const row = page.locator(`tr[data-item-id="${added.data.id}"]`);
      await page.route('**/action', action);
      if (listFails) await page.route('**/api/store/items?*', (route) => route.abort('internetdisconnected'));
      await row.getByRole('button', { name: 'Not available' }).click();
      await page.getByText(message, { exact: true }).waitFor(WAIT);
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
    const { page, errors } = await phonePage(running.browser());
    await page.setViewportSize({ width: 1280, height: 800 });
    await openDesk(page, url);
    const actionsSent: string[] = [];
    page.on('request', (request) => request.url().endsWith('/action') && actionsSent.push(request.url()));
    const release = await holdBack(page, '**/action');
    const row = page.locator(`tr[data-item-id="${added.data.id}"]`);
    await row.getByRole('button', { name: 'Issue in full' }).click();
    await readListWith(page, 'Refresh');
    for (const control of await row.locator('button, input').all()) assert.equal(await control.isDisabled(), true);
    release();
    await page.getByText('Store action recorded.').waitFor(WAIT);
    await row.getByText('Done').waitFor(WAIT);
    assert.equal(actionsSent.length, 1);
    assert.deepEqual(errors, []);
  });

  describe('fits a narrow window, its rows stacked as cards', () => {
    for (const { name, viewport } of NARROW_PHONE_VIEWPORTS) {
      it(name, async () => {
        const { page, errors } = await phonePage(running.browser(), viewport);
        const problems: string[] = [];
        const audit = async (where: string) => {
          const widths = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, client: document.documentElement.clientWidth }));
          if (widths.scroll > widths.client) problems.push(`${where}: ${widths.scroll} px wide in a ${widths.client} px window`);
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
        // Each value is shown under its column's name.
        const material = page.locator('#items tr').first().locator('td').nth(3);
        assert.match(await material.evaluate((td) => getComputedStyle(td, '::before').content), /Material/);
        assert.equal(await page.locator('#items tr').first().locator('td').first().evaluate((td) => getComputedStyle(td).display), 'block');
        assert.deepEqual(errors, []);
      });
    }
  });

  it('turns a requisition user away from the desk', async () => {
    const { page } = await phonePage(running.browser());
    await page.goto(`${running.app().url}/store`);
    await page.getByLabel('Employee code or mobile').fill('EMP-102');
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText('Only store keepers can use the store desk.').waitFor();
  });
});
