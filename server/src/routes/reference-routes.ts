/*
 * Publishes reference data that needs no session here: active federations, their competitions, and
 * clubs. The queries are prepared once at registration and run anew on each request. Federations
 * and clubs share one row shape and one mapping to the answer's field names, and the combined
 * route joins two query results in memory.
 */
import { FastifyInstance } from 'fastify';
import { problem } from '../http/error-handler';
import { idParams, problemResponses, season } from '../http/schemas';
import { typedRoutes } from '../http/typed-routes';
import { competitionsSchema, federationsWithCompetitionsSchema, organisationsSchema } from '../records/record-schemas';
import { ServerContext } from '../server-context';

interface OrganisationRow {
  id: number;
  name: string;
  short_name: string;
}

interface CompetitionRow {
  id: number;
  name: string;
  federation_id: number;
}

const organisation = (row: OrganisationRow) => ({ id: row.id, name: row.name, shortName: row.short_name });

/** Federations, their competitions and the clubs. */
export function referenceRoutes(scope: FastifyInstance, { db }: ServerContext): void {
  const app = typedRoutes(scope);
  const activeFederations = db.prepare('SELECT id, name, short_name FROM federations WHERE active = 1 ORDER BY position');
  // Reads the competitions of all federations in one query, sorted by position within each, so the
  // combined route needs no query per federation.
  const currentCompetitions = db.prepare(
    "SELECT id, name, federation_id FROM competitions WHERE season = 'current' ORDER BY federation_id, position",
  );
  const federationById = db.prepare('SELECT 1 FROM federations WHERE id = ?');
  const competitionsOf = db.prepare('SELECT id, name FROM competitions WHERE federation_id = ? AND season = ? ORDER BY position');
  const clubs = db.prepare('SELECT id, name, short_name FROM clubs ORDER BY name, id');
  const federations = () => (activeFederations.all() as OrganisationRow[]).map(organisation);

  app.get('/rest/federations/active', { schema: { response: { 200: organisationsSchema, ...problemResponses } } }, async () =>
    federations(),
  );

  app.get(
    '/rest/federations/active/competitions',
    { schema: { response: { 200: federationsWithCompetitionsSchema, ...problemResponses } } },
    async () => {
      const competitions = currentCompetitions.all() as CompetitionRow[];
      // The filter keeps the query's order. A federation without competitions gets an empty list,
      // and competitions of inactive federations match none and drop out.
      return federations().map((federation) => ({
        ...federation,
        competitions: competitions.filter((c) => c.federation_id === federation.id).map(({ id, name }) => ({ id, name })),
      }));
    },
  );

  app.get(
    '/rest/federations/:id/competitions',
    {
      schema: {
        params: idParams,
        querystring: { type: 'object', properties: { season } },
        response: { 200: competitionsSchema, ...problemResponses },
      },
    },
    async (request, reply) => {
      // Separates an unknown federation, which answers 404, from a known one without competitions
      // in that season, which answers an empty list. The active flag plays no part here.
      if (!federationById.get(request.params.id)) {
        return reply.code(404).send(problem(404, 'No federation with this id'));
      }
      // Without a season in the query the current one is used, the same value the combined route
      // selects.
      return competitionsOf.all(request.params.id, request.query.season ?? 'current') as { id: number; name: string }[];
    },
  );

  // Sorted by name, with the id giving clubs of the same name a fixed order.
  app.get('/rest/clubs', { schema: { response: { 200: organisationsSchema, ...problemResponses } } }, async () =>
    (clubs.all() as OrganisationRow[]).map(organisation),
  );
}
