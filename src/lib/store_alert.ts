import { decimalIntegerOr0 } from '../protocol/decimal_integer';
import { isJsonObject, type JsonValue } from '../protocol/json_decode';
import { ItemStatus, readItemStatus, type ItemStatusValue } from '../models/models';
import { statusTone, type StatusTone } from './item_status';
import { readRelativeTime, relativeTimeText, type RelativeTime, type RelativeTimeWords } from './relative_time';
import { textForm, textFormOr } from '../protocol/value_text';

// One store alert as the alerts sheet shows it. The alert is read once, as values in the
// text form the server wrote them in; its words (the kind's title, the badge, the sheet's
// defaults for what is missing, the time) are chosen where it is shown, in the language
// shown then.

export type AlertKind = Exclude<StatusTone, 'pending'>;

export interface StoreAlert {
  /** The alert's identifier as a decimal integer (0 when it is not one); absent when none was sent. */
  readonly id?: number;
  readonly kind: AlertKind;
  readonly status: ItemStatusValue;
  readonly issuedQuantity: string;
  readonly requestedQuantity: string;
  readonly unit: string;
  /** Null when none was sent, for the sheet's own word. */
  readonly materialName: string | null;
  /** Null when none was sent, for the sheet's own word. */
  readonly locationName: string | null;
  /** The store's remark, or null when it left none (or only blanks). */
  readonly remark: string | null;
  /** Null when none was sent, for the sheet's own word. */
  readonly storeUserName: string | null;
  /** When the store acted, or null when no time was sent. */
  readonly when: RelativeTime | null;
}

/** The words of the alerts sheet in one language. */
export interface StoreAlertWords extends RelativeTimeWords {
  readonly issuedTitle: string;
  readonly partialTitle: string;
  readonly notAvailableTitle: string;
  readonly otherTitle: string;
  issuedBadge(values: { issued: string; unit: string }): string;
  partialBadge(values: { issued: string; requested: string; unit: string }): string;
  readonly notAvailableBadge: string;
  /** The badge of a pending alert, which is only "updated". */
  readonly pendingBadge: string;
  readonly materialFallback: string;
  readonly locationFallback: string;
  readonly storeFallback: string;
  remarkLine(values: { remark: string; storeUser: string }): string;
}

/** What one alert's card shows, in the words of one language. */
export interface StoreAlertTexts {
  readonly title: string;
  readonly badge: string;
  readonly materialName: string;
  readonly locationName: string;
  /** The remark line, or null when the store left no remark. */
  readonly remarkLine: string | null;
  /** The relative time of the store's action, or null when none was sent. */
  readonly when: string | null;
}

const TITLES: Readonly<Record<AlertKind, 'issuedTitle' | 'partialTitle' | 'notAvailableTitle' | 'otherTitle'>> = {
  issued: 'issuedTitle',
  partial: 'partialTitle',
  notAvailable: 'notAvailableTitle',
  other: 'otherTitle',
};

// A pending item, like any status outside the four, is only "updated".
function kindOf(status: ItemStatusValue): AlertKind {
  const tone = statusTone(status);
  return tone === 'pending' ? 'other' : tone;
}

export function readStoreAlert(alert: JsonValue, now: Date = new Date()): StoreAlert {
  const fields = isJsonObject(alert) ? alert : {};
  const text = (key: string, fallback: string) => textFormOr(fields[key], fallback);
  const sent = (key: string) => {
    const value = fields[key];
    return value === undefined || value === null ? null : textForm(value);
  };
  const status = readItemStatus(text('status', ItemStatus.pending));
  const remark = text('store_remark', '');
  const actionAt = text('store_action_at', '');
  return {
    id: fields.id === undefined || fields.id === null ? undefined : decimalIntegerOr0(textForm(fields.id)),
    kind: kindOf(status),
    status,
    issuedQuantity: text('issued_quantity', '0'),
    requestedQuantity: text('requested_quantity', '0'),
    unit: text('unit_snapshot', ''),
    materialName: sent('material_name'),
    locationName: sent('location_name'),
    remark: remark.trim() === '' ? null : remark,
    storeUserName: sent('store_user_name'),
    when: actionAt === '' ? null : readRelativeTime(actionAt, now),
  };
}

// Any status outside the four keeps its underscores on the badge, as it came.
function badgeOf(alert: StoreAlert, words: StoreAlertWords): string {
  const { issuedQuantity: issued, unit } = alert;
  switch (alert.kind) {
    case 'issued':
      return words.issuedBadge({ issued, unit });
    case 'partial':
      return words.partialBadge({ issued, requested: alert.requestedQuantity, unit });
    case 'notAvailable':
      return words.notAvailableBadge;
    case 'other':
      return alert.status === ItemStatus.pending ? words.pendingBadge : alert.status;
  }
}

/** What the alert's card shows, in the words given. */
export function storeAlertTexts(alert: StoreAlert, words: StoreAlertWords): StoreAlertTexts {
  return {
    title: words[TITLES[alert.kind]],
    badge: badgeOf(alert, words),
    materialName: alert.materialName ?? words.materialFallback,
    locationName: alert.locationName ?? words.locationFallback,
    remarkLine:
      alert.remark === null ? null : words.remarkLine({ remark: alert.remark, storeUser: alert.storeUserName ?? words.storeFallback }),
    when: alert.when === null ? null : relativeTimeText(alert.when, words),
  };
}

/** The identifier to remember as the last one viewed: the first alert's, or null when it has none. */
export function lastViewedAlertId(alerts: readonly StoreAlert[]): number | null {
  return alerts[0]?.id ?? null;
}
