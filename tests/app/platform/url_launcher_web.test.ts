/*
 * Tests which links the browser launcher accepts and what it reports after opening one. A scripted
 * `window` stands in for the browser's during each test and is put back afterwards.
 */
import { urlLauncher } from '../../../src/platform/adapters/url_launcher.web';

// The browser's link launcher over a scripted window.open.

const windowOpen = jest.fn();

const realWindow = globalThis.window;

beforeEach(() => {
  windowOpen.mockReset();
  Object.assign(globalThis, { window: { open: windowOpen } });
});

afterEach(() => {
  Object.assign(globalThis, { window: realWindow });
});

describe('the browser URL launcher', () => {
  // Only the http and https rows can be opened; app schemes and plain text answer false without a
  // throw.
  it.each([
    ['https://api.whatsapp.com/send?text=a%20b', true],
    ['http://127.0.0.1:8080/', true],
    ['whatsapp://send?text=a%20b', false],
    ['intent://send#Intent;end', false],
    ['not a link', false],
  ])('can open %p: %p', async (url, openable) => {
    await expect(urlLauncher.canOpen(url)).resolves.toBe(openable);
  });

  it('opens the link in a new tab cut off from this page', async () => {
    const tab = { opener: {} };
    windowOpen.mockReturnValue(tab);
    await expect(urlLauncher.open('https://api.whatsapp.com/send?text=x')).resolves.toBe(true);
    // No "noopener" feature is passed: window.open would then return null, just as for a blocked
    // tab. The opener is cleared on the returned tab instead.
    expect(windowOpen).toHaveBeenCalledWith('https://api.whatsapp.com/send?text=x', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('answers false when the browser blocks the tab', async () => {
    windowOpen.mockReturnValue(null);
    await expect(urlLauncher.open('https://api.whatsapp.com/send?text=x')).resolves.toBe(false);
  });
});
