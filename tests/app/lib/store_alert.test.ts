import { lastViewedAlertId, readStoreAlert } from '../../../src/lib/store_alert';

const NOW = new Date(Date.UTC(2026, 2, 10, 12, 0, 0));

describe('a store alert', () => {
  it.each([
    [
      { status: 'ISSUED', issued_quantity: 20, unit_snapshot: 'Bag' },
      'issued',
      'Material Issued Fully',
      'ISSUED (20 Bag)',
    ],
    [
      { status: 'PARTIALLY_ISSUED', issued_quantity: 2.5, requested_quantity: 10, unit_snapshot: 'Kg' },
      'partial',
      'Material Partially Issued',
      'PARTIAL (2.5 / 10 Kg)',
    ],
    [{ status: 'PARTIALLY_ISSUED', issued_quantity: 4 }, 'partial', 'Material Partially Issued', 'PARTIAL (4 / 0 )'],
    [{ status: 'NOT_AVAILABLE' }, 'notAvailable', 'Material Not Available', 'NOT AVAILABLE'],
    [{ status: 'PENDING' }, 'other', 'Material Updated', 'PENDING'],
    [{ status: 'ON_HOLD' }, 'other', 'Material Updated', 'ON_HOLD'],
    [{ status: 'issued' }, 'other', 'Material Updated', 'issued'],
    [{}, 'other', 'Material Updated', 'PENDING'],
  ])('%j is of kind %s, titled %s, with the badge %s', (alert, kind, title, badge) => {
    expect(readStoreAlert(alert, NOW)).toMatchObject({ kind, title, badge });
  });

  it('falls back to the sheet’s defaults', () => {
    expect(readStoreAlert({ status: 'ISSUED' }, NOW)).toEqual({
      kind: 'issued',
      title: 'Material Issued Fully',
      badge: 'ISSUED (0 )',
      materialName: 'Material',
      locationName: 'Location',
      remarkLine: null,
      when: null,
    });
  });

  it.each([
    [{ store_remark: 'Collect from gate 2', store_user_name: 'Ramesh' }, 'Store Remark: "Collect from gate 2" (By Ramesh)'],
    [{ store_remark: '  at gate ' }, 'Store Remark: "  at gate " (By Store)'],
    [{ store_remark: '   ' }, null],
    [{ store_remark: '' }, null],
    [{ store_remark: null }, null],
  ])('%j gives the remark line %j', (alert, line) => {
    expect(readStoreAlert(alert, NOW).remarkLine).toBe(line);
  });

  it.each([
    [{ store_action_at: '2026-03-10T11:45:00Z' }, '15m ago'],
    [{ store_action_at: '' }, null],
    [{ store_action_at: null }, null],
    [{ store_action_at: 'soon' }, 'soon'],
  ])('%j shows the time %j', (alert, when) => {
    expect(readStoreAlert(alert, NOW).when).toBe(when);
  });
});

describe('the last viewed alert', () => {
  it.each([
    [[{ id: 42 }, { id: 41 }], 42],
    [[{ id: '42' }], 42],
    [[{ id: 'abc' }], 0],
    [[{ id: null }], null],
    [[{ status: 'ISSUED' }], null],
    [[], null],
  ])('of %j is %j', (alerts, id) => {
    expect(lastViewedAlertId(alerts.map((alert) => readStoreAlert(alert, NOW)))).toBe(id);
  });
});
