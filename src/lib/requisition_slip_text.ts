import type { MasterRequisitionModel, RequisitionItemModel, RequisitionStatKey, User } from '../models/models';
import { ItemStatus } from '../models/models';
import { directionIsolated as value } from '../i18n/direction_isolation';
import { formatQuantity } from './quantity';

// The chat text of a requisition slip: `*bold*` and `_italic_` as the messaging app marks
// them, and single code points for the marks (no variation selectors), so the text reads
// the same on every phone. Every text of the records goes in as a `value`, so that a
// direction mark in one (a right-to-left override) cannot turn round the slip's own words
// and figures on its line.

const SEPARATOR = '\u2501'.repeat(20);

/** Department line text when the signed-in user has no department on record. */
export const UNKNOWN_DEPARTMENT = 'N/A';

const SUMMARY: readonly (readonly [label: string, key: RequisitionStatKey])[] = [
  ['\u2022 Total Items: ', 'total_items'],
  ['\u2022 \u2705 Full Issued: ', 'issued_count'],
  ['\u2022 \u23F3 Pending Action: ', 'pending_count'],
  ['\u2022 \u26A1 Partially Issued: ', 'partial_count'],
  ['\u2022 \u274C Not Available: ', 'not_available_count'],
];

function itemStatusText(item: RequisitionItemModel): string {
  const unit = value(item.unit);
  switch (item.status) {
    case ItemStatus.issued:
      return `\u2705 ISSUED (${formatQuantity(item.issued_quantity)} ${unit})`;
    case ItemStatus.partiallyIssued:
      return `\u26A1 PARTIAL (${formatQuantity(item.issued_quantity)} / ${formatQuantity(item.requested_quantity)} ${unit})`;
    case ItemStatus.notAvailable:
      return '\u274C NOT AVAILABLE';
    default:
      return '\u23F3 PENDING';
  }
}

function itemLines(item: RequisitionItemModel, position: number): string[] {
  const line = `${position}. ${value(item.material_name)} \u2014 ${formatQuantity(item.requested_quantity)} ${value(item.unit)}  [${itemStatusText(item)}]`;
  return item.remark ? [line, `    _Note: ${value(item.remark)}_`] : [line];
}

/** The whole slip; every line, the last one included, ends with a line feed. */
export function requisitionSlipText(requisition: MasterRequisitionModel, user: User | null): string {
  const lines = [
    '\u{1F4CB} *STORE REQUISITION SLIP*',
    `*Requisition No:* ${value(requisition.requisition_no)}`,
    `*Date:* ${value(requisition.requisition_date)}`,
  ];
  if (user) {
    lines.push(`*Requested By:* ${value(user.name)} (${value(user.employee_code)})`);
    lines.push(`*Department:* ${value(user.department_name ?? UNKNOWN_DEPARTMENT)}`);
  }
  lines.push(SEPARATOR);
  for (const sub of requisition.sub_requisitions) {
    lines.push(`\u{1F4CD} *Location:* ${value(sub.location_name)}`);
    sub.items.forEach((item, index) => lines.push(...itemLines(item, index + 1)));
    lines.push('');
  }
  lines.push(SEPARATOR, '\u{1F4CA} *STATUS SUMMARY:*');
  for (const [label, key] of SUMMARY) lines.push(label + value(requisition.statText(key)));
  lines.push('', '_Velmorand Store Requisition System_');
  return lines.map((line) => `${line}\n`).join('');
}

// A lone surrogate (possible in JSON text) cannot be written as UTF-8; it becomes U+FFFD,
// as a UTF-8 encoder writes it, rather than making the encoding throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text as one URI component: UTF-8 bytes, all but A-Z a-z 0-9 - _ . ! ~ * ' ( ) as %XX. */
export function encodeSlipText(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

export function whatsAppAppLink(encodedText: string): string {
  return `whatsapp://send?text=${encodedText}`;
}

export function whatsAppWebLink(encodedText: string): string {
  return `https://api.whatsapp.com/send?text=${encodedText}`;
}
