/*
 * Follows a user's way into the app: the splash, the sign-in form, the signed-in screens that load
 * from a file of their own, and the refusals along the way. Stages that would pass too quickly to
 * check are held open by stalling or cutting off a script file. Such a route must be in place
 * before the load or click that asks for the file. Layout checks open a fresh page for each narrow
 * viewport. One test changes Vikram's password on the server, while the successful sign-ins here
 * use Arjun.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { axeViolations, describeViolation } from './axe_audit';
import { api, holdBack, NARROW_PHONE_VIEWPORTS, PASSWORD, phonePage, requireChromium, runAppInBrowser, waitUntilSeen } from './support';

const chromiumPath = requireChromium();

describe('signing in', { skip: chromiumPath === null }, () => {
  const running = runAppInBrowser(chromiumPath!);

  it('opens on the sign-in form with the quick demo logins and the language choice', async () => {
    const { page, errors } = await phonePage(running.browser());
    await page.goto(running.app().url);
    await page.getByText('Sign In to Your Account').waitFor();
    assert.equal(await page.title(), 'Store Requisition');
    await page.getByText('Quick Demo Logins:').waitFor();
    // Each language is offered under its own name, tagged with its language for a screen reader's voice.
    for (const [name, tag] of [['English', 'en-IN'], ['हिन्दी', 'hi-IN']]) {
      // The name must sit in an element of its own inside the radio, carrying the language tag.
      assert.equal(await page.getByRole('radio', { name }).locator(`[lang="${tag}"]`).textContent(), name);
    }
    // Space chooses a language, as it chooses a radio in any form, and the page does not scroll.
    for (const name of ['हिन्दी', 'English']) {
      // Ends on English with the focus there, which is where the arrow keys below start from.
      const radio = page.getByRole('radio', { name });
      await radio.focus();
      await page.keyboard.press(' ');
      // The choice may take effect a moment after the key, so this polls in the page instead of
      // asserting once. It also requires the focus to stay on the chosen radio.
      await page.waitForFunction((shown) => document.activeElement?.getAttribute('aria-checked') === 'true' && document.activeElement.textContent === shown, name, { timeout: 10_000 });
    }
    // Space scrolls a page by default, so a position of 0 shows that the radio kept the key to
    // itself.
    assert.equal(await page.evaluate(() => window.scrollY), 0);
    // The arrow keys choose the next language, round the group; the group is one tab stop, on its choice.
    for (const [key, shown] of [['ArrowRight', 'हिन्दी'], ['ArrowDown', 'English'], ['ArrowLeft', 'हिन्दी'], ['ArrowUp', 'English']]) {
      // With two options each key lands on the other one: Right goes from English to Hindi, Down
      // wraps back to English, Left wraps round to Hindi and Up returns to English.
      await page.keyboard.press(key);
      await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-checked') === 'true' && document.activeElement.textContent === name, shown, { timeout: 10_000 });
      // Only the chosen radio may have a tabIndex of 0, so that Tab enters the group at the choice
      // and leaves it with the next press.
      const tabStops = await page.getByRole('radio').evaluateAll((radios) => radios.filter((radio) => radio.tabIndex === 0).map((radio) => radio.textContent));
      assert.deepEqual(tabStops, [shown]);
    }
    assert.deepEqual(errors, []);
  });

  it('shows the splash until the app’s code has run, then the live form in its place', async () => {
    const { page, errors } = await phonePage(running.browser());
    // Held back, the app's code leaves only what the page itself carries.
    const releaseCode = await holdBack(page, '**/_expo/static/js/web/index-*.js');
    // Waits only for the navigation to commit: the load event would not come while the script is
    // held back.
    await page.goto(running.app().url, { waitUntil: 'commit' });
    const splash = page.locator('#splash');
    await waitUntilSeen(page, splash.getByRole('img', { name: 'Store Requisition' }));
    assert.equal(await splash.evaluate((element) => getComputedStyle(element).backgroundColor), 'rgb(37, 99, 235)');
    // An empty root shows that the app has drawn nothing yet, so the splash comes from the page
    // itself.
    assert.equal(await page.locator('#root').textContent(), '');

    releaseCode();
    await page.locator('#root').getByText('Sign In to Your Account').waitFor();
    assert.equal(await splash.count(), 0);
    // Typing and reading the value back shows that the form responds and is not just drawn.
    await page.getByPlaceholder('e.g. EMP-101 or 9876543220').fill('EMP-101');
    assert.equal(await page.getByPlaceholder('e.g. EMP-101 or 9876543220').inputValue(), 'EMP-101');

    // A tab holding a session goes from the splash to the shell: the sign-in form is never drawn.
    await page.getByText('Arjun (Civil)').click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // Added after the first sign-in, so it watches the reload alone. The flag stays true once set,
    // and so catches a form drawn for an instant that a later count would miss.
    await page.addInitScript(`window.__signInDrawn = false;
      new MutationObserver(function () {
        if (document.body && document.body.textContent.includes('Sign In to Your Account')) window.__signInDrawn = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });`);
    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    assert.equal(await splash.count(), 0);
    assert.equal(await page.evaluate('window.__signInDrawn'), false);
    assert.deepEqual(errors, []);
  });

  it('fits the splash on the screen at 390 px and 200 % zoom, where axe finds nothing in it', async () => {
    for (const { name, viewport } of NARROW_PHONE_VIEWPORTS) {
      const { page } = await phonePage(running.browser(), viewport);
      // The release function is not kept: the splash has to stay up for the whole round.
      await holdBack(page, '**/_expo/static/js/web/index-*.js');
      await page.goto(running.app().url, { waitUntil: 'commit' });
      const logo = page.locator('#splash').getByRole('img', { name: 'Store Requisition' });
      await waitUntilSeen(page, logo);
      // complete is also true for an image that failed to load; a natural width above 0 shows that
      // it was decoded.
      assert.equal(await logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), true, name);
      const box = (await logo.boundingBox())!;
      assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height, name);
      // Mapped to descriptions so that a failure prints the findings themselves, not just how many
      // there are.
      assert.deepEqual((await axeViolations(page)).map((violation) => describeViolation(name, violation)), [], name);
      await page.context().close();
    }
  });

  it('shows a spinner, not a blank page, while the signed-in screens’ file is on its way', async () => {
    const { page, errors } = await phonePage(running.browser());
    // Held before the click, because signing in is what asks for this file. The app's main script
    // still loads, so the form works.
    const releaseScreens = await holdBack(page, '**/_expo/static/js/web/signed_in_screens-*.js');
    await page.goto(running.app().url);
    await page.getByText('Arjun (Civil)').click();
    await page.getByTestId('loading').waitFor({ timeout: 30_000 });
    // With the spinner up, neither the form just left nor the tabs to come may be on the page.
    assert.equal(await page.getByText('Sign In to Your Account').count(), 0);
    assert.equal(await page.getByRole('tab').count(), 0);
    releaseScreens();
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
    assert.deepEqual(errors, []);
  });

  it('offers to try again when the signed-in screens’ file cannot be fetched, and opens them when it can', async () => {
    const { page } = await phonePage(running.browser());
    const screensFile = '**/_expo/static/js/web/signed_in_screens-*.js';
    // The line drops for as long as the route stands, as a patchy network does.
    await page.route(screensFile, (route) => route.abort('internetdisconnected'));
    await page.goto(running.app().url);
    await page.getByText('Arjun (Civil)').click();
    await page.getByText('Could not open this screen. Check your connection.').waitFor({ timeout: 30_000 });
    // The line comes back before the button is pressed, or the retry would fail as well. unroute
    // finds the route by the same pattern.
    await page.unroute(screensFile);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  });

  it('shows the refusal of a quick login whose password was changed where it can be read, at 390 px and 200 % zoom', async () => {
    const url = running.app().url;
    // Vikram changed his password elsewhere; the quick login still offers the old one.
    const login = await api(url, 'POST', '/api/auth/login', { identifier: '9876543222', password: PASSWORD, device_name: 'e2e' });
    // Done once before the loop, through an API session of its own, so both screen sizes meet the
    // same refusal.
    const changed = await api(
      url,
      'POST',
      '/api/user/change-password',
      { current_password: PASSWORD, new_password: 'changed-elsewhere', confirm_password: 'changed-elsewhere' },
      login.data.token,
    );
    // Checked here because otherwise a failed change would surface later as a refusal that never
    // appears.
    assert.equal(changed.success, true);
    for (const { name, viewport } of NARROW_PHONE_VIEWPORTS) {
      const { page, errors } = await phonePage(running.browser(), viewport);
      await page.goto(url);
      // The click scrolls the chip into view, and waits out the splash the live form replaces.
      await page.getByText('Vikram (Plumbing)').click();
      // waitUntilSeen and not waitFor: Playwright also counts an element as visible when it is
      // scrolled out of the window.
      await waitUntilSeen(page, page.getByText('Invalid employee code/mobile or password.'));
      assert.deepEqual(errors, [], name);
      await page.context().close();
    }
  });

  it('keeps a typed password clear of its show/hide button, at 390 px and 200 % zoom', async () => {
    for (const { name, viewport } of NARROW_PHONE_VIEWPORTS) {
      const { page, errors } = await phonePage(running.browser(), viewport);
      await page.goto(running.app().url);
      await page.getByRole('textbox', { name: 'Password' }).fill('demo1234');
      // Pressing the button changes its label, which is why the measurement looks for "Hide
      // password".
      await page.getByRole('button', { name: 'Show password' }).click();
      // The text's own box: the field without its padding, which holds the adornments.
      const { textRight, textWidth, toggleLeft } = await page.evaluate(() => {
        const input = document.querySelector<HTMLInputElement>('input[aria-label="Password"]')!;
        // A field from 20 to 320 with padding of 16 on the left and 48 on the right has its text
        // end at 272 and leaves 236 for it; the button must then start at 272 or further right.
        const box = input.getBoundingClientRect();
        const style = getComputedStyle(input);
        return {
          textRight: box.right - parseFloat(style.paddingRight),
          textWidth: box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
          toggleLeft: document.querySelector('[aria-label="Hide password"]')!.getBoundingClientRect().left,
        };
      });
      assert.ok(textRight <= toggleLeft, `${name}: the text runs under the button (${textRight} > ${toggleLeft})`);
      // Without a minimum, a field squeezed to almost nothing would pass the overlap check.
      assert.ok(textWidth >= 48, `${name}: ${textWidth} px is left for the typed text`);
      assert.deepEqual(errors, [], name);
      await page.context().close();
    }
  });

  it('shows the server’s refusal in the banner for a wrong password', async () => {
    const { page } = await phonePage(running.browser());
    await page.goto(running.app().url);
    await page.getByPlaceholder('e.g. EMP-101 or 9876543220').fill('EMP-101');
    // The employee code is a real one, so the password alone is wrong.
    await page.getByPlaceholder('Enter your password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Invalid employee code/mobile or password.').waitFor();
  });

  it('signs in with a quick demo login, stays signed in across a reload and moves between the five entries', async () => {
    const { page, errors } = await phonePage(running.browser());
    await page.goto(running.app().url);
    await page.getByText('Arjun (Civil)').click();
    const tab = (label: string) => page.getByRole('tab', { name: label });
    await tab('Home').waitFor();

    await page.reload();
    await tab('Home').waitFor();
    assert.equal(await page.getByText('Sign In to Your Account').count(), 0);

    await tab('My Requisition').click();
    // Relies on Arjun having no item today; no test in this suite requests one.
    await page.getByText('No Items Requested Today').waitFor();
    await tab('History').click();
    assert.equal(await tab('History').getAttribute('aria-selected'), 'true');
    await tab('Profile').click();
    await page.getByTestId('profile-scroll').getByText('Arjun Sharma', { exact: true }).waitFor();
    await tab('Add Item').click();
    // The visible filter comes before first(), so a hidden match earlier in the page cannot be
    // picked.
    await page.getByText('Add Material', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByRole('link', { name: /back$/ }).click();
    await tab('Profile').waitFor();
    // Add Item was opened from Profile, so back must return there and move the selection with it.
    assert.equal(await tab('Profile').getAttribute('aria-selected'), 'true');
    assert.equal(await tab('Add Item').getAttribute('aria-selected'), 'false');

    await page.getByText('Sign Out from App').click();
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await page.getByText('Sign In to Your Account').waitFor();
    // A browser has no device lock: nothing offers to unlock with one.
    await page.getByPlaceholder('Enter your password').waitFor();
    // count() does not wait, so the password field is awaited first; on a form not yet drawn, a
    // count of 0 would prove nothing.
    assert.equal(await page.getByText('Unlock with Screen Lock').count(), 0);
    assert.deepEqual(errors, []);
  });
});
