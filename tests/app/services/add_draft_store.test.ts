/*
 * Pins down how unsent requisition drafts are stored for each user. `save` and `giveBack` return
 * without being awaited, and the writes follow behind them; a later `load`, `unsentCount` or
 * `clear` takes account of the calls made before it. The tests therefore issue changes in a burst
 * and look at the result through a read, the preferences double or its log. Order is the main
 * rule: the newest save wins, and returned work is added after the earlier saves.
 */
import { QueuedRequisitionItem, type AddDraft } from '../../../src/lib/add_draft';
import { LocationItem, MaterialItem } from '../../../src/models/models';
import { platform } from '../../../src/platform';
import { doubles, storageLog } from '../../../src/platform/doubles';
import { AddDraftStore } from '../../../src/services/add_draft_store';
import { freshDevice } from '../../support/fresh_device';

const cement = MaterialItem.fromJson({ id: 7, name: 'PPC Cement', unit: 'Bag' });
const tower = LocationItem.fromJson({ id: 1, name: 'Tower A - Site 1' });

/**
 * Builds a draft with quantities 1 to `count`. With 0 the queue is empty and the form holds only a
 * location, which the store does not count as unsent work.
 */
function queued(count: number): AddDraft {
  return {
    queue: Array.from({ length: count }, (_, index) => new QueuedRequisitionItem(cement, index + 1, tower, null)),
    form: { material: null, location: tower, quantityText: '', remarkText: '' },
  };
}

const KEY_42 = 'add_material_draft_42';
/**
 * Picks the log lines that end with this user's key, so storage traffic under other keys does not
 * disturb the check.
 */
const draftWrites = () => storageLog.filter((line) => line.endsWith(KEY_42));

beforeEach(freshDevice);

describe('AddDraftStore', () => {
  it('writes a burst of changes in order, coalesced, and a read at once finds the newest', async () => {
    // Nothing is awaited inside the loop, so all twenty saves are made before any write can begin.
    for (let count = 1; count <= 20; count++) AddDraftStore.save(42, queued(count));
    expect((await AddDraftStore.load(42))?.queue).toHaveLength(20);
    // Changes made before a write starts wait as one: only the newest is written.
    expect(draftWrites()).toEqual([`preferences set ${KEY_42}`]);
  });

  it('keeps each user’s draft apart, and clears only the one named', async () => {
    AddDraftStore.save(42, queued(3));
    AddDraftStore.save(7, queued(1));
    expect(await AddDraftStore.unsentCount(42)).toBe(3);
    await AddDraftStore.clear(42);
    expect(await AddDraftStore.load(42)).toBeNull();
    // Both drafts were saved before the clear, and the other user's single entry is still there
    // after it.
    expect(await AddDraftStore.unsentCount(7)).toBe(1);
  });

  it('removes the stored draft when nothing is left unsent, and after a clear that follows a save', async () => {
    AddDraftStore.save(42, queued(2));
    // An empty draft replaces the two entries and takes the stored key away, so `load` answers
    // null and not a draft with an empty queue.
    AddDraftStore.save(42, queued(0));
    expect(await AddDraftStore.load(42)).toBeNull();
    AddDraftStore.save(42, queued(2));
    await AddDraftStore.clear(42);
    // Looks in the storage itself: a save still waiting when `clear` is called must not be written
    // after it and bring the draft back.
    expect(doubles.preferences.values.has(KEY_42)).toBe(false);
  });

  it('drops a damaged draft, and one stored under the key of another user', async () => {
    await platform.preferences.setString(KEY_42, '{"version": 1, "user_id": 42, "queue": [');
    // The draft reads well but names user 42 while lying under the key of user 7, so it must not
    // be handed to either.
    await platform.preferences.setString('add_material_draft_7', JSON.stringify({ version: 1, user_id: 42, queue: [], form: {} }));
    expect(await AddDraftStore.load(42)).toBeNull();
    expect(await AddDraftStore.load(7)).toBeNull();
    await AddDraftStore.clear(0);
    // Rejected drafts are removed from storage as well as answered with null, so no key is left.
    expect([...doubles.preferences.values.keys()]).toEqual([]);
  });

  it('puts work given back after the saves made before it, into the screen that takes it or else the stored draft', async () => {
    const [first, second] = queued(2).queue as [QueuedRequisitionItem, QueuedRequisitionItem];
    AddDraftStore.save(42, queued(0));
    // The saves leave [second] in the queue. The returned [first] is placed in front of it, giving
    // [first, second]; had it been added before these saves, they would have overwritten it.
    AddDraftStore.save(42, { ...queued(0), queue: [second] });
    AddDraftStore.giveBack(42, { queue: [first], entry: null });
    expect((await AddDraftStore.load(42))?.queue).toEqual([first, second]);

    const taken: unknown[] = [];
    // The receiver answers true to say it has taken the work. `push` returns the new length, 1
    // here, so the comparison is true. What was taken is not stored too, as the final queue shows.
    const release = AddDraftStore.takeReturnedWork(42, (returned) => taken.push(returned) > 0);
    AddDraftStore.giveBack(42, { queue: [second], entry: null });
    expect(taken).toEqual([{ queue: [second], entry: null }]);
    release();
    // A screen that is going declines, and the work is stored.
    const releaseGoing = AddDraftStore.takeReturnedWork(42, () => false);
    AddDraftStore.giveBack(7, { queue: [second], entry: null });
    AddDraftStore.giveBack(42, { queue: [second], entry: null });
    releaseGoing();
    // The declined entry goes in front of the stored [first, second], so `second` appears twice.
    // Work of user 7 lands in that user's own draft.
    expect((await AddDraftStore.load(42))?.queue).toEqual([second, first, second]);
    expect((await AddDraftStore.load(7))?.queue).toEqual([second]);
  });

  it('goes on after a failed write, which costs only that write', async () => {
    doubles.preferences.failNext('setItem', new Error('disk full'));
    AddDraftStore.save(42, queued(1));
    // The failed write shows up as a missing draft and not as an error: neither `save` nor `load`
    // throws, and the next save is written as usual.
    expect(await AddDraftStore.load(42)).toBeNull();
    AddDraftStore.save(42, queued(2));
    expect((await AddDraftStore.load(42))?.queue).toHaveLength(2);
  });
});
