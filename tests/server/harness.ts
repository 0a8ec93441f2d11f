/*
 * Runs the server inside the test process, on a seeded database opened without a file path and a
 * free loopback port, and gives tests a small client for it. Requests made by login and
 * addTodayItem go through call, which turns a reply into its status and parsed JSON. The clock is
 * a variable the server reads through a function, and pushes land in an array instead of being
 * sent. serveSignedIn ties one such server to the hooks of a test file.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../../server/app';
import { openDatabase, type Db } from '../../server/database';
import type { PushMessage } from '../../server/notifier';
import { seedDemo } from '../../server/seed';

/**
 * Both the seeding and the default of login use this value, so the seeded users can sign in
 * without naming it.
 */
export const PASSWORD = 'test-pass-1';

export interface Reply {
  status: number;
  body: { success: boolean; message: string; data?: unknown } & Record<string, unknown>;
}

export interface TestServer {
  readonly url: string;
  readonly db: Db;
  /**
   * The live array that the notifier appends to; it grows as the server sends and is not emptied
   * between tests.
   */
  readonly pushes: PushMessage[];
  /** Moves the service's clock. */
  setNow(iso: string): void;
  login(identifier: string, password?: string): Promise<string>;
  /** Puts four of material 1 on the user's requisition for today. */
  addTodayItem(token: string): Promise<{ itemId: number; requisitionId: number }>;
  /**
   * raw is sent exactly as given, which allows malformed JSON; body is serialised first. If both
   * are set, raw wins.
   */
  call(method: string, path: string, options?: { token?: string; body?: unknown; raw?: string; contentType?: string }): Promise<Reply>;
  stop(): Promise<void>;
}

/** The server's settings a test may choose. */
export type TestSettings = Omit<ServerOptions, 'db' | 'clock' | 'notifier'>;

export async function startTestServer(nowIso = '2026-12-19T06:00:00Z', settings: TestSettings = {}): Promise<TestServer> {
  // The clock function reads this variable on every call, so setNow takes effect on the running
  // server without a restart.
  let now = new Date(nowIso);
  const db = openDatabase(null);
  await seedDemo(db, PASSWORD, now);
  const pushes: PushMessage[] = [];
  // The settings are spread last and would override the entries before them; TestSettings leaves
  // out db, clock and notifier to prevent that.
  const app: FastifyInstance = await buildServer({ db, clock: () => now, notifier: { send: (m) => pushes.push(m) }, ...settings });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });

  async function call(method: string, path: string, options: { token?: string; body?: unknown; raw?: string; contentType?: string } = {}): Promise<Reply> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    // Compared with undefined, so an empty raw string or a null body still counts as a body.
    // Without a body no Content-Type is sent.
    if (options.raw !== undefined || options.body !== undefined) {
      headers['Content-Type'] = options.contentType ?? 'application/json';
      body = options.raw ?? JSON.stringify(options.body);
    }
    const response = await fetch(url + path, { method, headers, body });
    // Parses every reply as JSON, so an empty or HTML reply makes the call reject.
    return { status: response.status, body: (await response.json()) as Reply['body'] };
  }

  return {
    url,
    db,
    pushes,
    setNow(iso) {
      now = new Date(iso);
    },
    async login(identifier, password = PASSWORD) {
      const reply = await call('POST', '/api/auth/login', { body: { identifier, password, device_name: 'test' } });
      // Throws instead of returning the reply, so a failed sign-in stops the test with the
      // server's message.
      if (!reply.body.success) throw new Error(`login failed: ${reply.body.message}`);
      return (reply.body.data as { token: string }).token;
    },
    async addTodayItem(token) {
      const added = await call('POST', '/api/user/requisition/items', { token, body: { material_id: 1, quantity: 4, location_id: 1, remark: null } });
      // The requisition's id is read from the dashboard, which after the add shows today's
      // requisition.
      const dashboard = await call('GET', '/api/user/dashboard', { token });
      return {
        itemId: (added.body.data as { id: number }).id,
        requisitionId: (dashboard.body.data as { today_requisition: { id: number } }).today_requisition.id,
      };
    },
    call,
    stop: () => app.close(),
  };
}

/** A fresh server for the file's tests, with one user signed in; filled in before the tests run. */
export function serveSignedIn(identifier: string): { server: TestServer; token: string } {
  // Empty until beforeAll has run. Keep the returned object and read server and token inside tests
  // or hooks; destructuring it while the file loads would give undefined.
  const context = {} as { server: TestServer; token: string };
  beforeAll(async () => {
    context.server = await startTestServer();
    context.token = await context.server.login(identifier);
  });
  afterAll(() => context.server.stop());
  return context;
}
