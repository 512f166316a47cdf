import { FastifyError, FastifyInstance } from 'fastify';
import { STATUS_CODES } from 'node:http';

/**
 * Bad input answers 400 and names the field; a body that cannot be read (malformed JSON or
 * multipart) is a 400 naming "body"; other client errors keep their status; anything else is a
 * plain 500 without details.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      const [first] = error.validation;
      const missing = (first?.params as { missingProperty?: string } | undefined)?.missingProperty;
      const path = (first?.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.');
      const field = missing ? [path, missing].filter(Boolean).join('.') : path || error.validationContext;
      return reply.code(400).send(problem(400, error.message, field));
    }
    const unreadBody = error.statusCode === undefined && request.isMultipart?.() && !request.multipartRead;
    if (unreadBody || (error.statusCode === 400 && error.code?.startsWith('FST_ERR_CTP_'))) {
      const message = unreadBody ? 'The multipart body is malformed' : error.message;
      return reply.code(400).send(problem(400, message, 'body'));
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send(problem(status, status === 500 ? 'Something went wrong on the server' : error.message));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(problem(404, 'No such resource')));
}

/** The body of every error answer: its status, the status's name, a message and, for bad input, the field. */
export function problem(status: number, message: string, field?: string) {
  return { statusCode: status, error: STATUS_CODES[status] ?? 'Error', message, ...(field ? { field } : {}) };
}
