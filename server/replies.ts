import type { FastifyReply } from 'fastify';

/** A refusal that travels to the client as {"success": false, "message": ...}. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function ok(data: unknown, message = 'OK'): { success: true; message: string; data: unknown } {
  return { success: true, message, data };
}

export function refuse(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).send({ success: false, message });
}
