/*
 * Checks the reading of one history entry from the server, where the two totals become text and
 * the identifier and pending count become numbers.
 */
import { readHistoryEntry } from '../../../src/lib/history_entry';

describe('a history entry', () => {
  it('reads every value as the server wrote it', () => {
    expect(
      readHistoryEntry({
        id: 9,
        requisition_no: 'MR-9',
        requisition_date: '2026-03-05',
        status: 'PARTIALLY_ISSUED',
        total_items: 12,
        total_issued_qty: 37.5,
        pending_count: 3,
      }),
    ).toEqual({ id: 9, requisitionNo: 'MR-9', date: '2026-03-05', status: 'PARTIALLY_ISSUED', totalItems: '12', totalIssued: '37.5', pendingCount: 3 });
  });

  it('falls back to its defaults', () => {
    expect(readHistoryEntry({})).toEqual({ id: 0, requisitionNo: '', date: '', status: 'COMPLETED', totalItems: '0', totalIssued: '0', pendingCount: 0 });
  });

  // Text that holds a number is read as that number, so '17' opens 17, while other text and null
  // give 0. Both fields therefore stay numbers whatever the server sent.
  it.each([
    [{ id: '17' }, 17, 0],
    [{ id: 'x', pending_count: 'many' }, 0, 0],
    [{ id: 3, pending_count: '4' }, 3, 4],
    [{ pending_count: null }, 0, 0],
  ])('%j opens identifier %d and counts %d pending', (entry, id, pending) => {
    expect(readHistoryEntry(entry)).toMatchObject({ id, pendingCount: pending });
  });

  it.each([[null], ['MR-1'], [[1, 2]], [5]])('%j is no entry', (entry) => {
    expect(readHistoryEntry(entry)).toBeNull();
  });
});
