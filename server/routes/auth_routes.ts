import type { FastifyInstance } from 'fastify';
import { signedIn } from '../access';
import type { Context } from '../app';
import { verifyAccountPassword } from '../passwords';
import { ok, refuse } from '../replies';
import { bearerToken } from '../sessions';
import { tooManyTriesMessage } from '../sign_in_throttle';
import { findUserByIdentifier, userJson } from '../store_data';
import { requireBody, requireText } from '../validation';

/** Sign-in and sign-out, open to everyone. */
export function registerAuthRoutes(app: FastifyInstance, { db, sessions, signInThrottle }: Context): void {
  app.post('/api/auth/login', async (request, reply) => {
    const body = requireBody(request.body);
    const identifier = requireText(body, 'identifier').trim();
    const password = requireText(body, 'password');
    const deviceName = typeof body.device_name === 'string' ? body.device_name.slice(0, 100) : null;
    const waitMs = signInThrottle.admit(identifier, request.ip);
    if (waitMs > 0) {
      reply.header('Retry-After', String(Math.ceil(waitMs / 1000)));
      return refuse(reply, 429, tooManyTriesMessage(waitMs));
    }
    const user = findUserByIdentifier(db, identifier);
    if (!(await verifyAccountPassword(password, user?.password_hash ?? null)) || !user) {
      return refuse(reply, 401, 'Invalid employee code/mobile or password.');
    }
    signInThrottle.succeeded(identifier, request.ip);
    return ok({ token: sessions.open(user.id, deviceName), user: userJson(user) }, 'Login successful');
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
