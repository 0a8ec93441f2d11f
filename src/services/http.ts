import { decodeJson, type JsonValue } from '../protocol/json_decode';

// The one place requests leave the app. Bodies are decoded by the charset their content
// type names: fetch's own text() always assumes UTF-8, and the platform's TextDecoder
// knows only UTF-8, so the bytes are read and decoded here.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const LATIN1_NAMES = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

/** The charset a reply's content type names, or the fallback for its kind. */
export function charsetOf(contentType: string | null): string {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';').map((part) => part.trim());
  for (const parameter of parameters) {
    const [name, value] = parameter.split('=').map((part) => part.trim());
    if (name?.toLowerCase() === 'charset' && value) return value.replace(/^"|"$/g, '').toLowerCase();
  }
  const media = mediaType.toLowerCase();
  return media === 'application/json' || media.endsWith('+json') ? 'utf-8' : 'iso-8859-1';
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}

export function decodeBody(bytes: Uint8Array, charset: string): string {
  if (UTF8_NAMES.has(charset)) return new TextDecoder('utf-8').decode(bytes);
  if (LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // A charset this platform cannot decode: read the bytes one to one, as for Latin-1.
    return decodeLatin1(bytes);
  }
}

/** The text of a failure, as shown after "Connection error: " and kin. */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  const base = `${error.name}: ${error.message}`;
  return cause instanceof Error && cause.message ? `${base} (${cause.message})` : base;
}

/** A whole reply: its HTTP status and its body as text. */
export interface TextReply {
  readonly status: number;
  readonly text: string;
}

/**
 * Sends one request and answers the whole reply, whatever the HTTP status. Throws when no
 * complete reply came: no connection, a reset, a body cut short.
 */
export async function requestReply(method: HttpMethod, url: string, headers: Record<string, string>, body?: string): Promise<TextReply> {
  const response = await fetch(url, { method, headers, body });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, text: decodeBody(bytes, charsetOf(response.headers.get('content-type'))) };
}

/** Sends one request and answers the decoded JSON body, whatever the HTTP status. Throws on any failure. */
export async function requestJson(
  method: HttpMethod,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<JsonValue> {
  return decodeJson((await requestReply(method, url, headers, body)).text);
}
