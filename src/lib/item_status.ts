import { isItemStatus, type ItemStatusValue, type KnownItemStatus } from '../models/models';

// How an item status reads on a badge, and which tone colours it. Several screens share
// this table; each maps the tones to colours of its own choosing.

export type StatusTone = 'issued' | 'partial' | 'notAvailable' | 'pending' | 'other';

type KnownTone = Exclude<StatusTone, 'other'>;

const TONES: Readonly<Record<KnownItemStatus, KnownTone>> = {
  ISSUED: 'issued',
  PARTIALLY_ISSUED: 'partial',
  NOT_AVAILABLE: 'notAvailable',
  PENDING: 'pending',
};

/** The tone of a status; one outside the four is 'other'. */
export function statusTone(status: ItemStatusValue): StatusTone {
  return isItemStatus(status) ? TONES[status] : 'other';
}

/** The words for the four known statuses, by tone, in the language shown. */
export type StatusWords = Readonly<Record<KnownTone, string>>;

/**
 * A status as shown to the user: with words, one of the known four in those words; any
 * other status, and every status without words (what leaves the phone in English), as
 * received with every underscore a blank.
 */
export function statusLabel(status: string, words?: StatusWords): string {
  return words !== undefined && isItemStatus(status) ? words[TONES[status]] : status.replaceAll('_', ' ');
}
