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

  it('turns a requisition user away from the desk', async () => {
    const { page } = await phonePage(running.browser());
    await page.goto(`${running.app().url}/store`);
    await page.getByLabel('Employee code or mobile').fill('EMP-102');
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText('Only store keepers can use the store desk.').waitFor();
  });
});
