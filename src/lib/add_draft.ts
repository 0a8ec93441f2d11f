import { LocationItem, MaterialItem } from '../models/models';
import { requireObject, UnreadableRecord } from '../models/json_readers';
import type { JsonObject } from '../protocol/json_decode';
import { remarkOrNull } from './quantity_input';

// What the add screen holds that has not been sent yet: the bulk list and the entry in the
// form. It is kept on the phone while the user works, so that closing the screen or the
// app loses none of it, and read back when the screen opens again.

/** One item waiting in the bulk list until "Submit All". */
export class QueuedRequisitionItem {
  constructor(
    readonly material: MaterialItem,
    /** Always greater than 0. */
    readonly quantity: number,
    readonly location: LocationItem,
    /** Without surrounding white space; null when that left nothing. */
    readonly remark: string | null,
  ) {
    Object.freeze(this);
  }
}

/** The form as the user left it, field texts as typed. */
export interface DraftForm {
  readonly material: MaterialItem | null;
  readonly location: LocationItem | null;
  readonly quantityText: string;
  readonly remarkText: string;
}

export interface AddDraft {
  readonly queue: readonly QueuedRequisitionItem[];
  readonly form: DraftForm;
}

/**
 * Whether the form holds an entry of the user's. The location alone is none: one is
 * always chosen, and the screen remembers it on its own.
 */
export function formHasEntry(form: DraftForm): boolean {
  return form.material !== null || form.quantityText.trim() !== '' || form.remarkText.trim() !== '';
}

/** The items that leaving would lose: each queued one, and the form's entry as one more. */
export function unsentCount(draft: AddDraft): number {
  return draft.queue.length + (formHasEntry(draft.form) ? 1 : 0);
}

/** The form without the user's entry; the location stays, for the next item. */
export const EMPTY_ENTRY = { material: null, quantityText: '', remarkText: '' } as const satisfies Partial<DraftForm>;

/** An empty draft: nothing queued, nothing entered, no location. */
export const EMPTY_DRAFT: AddDraft = { queue: [], form: { ...EMPTY_ENTRY, location: null } };

/** Whether two forms hold the same entry, as the user typed it. */
export function sameEntry(a: DraftForm, b: DraftForm): boolean {
  return a.material === b.material && a.quantityText === b.quantityText && a.remarkText === b.remarkText;
}

/**
 * What one submission carries: the queued items sent at once, or the form's entry sent on
 * its own (with the form as it was sent, and the item it made).
 */
export interface Submission {
  readonly queue: readonly QueuedRequisitionItem[];
  readonly entry: { readonly form: DraftForm; readonly item: QueuedRequisitionItem } | null;
}

/**
 * The draft without what a submission carries: the work that is unsent besides it. An
 * entry typed over the one sent is new work and stays.
 */
export function withoutSubmission(draft: AddDraft, sent: Submission): AddDraft {
  const entrySent = sent.entry !== null && sameEntry(draft.form, sent.entry.form);
  return {
    queue: draft.queue.filter((item) => !sent.queue.includes(item)),
    form: entrySent ? { ...draft.form, ...EMPTY_ENTRY } : draft.form,
  };
}

/**
 * The draft with what a submission gave back put in again, each item once: the items
 * before those queued since, and an entry back in the form, with its location, when the
 * form holds no other; otherwise the entry is queued.
 */
export function withReturned(draft: AddDraft, returned: Submission): AddDraft {
  const { entry } = returned;
  const entryInForm = entry !== null && !formHasEntry(draft.form);
  const entryQueued = entry !== null && !entryInForm ? [entry.item] : [];
  return {
    queue: [...returned.queue, ...entryQueued, ...draft.queue],
    form: entryInForm ? entry.form : draft.form,
  };
}

// The stored layout. A draft of another layout version, of another user or damaged in any
// way is not read at all: a draft half read could send what the user never queued.
//
// {"version": 1, "user_id": 42,
//  "queue": [{"material": {"id", "name", "unit", "category_name"}, "quantity": 2.5,
//             "location": {"id", "name"}, "remark": "text" | null}],
//  "form": {"material": {...} | null, "location": {...} | null, "quantity": "text", "remark": "text"}}
const LAYOUT_VERSION = 1;

function materialJson(material: MaterialItem): JsonObject {
  return { id: material.id, name: material.name, unit: material.unit, category_name: material.category_name };
}

function locationJson(location: LocationItem): JsonObject {
  return { id: location.id, name: location.name };
}

/** The draft of one user as stored text. */
export function encodeAddDraft(userId: number, draft: AddDraft): string {
  const { form } = draft;
  return JSON.stringify({
    version: LAYOUT_VERSION,
    user_id: userId,
    queue: draft.queue.map((item) => ({
      material: materialJson(item.material),
      quantity: item.quantity,
      location: locationJson(item.location),
      remark: item.remark,
    })),
    form: {
      material: form.material === null ? null : materialJson(form.material),
      location: form.location === null ? null : locationJson(form.location),
      quantity: form.quantityText,
      remark: form.remarkText,
    },
  });
}

/** The stored draft, when it is whole, of this layout and of this user; otherwise null. */
export function decodeAddDraft(text: string, userId: number): AddDraft | null {
  try {
    const json = requireObject(JSON.parse(text), 'draft');
    if (json.version !== LAYOUT_VERSION || json.user_id !== userId) return null;
    if (!Array.isArray(json.queue)) throw new UnreadableRecord('queue', 'is not a list');
    const form = requireObject(json.form, 'form');
    return {
      queue: Object.freeze(json.queue.map(readQueuedItem)),
      form: {
        material: form.material === null ? null : MaterialItem.fromJson(form.material),
        location: form.location === null ? null : LocationItem.fromJson(form.location),
        quantityText: requireText(form.quantity, 'quantity'),
        remarkText: requireText(form.remark, 'remark'),
      },
    };
  } catch {
    return null;
  }
}

function readQueuedItem(value: unknown): QueuedRequisitionItem {
  const json = requireObject(value, 'queued item');
  const quantity = json.quantity;
  if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0) {
    throw new UnreadableRecord('quantity', 'is not a quantity greater than 0');
  }
  const remark = json.remark === null ? null : remarkOrNull(requireText(json.remark, 'remark'));
  return new QueuedRequisitionItem(MaterialItem.fromJson(json.material), quantity, LocationItem.fromJson(json.location), remark);
}

function requireText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new UnreadableRecord(key, 'is not text');
  return value;
}
