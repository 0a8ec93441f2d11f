import type { KnownItemStatus, MasterRequisitionModel, RequisitionStatKey } from '../models/models';

// The My Requisition tab's filters, and the order and numbering of the day's items.

/** The filter values, compared exactly; "PARTIAL" and "NA" are short for their statuses. */
export type RequisitionFilterValue = 'ALL' | 'PENDING' | 'ISSUED' | 'PARTIAL' | 'NA';

/** The words of each chip's label, its count in braces: "Pending ({count})". */
export type FilterChipWords = Readonly<
  Record<'allChip' | 'pendingChip' | 'issuedChip' | 'partialChip' | 'notAvailableChip', (values: { count: string }) => string>
>;

export interface RequisitionFilter {
  readonly value: RequisitionFilterValue;
  readonly label: keyof FilterChipWords;
  /** The stats counter shown in the chip; the "All" chip counts the loaded items instead. */
  readonly statKey: RequisitionStatKey | null;
  /** The item status the filter keeps; null keeps every item. */
  readonly status: KnownItemStatus | null;
}

export const REQUISITION_FILTERS: readonly RequisitionFilter[] = [
  { value: 'ALL', label: 'allChip', statKey: null, status: null },
  { value: 'PENDING', label: 'pendingChip', statKey: 'pending_count', status: 'PENDING' },
  { value: 'ISSUED', label: 'issuedChip', statKey: 'issued_count', status: 'ISSUED' },
  { value: 'PARTIAL', label: 'partialChip', statKey: 'partial_count', status: 'PARTIALLY_ISSUED' },
  { value: 'NA', label: 'notAvailableChip', statKey: 'not_available_count', status: 'NOT_AVAILABLE' },
];

interface NumberedItem {
  readonly id: number;
  readonly status: string;
}

/** "Pending (3)": the chip's label in the words given, with its count in the text form received. */
export function filterChipLabel(
  filter: RequisitionFilter,
  itemCount: number,
  requisition: MasterRequisitionModel,
  words: FilterChipWords,
): string {
  const count = filter.statKey === null ? String(itemCount) : requisition.statText(filter.statKey);
  return words[filter.label]({ count });
}

/** Highest identifier first. */
export function newestFirst<T extends NumberedItem>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => b.id - a.id);
}

/** The items a filter value lists, keeping their order; a value outside the table lists them all. */
export function itemsForFilter<T extends NumberedItem>(items: readonly T[], filterValue: RequisitionFilterValue): readonly T[] {
  const status = REQUISITION_FILTERS.find((filter) => filter.value === filterValue)?.status ?? null;
  return status === null ? items : items.filter((item) => item.status === status);
}

/** Item identifier to its number: 1 for the lowest identifier, whatever is listed. */
export function sequenceNumbers(items: readonly NumberedItem[]): ReadonlyMap<number, number> {
  const ascending = [...items].sort((a, b) => a.id - b.id);
  return new Map(ascending.map((item, position) => [item.id, position + 1]));
}
