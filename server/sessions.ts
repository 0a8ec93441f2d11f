import type { FastifyRequest } from 'fastify';
import type { Clock } from './clock';
import type { Db } from './database';
import { newToken, tokenHash } from './passwords';

export const DEFAULT_SESSION_IDLE_DAYS = 30;
export const DEFAULT_SESSION_MAX_DAYS = 90;
/** Sessions one user may hold; opening one more ends the oldest. */
export const MAX_SESSIONS_PER_USER = 30;
const DAY_MS = 86_400_000;

// A session's last use is written at most once a minute, so the app's polling every few
// seconds does not turn every read into a write.
const TOUCH_INTERVAL_MS = 60_000;

export interface SessionLifetimes {
  /** How long a session may go unused. */
  readonly idleDays?: number;
  /** How long a session may live however often it is used. */
  readonly maxDays?: number;
}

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

/**
 * Signed-in sessions, stored by the hash of their token. Each records the version of its
 * user's password it was opened with: a session of any other version is no session.
 */
export class Sessions {
  private readonly idleMs: number;
  private readonly maxMs: number;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    lifetimes: SessionLifetimes = {},
  ) {
    this.idleMs = (lifetimes.idleDays ?? DEFAULT_SESSION_IDLE_DAYS) * DAY_MS;
    this.maxMs = (lifetimes.maxDays ?? DEFAULT_SESSION_MAX_DAYS) * DAY_MS;
  }

  /**
   * Opens a session for the user under the password version that was checked, and answers
   * its token; null when the password has changed since it was checked. Expired sessions
   * are deleted on the way, and the user's oldest beyond the most one may hold.
   */
  open(userId: number, passwordVersion: number, deviceName: string | null): string | null {
    this.deleteExpired();
    const token = newToken();
    const now = this.clock().toISOString();
    return this.db.transaction(() => {
      const inserted = this.db
        .prepare(
          `INSERT INTO sessions (token_hash, user_id, device_name, created_at, last_used_at, password_version)
           SELECT ?, id, ?, ?, ?, password_version FROM users WHERE id = ? AND password_version = ?`,
        )
        .run(tokenHash(token), deviceName, now, now, userId, passwordVersion);
      if (inserted.changes === 0) return null;
      this.db
        .prepare(
          `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN
             (SELECT token_hash FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(userId, userId, MAX_SESSIONS_PER_USER);
      return token;
    })();
  }

  /** The open session of a token, counted as used now; an ended one is deleted and answers null. */
  find(token: string): OpenSession | null {
    const hash = tokenHash(token);
    const row = this.db
      .prepare(
        `SELECT s.user_id, s.created_at, s.last_used_at, s.password_version = u.password_version AS current
         FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
      )
      .get(hash) as { user_id: number; created_at: string; last_used_at: string; current: number } | undefined;
    if (!row) return null;
    const now = this.clock().getTime();
    const lastUsed = Date.parse(row.last_used_at);
    if (!(now - lastUsed < this.idleMs && now - Date.parse(row.created_at) < this.maxMs && row.current === 1)) {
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

  /**
   * After a password change: the session given moves to the new version, and every other
   * session of the user, of any older version, ends. Run inside the change's transaction.
   */
  keepOnlyUnder(userId: number, passwordVersion: number, keepTokenHash: string): void {
    this.db.prepare('UPDATE sessions SET password_version = ? WHERE token_hash = ?').run(passwordVersion, keepTokenHash);
    this.db.prepare('DELETE FROM sessions WHERE user_id = ? AND password_version < ?').run(userId, passwordVersion);
  }

  deleteExpired(): void {
    const now = this.clock().getTime();
    this.db
      .prepare('DELETE FROM sessions WHERE last_used_at <= ? OR created_at <= ?')
      .run(new Date(now - this.idleMs).toISOString(), new Date(now - this.maxMs).toISOString());
  }
}
