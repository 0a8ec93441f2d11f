/*
 * Checks the sign-in throttle at two levels. The first groups send sign-ins to a real server from
 * different loopback addresses and read the status, message and Retry-After header, with a new
 * server for each test so that no failures carry over. The last group calls `SignInThrottle`
 * directly, with a fixed clock and a wait function that only records the requested delay, which
 * makes exact hold lengths testable without waiting. In between, a spy on `crypto.scrypt` compares
 * the work done for known and unknown identifiers.
 */
import crypto from 'node:crypto';
import { DEFAULT_THROTTLE_LIMITS, SignInThrottle } from '../../server/sign_in_throttle';
import { PASSWORD, startTestServer, type TestServer } from './harness';
import { send } from './raw_http';

// Failed sign-ins make the identifier and client address that failed together wait (5
// within 15 minutes), whether or not the identifier exists; failures of an identifier from
// every address, or from one address for every identifier, only hold tries back a while.
// Client addresses are loopback addresses other than 127.0.0.1, sent from.

let server: TestServer;

// The holds are a few milliseconds here; their lengths are checked on the throttle itself below.
const SHORT_HOLDS = { throttleLimits: { firstDelayMs: 1, maxDelayMs: 4 } };

beforeEach(async () => {
  server = await startTestServer('2026-12-19T06:00:00Z', SHORT_HOLDS);
});
afterEach(() => server.stop());

async function signIn(identifier: string, password: string, from = '127.0.0.2') {
  const reply = await send(server.url, 'POST', '/api/auth/login', { body: { identifier, password, device_name: 'test' }, from });
  return { status: reply.status, body: JSON.parse(reply.text) as { success: boolean; message: string }, retryAfter: reply.headers['retry-after'] };
}

/**
 * The statuses follow the order of the tries, not the order in which they were answered.
 */
const statuses = async (tries: Promise<{ status: number }>[]) => (await Promise.all(tries)).map((t) => t.status);
const WAIT_15 = { success: false, message: 'Too many failed sign-in attempts. Please try again in 15 minutes.' };

describe('per identifier and address', () => {
  it('makes the pair wait 15 minutes after 5 failures, for every spelling, while the right password signs in from any other address', async () => {
    // The fifth failure is still answered with 401; the wait shows from the sixth try on, even
    // with the right password. The header gives it in seconds, 15 × 60 = 900.
    for (let i = 0; i < 5; i++) expect((await signIn('EMP-101', 'wrong')).status).toBe(401);
    const refused = await signIn('EMP-101', PASSWORD);
    expect([refused.status, refused.body, refused.retryAfter]).toEqual([429, WAIT_15, '900']);
    // A leading space and lower case lead to the same count, while the next two lines change only
    // the address or only the identifier and get in.
    expect((await signIn(' emp-101', PASSWORD)).status).toBe(429);
    expect((await signIn('EMP-101', PASSWORD, '127.0.0.3')).status).toBe(200);
    expect((await signIn('EMP-102', PASSWORD)).status).toBe(200);

    // Thirty seconds remain, and the message rounds them up to a full minute. At exactly 15
    // minutes the pair may try again.
    server.setNow('2026-12-19T06:14:30Z');
    expect((await signIn('EMP-101', PASSWORD)).body).toEqual({ success: false, message: 'Too many failed sign-in attempts. Please try again in 1 minute.' });
    server.setNow('2026-12-19T06:15:00Z');
    expect((await signIn('EMP-101', PASSWORD)).body.success).toBe(true);
  });

  it('counts an account’s code and mobile number as one identifier', async () => {
    // No single spelling fails five times here; only the sum over code and mobile number reaches
    // the limit.
    for (const identifier of ['EMP-101', '9876543220', 'EMP-101', '9876543220', 'emp-101']) {
      expect((await signIn(identifier, 'wrong')).status).toBe(401);
    }
    expect((await signIn('9876543220', PASSWORD)).status).toBe(429);
    expect((await signIn('EMP-101', PASSWORD)).status).toBe(429);
    expect((await signIn('9876543220', PASSWORD, '127.0.0.3')).status).toBe(200);
  });

  it('starts the count again after a success', async () => {
    const walk: number[] = [];
    for (let i = 0; i < 4; i++) walk.push((await signIn('EMP-101', 'wrong')).status);
    walk.push((await signIn('EMP-101', PASSWORD)).status);
    for (let i = 0; i < 5; i++) walk.push((await signIn('EMP-101', 'wrong')).status);
    walk.push((await signIn('EMP-101', PASSWORD)).status);
    // Had the success not cleared the first four failures, the seventh entry would already be 429.
    expect(walk).toEqual([401, 401, 401, 401, 200, 401, 401, 401, 401, 401, 429]);
  });

  it('forgets failures older than 15 minutes', async () => {
    for (let i = 0; i < 4; i++) await signIn('EMP-101', 'wrong');
    // The four failures are now exactly 15 minutes old and no longer count, so five more are
    // answered before the refusal. If they still counted, the second try would be refused.
    server.setNow('2026-12-19T06:15:00Z');
    const walk: number[] = [];
    for (let i = 0; i < 6; i++) walk.push((await signIn('EMP-101', 'wrong')).status);
    expect(walk).toEqual([401, 401, 401, 401, 401, 429]);
  });

  // A difference between the two walks would reveal which identifiers have an account.
  it('throttles an identifier that does not exist exactly as one that does', async () => {
    const walk = async (identifier: string) => {
      const seen: number[] = [];
      for (let i = 0; i < 6; i++) seen.push((await signIn(identifier, 'wrong')).status);
      return seen;
    };
    expect(await walk('EMP-999')).toEqual([401, 401, 401, 401, 401, 429]);
    expect(await walk('EMP-103')).toEqual([401, 401, 401, 401, 401, 429]);
  });

  it('counts simultaneous tries before their passwords are checked, so a burst gets no more than 5', async () => {
    // If a failure were counted only after its password check, all 12 tries could pass the limit
    // before the first was recorded.
    const burst = await statuses(Array.from({ length: 12 }, () => signIn('EMP-101', 'wrong')));
    expect(burst.filter((s) => s === 401)).toHaveLength(5);
    expect(burst.filter((s) => s === 429)).toHaveLength(7);
  });

  it('signs in 50 simultaneous tries of one user with the right password, none counted as failures', async () => {
    const burst = await statuses(Array.from({ length: 50 }, () => signIn('EMP-101', PASSWORD)));
    expect(burst).toEqual(Array(50).fill(200));
    // A 401 rather than a 429 shows that the 50 successes left nothing in the count.
    expect((await signIn('EMP-101', 'wrong')).status).toBe(401);
  }, 30_000);
});

describe('an attack on one account', () => {
  it.each(['EMP-101', 'STORE-001'])('from many addresses never keeps the right password of %s out of a fresh one', async (identifier) => {
    const attackers = Array.from({ length: 8 }, (_, i) => `127.0.1.${i + 1}`);
    for (const from of attackers) {
      // Each address uses up its own five failures and has its sixth try refused, which makes 40
      // counted failures for the identifier over the eight addresses.
      expect(await statuses(Array.from({ length: 6 }, () => signIn(identifier, 'wrong', from)))).toEqual(expect.arrayContaining([401, 429]));
    }
    expect(await statuses(attackers.map((from) => signIn(identifier, PASSWORD, from)))).toEqual(Array(8).fill(429));
    // This address has no failures of its own, so the identifier's total may delay the try but not
    // refuse it.
    expect((await signIn(identifier, PASSWORD, '127.0.2.1')).status).toBe(200);
  });
});

describe('per client address', () => {
  it('never locks an address that failed for many identifiers: the right password still signs in from it', async () => {
    const identifiers = ['EMP-101', 'EMP-102', 'EMP-103', 'EMP-404', '9999999999'];
    // Spread over five identifiers, 24 failures come to at most five per pair, so no pair is
    // refused and only the count for the address grows.
    for (let i = 0; i < 24; i++) expect((await signIn(identifiers[i % 5]!, 'wrong', '127.0.0.4')).status).toBe(401);
    expect((await signIn('STORE-001', PASSWORD, '127.0.0.4')).status).toBe(200);
  });
});

describe('equal work for unknown identifiers', () => {
  afterEach(() => jest.restoreAllMocks());

  async function scryptWork(identifier: string) {
    // A spy without its own implementation still calls the real `scrypt`, so the sign-in runs as
    // usual.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    expect((await signIn(identifier, 'wrong-password')).status).toBe(401);
    // Only the length of the salt is kept, because salts differ between accounts. The calls are
    // read before `mockRestore`, which clears them, and restoring lets the next use start from an
    // empty record.
    const work = scrypt.mock.calls.map(([password, salt, keyLength, options]) => ({
      password,
      saltBytes: Buffer.from(salt as Buffer).length,
      keyLength,
      options,
    }));
    scrypt.mockRestore();
    return work;
  }

  it('runs the same scrypt for an unknown identifier as for a wrong password', async () => {
    const known = await scryptWork('EMP-101');
    expect(known).toEqual([{ password: 'wrong-password', saltBytes: 16, keyLength: 32, options: { N: 16384, r: 8, p: 1 } }]);
    expect(await scryptWork('EMP-999')).toEqual(known);
    expect(await scryptWork('0000000000')).toEqual(known);
  });
});

describe('the throttle itself', () => {
  const now = new Date('2026-12-19T06:00:00Z');
  let holds: number[];
  let throttle: SignInThrottle;

  beforeEach(() => {
    holds = [];
    // The empty object keeps the default limits. The last argument stands in for sleeping, so
    // holds are noted and return at once.
    throttle = new SignInThrottle(() => now, {}, async (ms) => void holds.push(ms));
  });

  // A check that yields null is a failed sign-in; any other value is the user found.
  const wrong = async (): Promise<string | null> => null;
  const right = async (): Promise<string | null> => 'user';
  const guess = (identifier: string, address: string, check = wrong) => throttle.attempt(identifier, address, check);

  it('holds tries of an identifier that failed from many addresses back, doubling to at most 8 s, and lets the right password through', async () => {
    // Ten failures from ten addresses are free. The next six tries are held for 500, 1000, 2000,
    // 4000, 8000 and 8000 ms, and the right password that follows waits 8000 more, which gives the
    // seven entries.
    for (let i = 0; i < 10; i++) await guess('EMP-101', `10.0.0.${i}`);
    expect(holds).toEqual([]);
    for (let i = 10; i < 16; i++) await guess('EMP-101', `10.0.0.${i}`);
    expect(await guess('EMP-101', '10.9.9.9', right)).toEqual({ kind: 'checked', found: 'user' });
    expect(holds).toEqual([500, 1000, 2000, 4000, 8000, 8000, 8000]);
    await guess('EMP-102', '10.9.9.8');
    expect(holds).toHaveLength(7);
  });

  it('holds tries from an address that failed for many identifiers back, and a success from it does not clear that', async () => {
    for (let i = 0; i < 20; i++) await guess(`EMP-${i}`, '10.1.1.1');
    expect(holds).toEqual([]);
    expect(await guess('STORE-001', '10.1.1.1', right)).toEqual({ kind: 'checked', found: 'user' });
    await guess('EMP-500', '10.1.1.1');
    // The successful try was held for 500 ms and added no failure, so the next one waits 500
    // again: neither doubled nor back to zero. From another address the same identifier is not
    // held.
    expect(holds).toEqual([500, 500]);
    await guess('EMP-500', '10.1.1.2');
    expect(holds).toHaveLength(2);
  });

  it('keeps a pair that must wait when 10,100 junk tries from 505 addresses fill its memory, which stays bounded', async () => {
    for (let i = 0; i < 5; i++) await guess('EMP-101', '10.0.0.1');
    for (let address = 0; address < 505; address++) {
      await Promise.all(Array.from({ length: 20 }, (_, n) => guess(`junk-${n}`, `10.2.${address >> 8}.${address & 255}`)));
    }
    // The clock stands still, so the full 15 minutes remain. Had the junk pushed this pair out of
    // memory, the right password would be let in.
    expect(await guess('EMP-101', '10.0.0.1', right)).toEqual({ kind: 'refused', waitMs: 15 * 60_000 });
    const { pairs, identifiers, addresses } = throttle.tracked;
    expect(Math.max(pairs, identifiers, addresses)).toBeLessThanOrEqual(DEFAULT_THROTTLE_LIMITS.capacity);
  });
});
