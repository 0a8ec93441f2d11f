import type { FastifyRequest } from 'fastify';
import type { Clock } from './clock';
import type { Db } from './database';
import { newToken, tokenHash } from './passwords';

export const DEFAULT_SESSION_IDLE_DAYS = 30;
const DAY_MS = 86_400_000;

// A session's last use is written at most once a minute, so the app's polling every few
// seconds does not turn every read into a write.
const TOUCH_INTERVAL_MS = 60_000;

export interface OpenSession {
  readonly userId: number;
  readonly tokenHash: string;
}

/** The bearer token of a request, if it carries one. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return match?.[1] ?? null;
}

/** Signed-in sessions: stored by the hash of their token, ended after an idle lifetime. */
export class Sessions {
  private readonly idleMs: number;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    idleDays: number = DEFAULT_SESSION_IDLE_DAYS,
  ) {
    this.idleMs = idleDays * DAY_MS;
  }

  /** Opens a session for the user and answers its token; expired sessions are deleted on the way. */
  open(userId: number, deviceName: string | null): string {
    this.deleteExpired();
    const token = newToken();
    const now = this.clock().toISOString();
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, device_name, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)')
      .run(tokenHash(token), userId, deviceName, now, now);
    return token;
  }

  /** The open session of a token, counted as used now; an expired one is deleted and answers null. */
  find(token: string): OpenSession | null {
    const hash = tokenHash(token);
    const row = this.db.prepare('SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?').get(hash) as
      | { user_id: number; last_used_at: string }
      | undefined;
    if (!row) return null;
    const now = this.clock().getTime();
    const lastUsed = Date.parse(row.last_used_at);
    if (!(now - lastUsed < this.idleMs)) {
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
      return null;
    }
    if (now - lastUsed >= TOUCH_INTERVAL_MS) {
      this.db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(new Date(now).toISOString(), hash);
    }
    return { userId: row.user_id, tokenHash: hash };
  }

  end(token: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
  }

  /** Ends every session of the user but the one given; run inside the caller's transaction. */
  endOthers(userId: number, keepTokenHash: string): void {
    this.db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?').run(userId, keepTokenHash);
  }

  deleteExpired(): void {
    const oldest = new Date(this.clock().getTime() - this.idleMs).toISOString();
    this.db.prepare('DELETE FROM sessions WHERE last_used_at <= ?').run(oldest);
  }
}
