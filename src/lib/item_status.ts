import { isItemStatus, type ItemStatusValue, type KnownItemStatus } from '../models/models';

// How an item status reads on a badge, and which tone colours it. Several screens share
// this table; each maps the tones to colours of its own choosing.

export type StatusTone = 'issued' | 'partial' | 'notAvailable' | 'pending' | 'other';

const TONES: Readonly<Record<KnownItemStatus, StatusTone>> = {
  ISSUED: 'issued',
  PARTIALLY_ISSUED: 'partial',
  NOT_AVAILABLE: 'notAvailable',
  PENDING: 'pending',
};

/** The tone of a status; one outside the four is 'other'. */
export function statusTone(status: ItemStatusValue): StatusTone {
  return isItemStatus(status) ? TONES[status] : 'other';
}

/** A status as shown to the user: every underscore becomes a blank. */
export function statusLabel(status: string): string {
  return status.replaceAll('_', ' ');
}
