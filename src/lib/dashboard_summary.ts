import { isJsonObject, type JsonObject, type JsonValue } from './json_decode';
import { countText, textForm } from './value_text';

/** What the home tab shows of a dashboard reply, every value as the server wrote it. */
export interface DashboardSummary {
  readonly hasRequisition: boolean;
  readonly date: string;
  readonly requisitionNo: string;
  readonly total: string;
  readonly pending: string;
  readonly issued: string;
  readonly partial: string;
  readonly notAvailable: string;
}

function present(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

/** Reads the dashboard's "today_requisition"; an absent dashboard reads as no requisition, with zeros. */
export function readDashboardSummary(dashboard: JsonObject | null): DashboardSummary {
  const today = dashboard?.today_requisition;
  const requisition = isJsonObject(today) ? today : null;
  const stats = requisition !== null && isJsonObject(requisition.stats) ? requisition.stats : {};
  const date = requisition?.requisition_date;
  const number = requisition?.requisition_no;
  return {
    hasRequisition: requisition !== null,
    date: present(date) ? textForm(date) : 'Today',
    requisitionNo: present(number) ? textForm(number) : '',
    total: countText(stats.total_items),
    pending: countText(stats.pending_count),
    issued: countText(stats.issued_count),
    partial: countText(stats.partial_count),
    notAvailable: countText(stats.not_available_count),
  };
}
