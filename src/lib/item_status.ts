// How an item status reads on a badge, and which tone colours it. Several screens share
// this table; each maps the tones to colours of its own choosing.

export type StatusTone = 'issued' | 'partial' | 'notAvailable' | 'pending' | 'other';

const TONES: Readonly<Record<string, StatusTone>> = {
  ISSUED: 'issued',
  PARTIALLY_ISSUED: 'partial',
  NOT_AVAILABLE: 'notAvailable',
  PENDING: 'pending',
};

/** The tone of a status, compared exactly; anything unknown is 'other'. */
export function statusTone(status: string): StatusTone {
  return Object.hasOwn(TONES, status) ? TONES[status]! : 'other';
}

/** A status as shown to the user: every underscore becomes a blank. */
export function statusLabel(status: string): string {
  return status.replaceAll('_', ' ');
}
