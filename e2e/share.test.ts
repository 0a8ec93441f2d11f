/*
 * Takes a requisition slip through each way of sharing it and checks what comes out: the text of
 * the downloaded PDF, the frame made for printing, and the address opened for a chat message. Each
 * test first requests an item through the API and reads back the requisition number, then opens
 * the app as the same person and works the share sheet. That number ties the halves together, as
 * it is looked for in file names, PDF text and the message. The PDF checks run the pdftotext
 * command, which must be installed.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { api, NARROW_PHONE_VIEWPORTS, phonePage, requestItemAs, requireChromium, runAppInBrowser, ZOOMED_PHONE_VIEWPORT } from './support';

const chromiumPath = requireChromium();

/**
 * Call it after requestItemAs, with the token that call returned: the number is read straight out
 * of today's requisition, so there has to be one.
 */
async function todaysRequisitionNo(url: string, token: string): Promise<string> {
  const dashboard = await api(url, 'GET', '/api/user/dashboard', undefined, token);
  return dashboard.data.today_requisition.requisition_no;
}

/** The bar saying where the voucher went; the file name may break after its separators. */
function savedBar(page: Page, fileName: string) {
  // Escaping comes first, then an optional zero-width space is allowed after each underscore or
  // dot. "A_1.pdf" becomes "A_1\.pdf", and then the pattern takes the name with or without a break
  // after "_" and ".". In the other order the added question marks would be escaped too and match
  // literally.
  const name = fileName.replaceAll(/[.*+?^${}()|[\]\\]/g, '\\$&').replaceAll(/[_.]/g, '$&\u200B?');
  return page.getByText(new RegExp(`^${name} saved to your Downloads$`));
}

describe('sharing a requisition slip', { skip: chromiumPath === null }, () => {
  const running = runAppInBrowser(chromiumPath!);

  it('opens the share sheet from today\'s requisition and downloads its PDF voucher', async () => {
    const url = running.app().url;
    const { token } = await requestItemAs(url, 'EMP-101', { material_id: 1, quantity: 12.0, location_id: 2, remark: 'for the slab' });
    const number = await todaysRequisitionNo(url, token);

    const { page, errors } = await phonePage(running.browser());
    await page.goto(url);
    await page.getByText('Arjun (Civil)').click();
    await page.getByRole('tab', { name: 'My Requisition' }).click();
    await page.getByRole('button', { name: 'Share Requisition Slip (PDF / WhatsApp)' }).click();
    await page.getByText('Share Requisition Slip', { exact: true }).waitFor();
    await page.getByText(`${number} \u2022 `, { exact: false }).first().waitFor();

    // Listening starts before the click and is awaited after it, so a download that begins at once
    // is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share as PDF Document' }).click();
    const file = await download;
    // Slashes cannot stand in a file name, so a number such as "A/1/2" gives
    // "Requisition_A_1_2.pdf".
    assert.equal(file.suggestedFilename(), `Requisition_${number.replaceAll('/', '_')}.pdf`);
    // This browser has no share sheet for files: the voucher went to the downloads, and says so.
    await savedBar(page, file.suggestedFilename()).waitFor();

    const dir = mkdtempSync(join(tmpdir(), 'share-e2e-'));
    try {
      const path = join(dir, file.suggestedFilename());
      // saveAs waits for the download to finish, so pdftotext reads a complete file. The "-"
      // argument sends the text to standard output.
      await file.saveAs(path);
      const text = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
      assert.match(text, new RegExp(number.replace(/[/]/g, '\\/')));
      assert.match(text, /Purpose \/ Note/);
      assert.match(text, /for the slab/);
    } finally {
      // In a finally block, so the folder goes even when an assertion above fails.
      rmSync(dir, { recursive: true, force: true });
    }
    assert.equal(await page.getByText('Share Requisition Slip', { exact: true }).count(), 0);

    // Print hands the same document to the browser's print dialog, through a hidden frame.
    await page.getByRole('button', { name: 'Share Requisition Slip (PDF / WhatsApp)' }).click();
    await page.getByRole('button', { name: 'Print / Save PDF File' }).click();
    const frame = page.locator(`iframe[title="${file.suggestedFilename()}"]`);
    // Waiting for "attached" matters here: the default wait is for a visible element, which a
    // hidden frame would not satisfy.
    await frame.waitFor({ state: 'attached' });
    assert.match((await frame.getAttribute('src')) ?? '', /^blob:/);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('reads the font of a Hindi voucher once, and makes the next one with the server gone', async () => {
    const url = running.app().url;
    // The Hindi remark is what makes the voucher need the Devanagari font.
    const { token } = await requestItemAs(url, 'EMP-101', { material_id: 2, quantity: 3, location_id: 1, remark: 'दूसरी मंज़िल के लिए' });
    const number = await todaysRequisitionNo(url, token);

    const { page, errors } = await phonePage(running.browser());
    // The voucher's fonts, not the icon font the screens draw with.
    const VOUCHER_FONT = /\/Noto[^/]*\.ttf(\?|$)/;
    // Filled by a listener set before the first load, so an early fetch is counted as well.
    const fontReads: string[] = [];
    // The page's own font face for Devanagari text on the screens is the browser's to load
    // (resource type "font"); what the voucher reads, it fetches.
    page.on('request', (request) => {
      if (VOUCHER_FONT.test(request.url()) && request.resourceType() !== 'font') fontReads.push(request.url());
    });
    await page.goto(url);
    await page.getByText('Arjun (Civil)').click();
    await page.getByRole('tab', { name: 'My Requisition' }).click();
    const share = page.getByRole('button', { name: 'Share Requisition Slip (PDF / WhatsApp)' });
    const dir = mkdtempSync(join(tmpdir(), 'share-e2e-'));
    try {
      // Both rounds run on one page without a reload, so the second voucher can use only what the
      // page kept from the first. An aborted request still raises the "request" event, so a second
      // attempt at the font would show in fontReads.
      for (const round of ['first', 'second']) {
        // For the second voucher the fonts can no longer be fetched.
        if (round === 'second') await page.route(VOUCHER_FONT, (route) => route.abort());
        await share.click();
        const download = page.waitForEvent('download', { timeout: 60_000 });
        await page.getByRole('button', { name: 'Share as PDF Document' }).click();
        const file = await download;
        await savedBar(page, file.suggestedFilename()).waitFor({ timeout: 30_000 });
        const path = join(dir, `${round}.pdf`);
        await file.saveAs(path);
        const text = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
        assert.match(text, new RegExp(number.replace(/[/]/g, '\\/')), round);
        assert.match(text, /दूसरी मंज़िल के लिए/, round);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    // None would mean the voucher never fetched its font, two that it did not keep it. On failure
    // the message lists the addresses.
    assert.equal(fontReads.length, 1, fontReads.join('\n'));
    assert.match(fontReads[0]!, /NotoSansDevanagari/);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('hands the chat text from the details screen to the web send page, reachable at 200 % zoom', async () => {
    const url = running.app().url;
    // The remark carries "&" and "#" on purpose: unencoded in the link, the first would start
    // another parameter and the second would end the query, and the text check below would fail.
    const { token } = await requestItemAs(url, 'EMP-102', { material_id: 2, quantity: 2.5, location_id: 1, remark: 'east wing & lift #2' });
    const number = await todaysRequisitionNo(url, token);

    const { page, errors } = await phonePage(running.browser(), ZOOMED_PHONE_VIEWPORT);
    // The route goes on the context, not the page, because the send page opens in a second tab
    // that a route on this page would not cover.
    const context = page.context();
    // The messaging service itself is not reached from a test.
    await context.route(/^https:\/\/api\.whatsapp\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>send</p>' }));
    await page.goto(url);
    await page.getByText('Priya (Electrical)').click();
    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByText(number, { exact: true }).last().click();
    await page.getByText('Requisition Items by Location').waitFor();
    const share = page.getByRole('button', { name: 'Share Requisition Slip (PDF / WhatsApp)' });
    // The mouse over the icon shows its name, inside the window; the Tab key stops once.
    await share.hover();
    const hint = await page.getByText('Share Requisition Slip (PDF / WhatsApp)', { exact: true }).boundingBox();
    assert.ok(hint !== null && hint.x >= 0 && hint.x + hint.width <= ZOOMED_PHONE_VIEWPORT.width, JSON.stringify(hint));
    // From the back link a single Tab must land on the share button itself, not on a wrapper
    // around it.
    await page.getByRole('link', { name: /back$/ }).focus();
    await page.keyboard.press('Tab');
    assert.equal(await share.evaluate((button) => button === document.activeElement), true);
    await share.click();

    // The browser cannot tell whether an app takes whatsapp: links, so the web page opens.
    const opened = context.waitForEvent('page');
    const option = page.getByRole('button', { name: 'Share via WhatsApp (Text)' });
    await option.scrollIntoViewIfNeeded();
    await option.click();
    const tab = await opened;
    const link = new URL(tab.url());
    assert.equal(link.origin + link.pathname, 'https://api.whatsapp.com/send');
    // Drops the six characters of "?text=" and decodes the rest, so the text has to be the first
    // and only parameter. decodeURIComponent leaves "+" alone, so spaces must arrive as %20.
    const text = decodeURIComponent(link.search.slice('?text='.length));
    // The asterisks here and the underscores below are WhatsApp's marks for bold and italic, so
    // they are expected literally in the text.
    assert.match(text, new RegExp(`^\u{1F4CB} \\*STORE REQUISITION SLIP\\*\\n\\*Requisition No:\\* ${number.replace(/[/]/g, '\\/')}\\n`, 'u'));
    assert.match(text, /\n1\. PPC Cement \u2014 2\.5 Bag {2}\[\u23F3 PENDING\]\n {4}_Note: east wing & lift #2_\n/);
    assert.equal(context.pages().length, 2);
    assert.equal(await page.getByText('Share Requisition Slip', { exact: true }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('tells a phone browser that blocks pop-ups and shows no PDFs itself what became of each share, at 390 px and 200 % zoom', async () => {
    const url = running.app().url;
    // Requested once, ahead of the loop: both screen sizes share the same requisition.
    const { token } = await requestItemAs(url, '9876543222', { material_id: 3, quantity: 5, location_id: 1, remark: '' });
    const number = await todaysRequisitionNo(url, token);
    for (const { name, viewport } of NARROW_PHONE_VIEWPORTS) {
      const { page, errors } = await phonePage(running.browser(), viewport);
      // What a pop-up blocker does: the new tab is refused, and window.open answers null.
      // What a phone's browser is: no PDF viewer of its own.
      // (As text: the test runner's compiler would name the functions with a helper the page lacks.)
      await page.addInitScript(`
        window.open = function () { return null; };
        Object.defineProperty(Navigator.prototype, 'pdfViewerEnabled', { get: function () { return false; } });
      `);
      // An init script acts only on pages loaded after it is added, so this load has to follow it.
      await page.goto(url);
      await page.getByText('Vikram (Plumbing)').click();
      await page.getByRole('tab', { name: 'My Requisition' }).click();
      const share = page.getByRole('button', { name: 'Share Requisition Slip (PDF / WhatsApp)' });
      // Opens the sheet afresh for each choice, so the sheet must have closed after the one
      // before. The tile is scrolled to first, as it can lie below the fold on the zoomed screen.
      const choose = async (option: string) => {
        await share.click();
        const tile = page.getByRole('button', { name: option });
        await tile.scrollIntoViewIfNeeded();
        await tile.click();
      };

      await choose('Share via WhatsApp (Text)');
      await page.getByText('The browser blocked the WhatsApp page. Allow pop-ups for this site, then try again.').waitFor();
      assert.equal(page.context().pages().length, 1, name);

      // Printing an empty frame would be a silent failure: the voucher is saved instead.
      const download = page.waitForEvent('download');
      await choose('Print / Save PDF File');
      const file = await download;
      assert.equal(file.suggestedFilename(), `Requisition_${number.replaceAll('/', '_')}.pdf`, name);
      await savedBar(page, file.suggestedFilename()).waitFor();
      // No frame may be left behind, since the saved file took the place of printing.
      assert.equal(await page.locator('iframe').count(), 0, name);
      assert.deepEqual(errors, [], name);
      await page.context().close();
    }
  });
});
