import multipart from '@fastify/multipart';
import { FastifyInstance } from 'fastify';
import { problem } from './error-handler';

declare module 'fastify' {
  interface FastifyRequest {
    /** True once a multipart body has been read whole; a failure before is the client's malformed body. */
    multipartRead: boolean;
  }
}

/** Largest text field of a form, in bytes: enough for a password or a device token. */
const MAX_FIELD_BYTES = 8 * 1024;

/** Forms of text fields only (login, device registration): a file part is refused at once. */
export const FIELDS_ONLY: MultipartLimits = {
  files: 0,
  fields: 5,
  parts: 5,
  fieldSize: MAX_FIELD_BYTES,
  fieldNameSize: 100,
  headerPairs: 20,
};

/** A form that carries one file of at most the given size, and no text fields of any length. */
export function oneFile(fileSize: number): MultipartLimits {
  return { files: 1, fileSize, fields: 2, parts: 3, fieldSize: 1024, fieldNameSize: 100, headerPairs: 20 };
}

/** Room for a part's boundary and headers, in bytes. */
const PART_HEAD_BYTES = 2 * 1024;

interface MultipartLimits {
  files: number;
  fileSize?: number;
  fields: number;
  parts: number;
  fieldSize: number;
  fieldNameSize: number;
  headerPairs: number;
}

/** The longest body that the limits let through. */
function largestBody(limits: MultipartLimits): number {
  return limits.files * (limits.fileSize ?? 0) + limits.fields * limits.fieldSize + limits.parts * PART_HEAD_BYTES;
}

/**
 * Multipart bodies are read only in a scope that registers them, with that scope's limits; every
 * other route refuses them as an unsupported type without reading them. A multipart body must
 * state its length (411 without), and one longer than the limits allow is refused with 413 before
 * any of it is read.
 */
export async function acceptMultipart(scope: FastifyInstance, limits: MultipartLimits): Promise<void> {
  const largest = largestBody(limits);
  scope.addHook('onRequest', async (request, reply) => {
    if (!request.headers['content-type']?.toLowerCase().startsWith('multipart/')) {
      return undefined;
    }
    const declared = request.headers['content-length'];
    if (declared === undefined) {
      return reply.code(411).send(problem(411, 'A multipart body must state its length', 'body'));
    }
    if (Number(declared) > largest) {
      return reply.code(413).send(problem(413, `The body may hold at most ${largest} bytes`, 'body'));
    }
    return undefined;
  });
  scope.decorateRequest('multipartRead', false);
  await scope.register(multipart, { attachFieldsToBody: 'keyValues', limits });
  scope.addHook('preValidation', async (request) => {
    request.multipartRead = true;
  });
}
