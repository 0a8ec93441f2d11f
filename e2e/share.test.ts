import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { api, PASSWORD, phonePage, requireChromium, runAppInBrowser } from './support';

const chromiumPath = requireChromium();

describe('sharing a requisition slip', { skip: chromiumPath === null }, () => {
  const running = runAppInBrowser(chromiumPath!);

  it('opens the share sheet from today\'s requisition and downloads its PDF voucher', async () => {
    const url = running.app().url;
    const login = await api(url, 'POST', '/api/auth/login', { identifier: 'EMP-101', password: PASSWORD, device_name: 'e2e' });
    await api(url, 'POST', '/api/user/requisition/items', { material_id: 1, quantity: 12.0, location_id: 2, remark: 'for the slab' }, login.data.token);
    const dashboard = await api(url, 'GET', '/api/user/dashboard', undefined, login.data.token);
    const number: string = dashboard.data.today_requisition.requisition_no;

    const { page, errors } = await phonePage(running.browser());
    await page.goto(url);
    await page.getByText('Arjun (Civil)').click();
    await page.getByRole('tab', { name: 'My Requisition' }).click();
    await page.getByRole('button', { name: 'Share Requisition Slip (PDF / WhatsApp)' }).click();
    await page.getByText('Share Requisition Slip', { exact: true }).waitFor();
    await page.getByText(`${number} \u2022 `, { exact: false }).first().waitFor();

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share as PDF Document' }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), `Requisition_${number.replaceAll('/', '_')}.pdf`);

    const dir = mkdtempSync(join(tmpdir(), 'share-e2e-'));
    try {
      const path = join(dir, file.suggestedFilename());
      await file.saveAs(path);
      const text = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
      assert.match(text, new RegExp(number.replace(/[/]/g, '\\/')));
      assert.match(text, /Purpose \/ Note/);
      assert.match(text, /for the slab/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    assert.equal(await page.getByText('Share Requisition Slip', { exact: true }).count(), 0);

    // Print hands the same document to the browser's print dialog, through a hidden frame.
    await page.getByRole('button', { name: 'Share Requisition Slip (PDF / WhatsApp)' }).click();
    await page.getByRole('button', { name: 'Print / Save PDF File' }).click();
    const frame = page.locator(`iframe[title="${file.suggestedFilename()}"]`);
    await frame.waitFor({ state: 'attached' });
    assert.match((await frame.getAttribute('src')) ?? '', /^blob:/);
    assert.deepEqual(errors, []);
  });
});
