/*
 * Checks that names holding markup pass through the server unchanged. The records are added
 * through the dev route, which returns their ids and game numbers; with these the test looks them
 * up in clubs, games, competitions, tables, members and schedules and compares the names with the
 * constants. A second server without dev settings shows that the route is then absent.
 */
import { describe, expect, it } from 'vitest';
import { BASE, login, useTestServer } from '../testing/test-server';
import { MARKUP_NAMES, MarkupRecords } from './markup';

describe('records with markup in their names', () => {
  const app = useTestServer({ dev: true });
  // Fetches a path as JSON and fails at once, naming the url, if the status is not 200.
  const get = async (url: string, headers: Record<string, string> = {}) => {
    const answer = await app().inject({ url: `${BASE}${url}`, headers });
    expect(answer.statusCode, url).toBe(200);
    return answer.json();
  };

  it('are added on request and answered exactly as stored, in every request that carries them', async () => {
    const added = await app().inject({ method: 'POST', url: `${BASE}/dev/seed/markup`, payload: {} });
    expect(added.statusCode).toBe(200);
    const records = added.json() as MarkupRecords;
    expect(records.names).toEqual(MARKUP_NAMES);

    const clubs = (await get('/rest/clubs')) as { id: number; name: string; shortName: string }[];
    expect(clubs.find((club) => club.id === records.clubId)).toEqual({
      id: records.clubId,
      name: MARKUP_NAMES.club,
      shortName: MARKUP_NAMES.clubShortName,
    });

    const { games } = await get(`/rest/games/paged?page=0&limit=10&time=all&club=${records.clubId}`);
    // Exact list and order: the club has just these two games, and the one played five days ago
    // comes before the one five days ahead.
    expect(games.map((game: { gameNr: number }) => game.gameNr)).toEqual([records.gameNrs.played, records.gameNrs.future]);
    // The first game is the played one, the only one of the two with best players; 24 is the
    // points value stored for team 1.
    expect(games[0]).toMatchObject({
      teamName1: MARKUP_NAMES.club,
      teamName2: MARKUP_NAMES.otherClub,
      referee1: MARKUP_NAMES.referee,
      location: { name: MARKUP_NAMES.venue },
      bestPlayersTeam1: [{ playerFirstName: MARKUP_NAMES.playerFirstName, playerLastName: MARKUP_NAMES.playerLastName, points: 24 }],
    });

    const federations = (await get('/rest/federations/active/competitions')) as {
      id: number;
      competitions: { id: number; name: string }[];
    }[];
    const federation = federations.find((f) => f.id === records.federationId)!;
    expect(federation.competitions).toContainEqual({ id: records.competitionId, name: MARKUP_NAMES.competition });
    const { tables } = await get(`/rest/competitions/${records.competitionId}/tables`);
    // Matching against an array also checks its length, so there must be exactly one table with
    // two entries, the winner first.
    expect(tables).toMatchObject([
      {
        roundNr: 1,
        competitionScheduleName: MARKUP_NAMES.schedule,
        tableEntries: [{ teamName: MARKUP_NAMES.club }, { teamName: MARKUP_NAMES.otherClub }],
      },
    ]);

    // Member data is requested with an admin login, while the requests above carry no session.
    const member = await get(`/rest/members/${records.memberId}`, await login(app(), 'admin'));
    expect(member).toMatchObject({ firstName: MARKUP_NAMES.memberFirstName, lastName: MARKUP_NAMES.memberLastName });

    // The assignment was stored unanswered and with the recordable flag 1, which the answer shows
    // as null and true.
    const { schedules } = await get('/rest/app/schedules?time=future', await login(app(), 'referee'));
    expect(schedules.find((s: { gameNr: number }) => s.gameNr === records.gameNrs.future)).toMatchObject({
      teamName1: MARKUP_NAMES.club,
      location: { name: MARKUP_NAMES.venue },
      accepted: null,
      specialConditionsRecordable: true,
    });
  });
});

describe('without dev settings', () => {
  const app = useTestServer({ dev: false });

  // The same path answers 404 when the server runs without dev settings.
  it('adds no records with markup', async () => {
    expect((await app().inject({ method: 'POST', url: `${BASE}/dev/seed/markup` })).statusCode).toBe(404);
  });
});
