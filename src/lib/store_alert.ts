import { decimalIntegerOr0 } from '../protocol/decimal_integer';
import { isJsonObject, type JsonValue } from '../protocol/json_decode';
import { ItemStatus, readItemStatus, type ItemStatusValue } from '../models/models';
import { statusTone, type StatusTone } from './item_status';
import { formatTimestamp } from './relative_time';
import { textForm, textFormOr } from '../protocol/value_text';

// One store alert as the alerts sheet shows it. Values are shown in the text form the
// server wrote them in, with the sheet's defaults for what is missing.

export type AlertKind = Exclude<StatusTone, 'pending'>;

export interface StoreAlert {
  /** The alert's identifier as a decimal integer (0 when it is not one); absent when none was sent. */
  readonly id?: number;
  readonly kind: AlertKind;
  readonly title: string;
  readonly badge: string;
  readonly materialName: string;
  readonly locationName: string;
  /** The remark line, or null when the store left no remark. */
  readonly remarkLine: string | null;
  /** The relative time of the store's action, or null when none was sent. */
  readonly when: string | null;
}

const TITLES: Readonly<Record<AlertKind, string>> = {
  issued: 'Material Issued Fully',
  partial: 'Material Partially Issued',
  notAvailable: 'Material Not Available',
  other: 'Material Updated',
};

// A pending item, like any status outside the four, is only "updated".
function kindOf(status: ItemStatusValue): AlertKind {
  const tone = statusTone(status);
  return tone === 'pending' ? 'other' : tone;
}

export function readStoreAlert(alert: JsonValue, now: Date = new Date()): StoreAlert {
  const fields = isJsonObject(alert) ? alert : {};
  const text = (key: string, fallback: string) => textFormOr(fields[key], fallback);
  const status = readItemStatus(text('status', ItemStatus.pending));
  const kind = kindOf(status);
  const issued = text('issued_quantity', '0');
  const unit = text('unit_snapshot', '');
  const badges: Readonly<Record<AlertKind, string>> = {
    issued: `ISSUED (${issued} ${unit})`,
    partial: `PARTIAL (${issued} / ${text('requested_quantity', '0')} ${unit})`,
    notAvailable: 'NOT AVAILABLE',
    other: status,
  };
  const remarkText = text('store_remark', '');
  const actionAt = text('store_action_at', '');
  return {
    id: fields.id === undefined || fields.id === null ? undefined : decimalIntegerOr0(textForm(fields.id)),
    kind,
    title: TITLES[kind],
    badge: badges[kind],
    materialName: text('material_name', 'Material'),
    locationName: text('location_name', 'Location'),
    remarkLine: remarkText.trim() === '' ? null : `Store Remark: "${remarkText}" (By ${text('store_user_name', 'Store')})`,
    when: actionAt === '' ? null : formatTimestamp(actionAt, now),
  };
}

/** The identifier to remember as the last one viewed: the first alert's, or null when it has none. */
export function lastViewedAlertId(alerts: readonly StoreAlert[]): number | null {
  return alerts[0]?.id ?? null;
}
