/*
 * Checks that the test doubles can be made to fail on demand and to work again. The first test
 * walks one double through single failures, a lasting one and `heal`; the table then makes one
 * operation of each listed double fail until `resetDoubles`.
 */
import { doubles, resetDoubles } from '../../../src/platform/doubles';

describe('the failure seam of the doubles', () => {
  it('fails the next call only, or every call until healed, with the error given or one naming the operation', async () => {
    const storage = doubles.preferences;
    // Failures of one operation queue up in order: the first call gets "disk full", the second the
    // default error naming the operation, and the third goes through. The map therefore ends with
    // "c".
    storage.failNext('setItem', new Error('disk full'));
    storage.failNext('setItem');
    await expect(storage.setItem('k', 'a')).rejects.toThrow('disk full');
    await expect(storage.setItem('k', 'b')).rejects.toThrow('setItem failed');
    await expect(storage.setItem('k', 'c')).resolves.toBeUndefined();
    expect(storage.values.get('k')).toBe('c');

    storage.failAlways('getItem');
    await expect(storage.getItem('k')).rejects.toThrow('getItem failed');
    await expect(storage.getItem('k')).rejects.toThrow('getItem failed');
    storage.heal();
    await expect(storage.getItem('k')).resolves.toBe('c');
  });

  // An operation of each double, and how it is made to fail on every call.
  const OPERATIONS: readonly [string, () => void, () => Promise<unknown>][] = [
    ['preferences', () => doubles.preferences.failAlways('removeItem'), () => doubles.preferences.removeItem('k')],
    ['secure store', () => doubles.secureStore.failAlways('deleteItem'), () => doubles.secureStore.deleteItem('k')],
    ['device lock', () => doubles.deviceAuth.failAlways('canCheckBiometrics'), () => doubles.deviceAuth.canCheckBiometrics()],
    ['push client', () => doubles.push.failAlways('logout'), () => doubles.push.logout()],
    ['speech engine', () => doubles.speech.failAlways('setPitch'), () => doubles.speech.setPitch(1)],
    ['PDF hand-over', () => doubles.pdf.failAlways('shareFile'), () => doubles.pdf.shareFile('memory://a.pdf', 'a.pdf')],
    ['link opener', () => doubles.urls.failAlways('canOpen'), () => doubles.urls.canOpen('https://example.com')],
    ['clipboard', () => doubles.clipboard.failAlways('setText'), () => doubles.clipboard.setText('MR-1')],
  ];

  it.each(OPERATIONS)('holds a lasting failure of the %s until the device is fresh again', async (_double, failAlways, call) => {
    failAlways();
    await expect(call()).rejects.toThrow(/ failed$/);
    // Asked twice, since a single rejection could not be told from `failNext`.
    await expect(call()).rejects.toThrow(/ failed$/);
    resetDoubles();
    // Only success matters here; the value differs from double to double.
    await expect(call()).resolves.not.toThrow();
  });
});
