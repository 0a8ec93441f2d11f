import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as realPause } from 'node:timers/promises';

// A tiny HTTP server whose replies a test scripts, for the odd answers a real backend
// rarely gives: HTML error pages, bodies of the wrong shape, other charsets.

export interface ScriptedReply {
  readonly status?: number;
  /** null sends no Content-Type header at all. */
  readonly contentType?: string | null;
  readonly body: string | Uint8Array;
  /** The reply is held back until this settles, for what a screen shows while it waits. */
  readonly heldUntil?: Promise<void>;
  /** No reply at all: the connection is closed, as when a reply is lost on its way back. */
  readonly lost?: boolean;
}

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export type Script = ScriptedReply | ((request: RecordedRequest) => ScriptedReply);

export function json(value: unknown, status = 200): ScriptedReply {
  return { status, contentType: 'application/json', body: JSON.stringify(value) };
}

/** A request that arrives and is acted on, whose reply never comes back. */
export const LOST_REPLY: ScriptedReply = { body: '', lost: true };

// How long `quiet` waits, in real time, for the replies still on their way, and how long
// with none on its way counts as quiet: long enough for a client to send the request that
// one reply leads to.
const MOST_QUIET_WAIT_MS = 5_000;
const QUIET_SPELL_MS = 30;

export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<string, Script>();
  private server: Server | null = null;
  /** Requests come in and not yet answered. */
  private unanswered = 0;

  /** Scripts the reply to "METHOD /path?query"; the latest script for a route wins. */
  on(method: string, url: string, script: Script): this {
    this.scripts.set(`${method} ${url}`, script);
    return this;
  }

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      this.unanswered += 1;
      response.on('close', () => (this.unanswered -= 1));
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const recorded: RecordedRequest = {
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.requests.push(recorded);
        const script = this.scripts.get(`${recorded.method} ${recorded.url}`);
        const reply = typeof script === 'function' ? script(recorded) : (script ?? json({ success: false, message: 'not scripted' }, 404));
        const headers: Record<string, string> = {};
        const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
        if (contentType !== null) headers['Content-Type'] = contentType;
        void (reply.heldUntil ?? Promise.resolve()).then(() => {
          if (reply.lost) {
            request.socket.destroy();
            return;
          }
          response.writeHead(reply.status ?? 200, headers);
          response.end(typeof reply.body === 'string' ? reply.body : Buffer.from(reply.body));
        });
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * Waits in real time, even under fake timers, until every request has been answered and
   * no new one has come for a moment, as between two polls of a screen that a real clock
   * spaces seconds apart; a reply held back is waited for only so long.
   */
  async quiet(): Promise<void> {
    // Counted in pauses: under fake timers the clock stands still.
    let seen = -1;
    for (let waited = 0; waited < MOST_QUIET_WAIT_MS && (this.unanswered > 0 || seen !== this.requests.length); waited += QUIET_SPELL_MS) {
      seen = this.unanswered > 0 ? -1 : this.requests.length;
      await realPause(QUIET_SPELL_MS);
    }
  }

  requestsTo(method: string, url: string): RecordedRequest[] {
    return this.requests.filter((request) => request.method === method && request.url === url);
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (server === null) return;
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    // The app's client keeps its sockets alive between requests, and a screen still polling
    // when its test ends keeps one busy: waiting for them to go idle costs seconds a test.
    server.closeAllConnections();
    await closed;
  }
}

/** A gate for `heldUntil`: the reply goes out when `release` is called. */
export function gate(): { readonly opened: Promise<void>; readonly release: () => void } {
  let release: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { opened, release };
}

/** An address where nothing listens, for "no connection". */
export async function closedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
