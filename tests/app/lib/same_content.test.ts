/*
 * Checks a comparison of two values by content, through nested objects and arrays.
 */
import { MasterRequisitionModel } from '../../../src/models/models';
import { sameContent } from '../../../src/lib/same_content';

const requisition = (status: string) =>
  MasterRequisitionModel.fromJson({
    id: 1,
    stats: { pending_count: 1 },
    sub_requisitions: [{ id: 1, location_id: 2, location_name: 'Site', items: [{ id: 5, material_id: 1, requested_quantity: 2, status }] }],
  });

describe('sameContent', () => {
  it('finds two readings of one reply the same, and a changed item different', () => {
    // fromJson is called once for each side, so the two models are separate objects and cannot
    // match by identity.
    expect(sameContent(requisition('PENDING'), requisition('PENDING'))).toBe(true);
    expect(sameContent(requisition('PENDING'), requisition('ISSUED'))).toBe(false);
  });

  // A field set to undefined still counts as a field, an array differs from an object with the
  // same keys, and NaN equals itself, unlike with ===.
  it.each([
    [null, null, true],
    [null, {}, false],
    [[1, 2], [1, 2], true],
    [[1, 2], [1, 2, 3], false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1 }, { b: 1 }, false],
    [[1], { 0: 1 }, false],
    [NaN, NaN, true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameContent(a, b)).toBe(same);
  });
});
