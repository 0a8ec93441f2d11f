import { PASSWORD, startTestServer, type TestServer } from './harness';

// Sessions end after 30 days unused (the default idle lifetime); a password change ends
// the user's other sessions and keeps the one it came from; two overlapping changes
// cannot both succeed.

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer('2026-12-19T06:00:00Z');
});
afterEach(() => server.stop());

const me = async (token: string) => (await server.call('GET', '/api/auth/me', { token })).status;
const sessionRows = () => (server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

describe('idle lifetime', () => {
  it('keeps a session that is used within 30 days, however long it lives', async () => {
    const token = await server.login('EMP-101');
    for (const day of ['2027-01-17', '2027-02-15', '2027-03-16']) {
      server.setNow(`${day}T05:59:00Z`);
      expect(await me(token)).toBe(200);
    }
  });

  it('ends a session unused for 30 days and deletes its row', async () => {
    const token = await server.login('EMP-101');
    server.setNow('2027-01-18T05:59:59Z');
    const recent = await server.login('EMP-102');
    server.setNow('2027-01-18T06:00:00Z');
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
    server.setNow('2027-02-01T00:00:00Z');
    const fresh = await server.login('EMP-103');
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 1 });
    expect(await me(fresh)).toBe(200);
  });

  it('takes the idle lifetime from its setting', async () => {
    await server.stop();
    server = await startTestServer('2026-12-19T06:00:00Z', { sessionIdleDays: 1 });
    const token = await server.login('EMP-101');
    server.setNow('2026-12-20T05:59:00Z');
    expect(await me(token)).toBe(200);
    server.setNow('2026-12-21T05:59:00Z');
    expect(await me(token)).toBe(401);
  });
});

describe('password change', () => {
  const change = (token: string, current: string, next: string) =>
    server.call('POST', '/api/user/change-password', { token, body: { current_password: current, new_password: next, confirm_password: next } });

  it('ends the user’s other sessions, keeps the one it came from and leaves other users alone', async () => {
    const phone = await server.login('EMP-101');
    const browser = await server.login('EMP-101');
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
    const [a, b] = await Promise.all([change(first, PASSWORD, 'chosen-by-a'), change(second, PASSWORD, 'chosen-by-b')]);
    const answers = [a.body, b.body];
    expect(answers.filter((answer) => answer.success)).toHaveLength(1);
    expect(answers.find((answer) => !answer.success)).toEqual({ success: false, message: 'The current password is wrong.' });
    const [winner, loser] = a.body.success ? ['chosen-by-a', 'chosen-by-b'] : ['chosen-by-b', 'chosen-by-a'];
    await expect(server.login('EMP-101', winner)).resolves.toEqual(expect.any(String));
    await expect(server.login('EMP-101', loser)).rejects.toThrow();
    await expect(server.login('EMP-101', PASSWORD)).rejects.toThrow();
  });
});
