/*
 * Checks that a draft of queued items and a half-filled form survives being stored as text, that
 * faulty or foreign text is refused, how unsent work is counted, and how a submission is taken out
 * of a draft and put back. The groups share the fixtures below as both input and expected value,
 * so changing one shifts results in several groups, and a function that altered its argument would
 * upset later cases.
 */
import {
  decodeAddDraft,
  encodeAddDraft,
  QueuedRequisitionItem,
  unsentCount,
  withoutSubmission,
  withReturned,
  type AddDraft,
  type DraftForm,
  type Submission,
} from '../../../src/lib/add_draft';
import { LocationItem, MaterialItem } from '../../../src/models/models';

const cement = MaterialItem.fromJson({ id: 7, name: 'PPC Cement', unit: 'Bag', category_name: 'Cement' });
const sand = MaterialItem.fromJson({ id: 8, name: 'River Sand', unit: 'Cft', category_name: 'Aggregates' });
const tower = LocationItem.fromJson({ id: 1, name: 'Tower A - Site 1' });
const gate = LocationItem.fromJson({ id: 4, name: 'Main Gate Plaza' });

/**
 * Has a location and still counts as no entry: a location alone is nothing to send.
 */
const NO_ENTRY: DraftForm = { material: null, location: tower, quantityText: '', remarkText: '' };
/**
 * Awkward values on purpose: a fraction, a number JSON writes as 1e-7, a missing remark, and
 * blanks and a line break that must come back untrimmed.
 */
const DRAFT: AddDraft = {
  queue: [new QueuedRequisitionItem(cement, 2.5, tower, 'for the slab'), new QueuedRequisitionItem(sand, 1e-7, gate, null)],
  form: { material: sand, location: gate, quantityText: ' 12 ', remarkText: 'lobby\nsecond line' },
};

describe('the stored draft', () => {
  it('reads back what was written, records rebuilt as records', () => {
    const read = decodeAddDraft(encodeAddDraft(42, DRAFT), 42)!;
    expect(read).toEqual(DRAFT);
    // toEqual ignores classes, so plain objects with the same fields would pass it; these checks
    // catch that.
    expect(read.queue[0]).toBeInstanceOf(QueuedRequisitionItem);
    expect(read.queue[0]!.material).toBeInstanceOf(MaterialItem);
    expect(read.form.location).toBeInstanceOf(LocationItem);
    // A form may lack a location, while a queued item without one is refused below.
    expect(decodeAddDraft(encodeAddDraft(42, { queue: [], form: { ...NO_ENTRY, location: null } }), 42)).toEqual({
      queue: [],
      form: { ...NO_ENTRY, location: null },
    });
  });

  it('is never read for another user', () => {
    expect(decodeAddDraft(encodeAddDraft(42, DRAFT), 43)).toBeNull();
  });

  // Each changed copy starts from this valid draft. JSON.stringify leaves out keys set to
  // undefined, which is how the rows below make a field missing.
  const stored = JSON.parse(encodeAddDraft(42, DRAFT));
  const entry = stored.queue[0];
  const changed = (change: object) => JSON.stringify({ ...stored, ...change });
  const withEntry = (change: object) => changed({ queue: [{ ...entry, ...change }] });
  it.each([
    ['text that is not JSON', '{"version": 1, "user_id": 42, "queue": ['],
    ['a list', '[]'],
    ['another layout version', changed({ version: 2 })],
    ['no version', changed({ version: undefined })],
    ['a user id as text', changed({ user_id: '42' })],
    ['a queue that is not a list', changed({ queue: {} })],
    ['no form', changed({ form: undefined })],
    ['a form quantity that is not text', changed({ form: { ...stored.form, quantity: 12 } })],
    ['a form material without an id', changed({ form: { ...stored.form, material: { name: 'Sand' } } })],
    ['a queued item that is not an object', changed({ queue: ['PPC Cement'] })],
    ['a queued quantity of 0', withEntry({ quantity: 0 })],
    ['a negative queued quantity', withEntry({ quantity: -3 })],
    ['a queued quantity as text', withEntry({ quantity: '2.5' })],
    ['a queued item without a location', withEntry({ location: undefined })],
    ['a queued location whose id is a real', withEntry({ location: { id: 1.5, name: 'Tower A' } })],
    ['a queued remark that is not text', withEntry({ remark: 5 })],
  ])('is dropped whole when it holds %s', (_what, text) => {
    // Read as user 42, the id the draft was stored under, so null in a changed row comes from its
    // change, not from another user.
    expect(decodeAddDraft(text, 42)).toBeNull();
  });

  it('reads a queued remark of blanks as no remark', () => {
    expect(decodeAddDraft(withEntry({ remark: '   ' }), 42)!.queue[0]!.remark).toBeNull();
  });
});

describe('unsentCount', () => {
  // The form adds one at most, whichever of its fields are filled: DRAFT gives 2 queued + 1 = 3.
  it.each([
    ['nothing but the location', 0, { queue: [], form: NO_ENTRY }],
    ['blanks typed', 0, { queue: [], form: { ...NO_ENTRY, quantityText: '  ', remarkText: ' ' } }],
    ['a quantity typed', 1, { queue: [], form: { ...NO_ENTRY, quantityText: '5' } }],
    ['a remark typed', 1, { queue: [], form: { ...NO_ENTRY, remarkText: 'x' } }],
    ['a material picked', 1, { queue: [], form: { ...NO_ENTRY, material: cement } }],
    ['two queued, the form empty', 2, { ...DRAFT, form: NO_ENTRY }],
    ['two queued and an entry', 3, DRAFT],
  ])('counts %s as %p', (_what, count, draft: AddDraft) => {
    expect(unsentCount(draft)).toBe(count);
  });
});

describe('a submission and the draft', () => {
  // Taken by position, so slab is the cement item only while DRAFT keeps its order.
  const [slab, sandItem] = DRAFT.queue as [QueuedRequisitionItem, QueuedRequisitionItem];
  const typed: DraftForm = { material: cement, location: tower, quantityText: '4', remarkText: '' };
  // Carries the form as typed and the item made from it: putting it back needs the form if there
  // is room, otherwise the item.
  const entry: Submission = { queue: [], entry: { form: typed, item: new QueuedRequisitionItem(cement, 4, tower, null) } };
  const list: Submission = { queue: [slab], entry: null };

  // The form is cleared only if it still matches what was sent: quantity '6' against the sent '4'
  // stays.
  it.each<[string, AddDraft, Submission, AddDraft]>([
    ['the items sent, keeping those queued since', DRAFT, list, { ...DRAFT, queue: [sandItem] }],
    ['the entry sent, keeping the location', { queue: [], form: typed }, entry, { queue: [], form: NO_ENTRY }],
    ['not an entry typed over the one sent', { queue: [], form: { ...typed, quantityText: '6' } }, entry, { queue: [], form: { ...typed, quantityText: '6' } }],
  ])('leaves out %s', (_what, draft, sent, beside) => {
    expect(withoutSubmission(draft, sent)).toEqual(beside);
  });

  // In the last row the form already holds sand, so the returned cement goes to the front of the
  // queue, making three items.
  it.each<[string, AddDraft, Submission, AddDraft]>([
    ['items before those queued since', { ...DRAFT, queue: [sandItem] }, list, { ...DRAFT, queue: [slab, sandItem] }],
    ['an entry into a form without one, with its own location', { queue: [], form: { ...NO_ENTRY, location: gate } }, entry, { queue: [], form: typed }],
    ['an entry as a queued item when the form holds another', DRAFT, entry, { ...DRAFT, queue: [entry.entry!.item, ...DRAFT.queue] }],
  ])('puts back %s', (_what, draft, returned, merged) => {
    expect(withReturned(draft, returned)).toEqual(merged);
  });
});
