import { request } from 'node:http';
import { connect } from 'node:net';

// Requests sent exactly as written: the path is not normalised the way fetch normalises a
// URL ("..", "%2e"), and the client address can be any loopback address (127.0.0.2 and on).

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

export interface SendOptions {
  token?: string;
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
  /** The loopback address to send from. */
  from?: string;
}

export function send(baseUrl: string, method: string, path: string, options: SendOptions = {}): Promise<RawReply> {
  const { hostname, port } = new URL(baseUrl);
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const body = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  if (body !== undefined) headers['Content-Type'] ??= 'application/json';
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: hostname, port, method, path, headers, localAddress: options.from, agent: false }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text }));
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** Writes the bytes on a fresh connection and answers the reply the server wrote before closing. */
export function exchange(baseUrl: string, bytes: string): Promise<RawReply> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    let received = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      received += chunk;
      const reply = parseReply(received);
      if (reply) {
        socket.destroy();
        resolve(reply);
      }
    });
    socket.on('error', reject);
    socket.on('close', () => reject(new Error(`connection closed without a complete reply: ${JSON.stringify(received)}`)));
  });
}

/** The first complete reply in the bytes, read by its Content-Length. */
function parseReply(received: string): RawReply | null {
  const end = received.indexOf('\r\n\r\n');
  if (end < 0) return null;
  const [statusLine, ...lines] = received.slice(0, end).split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const length = Number(headers['content-length']);
  if (!Number.isInteger(length)) return { status: Number(statusLine!.split(' ')[1]), headers, text: received.slice(end + 4) };
  const body = Buffer.from(received.slice(end + 4), 'latin1');
  if (body.length < length) return null;
  return { status: Number(statusLine!.split(' ')[1]), headers, text: body.subarray(0, length).toString('utf8') };
}

/** True when the text is a refusal in the service's shape: {"success": false, "message": text}, nothing else but "data". */
export function isRefusal(text: string): boolean {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return false;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const reply = body as Record<string, unknown>;
  return (
    reply.success === false &&
    typeof reply.message === 'string' &&
    reply.message !== '' &&
    Object.keys(reply).every((key) => ['success', 'message', 'data'].includes(key))
  );
}
