import { randomBytes } from 'node:crypto';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { problem } from '../http/error-handler';
import { ServerContext } from '../server-context';
import { NO_STORE } from '../http/security-headers';
import { MEMBER_RIGHTS, requireSession, sessionUser } from '../session/session-hooks';

/** Largest picture accepted, in bytes. */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
/** Most photos, and most bytes of photos, that one account's uploads may hold. */
export const MAX_PHOTOS_PER_ACCOUNT = 50;
export const MAX_PHOTO_BYTES_PER_ACCOUNT = 100 * 1024 * 1024;

const showQuery = {
  type: 'object',
  required: ['show'],
  properties: { show: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } },
} as const;

/** The picture type by its first bytes; the client's stated type is not trusted. */
function pictureType(bytes: Buffer): string | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  return null;
}

/**
 * Member photos. An upload needs a member right and answers the new key inside <key>…</key>.
 * Keys are 128 random bits, so a photo's address is its own permission: it is served to whoever
 * holds the address, as image elements send no session header. An account's uploads hold at most
 * MAX_PHOTOS_PER_ACCOUNT photos and MAX_PHOTO_BYTES_PER_ACCOUNT bytes (409 beyond); a photo that
 * a member update replaces is deleted.
 */
export function imageRoutes(app: FastifyInstance, { db }: ServerContext): void {
  app.post<{ Body: { file?: unknown } }>(
    '/imageUpload',
    {
      onRequest: requireSession(MEMBER_RIGHTS),
      schema: { body: { type: 'object', required: ['file'], properties: { file: {} } } },
    },
    async (request, reply) => {
      const { file } = request.body;
      if (!Buffer.isBuffer(file)) {
        return reply.code(400).send(problem(400, 'body/file must be a file part', 'file'));
      }
      const contentType = pictureType(file);
      if (!contentType) {
        return reply.code(415).send(problem(415, 'body/file must be a JPEG or PNG picture', 'file'));
      }
      const owner = sessionUser(request).id;
      const held = db
        .prepare('SELECT COUNT(*) AS count, COALESCE(SUM(LENGTH(bytes)), 0) AS bytes FROM images WHERE owner_id = ?')
        .get(owner) as {
        count: number;
        bytes: number;
      };
      if (held.count >= MAX_PHOTOS_PER_ACCOUNT || held.bytes + file.length > MAX_PHOTO_BYTES_PER_ACCOUNT) {
        return reply.code(409).send(problem(409, 'The photos of this account have reached their limit', 'file'));
      }
      const key = randomBytes(16).toString('hex');
      db.prepare('INSERT INTO images (key, content_type, bytes, owner_id) VALUES (?, ?, ?, ?)').run(key, contentType, file, owner);
      return reply
        .type('text/xml; charset=utf-8')
        .send(`<?xml version="1.0" encoding="UTF-8"?><imageUpload><key>${key}</key></imageUpload>`);
    },
  );

  const show = async (request: FastifyRequest<{ Querystring: { show: string } }>, reply: FastifyReply) => {
    const row = db.prepare('SELECT content_type, bytes FROM images WHERE key = ?').get(request.query.show) as
      { content_type: string; bytes: Buffer } | undefined;
    if (!row) {
      return reply.code(404).send(problem(404, 'No picture with this key'));
    }
    return reply.type(row.content_type).header('cache-control', NO_STORE).send(row.bytes);
  };
  app.get('/image', { schema: { querystring: showQuery } }, show);
  app.get('/imageUpload', { schema: { querystring: showQuery } }, show);
}
