import type { FastifyReply, FastifyRequest } from 'fastify';
import type { MemberData } from './data';
import type { ServerState } from './state';

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object sent as the body, or null after answering 400 when there is none. */
export function bodyRecord(request: FastifyRequest, reply: FastifyReply): JsonRecord | null {
  if (isRecord(request.body)) return request.body;
  void reply.code(400).send({ message: 'The request body must be a JSON object.' });
  return null;
}

export function textField(body: JsonRecord, key: string): string {
  const value = body[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function authorizationOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return header?.trim() || undefined;
}

/** The member whose token the request carries, or undefined after answering 401. */
export function requireMember(
  state: ServerState,
  request: FastifyRequest,
  reply: FastifyReply,
): MemberData | undefined {
  const member = state.memberForToken(authorizationOf(request));
  if (!member) void reply.code(401).send({ message: 'Unauthorized' });
  return member;
}
