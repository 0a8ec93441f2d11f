import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { registerWithAccess } from './access';
import { answerClientError, answerFrameworkError, refuseExpectation, refuseTunnel } from './client_errors';
import { systemClock, type Clock } from './clock';
import type { Context } from './context';
import type { Db } from './database';
import { logNotifier, type Notifier } from './notifier';
import { Refusal, refuse } from './replies';
import { registerAuthRoutes, registerSessionRoutes } from './routes/auth_routes';
import { registerStorePage } from './routes/store_page';
import { registerStoreRoutes } from './routes/store_routes';
import { registerUserRoutes } from './routes/user_routes';
import { APP_PAGE_POLICY, registerSecurityHeaders } from './security_headers';
import { Sessions } from './sessions';
import { SignInThrottle, type ThrottleLimits } from './sign_in_throttle';
import { HashingQueue } from './hashing_queue';

/** How long a client may take to send a request; past it the connection is answered 408 and closed. */
export interface RequestTimeouts {
  /** The whole request, headers and body. */
  readonly requestMs: number;
  /** The request's headers. */
  readonly headersMs: number;
  /** A connection with nothing arriving. */
  readonly idleMs: number;
}

export const DEFAULT_REQUEST_TIMEOUTS: RequestTimeouts = { requestMs: 20_000, headersMs: 10_000, idleMs: 15_000 };
export const DEFAULT_DAILY_ITEM_LIMIT = 1_000;

export interface ServerOptions {
  readonly db: Db;
  readonly clock?: Clock;
  readonly notifier?: Notifier;
  /** The browser build to serve at "/", when there is one. */
  readonly webRoot?: string | null;
  /** How long a session may go unused before it ends; 30 days unless given. */
  readonly sessionIdleDays?: number;
  /** How long a session may live at most; 90 days unless given. */
  readonly sessionMaxDays?: number;
  /** Items one user may add in one day; 1,000 unless given. */
  readonly dailyItemLimit?: number;
  readonly requestTimeouts?: Partial<RequestTimeouts>;
  /** The limits of sign-in and password change guesses; see sign_in_throttle.ts. */
  readonly throttleLimits?: Partial<ThrottleLimits>;
}

const BODY_LIMIT_BYTES = 256 * 1024;

/** JSON.parse, with every lone surrogate (half of a pair, which UTF-8 cannot hold) made U+FFFD. */
function parseWellFormed(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown) => (typeof value === 'string' ? value.toWellFormed() : value));
}

function errorReply(error: unknown, reply: FastifyReply): FastifyReply {
  if (error instanceof Refusal) return refuse(reply, error.statusCode, error.message);
  const code = (error as { code?: string }).code;
  const statusCode = (error as { statusCode?: number }).statusCode;
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') return refuse(reply, 413, 'The request body is too large.');
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return refuse(reply, 415, 'Requests must send JSON.');
  if (error instanceof SyntaxError || code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return refuse(reply, 400, 'The request body is not valid JSON.');
  }
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
    return refuse(reply, statusCode, 'The request could not be understood.');
  }
  console.error('[server] unexpected error', error);
  return refuse(reply, 500, 'The server could not complete the request.');
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const context: Context = {
    db: options.db,
    clock,
    notifier: options.notifier ?? logNotifier,
    sessions: new Sessions(options.db, clock, { idleDays: options.sessionIdleDays, maxDays: options.sessionMaxDays }),
    signInThrottle: new SignInThrottle(clock, options.throttleLimits),
    passwordChangeThrottle: new SignInThrottle(clock, options.throttleLimits),
    hashing: new HashingQueue(),
    dailyItemLimit: options.dailyItemLimit ?? DEFAULT_DAILY_ITEM_LIMIT,
  };
  context.sessions.deleteExpired();
  const timeouts = { ...DEFAULT_REQUEST_TIMEOUTS, ...options.requestTimeouts };
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    // An idle kept-alive connection is closed (and says so) before the idle limit would cut it.
    keepAliveTimeout: Math.floor((timeouts.idleMs * 2) / 3),
    http: {
      // A request without a Host header is refused below, in the service's own shape.
      requireHostHeader: false,
      requestTimeout: timeouts.requestMs,
      headersTimeout: timeouts.headersMs,
      // Node looks for requests past their time on this beat (30 s unless told).
      connectionsCheckingInterval: Math.min(1_000, timeouts.headersMs),
    },
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  });
  app.server.on('connect', refuseTunnel);
  app.server.on('checkExpectation', refuseExpectation);
  app.decorateRequest('signedIn', null);

  // The app sends "Content-Type: application/json" on every request, also on DELETE and
  // sign-out, which carry no body; an empty body is simply absent.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, parseWellFormed(text));
    } catch {
      // Also a nesting too deep for the parser's stack: any text it cannot read is the client's.
      done(new Refusal(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  app.setErrorHandler((error, _request, reply) => errorReply(error, reply));
  registerSecurityHeaders(app);
  app.setNotFoundHandler((request, reply) => refuse(reply, 404, `No such path: ${request.method} ${request.url.split('?')[0]}`));

  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host) return refuse(reply, 400, 'The request has no Host header.');
  });

  registerWithAccess(app, context, 'public', registerAuthRoutes);
  registerWithAccess(app, context, 'signed-in', registerSessionRoutes);
  registerWithAccess(app, context, 'signed-in', registerUserRoutes);
  registerWithAccess(app, context, 'store-keeper', registerStoreRoutes);
  registerStorePage(app);

  const webRoot = options.webRoot ?? null;
  if (webRoot !== null && existsSync(join(webRoot, 'index.html'))) {
    // The build writes .br and .gz beside each text file; they are served as they are.
    await app.register(fastifyStatic, {
      root: webRoot,
      index: ['index.html'],
      wildcard: true,
      preCompressed: true,
      setHeaders: (reply, path) => {
        if (/\.html(?:\.br|\.gz)?$/.test(path)) reply.header('Content-Security-Policy', APP_PAGE_POLICY);
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      refuse(reply, 404, 'The browser build is missing: run "npm run build:web" first.'),
    );
  }
  return app;
}
