import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { refuse } from './replies';

// Requests that never reach a route (refused by Node's HTTP parser, by the router, or a
// tunnel request) are answered in the same {"success": false, "message"} shape, and with the
// same headers, as every other refusal.

const REFUSAL_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

const PARSER_REFUSALS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The request address or headers are too long.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
  ERR_HTTP_REQUEST_HEADERS_TIMEOUT: [408, 'The request took too long to arrive.'],
};
const MALFORMED: [number, string] = [400, 'The request is not well-formed HTTP.'];

function rawReply(socket: Duplex, statusCode: number, message: string): void {
  const body = JSON.stringify({ success: false, message });
  const headers = { ...REFUSAL_HEADERS, 'Content-Length': Buffer.byteLength(body), Connection: 'close' };
  socket.end(
    `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode]}\r\n` +
      Object.entries(headers)
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('') +
      '\r\n' +
      body,
  );
}

/** Node's clientError: the parser refused what arrived on the connection. */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // A reply already under way on this connection cannot be followed by a second one.
  const inFlight = (socket as Duplex & { _httpMessage?: ServerResponse | null })._httpMessage;
  if (!socket.writable || inFlight?.headersSent) {
    socket.destroy();
    return;
  }
  const [statusCode, message] = PARSER_REFUSALS[error.code ?? ''] ?? MALFORMED;
  rawReply(socket, statusCode, message);
}

/** A CONNECT request: this server tunnels nothing. */
export function refuseTunnel(_request: IncomingMessage, socket: Duplex): void {
  rawReply(socket, 405, 'This server does not tunnel connections.');
}

/** An "Expect" header other than 100-continue: Node would answer a bare 417. */
export function refuseExpectation(_request: IncomingMessage, response: ServerResponse): void {
  const body = JSON.stringify({ success: false, message: 'The server cannot meet the request’s "Expect" header.' });
  response.writeHead(417, { ...REFUSAL_HEADERS, 'Content-Length': Buffer.byteLength(body) }).end(body);
}

/** Router refusals: a path that cannot be decoded, or a path part beyond the router's limit. */
export function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') return refuse(reply, 414, 'The request address is too long.');
  return refuse(reply, 400, 'The request address is not valid.');
}
