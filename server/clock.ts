/** The service's notion of now; tests put a fixed one in its place. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** The service's day (India Standard Time) as YYYY-MM-DD. */
export function serviceDay(now: Date): string {
  return new Date(now.getTime() + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** The day before or after, as YYYY-MM-DD. */
export function shiftDay(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}
