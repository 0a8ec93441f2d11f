import type { FastifyRequest } from 'fastify';
import { Refusal } from './replies';

// Request bodies are checked field by field; anything off is a 400 with a message that
// names the field, and nothing is written.

export type Body = Record<string, unknown>;

export function requireBody(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Refusal(400, 'The request body must be a JSON object.');
  }
  return body as Body;
}

export function requireId(body: Body, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw new Refusal(400, `"${key}" must be a positive whole number.`);
  }
  return value;
}

export function requireQuantity(body: Body, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new Refusal(400, `"${key}" must be a number greater than 0.`);
  }
  if (value > 1_000_000) throw new Refusal(400, `"${key}" is larger than any store can issue.`);
  return value;
}

export function optionalRemark(body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Refusal(400, `"${key}" must be text or null.`);
  const trimmed = value.trim();
  if (trimmed.length > 500) throw new Refusal(400, `"${key}" must be at most 500 characters.`);
  return trimmed === '' ? null : trimmed;
}

export function requireText(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new Refusal(400, `"${key}" is required.`);
  return value;
}

/** A decimal id taken from the path. */
export function pathId(raw: string, what: string): number {
  if (!/^\d{1,15}$/.test(raw)) throw new Refusal(404, `${what} not found.`);
  return Number(raw);
}

/** A query value as text, trimmed; '' when absent. */
export function queryText(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The "page" of a paged list, from 1; the first when absent. */
export function queryPage(request: FastifyRequest): number {
  const page = Number.parseInt(queryText(request, 'page') || '1', 10);
  if (!Number.isSafeInteger(page) || page < 1) throw new Refusal(400, '"page" must be a whole number from 1.');
  return page;
}
