/*
 * Serves the club member register: paging, lookup by id or by name and birth date, adding and
 * updating. Each request first gets its no-store header and its rights check, then schema
 * validation, and only then reaches a handler. The two writing routes share badBody for what a
 * schema cannot express, store contact and parent as JSON text, and answer with the row read back
 * from the database. An update also removes the picture it replaced once no member refers to it.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { problem } from '../http/error-handler';
import { idParams, pageProperties, problemResponses } from '../http/schemas';
import { typedRoutes } from '../http/typed-routes';
import { memberPageSchema, memberSchema } from '../records/record-schemas';
import { NO_STORE } from '../http/security-headers';
import { MemberRow, memberRecord } from '../records/member-record';
import { ServerContext } from '../server-context';
import { MEMBER_RIGHTS, requireSession } from '../session/session-hooks';
import { MemberBody, birthDateSchema, isCalendarDate, memberBodySchema, nameSchema } from './member-schemas';

const NEW_MEMBER_STATUS = 'ACTIVE';

/**
 * Runs before the session check, so refusals with 401 or 403 carry the header too.
 */
const noStore = async (_request: FastifyRequest, reply: FastifyReply) => {
  reply.header('cache-control', NO_STORE);
};

/** The club member register, for users with a member right. Its answers are kept by no cache. */
export function memberRoutes(scope: FastifyInstance, { db }: ServerContext): void {
  const app = typedRoutes(scope);
  const guarded = { onRequest: [noStore, requireSession(MEMBER_RIGHTS)] };
  const memberById = db.prepare('SELECT * FROM members WHERE id = ?');
  // The id breaks ties between members of the same name. Without it their order could differ
  // between two queries, and paging could repeat one and skip another.
  const memberPage = db.prepare('SELECT * FROM members ORDER BY last_name, first_name, id LIMIT ? OFFSET ?');
  const memberCount = db.prepare('SELECT COUNT(*) AS count FROM members');
  const baseData = 'first_name = ? AND last_name = ? AND birth_year = ? AND birth_month = ? AND birth_day = ?';
  const memberByBaseData = db.prepare(`SELECT * FROM members WHERE ${baseData} ORDER BY id LIMIT 1`);
  const imageByKey = db.prepare('SELECT 1 FROM images WHERE key = ?');
  const insertMember = db.prepare(
    `INSERT INTO members (first_name, last_name, gender, birth_year, birth_month, birth_day, member_status, image_key, contact, parent)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A null status keeps the stored one through COALESCE, whereas a null image key, contact or
  // parent overwrites what was there.
  const updateMember = db.prepare(
    `UPDATE members SET first_name = ?, last_name = ?, gender = ?, birth_year = ?, birth_month = ?, birth_day = ?,
      member_status = COALESCE(?, member_status), image_key = ?, contact = ?, parent = ? WHERE id = ?`,
  );
  // Takes the same key twice. The picture stays as long as a member still refers to it, so members
  // may share one.
  const deleteUnusedImage = db.prepare('DELETE FROM images WHERE key = ? AND NOT EXISTS (SELECT 1 FROM members WHERE image_key = ?)');
  // Accepts bigint as well because the row id reported after an insert may be typed that way.
  const byId = (id: number | bigint) => memberById.get(id) as MemberRow | undefined;

  app.get(
    '/rest/members/paged',
    {
      ...guarded,
      schema: {
        querystring: { type: 'object', required: ['page', 'limit'], properties: pageProperties },
        response: { 200: memberPageSchema, ...problemResponses },
      },
    },
    async (request) => {
      const { page, limit } = request.query;
      // Pages count from 0: page 2 with a limit of 10 skips 20 rows.
      const rows = memberPage.all(limit, page * limit) as MemberRow[];
      const { count } = memberCount.get() as { count: number };
      return { members: rows.map(memberRecord), totalElements: count };
    },
  );

  // The fixed path wins over '/rest/members/:id' in Fastify's router whatever the order of
  // registration, so 'check' is not taken for an id.
  app.get(
    '/rest/members/check',
    {
      ...guarded,
      schema: {
        querystring: {
          type: 'object',
          required: ['firstName', 'lastName', 'year', 'month', 'day'],
          properties: {
            firstName: nameSchema,
            lastName: nameSchema,
            ...birthDateSchema.properties,
          },
        },
        response: { 200: memberSchema, ...problemResponses },
      },
    },
    async (request, reply) => {
      const { firstName, lastName, year, month, day } = request.query;
      const row = memberByBaseData.get(firstName, lastName, year, month, day) as MemberRow | undefined;
      return row ? memberRecord(row) : reply.code(404).send(problem(404, 'No member with these base data'));
    },
  );

  app.get(
    '/rest/members/:id',
    { ...guarded, schema: { params: idParams, response: { 200: memberSchema, ...problemResponses } } },
    async (request, reply) => {
      const row = byId(request.params.id);
      return row ? memberRecord(row) : reply.code(404).send(problem(404, 'No member with this id'));
    },
  );

  // Returns null for an acceptable body. Otherwise the refusal is already sent, and the caller
  // must return at once without writing. The schema lets day 31 through for every month, so 31
  // April gets as far as this check.
  const badBody = (member: MemberBody, reply: FastifyReply): FastifyReply | null => {
    if (!isCalendarDate(member.birthDate)) {
      return reply.code(400).send(problem(400, 'body/birthDate is not a calendar date', 'birthDate'));
    }
    // A null, missing or empty key means no photo and needs no lookup.
    if (member.imageKey && !imageByKey.get(member.imageKey)) {
      return reply.code(400).send(problem(400, 'body/imageKey names no uploaded picture', 'imageKey'));
    }
    return null;
  };

  app.post(
    '/rest/members/',
    { ...guarded, schema: { body: memberBodySchema, response: { 201: memberSchema, ...problemResponses } } },
    async (request, reply) => {
      const member = request.body;
      const refusal = badBody(member, reply);
      if (refusal) {
        return refusal;
      }
      const { year, month, day } = member.birthDate;
      // Compares exactly the five base data values. The same name with another birth date is a
      // different member.
      const duplicate = memberByBaseData.get(member.firstName, member.lastName, year, month, day);
      if (duplicate) {
        return reply.code(409).send(problem(409, 'A member with these base data is registered already'));
      }
      const { lastInsertRowid } = insertMember.run(
        member.firstName,
        member.lastName,
        member.gender,
        year,
        month,
        day,
        member.memberStatus || NEW_MEMBER_STATUS,
        member.imageKey || null,
        json(member.contactInfo, CONTACT_FIELDS),
        json(member.parent, PARENT_FIELDS),
      );
      // Reads the new row back, so the answer shows the assigned id and the default status.
      return reply.code(201).send(memberRecord(byId(lastInsertRowid) as MemberRow));
    },
  );

  // An update stores the photo key as sent: the app sends the member's key back when the photo stays.
  app.put(
    '/rest/members/:id',
    { ...guarded, schema: { params: idParams, body: memberBodySchema, response: { 200: memberSchema, ...problemResponses } } },
    async (request, reply) => {
      const { id } = request.params;
      const member = request.body;
      if (!byId(id)) {
        return reply.code(404).send(problem(404, 'No member with this id'));
      }
      // An absent or null id is accepted, since the path already names the member. Only a
      // differing number is refused, such as 3 in the body sent to '/rest/members/2'.
      if (member.memberId !== undefined && member.memberId !== null && member.memberId !== id) {
        return reply.code(400).send(problem(400, 'body/memberId differs from the path', 'memberId'));
      }
      const refusal = badBody(member, reply);
      if (refusal) {
        return refusal;
      }
      const { year, month, day } = member.birthDate;
      // Has to be read before the update, which overwrites the old key.
      const replaced = byId(id)?.image_key ?? null;
      updateMember.run(
        member.firstName,
        member.lastName,
        member.gender,
        year,
        month,
        day,
        member.memberStatus || null,
        member.imageKey || null,
        json(member.contactInfo, CONTACT_FIELDS),
        json(member.parent, PARENT_FIELDS),
        id,
      );
      const updated = byId(id) as MemberRow;
      // Nothing is deleted when there was no photo or the same key came back. The deletion must
      // follow the update, because until then this member's own row still refers to the old
      // picture and would keep it.
      if (replaced && replaced !== updated.image_key) {
        deleteUnusedImage.run(replaced, replaced);
      }
      return memberRecord(updated);
    },
  );
}

/** Only the known fields are kept; a missing one is stored as null. */
function json(value: Record<string, unknown> | null | undefined, fields: readonly string[]): string | null {
  // Contact data { email: 'a', note: 'b' } become {"email":"a","mobileNr":null,"phoneNr":null}. A
  // null or missing object is stored as SQL null and not as the text "null".
  return value ? JSON.stringify(Object.fromEntries(fields.map((field) => [field, value[field] ?? null]))) : null;
}

/**
 * Declared below the routes that use them, which works because handlers read them only when a
 * request arrives.
 */
const CONTACT_FIELDS = ['email', 'mobileNr', 'phoneNr'] as const;
const PARENT_FIELDS = ['firstName', 'lastName', 'email', 'mobileNr'] as const;
