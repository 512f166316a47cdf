import { randomBytes } from 'node:crypto';
import { FastifyInstance, FastifyReply } from 'fastify';
import { problem } from '../http/error-handler';
import { asItIs, problemResponses } from '../http/schemas';
import { typedRoutes } from '../http/typed-routes';
import { readPictureHeader } from '../pictures/picture-header';
import { ServerContext } from '../server-context';
import { NO_STORE } from '../http/security-headers';
import { MEMBER_RIGHTS, requireSession, sessionUser } from '../session/session-hooks';

/** Largest picture accepted, in bytes. */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
/** Longest side, in pixels, of a picture accepted: a phone that shows it decodes it whole. */
export const MAX_PICTURE_SIDE = 4096;
/** How long a photo that no member uses is kept: long enough to fill in the member's form. */
export const UNUSED_PHOTO_MS = 24 * 60 * 60 * 1000;
/** Most photos, and most bytes of photos, that one account's uploads may hold of those that no member uses. */
export const MAX_PHOTOS_PER_ACCOUNT = 50;
export const MAX_PHOTO_BYTES_PER_ACCOUNT = 100 * 1024 * 1024;

const showQuery = {
  type: 'object',
  required: ['show'],
  properties: { show: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } },
} as const;

/**
 * Member photos. An upload needs a member right and answers the new key inside <key>…</key>.
 * Keys are 128 random bits, so a photo's address is its own permission: it is served to whoever
 * holds the address, as image elements send no session header. A picture is accepted only when its
 * header states its size, at most MAX_PICTURE_SIDE pixels each way. Photos that no member uses
 * count against their uploader's quota (MAX_PHOTOS_PER_ACCOUNT photos and
 * MAX_PHOTO_BYTES_PER_ACCOUNT bytes, 409 beyond) and are removed after UNUSED_PHOTO_MS; photos in
 * use do not count, so that a club may register any number of members with photos. A photo that a
 * member update replaces is deleted.
 */
export function imageRoutes(scope: FastifyInstance, { db, now }: ServerContext): void {
  const app = typedRoutes(scope);
  const unused = 'NOT EXISTS (SELECT 1 FROM members m WHERE m.image_key = images.key)';
  const removeOldUnused = db.prepare(`DELETE FROM images WHERE uploaded_at < ? AND ${unused}`);
  const heldUnused = db.prepare(
    `SELECT COUNT(*) AS count, COALESCE(SUM(LENGTH(bytes)), 0) AS bytes FROM images WHERE owner_id = ? AND ${unused}`,
  );
  const insert = db.prepare('INSERT INTO images (key, content_type, bytes, owner_id, uploaded_at) VALUES (?, ?, ?, ?, ?)');
  const byKey = db.prepare('SELECT content_type, bytes FROM images WHERE key = ?');

  app.post(
    '/imageUpload',
    {
      onRequest: requireSession(MEMBER_RIGHTS),
      schema: { body: { type: 'object', required: ['file'], properties: { file: {} } }, response: { 200: asItIs, ...problemResponses } },
    },
    async (request, reply) => {
      const { file } = request.body;
      if (!Buffer.isBuffer(file)) {
        return reply.code(400).send(problem(400, 'body/file must be a file part', 'file'));
      }
      const picture = readPictureHeader(file);
      if (!picture) {
        return reply.code(415).send(problem(415, 'body/file must be a JPEG or PNG picture', 'file'));
      }
      if (picture.width > MAX_PICTURE_SIDE || picture.height > MAX_PICTURE_SIDE || picture.width === 0 || picture.height === 0) {
        return reply.code(413).send(problem(413, `body/file must be at most ${MAX_PICTURE_SIDE} × ${MAX_PICTURE_SIDE} pixels`, 'file'));
      }
      const owner = sessionUser(request).id;
      const moment = now();
      removeOldUnused.run(moment - UNUSED_PHOTO_MS);
      const held = heldUnused.get(owner) as { count: number; bytes: number };
      if (held.count >= MAX_PHOTOS_PER_ACCOUNT || held.bytes + file.length > MAX_PHOTO_BYTES_PER_ACCOUNT) {
        return reply.code(409).send(problem(409, 'The photos of this account that no member uses have reached their limit', 'file'));
      }
      const key = randomBytes(16).toString('hex');
      insert.run(key, picture.contentType, file, owner, moment);
      return reply
        .type('text/xml; charset=utf-8')
        .send(`<?xml version="1.0" encoding="UTF-8"?><imageUpload><key>${key}</key></imageUpload>`);
    },
  );

  const showing = { schema: { querystring: showQuery, response: { 200: asItIs, ...problemResponses } } };
  const show = async (key: string, reply: FastifyReply) => {
    const row = byKey.get(key) as { content_type: string; bytes: Buffer } | undefined;
    if (!row) {
      return reply.code(404).send(problem(404, 'No picture with this key'));
    }
    return reply.type(row.content_type).header('cache-control', NO_STORE).send(row.bytes);
  };
  app.get('/image', showing, (request, reply) => show(request.query.show, reply));
  app.get('/imageUpload', showing, (request, reply) => show(request.query.show, reply));
}
