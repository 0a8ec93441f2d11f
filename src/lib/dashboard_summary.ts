import { isJsonObject, type JsonObject } from '../protocol/json_decode';
import { countText, textForm, textFormOr } from '../protocol/value_text';

/** What the home tab shows of a dashboard reply, every value as the server wrote it. */
export interface DashboardSummary {
  readonly hasRequisition: boolean;
  /** Null when none was sent: the home tab says "Today" in its own words. */
  readonly date: string | null;
  readonly requisitionNo: string;
  readonly total: string;
  readonly pending: string;
  readonly issued: string;
  readonly partial: string;
  readonly notAvailable: string;
}

/** Reads the dashboard's "today_requisition"; an absent dashboard reads as no requisition, with zeros. */
export function readDashboardSummary(dashboard: JsonObject | null): DashboardSummary {
  const today = dashboard?.today_requisition;
  const requisition = isJsonObject(today) ? today : null;
  const stats = requisition !== null && isJsonObject(requisition.stats) ? requisition.stats : {};
  const date = requisition?.requisition_date;
  return {
    hasRequisition: requisition !== null,
    date: date === undefined || date === null ? null : textForm(date),
    requisitionNo: textFormOr(requisition?.requisition_no, ''),
    total: countText(stats.total_items),
    pending: countText(stats.pending_count),
    issued: countText(stats.issued_count),
    partial: countText(stats.partial_count),
    notAvailable: countText(stats.not_available_count),
  };
}

/** What the home tab shows while no dashboard could be loaded. */
export const NO_DASHBOARD: DashboardSummary = readDashboardSummary(null);
