/*
 * Serves the read-only lists of federations, competitions and clubs. Each request queries the
 * database afresh, and rows are mapped where column names differ from the answer's field names.
 * The active federations are read by one helper that two routes share, so both give the same
 * federations in the same order.
 */
import { FastifyInstance } from 'fastify';
import { problem } from '../http/error-handler';
import { idParams, season } from '../http/schemas';
import { ServerContext } from '../server-context';

/**
 * Also used for club rows, which are selected with the same three columns.
 */
interface FederationRow {
  id: number;
  name: string;
  short_name: string;
}

interface CompetitionRow {
  id: number;
  name: string;
  federation_id: number;
}

/** Federations, their competitions and the clubs. */
export function referenceRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const federations = () =>
    (db.prepare('SELECT id, name, short_name FROM federations WHERE active = 1 ORDER BY position').all() as FederationRow[]).map((f) => ({
      id: f.id,
      name: f.name,
      shortName: f.short_name,
    }));

  app.get('/rest/federations/active', async () => federations());

  app.get('/rest/federations/active/competitions', async () => {
    const competitions = db
      .prepare("SELECT id, name, federation_id FROM competitions WHERE season = 'current' ORDER BY federation_id, position")
      .all() as CompetitionRow[];
    // Competitions are matched in memory, so two queries serve all federations. A federation
    // without current competitions keeps an empty list, and competitions of inactive federations
    // are left out.
    return federations().map((federation) => ({
      ...federation,
      competitions: competitions.filter((c) => c.federation_id === federation.id).map(({ id, name }) => ({ id, name })),
    }));
  });

  app.get<{ Params: { id: number }; Querystring: { season?: string } }>(
    '/rest/federations/:id/competitions',
    { schema: { params: idParams, querystring: { type: 'object', properties: { season } } } },
    async (request, reply) => {
      // Without this check an unknown id would give an empty list, just like a federation that has
      // no competitions in the season. Inactive federations are found here too.
      if (!db.prepare('SELECT 1 FROM federations WHERE id = ?').get(request.params.id)) {
        return reply.code(404).send(problem(404, 'No federation with this id'));
      }
      // 'current' is the value stored in the season column, so a request without a season gets the
      // same competitions as the route above.
      return db
        .prepare('SELECT id, name FROM competitions WHERE federation_id = ? AND season = ? ORDER BY position')
        .all(request.params.id, request.query.season ?? 'current');
    },
  );

  app.get('/rest/clubs', async () =>
    (db.prepare('SELECT id, name, short_name FROM clubs ORDER BY name, id').all() as FederationRow[]).map((c) => ({
      id: c.id,
      name: c.name,
      shortName: c.short_name,
    })),
  );
}
