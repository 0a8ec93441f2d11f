// "5m ago", "3h ago", "5/3": how long ago a store action happened, from an ISO-8601 stamp.
// The time is read once, as a value; its words are chosen where it is shown, in the
// language shown then.

// A date, optionally a time after "T" or a blank, optionally "Z" or a numeric offset.
const ISO_STAMP =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;

interface ParsedStamp {
  readonly instant: Date;
  /** The stamp named a zone, so its calendar day is read in UTC. */
  readonly utc: boolean;
}

function parseStamp(text: string): ParsedStamp | null {
  const match = ISO_STAMP.exec(text);
  if (match === null) return null;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, offsetHours, offsetMinutes] = match;
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Math.trunc(Number(`0.${fraction ?? '0'}`) * 1000),
  ] as const;
  const instant = new Date(0);
  if (zone === undefined) {
    instant.setFullYear(fields[0], fields[1], fields[2]);
    instant.setHours(fields[3], fields[4], fields[5], fields[6]);
    return { instant, utc: false };
  }
  instant.setUTCFullYear(fields[0], fields[1], fields[2]);
  instant.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  if (sign !== undefined) {
    const offset = (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0)) * MS_PER_MINUTE;
    instant.setTime(instant.getTime() - (sign === '-' ? -offset : offset));
  }
  return { instant, utc: true };
}

/**
 * How long ago a stamp was: minutes below an hour, hours below a day, else the day and month
 * of the stamp (its UTC date when it named a zone); text that is no stamp, as it is.
 */
export type RelativeTime =
  | { readonly unit: 'minutes' | 'hours'; readonly count: number }
  | { readonly unit: 'date'; readonly day: number; readonly month: number }
  | { readonly unit: 'text'; readonly text: string };

/** The words of a relative time in one language: "{n}m ago", "{n}h ago", "{day}/{month}". */
export interface RelativeTimeWords {
  minutesAgo(values: { n: number }): string;
  hoursAgo(values: { n: number }): string;
  dayMonth(values: { day: number; month: number }): string;
}

/**
 * How long before `now` the stamp was. Counts are truncated toward zero, so a stamp a little
 * ahead of the clock reads 0 minutes or a negative count.
 */
export function readRelativeTime(text: string, now: Date = new Date()): RelativeTime {
  const parsed = parseStamp(text);
  if (parsed === null || Number.isNaN(parsed.instant.getTime())) return { unit: 'text', text };
  const difference = now.getTime() - parsed.instant.getTime();
  const minutes = Math.trunc(difference / MS_PER_MINUTE);
  if (minutes < 60) return { unit: 'minutes', count: minutes };
  const hours = Math.trunc(difference / MS_PER_HOUR);
  if (hours < 24) return { unit: 'hours', count: hours };
  const { instant, utc } = parsed;
  return utc
    ? { unit: 'date', day: instant.getUTCDate(), month: instant.getUTCMonth() + 1 }
    : { unit: 'date', day: instant.getDate(), month: instant.getMonth() + 1 };
}

/** A relative time in the words given. */
export function relativeTimeText(time: RelativeTime, words: RelativeTimeWords): string {
  switch (time.unit) {
    case 'minutes':
      return words.minutesAgo({ n: time.count });
    case 'hours':
      return words.hoursAgo({ n: time.count });
    case 'date':
      return words.dayMonth({ day: time.day, month: time.month });
    case 'text':
      return time.text;
  }
}
