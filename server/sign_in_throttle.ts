import { createHash } from 'node:crypto';
import type { Clock } from './clock';

// Guesses of a password (at sign-in, and of the current password at a change) are slowed in
// a way that cannot be turned against the account's owner:
// - Failures are counted per identifier and client address together. Five of them make that
//   pair wait 15 minutes from its last failure; every other address keeps trying. So an
//   attacker locks out only themselves, and a site's shared address is never locked for all.
// - Failures of one identifier across every address, and of one address across every
//   identifier, hold each further try of that identifier or address back by a delay that
//   doubles with every failure, up to a few seconds. The right password still signs in.
// - A try is counted as under way before its password is checked, so a burst of
//   simultaneous tries cannot slip past the limit; tries beyond it wait for those under way
//   to settle. A right password is never counted as a failure.
// The counts live in memory, in tables of bounded size: when one is full, forgotten and
// idle entries go first, and a pair that must wait is kept longest.

export interface ThrottleLimits {
  /** Failures of one identifier from one address before that pair must wait. */
  readonly pairLimit: number;
  /** How long failures are remembered after the last one, and how long a pair waits. */
  readonly windowMs: number;
  /** Failures of an identifier, across every address, before its tries are held back. */
  readonly identifierFreeFailures: number;
  /** Failures from an address, across every identifier, before its tries are held back. */
  readonly addressFreeFailures: number;
  /** The first hold; each further failure doubles it up to the most. */
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
  /** Entries each table keeps at most. */
  readonly capacity: number;
}

export const DEFAULT_THROTTLE_LIMITS: ThrottleLimits = {
  pairLimit: 5,
  windowMs: 15 * 60_000,
  identifierFreeFailures: 10,
  addressFreeFailures: 20,
  firstDelayMs: 500,
  maxDelayMs: 8_000,
  capacity: 10_000,
};

// Tries of one pair that may wait at once for those under way; more are refused at once.
const MAX_WAITING_PER_PAIR = 100;
const WAIT_AGAIN_MS = 1_000;

/** A guess: refused for a while, or checked, with what the check found when it passed (null when not). */
export type Attempt<T> = { readonly kind: 'refused'; readonly waitMs: number } | { readonly kind: 'checked'; readonly found: T | null };

interface Tally {
  failures: number;
  last: number;
  underWay: number;
  readonly waiting: (() => void)[];
}

/** Failure counts by key, forgotten a window after their last failure, in a table of bounded size. */
class Tallies {
  private readonly entries = new Map<string, Tally>();

  constructor(private readonly limits: ThrottleLimits) {}

  get size(): number {
    return this.entries.size;
  }

  /** The key's current tally, created when it has none; it moves to the young end of the table. */
  take(key: string, now: number): Tally {
    const tally = this.current(key, now) ?? { failures: 0, last: now, underWay: 0, waiting: [] };
    this.entries.delete(key);
    if (this.entries.size >= this.limits.capacity) this.makeRoom(now);
    this.entries.set(key, tally);
    return tally;
  }

  failures(key: string, now: number): number {
    return this.current(key, now)?.failures ?? 0;
  }

  locked(tally: Tally, now: number): boolean {
    return tally.failures >= this.limits.pairLimit && now < tally.last + this.limits.windowMs;
  }

  /** Drops the key's tally once nothing is counted or under way. */
  release(key: string, tally: Tally): void {
    if (tally.failures === 0 && tally.underWay === 0 && tally.waiting.length === 0 && this.entries.get(key) === tally) {
      this.entries.delete(key);
    }
  }

  private current(key: string, now: number): Tally | undefined {
    const tally = this.entries.get(key);
    if (tally !== undefined && tally.underWay === 0 && tally.waiting.length === 0 && now >= tally.last + this.limits.windowMs) {
      this.entries.delete(key);
      return undefined;
    }
    return tally;
  }

  /**
   * Frees a tenth of the table at once, so that a flood of new keys costs one sweep per many
   * of them: forgotten entries first, then the oldest that are idle and not locked, then the
   * oldest locked ones. Entries with tries under way are never dropped.
   */
  private makeRoom(now: number): void {
    const target = Math.floor(this.limits.capacity * 0.9);
    const busy = (tally: Tally) => tally.underWay > 0 || tally.waiting.length > 0;
    const passes: ((tally: Tally) => boolean)[] = [
      (tally) => !busy(tally) && now >= tally.last + this.limits.windowMs,
      (tally) => !busy(tally) && !this.locked(tally, now),
      (tally) => !busy(tally),
    ];
    for (const droppable of passes) {
      for (const [key, tally] of this.entries) {
        if (this.entries.size <= target) return;
        if (droppable(tally)) this.entries.delete(key);
      }
    }
  }
}

/** The same key for every spelling of an identifier, and a bounded size whatever its length. */
function identifierKey(identifier: string): string {
  return createHash('sha256').update(identifier.trim().toLowerCase()).digest('base64');
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SignInThrottle {
  private readonly limits: ThrottleLimits;
  private readonly pairs: Tallies;
  private readonly identifiers: Tallies;
  private readonly addresses: Tallies;

  constructor(
    private readonly clock: Clock,
    limits: Partial<ThrottleLimits> = {},
    private readonly sleep: (ms: number) => Promise<void> = realSleep,
  ) {
    this.limits = { ...DEFAULT_THROTTLE_LIMITS, ...limits };
    this.pairs = new Tallies(this.limits);
    this.identifiers = new Tallies(this.limits);
    this.addresses = new Tallies(this.limits);
  }

  /** Entries held in each table, for checking that memory stays bounded. */
  get tracked(): { pairs: number; identifiers: number; addresses: number } {
    return { pairs: this.pairs.size, identifiers: this.identifiers.size, addresses: this.addresses.size };
  }

  /**
   * Runs one guess of the identifier's password from the address through `check` (which
   * answers null for a wrong password) when the pair may guess now; answers what `check`
   * found, or how long the pair must wait.
   */
  async attempt<T>(identifier: string, address: string, check: () => Promise<T | null>): Promise<Attempt<T>> {
    const identity = identifierKey(identifier);
    const pairKey = `${identity} ${address}`;
    let pair = this.pairs.take(pairKey, this.now());
    for (;;) {
      const now = this.now();
      if (this.pairs.locked(pair, now)) return this.refusal(pairKey, pair, pair.last + this.limits.windowMs - now);
      if (pair.failures + pair.underWay < this.limits.pairLimit) break;
      if (pair.waiting.length >= MAX_WAITING_PER_PAIR) return { kind: 'refused', waitMs: WAIT_AGAIN_MS };
      await new Promise<void>((resolve) => pair.waiting.push(resolve));
      pair = this.pairs.take(pairKey, this.now());
    }
    pair.underWay += 1;
    let found: T | null = null;
    try {
      const delay = Math.max(
        this.delayFor(this.identifiers.failures(identity, this.now()), this.limits.identifierFreeFailures),
        this.delayFor(this.addresses.failures(address, this.now()), this.limits.addressFreeFailures),
      );
      if (delay > 0) await this.sleep(delay);
      found = await check();
      return { kind: 'checked', found };
    } finally {
      this.settle(pairKey, pair, identity, address, found !== null);
    }
  }

  private settle(pairKey: string, pair: Tally, identity: string, address: string, passed: boolean): void {
    const now = this.now();
    pair.underWay -= 1;
    if (passed) {
      pair.failures = 0;
    } else {
      for (const tally of [pair, this.identifiers.take(identity, now), this.addresses.take(address, now)]) {
        tally.failures += 1;
        tally.last = now;
      }
    }
    // Those waiting look again: the pair may now be locked, or have room.
    for (const wake of pair.waiting.splice(0)) wake();
    this.pairs.release(pairKey, pair);
  }

  private refusal<T>(pairKey: string, pair: Tally, waitMs: number): Attempt<T> {
    this.pairs.release(pairKey, pair);
    return { kind: 'refused', waitMs };
  }

  private delayFor(failures: number, free: number): number {
    if (failures < free) return 0;
    return Math.min(this.limits.maxDelayMs, this.limits.firstDelayMs * 2 ** Math.min(failures - free, 30));
  }

  private now(): number {
    return this.clock().getTime();
  }
}

/** The refusal shown to someone who must wait, for what they tried ("sign-in attempts"). */
export function tooManyTriesMessage(waitMs: number, what = 'sign-in attempts'): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Too many failed ${what}. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
