import { FastifyReply, FastifyRequest } from 'fastify';
import { problem } from '../http/error-handler';
import { Session, SessionStore, SessionUser, sameSecret } from './session-store';
import { sessionIdOf } from './session-token';

export const SESSION_COOKIE = 'SESSION';

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
  interface FastifyContextConfig {
    /**
     * Login and logout: a request whose anti-forgery value does not match is taken as one without
     * a session instead of being refused, so that a client with a stale session can always start anew.
     */
    unprovenSessionIsNone?: boolean;
  }
}

const CHANGING_METHODS = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

/**
 * Finds the request's session: from the "authorization" header when the request has one, else
 * from the session cookie. A request that changes something within a session must carry the
 * session's anti-forgery value; login and logout without it go on as requests without a session.
 */
export function sessionHook(store: SessionStore) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    request.session = findSession(store, request);
    if (request.session && CHANGING_METHODS.has(request.method) && !sameSecret(request.session.xsrf, header(request, 'x-xsrf-token'))) {
      if (request.routeOptions.config.unprovenSessionIsNone) {
        request.session = null;
        return undefined;
      }
      return reply.code(403).send(problem(403, 'X-XSRF-TOKEN is missing or does not match the session'));
    }
    return undefined;
  };
}

/** A header that names no live session is no session: the cookie is then not consulted. */
function findSession(store: SessionStore, request: FastifyRequest): Session | null {
  const authorization = header(request, 'authorization');
  if (authorization !== undefined) {
    const id = sessionIdOf(authorization);
    return id ? store.find(id) : null;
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
      return reply.code(401).send(problem(401, 'Log in first'));
    }
    if (anyOf.length > 0 && !anyOf.some((right) => request.session?.user.authorities.includes(right))) {
      return reply.code(403).send(problem(403, `Needs one of the rights ${anyOf.join(', ')}`));
    }
    return undefined;
  };
}

export const MEMBER_RIGHTS = ['memberAdmin', 'memberCreator'] as const;
export const REFEREE_RIGHTS = ['schiedsrichter'] as const;

/** The session of a request that passed requireSession. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) {
    throw new Error('a route that reads the session must require a session');
  }
  return request.session;
}

/** The user of a request that passed requireSession. */
export function sessionUser(request: FastifyRequest): SessionUser {
  return sessionOf(request).user;
}
