import type { FastifyInstance } from 'fastify';
import type { Context } from '../app';
import { newToken, tokenHash, verifyPassword } from '../passwords';
import { ok, refuse } from '../replies';
import { findUserByIdentifier, userJson } from '../store_data';
import { requireBody, requireText } from '../validation';

export function registerAuthRoutes(app: FastifyInstance, { db, clock }: Context): void {
  app.post('/api/auth/login', async (request, reply) => {
    const body = requireBody(request.body);
    const identifier = requireText(body, 'identifier').trim();
    const password = requireText(body, 'password');
    const deviceName = typeof body.device_name === 'string' ? body.device_name.slice(0, 100) : null;
    const user = findUserByIdentifier(db, identifier);
    if (!user || !(await verifyPassword(password, user.password_hash))) {
      return refuse(reply, 401, 'Invalid employee code/mobile or password.');
    }
    const token = newToken();
    db.prepare('INSERT INTO sessions (token_hash, user_id, device_name, created_at) VALUES (?, ?, ?, ?)').run(
      tokenHash(token),
      user.id,
      deviceName,
      clock().toISOString(),
    );
    return ok({ token, user: userJson(user) }, 'Login successful');
  });

  app.get('/api/auth/me', async (request) => ok({ user: userJson(request.user!) }));

  app.post('/api/auth/logout', async (request) => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header)?.[1] : undefined;
    if (token) db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
    return ok(null, 'Signed out');
  });
}
