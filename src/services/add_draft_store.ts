import { decodeAddDraft, EMPTY_DRAFT, encodeAddDraft, unsentCount, withReturned, type AddDraft, type Submission } from '../lib/add_draft';
import { platform } from '../platform';
import { PreferenceKeys } from './storage_keys';

/**
 * The add screen's unsent work, kept in the preference store for each user under a key of
 * their own, so that no user is shown another's and one user's work never replaces
 * another's on a shared phone. Sign-out clears the user's draft.
 *
 * The screen saves on every change. Writes go out one at a time in the order they were
 * made; saves that arrive while one runs wait as one, and only the newest of them is
 * written. A read waits for every write before it, so a screen opened again at once finds
 * what it was closed with. A failed write is not reported: the work is still on screen.
 *
 * A submission may still be on its way when its screen goes; what it gives back (what was
 * not added) comes back into the user's draft: into the screen that shows the draft then,
 * or else into the stored one, after every write before it.
 */
export class AddDraftStore {
  private static writes: Promise<void> = Promise.resolve();
  /** Per key, the newest text waiting to be written; null waits to remove the key. */
  private static readonly waiting = new Map<string, string | null>();
  /** Per user, the screen showing the draft; it answers whether it took the work. */
  private static readonly takers = new Map<number, (returned: Submission) => boolean>();

  /** The user's draft; a damaged one is removed and answers null. */
  static async load(userId: number): Promise<AddDraft | null> {
    await AddDraftStore.writes;
    const key = PreferenceKeys.addMaterialDraft(userId);
    const text = await platform.preferences.getString(key).catch(() => null);
    if (text === null) return null;
    const draft = decodeAddDraft(text, userId);
    if (draft === null) AddDraftStore.put(key, null);
    return draft;
  }

  /** Keeps the draft; one with nothing unsent removes the stored one. */
  static save(userId: number, draft: AddDraft): void {
    const text = unsentCount(draft) === 0 ? null : encodeAddDraft(userId, draft);
    AddDraftStore.put(PreferenceKeys.addMaterialDraft(userId), text);
  }

  /** Removes the user's draft, after every save made before. */
  static clear(userId: number): Promise<void> {
    AddDraftStore.put(PreferenceKeys.addMaterialDraft(userId), null);
    return AddDraftStore.writes;
  }

  /**
   * While a screen shows the user's draft, work given back goes to it; it answers false
   * when it cannot take it (it is going), and the work is stored instead. Answers the end.
   */
  static takeReturnedWork(userId: number, take: (returned: Submission) => boolean): () => void {
    AddDraftStore.takers.set(userId, take);
    return () => {
      if (AddDraftStore.takers.get(userId) === take) AddDraftStore.takers.delete(userId);
    };
  }

  /** Puts what a submission gave back into the user's draft, merged with what it holds by then. */
  static giveBack(userId: number, returned: Submission): void {
    if (AddDraftStore.takers.get(userId)?.(returned) === true) return;
    const key = PreferenceKeys.addMaterialDraft(userId);
    AddDraftStore.writes = AddDraftStore.writes.then(async () => {
      const text = await platform.preferences.getString(key).catch(() => null);
      const stored = text === null ? null : decodeAddDraft(text, userId);
      const merged = withReturned(stored ?? EMPTY_DRAFT, returned);
      await platform.preferences.setString(key, encodeAddDraft(userId, merged)).catch(() => undefined);
    });
  }

  /** How many items the user's stored draft holds (see `unsentCount`); 0 without one. */
  static async unsentCount(userId: number): Promise<number> {
    const draft = await AddDraftStore.load(userId);
    return draft === null ? 0 : unsentCount(draft);
  }

  private static put(key: string, text: string | null): void {
    const alreadyWaiting = AddDraftStore.waiting.has(key);
    AddDraftStore.waiting.set(key, text);
    if (alreadyWaiting) return;
    AddDraftStore.writes = AddDraftStore.writes.then(async () => {
      const newest = AddDraftStore.waiting.get(key) ?? null;
      AddDraftStore.waiting.delete(key);
      const write = newest === null ? platform.preferences.remove(key) : platform.preferences.setString(key, newest);
      await write.catch(() => undefined);
    });
  }
}
