import type { Language } from '../../../src/i18n';
import { notificationsSheetMessages } from '../../../src/i18n/messages/notifications_sheet';
import { readRelativeTime, relativeTimeText } from '../../../src/lib/relative_time';

// 10 March 2026, 12:00 UTC.
const NOW = new Date(Date.UTC(2026, 2, 10, 12, 0, 0));
const MINUTE = 60_000;

/** The same instant as local wall-clock text without a zone, as a server in the phone's zone writes it. */
function localText(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}
const ago = (ms: number) => new Date(NOW.getTime() - ms);

/** The time as the alerts sheet words it, in English unless told. */
const formatTimestamp = (text: string, now: Date, language: Language = 'en') =>
  relativeTimeText(readRelativeTime(text, now), notificationsSheetMessages.strings(language));

describe('formatTimestamp', () => {
  it.each([
    ['now', 0, '0m ago'],
    ['59 seconds ago', 59_000, '0m ago'],
    ['59 minutes ago', 59 * MINUTE, '59m ago'],
    ['60 minutes ago', 60 * MINUTE, '1h ago'],
    ['23 h 59 min ago', (24 * 60 - 1) * MINUTE, '23h ago'],
    ['a few minutes ahead of the clock', -3.5 * MINUTE, '-3m ago'],
    ['half a minute ahead', -30_000, '0m ago'],
  ])('a zoned stamp %s reads %s', (_case, msAgo, expected) => {
    expect(formatTimestamp(ago(msAgo).toISOString(), NOW)).toBe(expected);
  });

  it.each([
    ['59 minutes ago', 59 * MINUTE, '59m ago'],
    ['3 hours ago', 3 * 60 * MINUTE, '3h ago'],
  ])('a stamp without a zone is local time: %s reads %s', (_case, msAgo, expected) => {
    expect(formatTimestamp(localText(ago(msAgo)), NOW)).toBe(expected);
  });

  it('gives the local day and month, without leading zeros, for a local stamp a day or more old', () => {
    const fifthOfMarch = new Date(2026, 2, 5, 9, 30);
    expect(formatTimestamp(localText(fifthOfMarch), NOW)).toBe('5/3');
  });

  it.each([
    // 24 hours before NOW is 9 March 12:00 UTC.
    ['2026-03-09T12:00:00Z', '9/3'],
    ['2026-03-05T09:30:00.123456Z', '5/3'],
    // 23:30 at UTC-05:00 on 4 March is already 5 March in UTC.
    ['2026-03-04T23:30:00-05:00', '5/3'],
    // 02:00 at +05:30 on 5 March is still 4 March in UTC.
    ['2026-03-05T02:00:00+05:30', '4/3'],
    ['2026-03-05 09:30:00+0530', '5/3'],
    ['2025-12-25T10:00Z', '25/12'],
  ])('a zoned stamp %s gives its UTC day and month %s', (text, expected) => {
    expect(formatTimestamp(text, NOW)).toBe(expected);
  });

  it('reads a zoned offset when counting minutes', () => {
    // 17:00 at +05:30 is 11:30 UTC, half an hour before NOW.
    expect(formatTimestamp('2026-03-10T17:00:00+05:30', NOW)).toBe('30m ago');
  });

  it('reads a date alone as local midnight', () => {
    expect(formatTimestamp('2026-03-05', NOW)).toBe('5/3');
  });

  it.each(['yesterday', '10/03/2026 09:00', '2026-3-10', '', '2026-03-10T12:00:00 PM'])(
    'gives text that is not a stamp back unchanged: %j',
    (text) => {
      expect(formatTimestamp(text, NOW)).toBe(text);
    },
  );

  it.each([
    [5 * MINUTE, '5 मिनट पहले'],
    [3 * 60 * MINUTE, '3 घंटे पहले'],
    [5 * 24 * 60 * MINUTE, '5/3'],
  ])('words %d ms ago in Hindi as %s', (msAgo, expected) => {
    expect(formatTimestamp(ago(msAgo).toISOString(), NOW, 'hi')).toBe(expected);
  });
});
