/*
 * Runs the session rules against a real server whose clock the tests move by hand, with a new
 * server and database state for each test. Whether a session lives is read from the status of an
 * authenticated request, and whether its row is gone from a direct count in the database. The
 * password change tests add overlapping requests, and the last two replace `crypto.scrypt` with a
 * wrapper, one to hold back a password check and one to record the order in which hashes run.
 */
import crypto from 'node:crypto';
import { MAX_SESSIONS_PER_USER } from '../../server/sessions';
import { PASSWORD, startTestServer, type TestServer } from './harness';
import { send } from './raw_http';

// Sessions end after 30 days unused and 90 days after they opened (the default lifetimes),
// and a user holds at most 30; a password change ends the user's other sessions, also one
// opened with the old password while it ran, and keeps the one it came from; two
// overlapping changes cannot both succeed; guesses of the current password are throttled.

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer('2026-12-19T06:00:00Z');
});
afterEach(() => server.stop());

/**
 * Gives 200 for a live session and 401 for an ended one. The request is itself a use of the
 * session, so it also restarts the idle time.
 */
const me = async (token: string) => (await server.call('GET', '/api/auth/me', { token })).status;
/**
 * Counts rows directly, so expired rows that are still stored are included and no session is used
 * by looking.
 */
const sessionRows = () => (server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

describe('idle lifetime', () => {
  it('keeps a session that is used within 30 days, however long it lives', async () => {
    const token = await server.login('EMP-101');
    // Each date is 29 days after the one before, less a minute for the first, so no gap reaches 30
    // days. The last use falls on day 87, still inside the absolute limit of 90.
    for (const day of ['2027-01-17', '2027-02-15', '2027-03-16']) {
      server.setNow(`${day}T05:59:00Z`);
      expect(await me(token)).toBe(200);
    }
  });

  it('ends a session unused for 30 days and deletes its row', async () => {
    const token = await server.login('EMP-101');
    // One second before the first session reaches 30 days. This sign-in therefore leaves its row
    // in place, which the count of 2 below confirms.
    server.setNow('2027-01-18T05:59:59Z');
    const recent = await server.login('EMP-102');
    server.setNow('2027-01-18T06:00:00Z');
    // Counted before the old token is used: passing the limit does not remove the row by itself,
    // the refused request that follows does.
    expect(sessionRows()).toBe(2);
    expect(await server.call('GET', '/api/user/dashboard', { token })).toEqual({
      status: 401,
      body: { success: false, message: 'Your session has ended. Please sign in again.' },
    });
    expect(sessionRows()).toBe(1);
    expect(await me(recent)).toBe(200);
  });

  it('deletes every expired row at the next sign-in, not only the one that is used', async () => {
    await server.login('EMP-101');
    await server.login('EMP-102');
    // Both sessions are over 43 days old here and neither token is presented again, so only the
    // sign-in can have removed their rows.
    server.setNow('2027-02-01T00:00:00Z');
    const fresh = await server.login('EMP-103');
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 1 });
    expect(await me(fresh)).toBe(200);
  });

  it('takes the idle lifetime from its setting', async () => {
    // The server from `beforeEach` must be stopped before the variable is reassigned, because
    // `afterEach` stops only the one it then holds.
    await server.stop();
    server = await startTestServer('2026-12-19T06:00:00Z', { sessionIdleDays: 1 });
    const token = await server.login('EMP-101');
    // Used one minute before the day is up, which starts a new day. The next request comes exactly
    // 24 hours after this one, and at that point the session has already ended.
    server.setNow('2026-12-20T05:59:00Z');
    expect(await me(token)).toBe(200);
    server.setNow('2026-12-21T05:59:00Z');
    expect(await me(token)).toBe(401);
  });
});

describe('absolute lifetime', () => {
  it.each([
    ['the default of 90 days', {}, '2027-03-19T05:59:59Z', '2027-03-19T06:00:00Z'],
    ['its setting', { sessionMaxDays: 7 }, '2026-12-26T05:59:59Z', '2026-12-26T06:00:00Z'],
  ])('ends a session used every day after %s, and deletes its row at the next sign-in', async (_what, settings, lastMoment, end) => {
    await server.stop();
    server = await startTestServer('2026-12-19T06:00:00Z', settings);
    const token = await server.login('EMP-101');
    // One use a day keeps the idle limit out of play. With the default the loop runs for days 0 to
    // 89, 90 requests, and stops short of the last moment, which is tried separately.
    for (let day = new Date('2026-12-19T06:00:00Z').getTime(); day < Date.parse(lastMoment); day += 86_400_000) {
      server.setNow(new Date(day).toISOString());
      expect(await me(token)).toBe(200);
    }
    server.setNow(lastMoment);
    expect(await me(token)).toBe(200);
    server.setNow(end);
    // Another user's sign-in does the clearing. The count comes before the old token is tried, so
    // that the refused request cannot be what deleted the row, and the one row left is the new
    // session.
    await server.login('EMP-102');
    expect(sessionRows()).toBe(1);
    expect(await me(token)).toBe(401);
  }, 30_000);
});

describe('sessions of one user', () => {
  it(`keeps at most ${MAX_SESSIONS_PER_USER}: one more ends the oldest, and no one else's`, async () => {
    // Opened before all the others, so a limit that counted sessions across users would end this
    // one first.
    const colleague = await server.login('EMP-102');
    const tokens: string[] = [];
    // The loop includes the limit itself and so opens one session too many. Each sign-in is a
    // second later than the last, which leaves no doubt about which is the oldest.
    for (let i = 0; i <= MAX_SESSIONS_PER_USER; i++) {
      server.setNow(new Date(Date.parse('2026-12-19T06:00:00Z') + i * 1000).toISOString());
      tokens.push(await server.login('EMP-101'));
    }
    const statuses = await Promise.all(tokens.map(me));
    // `Promise.all` keeps the order of the tokens, so the single 401 belongs to the first session
    // opened.
    expect(statuses).toEqual([401, ...Array(MAX_SESSIONS_PER_USER).fill(200)]);
    expect(await me(colleague)).toBe(200);
  }, 30_000);
});

describe('password change', () => {
  // Undoes the replaced `crypto.scrypt` even when a test fails halfway; otherwise its wrapper
  // would stay in place for the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // Goes through `send` because the throttle test needs to choose the client address. The
  // confirmation always equals the new password, so a refusal never comes from a mismatch.
  const change = (token: string, current: string, next: string, from?: string) =>
    send(server.url, 'POST', '/api/user/change-password', { token, from, body: { current_password: current, new_password: next, confirm_password: next } }).then(
      (reply) => ({ status: reply.status, body: JSON.parse(reply.text) as { success: boolean; message: string } }),
    );

  it('ends the user’s other sessions, keeps the one it came from and leaves other users alone', async () => {
    const phone = await server.login('EMP-101');
    const browser = await server.login('EMP-101');
    // The mobile number belongs to the same account as EMP-101, so this session must end together
    // with the browser's.
    const tablet = await server.login('9876543220');
    const colleague = await server.login('EMP-102');
    expect((await change(phone, PASSWORD, 'fresh-pass-1')).body).toEqual({ success: true, message: 'Password changed successfully.', data: null });
    expect({ phone: await me(phone), browser: await me(browser), tablet: await me(tablet), colleague: await me(colleague) }).toEqual({
      phone: 200,
      browser: 401,
      tablet: 401,
      colleague: 200,
    });
  });

  it('ends no session when the change is refused', async () => {
    const phone = await server.login('EMP-101');
    const browser = await server.login('EMP-101');
    expect((await change(phone, 'not-it', 'fresh-pass-1')).body.success).toBe(false);
    expect(await me(browser)).toBe(200);
  });

  it('lets exactly one of two simultaneous changes succeed, and only its password works', async () => {
    const first = await server.login('EMP-101');
    const second = await server.login('EMP-101');
    // Both requests carry the password that is right at the moment they are sent. Whichever is
    // decided second must be judged against the password the first one stored, hence the "wrong"
    // answer expected below.
    const [a, b] = await Promise.all([change(first, PASSWORD, 'chosen-by-a'), change(second, PASSWORD, 'chosen-by-b')]);
    const answers = [a.body, b.body];
    expect(answers.filter((answer) => answer.success)).toHaveLength(1);
    expect(answers.find((answer) => !answer.success)).toEqual({ success: false, message: 'The current password is wrong.' });
    // Either request may win, so the expected passwords are taken from the answers instead of
    // being fixed in advance.
    const [winner, loser] = a.body.success ? ['chosen-by-a', 'chosen-by-b'] : ['chosen-by-b', 'chosen-by-a'];
    await expect(server.login('EMP-101', winner)).resolves.toEqual(expect.any(String));
    await expect(server.login('EMP-101', loser)).rejects.toThrow();
    await expect(server.login('EMP-101', PASSWORD)).rejects.toThrow();
  });

  it.each([
    ['only spaces', '      ', 'The new password cannot be only spaces.'],
    ['the current one', PASSWORD, 'The new password must be different from the current password.'],
  ])('refuses a new password that is %s, and keeps the old one and every session', async (_what, next, message) => {
    const phone = await server.login('EMP-101');
    const browser = await server.login('EMP-101');
    expect(await change(phone, PASSWORD, next)).toEqual({ status: 400, body: { success: false, message } });
    expect(await me(browser)).toBe(200);
    await expect(server.login('EMP-101', PASSWORD)).resolves.toEqual(expect.any(String));
  });

  it('refuses guesses of the current password after 5 from one address, also the right one, for 15 minutes', async () => {
    const thief = await server.login('EMP-101');
    const owner = await server.login('EMP-101');
    for (let i = 0; i < 5; i++) {
      expect(await change(thief, `guess-${i}`, 'taken-over', '127.0.0.7')).toEqual({ status: 400, body: { success: false, message: 'The current password is wrong.' } });
    }
    const refused = { status: 429, body: { success: false, message: 'Too many failed password change attempts. Please try again in 15 minutes.' } };
    // The sixth try has the right password and is still refused, so the answer does not tell a
    // guesser that it was right.
    expect(await change(thief, PASSWORD, 'taken-over', '127.0.0.7')).toEqual(refused);
    // The throttle blocks password changes only; the account's other session keeps working
    // meanwhile.
    expect(await me(owner)).toBe(200);
    server.setNow('2026-12-19T06:15:00Z');
    expect((await change(owner, PASSWORD, 'fresh-pass-1', '127.0.0.8')).body.success).toBe(true);
  });

  describe('racing a sign-in with the old password', () => {
    it('ends the session of a sign-in whose check of the old password ends after the change', async () => {
      // Signed in before the wrapper is installed, since otherwise this sign-in's own hash would
      // be the one held.
      const phone = await server.login('EMP-101');
      // The next password check (the sign-in's) finishes only once the change has answered.
      const realScrypt = crypto.scrypt;
      let holdNext = true;
      // The placeholder is replaced at once on the next line, because a promise runs its executor
      // synchronously.
      let releaseHeld: () => void = () => undefined;
      const changeAnswered = new Promise<void>((resolve) => (releaseHeld = resolve));
      // Resolves when the sign-in's hash has been requested. The wrapper is installed inside the
      // executor, so it is in place before the sign-in is sent.
      const held = new Promise<void>((resolve) => {
        jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: Parameters<typeof crypto.scrypt>) => {
          const done = args.at(-1) as (error: Error | null, key: Buffer) => void;
          // The flag is copied and cleared before anything else happens, so exactly one call is
          // held and the hashes of the password change pass straight through.
          const hold = holdNext;
          holdNext = false;
          if (hold) resolve();
          // The real function still computes the key straight away; only the delivery of the
          // result waits. The sign-in thus gets a correct match against a password that has been
          // replaced in the meantime.
          (realScrypt as (...a: unknown[]) => void)(...args.slice(0, -1), (error: Error | null, key: Buffer) =>
            hold ? void changeAnswered.then(() => done(error, key)) : done(error, key),
          );
        }) as typeof crypto.scrypt);
      });
      // Not awaited here: its answer depends on `releaseHeld`, which is called further down, so
      // waiting now would never end.
      const racingSignIn = server.call('POST', '/api/auth/login', { body: { identifier: 'EMP-101', password: PASSWORD, device_name: 'racer' } });
      // Without this wait the change could reach `scrypt` first and be held itself.
      await held;
      expect((await change(phone, PASSWORD, 'fresh-pass-1')).body.success).toBe(true);
      releaseHeld();
      const racer = await racingSignIn;
      // A refusal may come without data, so the token is read as optional and its absence is
      // reported as "none".
      const token = (racer.body.data as { token?: string } | undefined)?.token;
      expect({ status: racer.status, session: token === undefined ? 'none' : await me(token) }).toEqual({ status: 401, session: 'none' });
      expect(await me(phone)).toBe(200);
    });
  });

  it('hashes one user’s many simultaneous changes in turn with everyone else’s, so another user’s sign-in waits for few of them', async () => {
    // Opened before the wrapper is installed, so their hashes do not appear among the events.
    const tokens = await Promise.all(Array.from({ length: 4 }, () => server.login('EMP-101')));
    // Each password hashing, as it begins and as it ends.
    const events: string[] = [];
    const realScrypt = crypto.scrypt;
    jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: Parameters<typeof crypto.scrypt>) => {
      // The password serves as the label: each flood request has its own, and the colleague's
      // sign-in is recognised by `PASSWORD`.
      const password = String(args[0]);
      const done = args.at(-1) as (error: Error | null, key: Buffer) => void;
      events.push(`start ${password}`);
      (realScrypt as (...a: unknown[]) => void)(...args.slice(0, -1), (error: Error | null, key: Buffer) => {
        // Recorded before the callback runs, so this entry precedes whatever hashing the server
        // starts in response.
        events.push(`end ${password}`);
        done(error, key);
      });
    }) as typeof crypto.scrypt);
    // 32 changes with wrong current passwords, from addresses of their own so that none waits for the throttle.
    const flood = Array.from({ length: 32 }, (_, i) => change(tokens[i % 4]!, `flood-${i}`, 'whatever-1', `127.0.3.${i + 1}`));
    // Once hashing has begun, the rest of the flood has a moment to arrive.
    while (events.length < 2) await new Promise((resolve) => setTimeout(resolve, 1));
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Marks the place in the events where the colleague's sign-in is sent; hashes finished before
    // it are not counted as waiting.
    const sent = events.length;
    const colleague = await server.call('POST', '/api/auth/login', { body: { identifier: 'EMP-102', password: PASSWORD, device_name: 'test' } });
    expect(colleague.status).toBe(200);
    // Counts the flood hashes that ended between sending the sign-in and the end of its own hash,
    // which is how many it had to wait for.
    const waitedFor = events.slice(sent, events.indexOf(`end ${PASSWORD}`)).filter((event) => event.startsWith('end flood-'));
    // In turn it waits for the two under way and one more; in order of arrival it would wait for
    // about thirty. On a busy machine a few more may end while its request is still on the way.
    expect(waitedFor.length).toBeLessThanOrEqual(8);
    // The flood must be answered before `afterEach` stops the server under requests still in
    // progress.
    await Promise.all(flood);
  }, 30_000);
});
