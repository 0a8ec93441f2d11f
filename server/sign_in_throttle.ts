import { createHash } from 'node:crypto';
import type { Clock } from './clock';

// Failed sign-ins are counted per identifier and per client address. An identifier gets
// 5 tries and an address (which a whole site may share) 20 within 15 minutes; the next
// try is refused for 15 minutes from the last counted one. Each try is counted before its
// password is checked, so a burst of simultaneous tries cannot slip past the limit; a
// success clears the identifier's count and takes back its own try from the address.
// The counts live in memory: a restart forgets them.

export const WINDOW_MS = 15 * 60_000;
export const IDENTIFIER_LIMIT = 5;
export const ADDRESS_LIMIT = 20;
const MAX_TRACKED_KEYS = 10_000;

interface Tries {
  count: number;
  readonly since: number;
  last: number;
}

class TryCounter {
  private readonly tries = new Map<string, Tries>();

  constructor(private readonly limit: number) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  wait(key: string, now: number): number {
    const tries = this.current(key, now);
    return tries !== undefined && tries.count >= this.limit ? tries.last + WINDOW_MS - now : 0;
  }

  count(key: string, now: number): void {
    const tries = this.current(key, now);
    if (tries) {
      tries.count += 1;
      tries.last = now;
      return;
    }
    if (this.tries.size >= MAX_TRACKED_KEYS) this.makeRoom(now);
    this.tries.set(key, { count: 1, since: now, last: now });
  }

  takeBack(key: string): void {
    const tries = this.tries.get(key);
    if (tries && tries.count > 1) tries.count -= 1;
    else this.tries.delete(key);
  }

  clear(key: string): void {
    this.tries.delete(key);
  }

  private current(key: string, now: number): Tries | undefined {
    const tries = this.tries.get(key);
    if (tries === undefined) return undefined;
    const end = tries.count >= this.limit ? tries.last + WINDOW_MS : tries.since + WINDOW_MS;
    if (now < end) return tries;
    this.tries.delete(key);
    return undefined;
  }

  /** Drops expired keys, then the oldest ones, so that a flood of new keys cannot exhaust memory. */
  private makeRoom(now: number): void {
    for (const key of [...this.tries.keys()]) this.current(key, now);
    for (const key of this.tries.keys()) {
      if (this.tries.size < MAX_TRACKED_KEYS) break;
      this.tries.delete(key);
    }
  }
}

/** The same key for every spelling of an identifier, and a bounded size whatever its length. */
function identifierKey(identifier: string): string {
  return createHash('sha256').update(identifier.trim().toLowerCase()).digest('base64');
}

export class SignInThrottle {
  private readonly byIdentifier = new TryCounter(IDENTIFIER_LIMIT);
  private readonly byAddress = new TryCounter(ADDRESS_LIMIT);

  constructor(private readonly clock: Clock) {}

  /** Counts a try and answers 0, or answers how many milliseconds to wait before trying again. */
  admit(identifier: string, address: string): number {
    const now = this.clock().getTime();
    const key = identifierKey(identifier);
    const wait = Math.max(this.byIdentifier.wait(key, now), this.byAddress.wait(address, now));
    if (wait > 0) return wait;
    this.byIdentifier.count(key, now);
    this.byAddress.count(address, now);
    return 0;
  }

  succeeded(identifier: string, address: string): void {
    this.byIdentifier.clear(identifierKey(identifier));
    this.byAddress.takeBack(address);
  }
}

/** The refusal shown to someone who must wait. */
export function tooManyTriesMessage(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Too many failed sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
