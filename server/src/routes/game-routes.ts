/*
 * Answers a page of games across all competitions. Each query parameter given adds one filter to a
 * list, and the shared game query joins the filters with AND, pages through the matches and counts
 * them; with no filter it runs over every game.
 */
import { FastifyInstance } from 'fastify';
import { pageProperties, problemResponses, season, timeframe } from '../http/schemas';
import { typedRoutes } from '../http/typed-routes';
import { gamePageSchema } from '../records/record-schemas';
import { ServerContext } from '../server-context';
import { Filter, gameQuery } from './game-query';

const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;

/**
 * The season's games by timeframe, federation, competition, season and club. Past games come
 * newest first; future and all games soonest first, those without a date last. Games without a
 * date count as future games. Without "time" all games are answered.
 */
export function gameRoutes(scope: FastifyInstance, context: ServerContext): void {
  const query = gameQuery(context.db);
  typedRoutes(scope).get(
    '/rest/games/paged',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['page', 'limit'],
          properties: { ...pageProperties, time: timeframe, federation: id, competition: id, season, club: id },
        },
        response: { 200: gamePageSchema, ...problemResponses },
      },
    },
    async (request) => {
      const { page, limit, time = 'all', federation, competition, season: seasonScope, club } = request.query;
      const now = context.now();
      const conditions: Filter[] = [];
      // The two comparisons split the games without gap or overlap: a game starting exactly now
      // counts as future.
      if (time === 'past') {
        conditions.push({ sql: 'g.sort_at < ?', params: [now] });
      } else if (time === 'future') {
        conditions.push({ sql: 'g.sort_at >= ?', params: [now] });
      }
      if (federation !== undefined) {
        conditions.push({ sql: 'g.federation_id = ?', params: [federation] });
      }
      if (competition !== undefined) {
        conditions.push({ sql: 'g.competition_id = ?', params: [competition] });
      }
      if (seasonScope !== undefined) {
        conditions.push({ sql: 'g.season = ?', params: [seasonScope] });
      }
      // A club may play on either side. Kept as alternatives, the two conditions become two
      // selections that are merged, each repeating the other filters: competition 3 and club 5
      // bind 3, 5, 3, 5 for the page and 3, 5, 5 for the count. A game matching both sides appears
      // once.
      if (club !== undefined) {
        conditions.push({
          anyOf: [
            { sql: 'g.club1_id = ?', params: [club] },
            { sql: 'g.club2_id = ?', params: [club] },
          ],
        });
      }
      return query(conditions, time === 'past' ? 'descending' : 'ascending', page, limit);
    },
  );
}
