import { decimalIntegerOr0 } from '../protocol/decimal_integer';
import { isJsonObject, type JsonValue } from '../protocol/json_decode';
import { textFormOr } from '../protocol/value_text';

/** One card of the requisition history, every value as the server wrote it. */
export interface HistoryEntry {
  readonly id: number;
  readonly requisitionNo: string;
  readonly date: string;
  /** As received; the list shows it as a status label, in the language shown. */
  readonly status: string;
  readonly totalItems: string;
  readonly totalIssued: string;
  /** Shown only when greater than 0. */
  readonly pendingCount: number;
}

/** Reads one entry of the history list; an entry that is not a map reads as null. */
export function readHistoryEntry(entry: JsonValue): HistoryEntry | null {
  if (!isJsonObject(entry)) return null;
  const text = (key: string, fallback: string) => textFormOr(entry[key], fallback);
  return {
    id: decimalIntegerOr0(text('id', '0')),
    requisitionNo: text('requisition_no', ''),
    date: text('requisition_date', ''),
    status: text('status', 'COMPLETED'),
    totalItems: text('total_items', '0'),
    totalIssued: text('total_issued_qty', '0'),
    pendingCount: decimalIntegerOr0(text('pending_count', '0')),
  };
}
