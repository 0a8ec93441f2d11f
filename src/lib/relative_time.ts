// "5m ago", "3h ago", "5/3": how long ago a store action happened, from an ISO-8601 stamp.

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
 * Minutes below an hour, hours below a day, else "{day}/{month}" of the stamp (its UTC
 * date when it named a zone). Counts are truncated toward zero, so a stamp a little ahead
 * of the clock reads "0m ago" or a negative count. Text that is no stamp comes back unchanged.
 */
export function formatTimestamp(text: string, now: Date = new Date()): string {
  const parsed = parseStamp(text);
  if (parsed === null || Number.isNaN(parsed.instant.getTime())) return text;
  const difference = now.getTime() - parsed.instant.getTime();
  const minutes = Math.trunc(difference / MS_PER_MINUTE);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(difference / MS_PER_HOUR);
  if (hours < 24) return `${hours}h ago`;
  const { instant, utc } = parsed;
  return utc ? `${instant.getUTCDate()}/${instant.getUTCMonth() + 1}` : `${instant.getDate()}/${instant.getMonth() + 1}`;
}
