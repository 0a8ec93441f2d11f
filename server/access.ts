import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context';
import { Refusal, refuse } from './replies';
import { bearerToken } from './sessions';
import { findUserById, type UserRow } from './store_data';

// Access is decided per route group: each group is its own Fastify scope whose onRequest
// hook runs only for the routes that matched inside it. How the client spelled the path
// (percent-encoding, case, slashes, a query) therefore cannot move a request past a check.

export interface SignedIn {
  readonly user: UserRow;
  readonly tokenHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    signedIn: SignedIn | null;
  }
}

export type Access = 'public' | 'signed-in' | 'store-keeper';

const SESSION_ENDED = 'Your session has ended. Please sign in again.';
const STORE_KEEPERS_ONLY = 'Only store keepers can use the store desk.';

function checkAccess(context: Context, access: Access) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    const session = token === null ? null : context.sessions.find(token);
    const user = session === null ? undefined : findUserById(context.db, session.userId);
    if (session === null || user === undefined) return refuse(reply, 401, SESSION_ENDED);
    if (access === 'store-keeper' && user.role !== 'STORE_KEEPER') return refuse(reply, 403, STORE_KEEPERS_ONLY);
    request.signedIn = { user, tokenHash: session.tokenHash };
  };
}

/** Registers a group of routes behind the given access check. */
export function registerWithAccess(
  app: FastifyInstance,
  context: Context,
  access: Access,
  register: (scope: FastifyInstance, context: Context) => void,
): void {
  void app.register(async (scope) => {
    if (access !== 'public') scope.addHook('onRequest', checkAccess(context, access));
    register(scope, context);
  });
}

/** The signed-in session of a request in a checked group; refused should a route sit outside one. */
export function signedIn(request: FastifyRequest): SignedIn {
  if (request.signedIn === null) throw new Refusal(401, SESSION_ENDED);
  return request.signedIn;
}
