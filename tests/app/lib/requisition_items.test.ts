/*
 * Checks the order, numbering and filtering of a requisition's items, and the labels of the filter
 * chips. The list runs from the highest identifier down and is then filtered, while the numbers
 * come from the whole list counted from the lowest identifier up. An item therefore keeps its
 * number under every filter.
 */
import {
  filterChipLabel,
  itemsForFilter,
  newestFirst,
  REQUISITION_FILTERS,
  sequenceNumbers,
  type RequisitionFilterValue,
} from '../../../src/lib/requisition_items';
import { MasterRequisitionModel } from '../../../src/models/models';
import { myRequisitionMessages } from '../../../src/i18n/messages/my_requisition';

const item = (id: number, status: string) => ({ id, status });
// Two locations' items as the record holds them: by location, not by identifier.
const DAY = [item(12, 'ISSUED'), item(15, 'PENDING'), item(11, 'PENDING'), item(14, 'NOT_AVAILABLE'), item(13, 'PARTIALLY_ISSUED')];

describe('order and numbering of the day’s items', () => {
  // PARTIAL and NA select the statuses PARTIALLY_ISSUED and NOT_AVAILABLE. A value that matches no
  // filter exactly, lower-case 'all' among them, lists everything.
  it.each([
    ['ALL', [15, 14, 13, 12, 11]],
    ['PENDING', [15, 11]],
    ['ISSUED', [12]],
    ['PARTIAL', [13]],
    ['NA', [14]],
    ['all', [15, 14, 13, 12, 11]],
    ['SOMETHING_ELSE', [15, 14, 13, 12, 11]],
  ])('filter %s lists %j, newest first', (filter, ids) => {
    // The table holds values outside the type too, as an untyped caller could pass them.
    expect(itemsForFilter(newestFirst(DAY), filter as RequisitionFilterValue).map((i) => i.id)).toEqual(ids);
  });

  it('numbers every item by identifier from 1, whatever the filter lists', () => {
    const numbers = sequenceNumbers(DAY);
    expect([11, 12, 13, 14, 15].map((id) => numbers.get(id))).toEqual([1, 2, 3, 4, 5]);
  });

  it('gives 15, 12, 11 the numbers 3, 2, 1, and the issued 12 keeps its 2 alone in its filter', () => {
    const items = [item(11, 'PENDING'), item(15, 'PENDING'), item(12, 'ISSUED')];
    // The numbers are taken from the full list before filtering. Numbering the filtered list
    // instead would give item 12 the number 1.
    const numbers = sequenceNumbers(items);
    expect(newestFirst(items).map((i) => numbers.get(i.id))).toEqual([3, 2, 1]);
    expect(itemsForFilter(newestFirst(items), 'ISSUED').map((i) => numbers.get(i.id))).toEqual([2]);
  });

  it('leaves the record’s own order alone', () => {
    // DAY is shared by the cases, and a sort in place in either function would reorder it for its
    // other users.
    newestFirst(DAY);
    sequenceNumbers(DAY);
    expect(DAY.map((i) => i.id)).toEqual([12, 15, 11, 14, 13]);
  });
});

describe('chip labels', () => {
  const label = (value: string, itemCount: number, stats: object) =>
    filterChipLabel(
      REQUISITION_FILTERS.find((f) => f.value === value)!,
      itemCount,
      MasterRequisitionModel.fromJson({ id: 1, stats }),
      myRequisitionMessages.strings('en'),
    );

  // The list count passed in is 5 while total_items says 99, so the first row proves that ALL
  // counts the items it is given. The other chips read their own count from the stats, where a
  // missing or null one shows as 0.
  it.each([
    ['ALL', { total_items: 99 }, 'All (5)'],
    ['PENDING', { pending_count: 2 }, 'Pending (2)'],
    ['ISSUED', {}, 'Issued (0)'],
    ['PARTIAL', { partial_count: null }, 'Partial (0)'],
    ['NA', { not_available_count: '3' }, 'N/A (3)'],
    ['PENDING', { pending_count: 2.5 }, 'Pending (2.5)'],
  ])('%s with %j reads %s', (value, stats, expected) => {
    expect(label(value, 5, stats)).toBe(expected);
  });
});
