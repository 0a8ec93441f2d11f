import crypto from 'node:crypto';
import { PASSWORD, startTestServer, type TestServer } from './harness';
import { send } from './raw_http';

// Failed sign-ins are throttled per identifier (5 within 15 minutes) and per client
// address (20), whether or not the identifier exists. Client addresses are loopback
// addresses other than 127.0.0.1, sent from.

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer('2026-12-19T06:00:00Z');
});
afterEach(() => server.stop());

async function signIn(identifier: string, password: string, from = '127.0.0.2') {
  const reply = await send(server.url, 'POST', '/api/auth/login', { body: { identifier, password, device_name: 'test' }, from });
  return { status: reply.status, body: JSON.parse(reply.text) as { success: boolean; message: string }, retryAfter: reply.headers['retry-after'] };
}

const statuses = async (tries: Promise<{ status: number }>[]) => (await Promise.all(tries)).map((t) => t.status);
const WAIT_15 = { success: false, message: 'Too many failed sign-in attempts. Please try again in 15 minutes.' };

describe('per identifier', () => {
  it('refuses the right password with 429 after 5 failures, for every spelling and address, until 15 minutes have passed', async () => {
    for (let i = 0; i < 5; i++) expect((await signIn('EMP-101', 'wrong')).status).toBe(401);
    const refused = await signIn('EMP-101', PASSWORD);
    expect([refused.status, refused.body, refused.retryAfter]).toEqual([429, WAIT_15, '900']);
    expect((await signIn(' emp-101', PASSWORD, '127.0.0.3')).status).toBe(429);
    expect((await signIn('EMP-102', PASSWORD)).status).toBe(200);

    server.setNow('2026-12-19T06:14:30Z');
    expect((await signIn('EMP-101', PASSWORD)).body).toEqual({ success: false, message: 'Too many failed sign-in attempts. Please try again in 1 minute.' });
    server.setNow('2026-12-19T06:15:00Z');
    expect((await signIn('EMP-101', PASSWORD)).body.success).toBe(true);
  });

  it('starts the count again after a success', async () => {
    const walk: number[] = [];
    for (let i = 0; i < 4; i++) walk.push((await signIn('EMP-101', 'wrong')).status);
    walk.push((await signIn('EMP-101', PASSWORD)).status);
    for (let i = 0; i < 5; i++) walk.push((await signIn('EMP-101', 'wrong')).status);
    walk.push((await signIn('EMP-101', PASSWORD)).status);
    expect(walk).toEqual([401, 401, 401, 401, 200, 401, 401, 401, 401, 401, 429]);
  });

  it('forgets failures older than 15 minutes', async () => {
    for (let i = 0; i < 4; i++) await signIn('EMP-101', 'wrong');
    server.setNow('2026-12-19T06:15:00Z');
    const walk: number[] = [];
    for (let i = 0; i < 6; i++) walk.push((await signIn('EMP-101', 'wrong')).status);
    expect(walk).toEqual([401, 401, 401, 401, 401, 429]);
  });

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
    const burst = await statuses(Array.from({ length: 12 }, () => signIn('EMP-101', 'wrong')));
    expect(burst.filter((s) => s === 401)).toHaveLength(5);
    expect(burst.filter((s) => s === 429)).toHaveLength(7);
  });
});

describe('per client address', () => {
  it('refuses an address with 429 after 20 failures over many identifiers, and no other address', async () => {
    const identifiers = ['EMP-101', 'EMP-102', 'EMP-103', 'EMP-404', '9999999999'];
    for (let i = 0; i < 20; i++) expect((await signIn(identifiers[i % 5]!, 'wrong', '127.0.0.4')).status).toBe(401);
    expect(await signIn('STORE-001', PASSWORD, '127.0.0.4')).toMatchObject({ status: 429, body: WAIT_15 });
    expect((await signIn('STORE-001', PASSWORD, '127.0.0.5')).status).toBe(200);
  });

  it('does not let an address clear its failures by signing in to an account it owns', async () => {
    const seen: number[] = [];
    for (let round = 0; round < 5; round++) {
      for (const identifier of ['EMP-101', 'EMP-102', 'EMP-103', 'EMP-404']) seen.push((await signIn(identifier, 'wrong', '127.0.0.6')).status);
      seen.push((await signIn('STORE-001', PASSWORD, '127.0.0.6')).status);
    }
    expect(seen.slice(0, 24).filter((s) => s === 429)).toEqual([]);
    expect(seen.at(-1)).toBe(429);
  });
});

describe('equal work for unknown identifiers', () => {
  afterEach(() => jest.restoreAllMocks());

  async function scryptWork(identifier: string) {
    const scrypt = jest.spyOn(crypto, 'scrypt');
    expect((await signIn(identifier, 'wrong-password')).status).toBe(401);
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
