import multipart from '@fastify/multipart';
import { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /** True once a multipart body has been read whole; a failure before is the client's malformed body. */
    multipartRead: boolean;
  }
}

/** Largest text field of a form, in bytes: enough for a password or a device token. */
const MAX_FIELD_BYTES = 8 * 1024;

/** Forms of text fields only (login, device registration): a file part is refused at once. */
export const FIELDS_ONLY = { files: 0, fields: 5, parts: 5, fieldSize: MAX_FIELD_BYTES, fieldNameSize: 100, headerPairs: 20 };

/** A form that carries one file of at most the given size, and no text fields of any length. */
export function oneFile(fileSize: number) {
  return { files: 1, fileSize, fields: 2, parts: 3, fieldSize: 1024, fieldNameSize: 100, headerPairs: 20 };
}

/**
 * Multipart bodies are read only in a scope that registers them, with that scope's limits; every
 * other route refuses them as an unsupported type without reading them.
 */
export async function acceptMultipart(scope: FastifyInstance, limits: Record<string, number>): Promise<void> {
  scope.decorateRequest('multipartRead', false);
  await scope.register(multipart, { attachFieldsToBody: 'keyValues', limits });
  scope.addHook('preValidation', async (request) => {
    request.multipartRead = true;
  });
}
