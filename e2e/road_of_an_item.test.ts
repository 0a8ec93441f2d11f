import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { PASSWORD, phonePage, requireChromium, runAppInBrowser } from './support';

const chromiumPath = requireChromium();

// One poll is 4 seconds; a change must show by the next one, with room for the request.
const ONE_POLL_MS = 6000;
const MATERIAL = 'Spirit Level';

/** The store keeper issues part of the requester's item on the desk, in a page of their own. */
async function issuePartOnTheDesk(desk: Page, url: string): Promise<void> {
  await desk.setViewportSize({ width: 1280, height: 800 });
  await desk.goto(`${url}/store`);
  await desk.getByLabel('Employee code or mobile').fill('STORE-001');
  await desk.getByLabel('Password').fill(PASSWORD);
  await desk.getByRole('button', { name: 'Sign in' }).click();
  const row = desk.locator('tr', { hasText: MATERIAL }).filter({ hasText: 'Arjun Sharma' });
  await row.waitFor();
  await row.getByLabel(/Partial quantity/).fill('2.5');
  await row.getByLabel(/Store remark/).fill('Balance tomorrow');
  await row.getByRole('button', { name: 'Issue part' }).click();
  await desk.getByText('Store action recorded.').waitFor();
}

describe('the road of one item', { skip: chromiumPath === null }, () => {
  const running = runAppInBrowser(chromiumPath!);

  it('follows an item from adding to partly issued on Home, My Requisition, the alerts, History and the details', async () => {
    const { page, errors } = await phonePage(running.browser());
    const tab = (label: string) => page.getByRole('tab', { name: label });
    await page.goto(running.app().url);
    await page.getByText('Arjun (Civil)').click();
    await tab('Home').waitFor();
    await page.getByText('No items yet').waitFor();

    // Add the item on the add screen, with the location it offers first.
    await tab('Add Item').click();
    await page.getByText('Submit Material to Store').waitFor();
    await page.getByLabel('Material', { exact: true }).click();
    await page.getByPlaceholder('Search material...').fill(MATERIAL);
    await page.getByRole('button').filter({ has: page.getByText(MATERIAL, { exact: true }) }).click();
    await page.getByPlaceholder('e.g. 10').fill('6');
    await page.getByText('Submit Material to Store').click();
    await page.getByText(`${MATERIAL} added to today's Requisition!`).waitFor();

    // The write itself brings Home up to date.
    const numberLine = page.getByText(/^Req No: /);
    await numberLine.waitFor();
    const requisitionNo = ((await numberLine.textContent()) ?? '').replace('Req No: ', '');
    const home = page.getByRole('button', { name: /^1 Pending$/ });
    await home.waitFor();

    const desk = await page.context().newPage();
    await issuePartOnTheDesk(desk, running.app().url);
    await desk.close();

    // Within one poll Home shows it partly issued, and the bell still counts every alert.
    await page.getByRole('button', { name: /^1 Partial$/ }).waitFor({ timeout: ONE_POLL_MS });
    await page.getByRole('button', { name: /^0 Pending$/ }).waitFor();
    assert.match((await page.getByTestId('alert-badge').textContent()) ?? '', /^(\d|9\+)$/);

    // The alerts sheet lists it first.
    await page.getByLabel('Store alerts').click();
    await page.getByText('Store Action Alerts').waitFor();
    const first = page.getByTestId('alert-card').first();
    await first.getByText('Material Partially Issued').waitFor();
    await first.getByText(MATERIAL).waitFor();
    await first.getByText('PARTIAL (2.5 / 6 Pcs)').waitFor();
    await first.getByText('Store Remark: "Balance tomorrow" (By Ramesh Kumar)').waitFor();
    await first.getByText(/^\d+m ago$/).waitFor();
    await page.getByLabel('Close alerts').click();
    await page.getByText('Store Action Alerts').waitFor({ state: 'detached' });

    // My Requisition, through Home's shortcut, with the Partial filter applied.
    await page.getByText('Partially Issued', { exact: true }).click();
    const card = page.getByTestId(/^item-card-/).filter({ hasText: `1. ${MATERIAL}` });
    await card.waitFor();
    await card.getByText('PARTIALLY ISSUED').waitFor();
    await card.getByText('2.5 Pcs').waitFor();
    await card.getByText('6.0 Pcs').waitFor();
    await card.getByText('Locked (Store Action Taken)').waitFor();
    await card.getByText('Store Note: Balance tomorrow').waitFor();
    assert.equal(await card.getByText('Edit', { exact: true }).count(), 0);
    assert.equal(await page.getByRole('tab', { name: 'Partial (1)' }).getAttribute('aria-selected'), 'true');

    // History lists today's requisition; its details show the item under its location.
    await tab('History').click();
    const entry = page.getByText(requisitionNo, { exact: true }).last();
    await entry.waitFor();
    await entry.click();
    await page.getByText('Requisition Items by Location').waitFor();
    const item = page.getByTestId(/^item-row-/).filter({ hasText: `1. ${MATERIAL}` });
    await item.getByText('PARTIALLY ISSUED').waitFor();
    await item.getByText('Store Note: Balance tomorrow').waitFor();
    await page.getByText('1 Location(s)').waitFor();
    assert.deepEqual(errors, []);
  });
});
