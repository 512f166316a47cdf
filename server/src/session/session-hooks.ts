import { FastifyReply, FastifyRequest } from 'fastify';
import { Session, SessionStore, SessionUser, sameSecret } from './session-store';
import { sessionIdOf } from './session-token';

export const SESSION_COOKIE = 'SESSION';

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

const CHANGING_METHODS = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

/**
 * Finds the request's session, from the "authorization" header or else the session cookie. A
 * request that changes something within a session must carry the session's anti-forgery value.
 */
export function sessionHook(store: SessionStore) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    request.session = findSession(store, request);
    if (request.session && CHANGING_METHODS.has(request.method) && !sameSecret(request.session.xsrf, header(request, 'x-xsrf-token'))) {
      return reply
        .code(403)
        .send({ statusCode: 403, error: 'Forbidden', message: 'X-XSRF-TOKEN is missing or does not match the session' });
    }
    return undefined;
  };
}

function findSession(store: SessionStore, request: FastifyRequest): Session | null {
  const fromHeader = sessionIdOf(header(request, 'authorization'));
  const session = fromHeader ? store.find(fromHeader) : null;
  if (session) {
    return session;
  }
  const cookie = request.cookies[SESSION_COOKIE];
  return cookie ? store.find(cookie) : null;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** 401 without a session; 403 when the session's user holds none of the given rights. */
export function requireSession(anyOf: readonly string[] = []) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.session) {
      return reply.code(401).send({ statusCode: 401, error: 'Unauthorized', message: 'Log in first' });
    }
    if (anyOf.length > 0 && !anyOf.some((right) => request.session?.user.authorities.includes(right))) {
      return reply.code(403).send({ statusCode: 403, error: 'Forbidden', message: `Needs one of the rights ${anyOf.join(', ')}` });
    }
    return undefined;
  };
}

export const MEMBER_RIGHTS = ['memberAdmin', 'memberCreator'] as const;
export const REFEREE_RIGHTS = ['schiedsrichter'] as const;

/** The user of a request that passed requireSession. */
export function sessionUser(request: FastifyRequest): SessionUser {
  if (!request.session) {
    throw new Error('a route that reads the session user must require a session');
  }
  return request.session.user;
}
