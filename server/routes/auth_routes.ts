import type { FastifyInstance } from 'fastify';
import { signedIn } from '../access';
import type { Context } from '../context';
import { verifyAccountPassword } from '../passwords';
import { ok, refuse } from '../replies';
import { bearerToken } from '../sessions';
import { tooManyTriesMessage } from '../sign_in_throttle';
import { findUserByIdentifier, userJson } from '../store_data';
import { requireBody, requireText } from '../validation';

const WRONG_CREDENTIALS = 'Invalid employee code/mobile or password.';

/** Sign-in and sign-out, open to everyone. */
export function registerAuthRoutes(app: FastifyInstance, { db, sessions, signInThrottle, hashing }: Context): void {
  app.post('/api/auth/login', async (request, reply) => {
    const body = requireBody(request.body);
    const identifier = requireText(body, 'identifier').trim();
    const password = requireText(body, 'password');
    const deviceName = typeof body.device_name === 'string' ? body.device_name.slice(0, 100) : null;
    // Failures count against the account whichever of its identifiers (its code or its mobile
    // number) was typed, so that each gives no guesses of its own; an identifier of no account
    // is counted as typed, and so throttled exactly as one of an account.
    const named = findUserByIdentifier(db, identifier);
    const guessed = named === undefined ? `typed ${identifier}` : `account ${named.id}`;
    const attempt = await signInThrottle.attempt(guessed, request.ip, async () => {
      // The account is read as its password is checked: a session opens only under the
      // password version that was checked (see Sessions.open).
      const account = findUserByIdentifier(db, identifier);
      const passed = await hashing.run(request.ip, () => verifyAccountPassword(password, account?.password_hash ?? null));
      return passed ? (account ?? null) : null;
    });
    if (attempt.kind === 'refused') {
      reply.header('Retry-After', String(Math.ceil(attempt.waitMs / 1000)));
      return refuse(reply, 429, tooManyTriesMessage(attempt.waitMs));
    }
    const user = attempt.found;
    const token = user === null ? null : sessions.open(user.id, user.password_version, deviceName);
    if (user === null || token === null) return refuse(reply, 401, WRONG_CREDENTIALS);
    return ok({ token, user: userJson(user) }, 'Login successful');
  });

  app.post('/api/auth/logout', async (request) => {
    const token = bearerToken(request);
    if (token !== null) sessions.end(token);
    return ok(null, 'Signed out');
  });
}

/** The session check, for a signed-in user. */
export function registerSessionRoutes(app: FastifyInstance): void {
  app.get('/api/auth/me', async (request) => ok({ user: userJson(signedIn(request).user) }));
}
