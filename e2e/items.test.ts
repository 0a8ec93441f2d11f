/*
 * Drives the app in a Chromium page through adding, queuing, editing and deleting requisition
 * items, and measures whether messages, buttons and long words stay within narrow screens. The
 * first test confirms each change both by the message on the screen and by the dashboard reply,
 * which a response listener keeps and a polling helper compares with the expected items. Its steps
 * build on one another, since each expected list includes what the earlier steps left behind. The
 * layout tests compare bounding boxes taken inside the page instead. The tests share one running
 * app and browser, while each opens its own page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { LARGE_TEXT_VIEWPORT, NARROW_PHONE_VIEWPORTS, phonePage, pickMaterial, requestItemAs, requireChromium, runAppInBrowser, storeActsOn } from './support';

const chromiumPath = requireChromium();

/**
 * One requested item in flattened form: the location, which a reply holds once per group of items,
 * is repeated on each item so that items can be compared singly.
 */
interface DashboardItem {
  readonly material: string;
  readonly quantity: number;
  readonly location: string;
  readonly remark: string | null;
}

/** Keeps the items of the latest dashboard reply the app received. */
function watchDashboard(page: Page) {
  // Null until the first reply has been read; expectItems treats that as an empty list.
  let latest: DashboardItem[] | null = null;
  page.on('response', async (response) => {
    // Compares the path alone, so a query string on the request makes no difference.
    if (new URL(response.url()).pathname !== '/api/user/dashboard') return;
    try {
      const reply = await response.json();
      // A reply without a requisition for today counts as an empty list, not as an error.
      const subs: any[] = reply?.data?.today_requisition?.sub_requisitions ?? [];
      latest = subs.flatMap((sub) =>
        (sub.items as any[]).map((item) => ({
          material: item.material_name,
          quantity: Number(item.requested_quantity),
          location: sub.location_name,
          remark: item.remark ?? null,
        })),
      );
    } catch {
      // A reply cut off by a page change says nothing.
    }
  });
  /** Waits until a dashboard reply lists exactly these items, in any order. */
  return async function expectItems(expected: DashboardItem[]): Promise<void> {
    // An array fixes the order of the fields, so two items match however their properties are
    // ordered: sand becomes ["River Sand",3,"Tower A - Site 1",null]. A null remark and an empty
    // one give different keys.
    const key = (item: DashboardItem) => JSON.stringify([item.material, item.quantity, item.location, item.remark]);
    // Sorting both sides makes the order irrelevant but keeps duplicates, so an item saved twice
    // does not pass for one.
    const wanted = expected.map(key).sort();
    const deadline = Date.now() + 10_000;
    for (;;) {
      const seen = (latest ?? []).map(key).sort();
      if (JSON.stringify(seen) === JSON.stringify(wanted)) return;
      // Past the deadline the two lists are known to differ, so this throws and ends the loop,
      // with the difference in its message.
      if (Date.now() > deadline) assert.deepEqual(seen, wanted);
      // The pause also lets the response listener run and replace the latest items before the next
      // comparison.
      await page.waitForTimeout(200);
    }
  };
}

async function chooseLocation(page: Page, name: string) {
  await page.getByLabel('Requisition Location / Site', { exact: true }).click();
  await page.getByRole('menuitem', { name }).click();
}

describe('adding, changing and deleting items', { skip: chromiumPath === null }, () => {
  const running = runAppInBrowser(chromiumPath!);

  it('adds one item, then three at once for two locations, edits one and deletes one', async () => {
    const { page, errors } = await phonePage(running.browser());
    // Has to be attached before the page loads, or the first dashboard replies would be missed.
    const expectDashboard = watchDashboard(page);
    const tab = (label: string) => page.getByRole('tab', { name: label });
    await page.goto(running.app().url);
    await page.getByText('Priya (Electrical)').click();
    await tab('Home').waitFor();

    // One item.
    await tab('Add Item').click();
    await page.getByText('Submit Material to Store').waitFor();
    await chooseLocation(page, 'Tower B - Site 2');
    await pickMaterial(page, 'Safety Helmet');
    await page.getByPlaceholder('e.g. 10').fill('4');
    await page.getByPlaceholder('e.g. For 2nd floor wall plastering...').fill('for visitors');
    await page.getByText('Submit Material to Store').click();
    await page.getByText("Safety Helmet added to today's Requisition!").waitFor();
    const helmet = { material: 'Safety Helmet', quantity: 4, location: 'Tower B - Site 2', remark: 'for visitors' };
    await expectDashboard([helmet]);

    // Three at once, for two locations. The location chosen last is offered first.
    await tab('Add Item').click();
    await page.getByText('Submit Material to Store').waitFor();
    await page.getByLabel('Requisition Location / Site', { exact: true }).getByText('Tower B - Site 2').waitFor();
    await page.getByRole('button', { name: 'Single Mode' }).click();
    await page.getByText('Bulk Add Materials').waitFor();
    await page.getByText('No items in queue yet').waitFor();
    // Chosen once for both materials of the loop: the form is expected to keep the location after
    // an item is queued, which the Tower A entries for bars and sand confirm.
    await chooseLocation(page, 'Tower A - Site 1');
    for (const [material, quantity] of [['TMT Bar 8mm', '12'], ['River Sand', '3']] as const) {
      await pickMaterial(page, material);
      await page.getByPlaceholder('e.g. 10').fill(quantity);
      await page.getByRole('button', { name: '+ Add Material to List' }).click();
    }
    await chooseLocation(page, 'Club House');
    await pickMaterial(page, 'Wall Putty');
    await page.getByPlaceholder('e.g. 10').fill('2.5');
    await page.getByRole('button', { name: '+ Add Material to List' }).click();
    // Two items from the loop and the putty make three; the same count then has to appear in the
    // heading and on the submit button.
    await page.getByText('Item added to list! (3 total)').waitFor();
    await page.getByText('Items Ready to Submit (3)').waitFor();
    await page.getByText('2.5 Kg').waitFor();
    await page.getByText('Submit All (3)').click();
    await page.getByText('3 materials submitted successfully!').waitFor();
    const bars = { material: 'TMT Bar 8mm', quantity: 12, location: 'Tower A - Site 1', remark: null };
    const sand = { material: 'River Sand', quantity: 3, location: 'Tower A - Site 1', remark: null };
    const putty = { material: 'Wall Putty', quantity: 2.5, location: 'Club House', remark: null };
    await expectDashboard([helmet, bars, sand, putty]);

    // Change one on the edit screen, opened from its card.
    await tab('My Requisition').click();
    const card = (material: string) => page.getByTestId(/^item-card-/).filter({ hasText: material });
    await card('River Sand').getByText('Edit', { exact: true }).click();
    await page.getByText('UPDATE ITEM').waitFor();
    // Entered as 3, the quantity comes back in the edit field with one decimal; the field's value
    // is compared as text.
    assert.equal(await page.getByTestId('quantity-field').inputValue(), '3.0');
    await page.getByTestId('quantity-field').fill('5.5');
    await page.getByLabel('Location', { exact: true }).click();
    await page.getByRole('menuitem', { name: 'Villa Block C' }).click();
    await page.getByTestId('remark-field').fill('moved to the villas');
    await page.getByText('UPDATE ITEM').click();
    await page.getByText('Item updated successfully!').waitFor();
    const movedSand = { material: 'River Sand', quantity: 5.5, location: 'Villa Block C', remark: 'moved to the villas' };
    // Still four items: the moved sand has to replace the old entry, so an edit that added a
    // second one would fail here.
    await expectDashboard([helmet, bars, movedSand, putty]);

    // Delete one, after confirming.
    await card('Wall Putty').getByText('Edit', { exact: true }).click();
    await page.getByText('DELETE ITEM').click();
    await page.getByText('Are you sure you want to remove "Wall Putty" from today\'s requisition?').waitFor();
    // Without the exact match, the name would also fit a button called "DELETE ITEM", as names
    // otherwise match by part and regardless of case.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Item deleted successfully!').waitFor();
    await expectDashboard([helmet, bars, movedSand]);
    assert.deepEqual(errors, []);
  });

  it('keeps the tabs in reach while the message of a submit shows, at 390 px and 200 % zoom', async () => {
    for (const { name, viewport } of NARROW_PHONE_VIEWPORTS) {
      const { page, errors } = await phonePage(running.browser(), viewport);
      const tab = (label: string) => page.getByRole('tab', { name: label });
      await page.goto(running.app().url);
      await page.getByText('Vikram (Plumbing)').click();
      await tab('Add Item').click();
      await page.getByText('Submit Material to Store').waitFor();
      await pickMaterial(page, 'Safety Helmet');
      await page.getByPlaceholder('e.g. 10').fill('1');
      await page.getByText('Submit Material to Store').click();
      const message = page.getByText("Safety Helmet added to today's Requisition!");
      await message.waitFor();
      const bar = (await page.getByRole('tablist').boundingBox())!;
      const shown = (await message.boundingBox())!;
      // The message's lower edge may touch the top of the tabs but not pass it: at y 600 and 48
      // high it ends at 648, so the tabs must begin at 648 or lower.
      assert.ok(shown.y + shown.height <= bar.y, `${name}: the message ends at ${shown.y + shown.height}, the tabs begin at ${bar.y}`);
      // While the message shows, a tap on a tab's middle reaches the tab itself.
      const reached = await tab('History').evaluate((history) => {
        const box = history.getBoundingClientRect();
        // Gives the topmost element at that point, so anything lying over the tab would be
        // returned in its place.
        const seen = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // Both facts are read in one call, so a message that has already gone cannot let the check
        // pass. The tab also counts as reached when the point hits an icon or label within it.
        return { messageShown: document.querySelector('[data-testid="message-bar"]') !== null, tabReached: history.contains(seen) };
      });
      assert.deepEqual(reached, { messageShown: true, tabReached: true }, name);
      await tab('History').click();
      assert.equal(await tab('History').getAttribute('aria-selected'), 'true', name);
      assert.deepEqual(errors, [], name);
      await page.context().close();
    }
  });

  it('keeps "Submit All" on the screen at 200 % zoom', async () => {
    // 206 CSS pixels at a scale factor of 2 are drawn on 412 device pixels, which gives the layout
    // of a zoomed page.
    const context = await running.browser().newContext({ viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(running.app().url);
    await page.getByText('Arjun (Civil)').click();
    await page.getByRole('tab', { name: 'Add Item' }).click();
    // So narrow, the mode chip shows its icon only; its name stays.
    await page.getByRole('button', { name: 'Single Mode' }).click();
    await page.getByText('Bulk Add Materials').waitFor();
    await pickMaterial(page, 'Safety Helmet');
    await page.getByPlaceholder('e.g. 10').fill('10');
    await page.getByRole('button', { name: '+ Add Material to List' }).click();
    const submit = page.getByRole('button', { name: 'Submit All (1)' });
    await submit.waitFor();
    const box = (await submit.boundingBox())!;
    // Checks the horizontal span: a button at x 12 and 182 wide ends at 194 and fits, while one
    // ending at 210 fails.
    assert.ok(box.x >= 0 && box.x + box.width <= 206, `"Submit All" spans ${box.x} to ${box.x + box.width} of 206`);
    await context.close();
  });

  // An address or a drawing's file name has no blank to break at; wider than the screen, it
  // must still break inside its box rather than run past the screen's edge.
  it('keeps a remark and a store note of one long word inside the screen at 200 % zoom', async () => {
    const url = running.app().url;
    const remark = 'ELE_SLD_REV3_BLOCK_C_FLOOR2_DRAWING';
    const note = 'purchase.team@abcbuilders.example.com';
    const { added } = await requestItemAs(url, '9876543222', { material_id: 2, quantity: 3, location_id: 1, remark });
    // Needs the id of the item just added. Both long words are stored before the page opens, so
    // its first load can already show them.
    await storeActsOn(url, added.data.id, { action: 'NOT_AVAILABLE', remark: note });
    const { page, errors } = await phonePage(running.browser(), LARGE_TEXT_VIEWPORT);
    await page.goto(url);
    await page.getByText('Vikram (Plumbing)').click();
    const outside = async (where: string) => {
      // The function runs in the page and cannot see the test's variables, so the two words are
      // passed in as an argument.
      const past = await page.evaluate((words) => {
        // Takes only elements without child elements, so that a long word is not reported again
        // for every box around it. Zero width spaces are removed first, as a word holding break
        // marks would otherwise not match.
        const texts = [...document.querySelectorAll<HTMLElement>('#root [dir], #root div')].filter(
          (element) => element.childElementCount === 0 && words.some((word) => element.textContent!.replaceAll('\u200B', '').includes(word)),
        );
        // One pixel of tolerance absorbs fractional layout: on a screen 206 wide, a right edge at
        // 207 passes and one at 207.5 does not. No matching text also gives an empty list, so each
        // call has to follow a wait for its screen.
        return texts.filter((element) => element.getBoundingClientRect().right > window.innerWidth + 1).map((element) => element.textContent);
      }, [remark, note]);
      assert.deepEqual(past, [], `${where}: past the screen's edge`);
    };
    await page.getByRole('tab', { name: 'My Requisition' }).click();
    // Looks for "purchase" only, the part before the first punctuation mark, so a break mark
    // further along the address does not spoil the match.
    const card = page.getByTestId(/^item-card-/).filter({ hasText: note.slice(0, 8) });
    await card.waitFor();
    await outside('My Requisition');
    await card.click();
    await page.getByText('Requested Quantity').waitFor();
    await outside('Item Details');
    await page.goBack();
    await page.getByRole('tab', { name: 'History' }).click();
    // Restricted to visible matches, so that a number on a screen still in the document but hidden
    // is not the one clicked.
    await page.getByText(/^REQ\//).filter({ visible: true }).first().click();
    await page.getByText(note.slice(0, 8), { exact: false }).filter({ visible: true }).first().waitFor();
    await outside('Requisition Details');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
