/*
 * Lets a referee list assignments, accept or reject one, and record an overnight stay with its
 * costs. The SQL statements are prepared once at registration and shared by the handlers. A change
 * follows one path: take the user id from the session, find the row by user and game, check
 * whether the change is allowed, update, then read the row again and turn it into the answer.
 * Because the user id never comes from the request, a referee reaches only their own assignments.
 */
import { FastifyInstance } from 'fastify';
import { problem } from '../http/error-handler';
import { idParams, problemResponses, timeframe } from '../http/schemas';
import { typedRoutes } from '../http/typed-routes';
import { scheduleSchema, schedulesSchema } from '../records/record-schemas';
import { ASSIGNMENT_SELECT, AssignmentRow, scheduleRecord } from '../records/schedule-record';
import { ServerContext } from '../server-context';
import { REFEREE_RIGHTS, requireSession, sessionUser } from '../session/session-hooks';

/** Highest accommodation costs a referee may record, in euros. */
export const MAX_ACCOMMODATION_COSTS = 200;

/**
 * The logged-in referee's assignments. Past ones newest first, future and all ones soonest first.
 * Answers are taken until the game starts; after the rejection deadline a rejection needs a reason.
 */
export function scheduleRoutes(scope: FastifyInstance, { db, now }: ServerContext): void {
  const app = typedRoutes(scope);
  // Runs in the onRequest phase, so the session is checked before Fastify parses or validates the
  // body.
  const guarded = { onRequest: requireSession(REFEREE_RIGHTS) };
  const byGame = db.prepare(`${ASSIGNMENT_SELECT} WHERE a.user_id = ? AND a.game_id = ?`);
  // The bounds meet without overlap: a game whose sort_at equals the current moment counts as
  // future, not past. The game id breaks ties between games at the same time.
  const byTime = {
    past: db.prepare(`${ASSIGNMENT_SELECT} WHERE a.user_id = ? AND g.sort_at < ? ORDER BY g.sort_at DESC, g.id DESC`),
    future: db.prepare(`${ASSIGNMENT_SELECT} WHERE a.user_id = ? AND g.sort_at >= ? ORDER BY g.sort_at, g.id`),
    all: db.prepare(`${ASSIGNMENT_SELECT} WHERE a.user_id = ? ORDER BY g.sort_at, g.id`),
  };
  const answer = db.prepare('UPDATE assignments SET accepted = ?, rejection_reason = ? WHERE user_id = ? AND game_id = ?');
  const recordConditions = db.prepare('UPDATE assignments SET overnight = ?, accommodation_costs = ? WHERE user_id = ? AND game_id = ?');
  const find = (userId: number, gameId: number) => byGame.get(userId, gameId) as AssignmentRow | undefined;
  const answers = { 200: scheduleSchema, ...problemResponses };

  app.get(
    '/rest/app/schedules',
    {
      ...guarded,
      schema: { querystring: { type: 'object', properties: { time: timeframe } }, response: { 200: schedulesSchema, ...problemResponses } },
    },
    async (request) => {
      const time = request.query.time ?? 'future';
      const moment = now();
      const userId = sessionUser(request).id;
      // The statement for all has one placeholder, the other two also need the moment, hence the
      // separate call.
      const rows = (time === 'all' ? byTime.all.all(userId) : byTime[time].all(userId, moment)) as AssignmentRow[];
      return { schedules: rows.map((row) => scheduleRecord(row, moment)) };
    },
  );

  app.post(
    '/rest/app/schedules',
    {
      ...guarded,
      schema: {
        body: {
          type: 'object',
          required: ['gameId', 'confirmed', 'rejectionReason'],
          properties: {
            gameId: { type: 'integer', minimum: 1 },
            confirmed: { type: 'boolean' },
            rejectionReason: { type: ['string', 'null'], maxLength: 1000 },
          },
        },
        response: answers,
      },
    },
    async (request, reply) => {
      const { gameId, confirmed, rejectionReason } = request.body;
      const userId = sessionUser(request).id;
      const assignment = find(userId, gameId);
      // A game that does not exist and one assigned only to somebody else give the same 404.
      if (!assignment) {
        return reply.code(404).send(problem(404, 'No assignment for this game'));
      }
      // One moment serves the start check, the deadline check and the answer, so they cannot
      // disagree.
      const moment = now();
      const record = scheduleRecord(assignment, moment);
      // A game without a start time can still be answered; one starting at exactly this moment
      // cannot.
      if (assignment.start_at !== null && assignment.start_at <= moment) {
        return reply.code(409).send(problem(409, 'The game has started; its assignment can no longer be answered'));
      }
      // A reason of blanks only becomes null and so counts as missing below.
      const reason = rejectionReason?.trim() || null;
      if (!confirmed && !record.rejectionAllowed && !reason) {
        return reply.code(400).send(problem(400, 'body/rejectionReason is required after the rejection deadline', 'rejectionReason'));
      }
      // Accepting clears the reason of an earlier rejection, even if the request carries one.
      answer.run(confirmed ? 1 : 0, confirmed ? null : reason, userId, gameId);
      return scheduleRecord(find(userId, gameId) as AssignmentRow, moment);
    },
  );

  app.put(
    '/rest/app/schedules/:id/specialConditions',
    {
      ...guarded,
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['overnight', 'accommodationCosts'],
          properties: {
            overnight: { type: 'boolean' },
            accommodationCosts: { type: 'number', minimum: 0, maximum: MAX_ACCOMMODATION_COSTS },
          },
        },
        response: answers,
      },
    },
    async (request, reply) => {
      const userId = sessionUser(request).id;
      const assignment = find(userId, request.params.id);
      if (!assignment) {
        return reply.code(404).send(problem(404, 'No assignment for this game'));
      }
      // The flag is stored as a number, and anything but 1 refuses the change.
      if (assignment.special_conditions_recordable !== 1) {
        return reply.code(409).send(problem(409, 'Special conditions cannot be recorded for this assignment'));
      }
      const { overnight, accommodationCosts } = request.body;
      // Both values are overwritten together; the body schema has already limited the costs to 0
      // through 200.
      recordConditions.run(overnight ? 1 : 0, accommodationCosts, userId, request.params.id);
      return scheduleRecord(find(userId, request.params.id) as AssignmentRow, now());
    },
  );
}
