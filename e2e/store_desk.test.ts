import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { api, PASSWORD, phonePage, requestItemAs, requireChromium, runAppInBrowser } from './support';

const chromiumPath = requireChromium();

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

    // An action lost on the way is reported as not recorded, and can be sent again.
    const secondRow = page.locator(`tr[data-item-id="${second.added.data.id}"]`);
    await page.route('**/action', (route) => route.abort('internetdisconnected'));
    await secondRow.getByRole('button', { name: 'Not available' }).click();
    await page.getByText('The server could not be reached; the action was not recorded.').waitFor();
    await page.unroute('**/action');
    await secondRow.getByRole('button', { name: 'Not available' }).click();
    await page.getByText('Store action recorded.').waitFor();
    await secondRow.getByText('Done').waitFor();
    assert.deepEqual(errors, []);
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
