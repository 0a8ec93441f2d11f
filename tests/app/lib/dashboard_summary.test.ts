/*
 * Checks how the dashboard's JSON becomes the flat record of texts for the home tab. Each row is
 * decoded from text, read, and compared with the empty dashboard plus the fields that row should
 * change.
 */
import { decodeJson, type JsonObject } from '../../../src/protocol/json_decode';
import { NO_DASHBOARD, readDashboardSummary } from '../../../src/lib/dashboard_summary';

// Read from JSON text, as the dashboard arrives, so that 2 and 2.0 stay apart.
const read = (text: string) => readDashboardSummary(decodeJson(text) as JsonObject);

describe('the dashboard as the home tab reads it', () => {
  // A map counts as a requisition even when it is empty, while null, a list or text in its place
  // leaves the dashboard empty.
  it.each([
    ['no "today_requisition"', '{}', {}],
    ['a null "today_requisition"', '{"today_requisition": null}', {}],
    ['a "today_requisition" that is a list', '{"today_requisition": [1]}', {}],
    ['a "today_requisition" that is text', '{"today_requisition": "REQ-1"}', {}],
    ['a requisition with nothing in it', '{"today_requisition": {}}', { hasRequisition: true }],
    [
      'stats that are not a map',
      '{"today_requisition": {"requisition_no": "R-1", "stats": [5]}}',
      { hasRequisition: true, requisitionNo: 'R-1' },
    ],
    [
      'figures as the server wrote them',
      '{"today_requisition": {"requisition_no": 7, "requisition_date": "2026-03-10", "stats": {"total_items": "12", "pending_count": 2.0, "issued_count": null, "partial_count": true}}}',
      { hasRequisition: true, requisitionNo: '7', date: '2026-03-10', total: '12', pending: '2.0', issued: '0', partial: 'true' },
    ],
  ])('%s', (_what, text, differences) => {
    // The spread makes this a check of the whole record: a field the row does not name must keep
    // its empty value. In the last row "not_available_count" is missing, so notAvailable has to
    // stay '0'.
    expect(read(text)).toEqual({ ...NO_DASHBOARD, ...differences });
  });

  it('reads as no requisition, with zeros, when no dashboard came', () => {
    expect(NO_DASHBOARD).toEqual({
      hasRequisition: false,
      date: null,
      requisitionNo: '',
      total: '0',
      pending: '0',
      issued: '0',
      partial: '0',
      notAvailable: '0',
    });
  });
});
