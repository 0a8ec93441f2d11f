/*
 * Checks how the model readers turn decoded JSON into records: which loose values they accept,
 * which defaults they fill in and which inputs make them throw. A text goes through `read`, which
 * decodes it and hands the result to a `fromJson`, so decoder and reader are tested as one path.
 * The item and record tables compare just the listed fields, while the profile figures are
 * compared whole. The last groups turn to what the decoder itself contributes: the mark on real
 * numbers, duplicate keys and malformed text.
 */
import {
  LocationItem,
  MasterRequisitionModel,
  MaterialItem,
  ProfileStats,
  RequisitionItemModel,
  SubRequisitionModel,
  User,
} from '../../../src/models/models';
import { decodeJson } from '../../../src/protocol/json_decode';
import { countText } from '../../../src/protocol/value_text';

// Records are read from JSON text, as they arrive, so that 42 and 42.0 stay apart.
const read = <T>(reader: (json: unknown) => T, text: string): T => reader(decodeJson(text));

/**
 * Supplies a valid id and material id, so a refused case can fail only on the field it names. An
 * empty `fields` would leave a trailing comma, which is malformed JSON; cases about the ids
 * therefore write out their whole object.
 */
const item = (fields: string) => `{"id": 7, "material_id": 3, ${fields}}`;

describe('RequisitionItemModel.fromJson', () => {
  // The location comes from the caller, not from the item's own JSON, so the same name and id are
  // passed for each case and expected back on the record.
  const readItem = (text: string) => read((json) => RequisitionItemModel.fromJson(json, 'Tower A', 1), text);

  // A lock comes from either of two signs: "is_locked" being the boolean true, or a timestamp
  // being present, even an empty one. So false with "" reads as locked, while 1 or the text "true"
  // without a timestamp reads as unlocked. A status is passed through unchanged, without folding
  // its case.
  it.each([
    ['the text 5.500 as a requested quantity', item('"requested_quantity": "5.500"'), { requested_quantity: 5.5 }],
    ['a null requested quantity', item('"requested_quantity": null'), { requested_quantity: 0 }],
    ['the text 12 as an issued quantity', item('"issued_quantity": "12"'), { issued_quantity: 12 }],
    ['the text id 42', '{"id": "42", "material_id": 3}', { id: 42 }],
    ['no status and no unit', item('"material_name": "Cement"'), { status: 'PENDING', unit: 'Pcs', material_name: 'Cement' }],
    ['a status outside the four', item('"status": "ON_HOLD"'), { status: 'ON_HOLD' }],
    ['a known status in lower case, as another status', item('"status": "issued"'), { status: 'issued' }],
    ['"is_locked" false with a timestamp', item('"is_locked": false, "store_action_at": "2026-12-19T07:30:00Z"'), { is_locked: true }],
    ['"is_locked" false with an empty timestamp', item('"is_locked": false, "store_action_at": ""'), { is_locked: true }],
    ['"is_locked" 1 and no timestamp', item('"is_locked": 1'), { is_locked: false }],
    ['"is_locked" as the text true', item('"is_locked": "true"'), { is_locked: false }],
    ['"is_locked" true', item('"is_locked": true'), { is_locked: true }],
    ['remarks and the store keeper', item('"remark": "urgent", "store_remark": "collect", "store_action_by_name": "Ramesh"'), { remark: 'urgent', store_remark: 'collect', store_action_by_name: 'Ramesh' }],
    ['no remarks', item('"remark": null'), { remark: undefined, store_remark: undefined }],
  ])('reads %s', (_what, text, expected) => {
    expect(readItem(text)).toMatchObject({ ...expected, location_name: 'Tower A', location_id: 1 });
  });

  // Ids must be written as integers: "42" is read above, but 42.0 is refused both as a number and
  // as text. 9007199254740993 is 2^53 + 1, which a double cannot hold; it would round to
  // 9007199254740992 and point at another record.
  it.each([
    ['an id that is not a number', '{"id": "seven", "material_id": 3}'],
    ['an id written as 42.0', '{"id": 42.0, "material_id": 3}'],
    ['an id given as the text 42.0', '{"id": "42.0", "material_id": 3}'],
    ['an id beyond 2^53', '{"id": 9007199254740993, "material_id": 3}'],
    ['a missing id', '{"material_id": 3}'],
    ['a missing material id', '{"id": 7}'],
    ['a material name that is a number', item('"material_name": 5')],
    ['a material code that is a list', item('"material_code": ["x"]')],
    ['a quantity that is not a number', item('"requested_quantity": "lots"')],
    ['a quantity that is a boolean', item('"issued_quantity": true')],
    ['a timestamp that is a number', item('"store_action_at": 1734567890')],
    ['a status that is a number', item('"status": 3')],
    ['a value that is not an object', '[1, 2]'],
  ])('refuses %s', (_what, text) => {
    // The read happens inside the function handed to expect; done outside, it would throw before
    // toThrow could see it.
    expect(() => readItem(text)).toThrow();
  });
});

describe('the other records', () => {
  it.each([
    ['a location', () => read(LocationItem.fromJson, '{"id": 1, "name": "Tower A", "code": "TWA"}'), { id: 1, name: 'Tower A' }],
    ['a location without name or code', () => read(LocationItem.fromJson, '{"id": "2"}'), { id: 2, name: '' }],
    ['a material without unit or category', () => read(MaterialItem.fromJson, '{"id": 3, "name": "Sand"}'), { unit: 'Pcs', category_name: 'General' }],
    ['a material whose rate is text', () => read(MaterialItem.fromJson, '{"id": 3, "default_rate": "12.50"}'), { id: 3 }],
    ['a user with a null role', () => read(User.fromJson, '{"id": "42", "role": null}'), { id: 42, role: 'REQUISITION_USER', name: '', mobile: undefined }],
  ])('reads %s', (_what, build, expected) => {
    expect(build()).toMatchObject(expected);
  });

  // Wrong containers are not coerced: {} is no empty list and [] no empty stats, although null is
  // taken for both in the master requisition below. The last row puts a bad id two lists deep, and
  // the whole requisition is refused rather than the item skipped.
  it.each([
    ['a location whose code is the number 7', () => read(LocationItem.fromJson, '{"id": 1, "code": 7}')],
    ['a material whose rate is not a number', () => read(MaterialItem.fromJson, '{"id": 3, "default_rate": "cheap"}')],
    ['a user without an id', () => read(User.fromJson, '{"name": "x"}')],
    ['a user whose mobile is a number', () => read(User.fromJson, '{"id": 1, "mobile": 9876543220}')],
    ['a sub-requisition whose items are not a list', () => read(SubRequisitionModel.fromJson, '{"id": 1, "location_id": 2, "items": {}}')],
    ['a sub-requisition with an item that is not an object', () => read(SubRequisitionModel.fromJson, '{"id": 1, "location_id": 2, "items": [3]}')],
    ['a sub-requisition without its location id', () => read(SubRequisitionModel.fromJson, '{"id": 1}')],
    ['a requisition whose stats are a list', () => read(MasterRequisitionModel.fromJson, '{"id": 1, "stats": []}')],
    ['a requisition with one unreadable item deep inside', () => read(MasterRequisitionModel.fromJson, '{"id": 1, "sub_requisitions": [{"id": 1, "location_id": 2, "items": [{"id": "x", "material_id": 1}]}]}')],
  ])('refuses %s', (_what, build) => {
    expect(build).toThrow();
  });

  it('writes a user back as the seven keys in order, absent fields as null', () => {
    const user = read(User.fromJson, '{"department_name": "Civil", "id": 5, "name": "A", "extra": 1}');
    // Compared as text because toEqual ignores key order. The input starts with the department and
    // has an extra key, so the order must come from toJson and the unknown key must be gone. An
    // absent employee code becomes "", unlike mobile and email, which become null.
    expect(JSON.stringify(user.toJson())).toBe(
      '{"id":5,"employee_code":"","name":"A","mobile":null,"email":null,"role":"REQUISITION_USER","department_name":"Civil"}',
    );
  });
});

describe('ProfileStats.fromJson', () => {
  // The figures are kept as text. The mark of a real survives but not its digits as typed: 5.0
  // gives "5.0", while 2.50 gives "2.5".
  it.each([
    ['whole figures', '{"total_requisitions": 12, "emergency_items": 0}', { total_requisitions: '12', emergency_items: '0' }],
    ['a whole real, keeping its mark', '{"total_items": 5.0, "issued_items": 2.50}', { total_items: '5.0', issued_items: '2.5' }],
    ['text, as received', '{"partial_items": " 7"}', { partial_items: ' 7' }],
    ['null and absent figures, as 0', '{"total_requisitions": null}', { total_requisitions: '0', not_available_items: '0' }],
    ['other values, in their text form', '{"not_available_items": true, "emergency_items": [1]}', { not_available_items: 'true', emergency_items: '[1]' }],
  ])('reads %s', (_what, text, expected) => {
    // The row's figures are laid over the zero record and compared whole, so a figure the row does
    // not name must come out as "0".
    expect(read(ProfileStats.fromJson, text)).toEqual({ ...ProfileStats.none, ...expected });
  });

  it('shows zeros everywhere when no figures came', () => {
    expect(Object.values(ProfileStats.none)).toEqual(['0', '0', '0', '0', '0', '0']);
  });

  it('refuses a value that is not an object', () => {
    expect(() => read(ProfileStats.fromJson, '[1]')).toThrow();
  });
});

describe('MasterRequisitionModel', () => {
  // The middle sub-requisition has null items, so the flat list must pass over it: two items from
  // the first and three from the third make five. The items carry no location of their own.
  const text = `{
    "id": 9, "requisition_no": "REQ/2026/12/19/0007", "stats": null,
    "sub_requisitions": [
      {"id": 1, "location_id": 10, "location_name": "Tower A", "items": [{"id": 1, "material_id": 1}, {"id": 2, "material_id": 1}]},
      {"id": 2, "location_id": 20, "location_name": "Villa C", "items": null},
      {"id": 3, "location_id": 30, "location_name": "Club", "items": [{"id": 3, "material_id": 1}, {"id": 4, "material_id": 1}, {"id": 5, "material_id": 1}]}
    ]}`;

  it('lists every item in order, each carrying its sub-requisition’s location', () => {
    const master = read(MasterRequisitionModel.fromJson, text);
    expect(master.allItems.map((i) => [i.id, i.location_name, i.location_id])).toEqual([
      [1, 'Tower A', 10], [2, 'Tower A', 10], [3, 'Club', 30], [4, 'Club', 30], [5, 'Club', 30],
    ]);
    // toBe compares identity: the flat list holds the same objects as the nested lists, not
    // copies.
    expect(master.allItems[0]).toBe(master.sub_requisitions[0]!.items[0]);
    expect(master.sub_requisitions[1]!.items).toEqual([]);
    expect(master).toMatchObject({ stats: {}, status: 'OPEN', requisition_date: '', requisition_no: 'REQ/2026/12/19/0007' });
  });

  it('is immutable', () => {
    const master = read(MasterRequisitionModel.fromJson, text);
    // Object.isFrozen looks one level deep, so the record, its list and an item are asked
    // separately.
    expect(Object.isFrozen(master)).toBe(true);
    expect(Object.isFrozen(master.sub_requisitions)).toBe(true);
    expect(Object.isFrozen(master.allItems[0])).toBe(true);
  });

  it('answers no items for an empty requisition', () => {
    expect(read(MasterRequisitionModel.fromJson, '{"id": 1}').allItems).toEqual([]);
  });
});

describe('the real-number mark', () => {
  it('stays with the counters that MasterRequisitionModel.stats copies', () => {
    const master = read(MasterRequisitionModel.fromJson, '{"id": 1, "stats": {"pending_count": 5.0, "total_items": 5, "issued_count": 2.5}}');
    // Had the copy turned 5.0 into a plain number, the first count would show "5". The fourth key
    // is absent from the stats, which countText shows as "0".
    expect(['pending_count', 'total_items', 'issued_count', 'partial_count'].map((key) => countText(master.stats[key]))).toEqual([
      '5.0',
      '5',
      '2.5',
      '0',
    ]);
  });

  // The last of two equal keys wins, and its mark with it: 1.0 then 7 reads as 7, but 7 then 7.0
  // leaves a real, which an id refuses.
  it.each([
    ['a real followed by an integer', '{"id": 1.0, "id": 7}', 7],
    ['an integer followed by a real', '{"id": 7, "id": 7.0}', null],
  ])('follows the value that stays after duplicate keys: %s', (_what, text, id) => {
    let readId: number | null;
    try {
      readId = read(LocationItem.fromJson, text).id;
    } catch {
      // A refusal becomes null, so one assertion serves both rows.
      readId = null;
    }
    expect(readId).toBe(id);
  });
});

describe('decodeJson', () => {
  it.each(['', '{', '{"a": 1,}', '[1 2]', "{'a': 1}", 'NaN', '{"a": 01}', '"\\x"', '1 2'])('refuses %p', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('keeps "__proto__" as a plain key', () => {
    const value = decodeJson('{"__proto__": {"polluted": true}, "a": "\\u00e9\\n"}') as Record<string, unknown>;
    // Assigning the key in the ordinary way would call the prototype setter: the object would get
    // a new prototype and lose the key from its own keys.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(value.a).toBe('é\n');
  });
});
