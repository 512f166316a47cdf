/*
 * Checks the federation, club, competition, standings and round game routes against a test
 * server's data. Both groups send their requests through inject, so no network port is opened.
 * Where a test needs a competition with certain features, it searches the data for one instead of
 * relying on a fixed id.
 */
import { describe, expect, it } from 'vitest';
import { BASE, useTestServer } from '../testing/test-server';

/**
 * Describes the answers of both federation lists; the plain list leaves out the competitions,
 * which the first test checks.
 */
interface Federation {
  id: number;
  name: string;
  shortName: string;
  competitions: { id: number; name: string }[];
}

interface Table {
  roundNr: number;
  competitionScheduleId: number;
  competitionScheduleName: string;
  tableEntries: { position: number; teamName: string; scoreSelf: number; scoreOther: number }[];
}

describe('federations, competitions and clubs', () => {
  const app = useTestServer();
  const get = async (path: string) => app().inject({ url: `${BASE}${path}` });

  it('lists 11 federations, one with an empty short name and one without a competition this season', async () => {
    const plain: Federation[] = (await get('/rest/federations/active')).json();
    const withCompetitions: Federation[] = (await get('/rest/federations/active/competitions')).json();
    expect(plain).toHaveLength(11);
    expect(plain.every((f) => !('competitions' in f))).toBe(true);
    expect(plain.filter((f) => f.shortName === '')).toHaveLength(1);
    // Comparing the ids in order shows that both routes list the same federations in the same
    // sequence, so the one without competitions is not dropped.
    expect(withCompetitions.map((f) => f.id)).toEqual(plain.map((f) => f.id));
    expect(withCompetitions.filter((f) => f.competitions.length === 0)).toHaveLength(1);
  });

  it('answers a federation competitions by season', async () => {
    const [federation]: Federation[] = (await get('/rest/federations/active/competitions')).json();
    const current = (await get(`/rest/federations/${federation.id}/competitions?season=current`)).json();
    const past: { id: number }[] = (await get(`/rest/federations/${federation.id}/competitions?season=past`)).json();
    // The competitions nested in the federation list have to be exactly those of the current
    // season, which also makes them the measure for the past ones below.
    expect(current).toEqual(federation.competitions);
    expect(past.length).toBeGreaterThan(0);
    expect(past.some((c) => federation.competitions.some((own) => own.id === c.id))).toBe(false);
  });

  // A well-formed but unknown id answers 404, while an id that is no number or a season outside
  // the allowed values is refused with 400.
  it.each([
    ['/rest/federations/999/competitions?season=current', 404],
    ['/rest/federations/abc/competitions?season=current', 400],
    ['/rest/federations/1/competitions?season=later', 400],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).statusCode).toBe(status);
  });

  it('lists about 200 clubs, several sharing "bc" in different letter cases', async () => {
    const clubs: { id: number; name: string; shortName: string }[] = (await get('/rest/clubs')).json();
    expect(clubs.length).toBeGreaterThanOrEqual(190);
    // Collects the distinct spellings found in the names. The comparison is exact, so a missing
    // spelling fails the test and so would a name with "bC".
    const fragments = new Set(clubs.flatMap((c) => c.name.match(/bc/gi) ?? []));
    expect(fragments).toEqual(new Set(['BC', 'Bc', 'bc']));
    expect(clubs.every((c) => c.name && c.shortName)).toBe(true);
  });
});

describe('standings and round games', () => {
  const app = useTestServer();
  const get = async (path: string) => app().inject({ url: `${BASE}${path}` });
  const allCompetitions = async () =>
    ((await get('/rest/federations/active/competitions')).json() as Federation[]).flatMap((f) => f.competitions);
  const tablesOf = async (id: number): Promise<Table[]> => (await get(`/rest/competitions/${id}/tables`)).json().tables;

  it('gives every competition of the season tables, in unsorted and multi-schedule rounds too', async () => {
    const tables = await Promise.all((await allCompetitions()).map((c) => tablesOf(c.id)));
    expect(tables.every((t) => t.length > 0)).toBe(true);
    const rounds = (t: Table[]) => t.map((table) => table.roundNr);
    // Equal neighbours count as sorted: rounds 1, 1, 2 pass, while 2, 1 do not.
    const sortedAscending = (r: number[]) => r.every((n, i) => i === 0 || r[i - 1] <= n);
    expect(tables.some((t) => !sortedAscending(rounds(t)))).toBe(true);
    // Counts the tables of each distinct round: rounds 1, 1, 2 give [2, 1]. That would satisfy the
    // next check, which wants one competition with both a single-table round and a round of
    // several tables.
    const tablesPerRound = (t: Table[]) => [...new Set(rounds(t))].map((r) => rounds(t).filter((n) => n === r).length);
    expect(tables.some((t) => tablesPerRound(t).includes(1) && tablesPerRound(t).some((n) => n > 1))).toBe(true);
    // Each score difference is reduced to its sign, so the standings must hold positive, level and
    // negative differences.
    const differences = tables.flat().flatMap((t) => t.tableEntries.map((e) => Math.sign(e.scoreSelf - e.scoreOther)));
    expect(new Set(differences)).toEqual(new Set([1, 0, -1]));
  });

  it('filters round games by round, status and left-out schedules', async () => {
    const competitions = await allCompetitions();
    // The schedule filter can only be shown where one round has several tables, so this looks for
    // a competition with more than one schedule and at least two tables in the round of its first
    // table.
    const withGroups = (await Promise.all(competitions.map(async (c) => ({ c, tables: await tablesOf(c.id) })))).find(
      ({ tables }) =>
        new Set(tables.map((t) => t.competitionScheduleId)).size > 1 && tables.filter((t) => t.roundNr === tables[0].roundNr).length > 1,
    );
    expect(withGroups).toBeDefined();
    const { c, tables } = withGroups!;
    const round = tables[0].roundNr;
    const [first, second] = tables.filter((t) => t.roundNr === round);
    const games = async (query: string) =>
      (await get(`/rest/competitions/${c.id}/games?page=0&limit=100&round=${round}&season=current&${query}`)).json();
    // The unfiltered round is the baseline that the totals below are compared with.
    const every = await games('');
    const names = (table: Table) => new Set(table.tableEntries.map((e) => e.teamName));
    expect(every.totalElements).toBeGreaterThan(0);
    expect(every.games.every((g: { roundNr: number }) => g.roundNr === round)).toBe(true);
    // The schedule parameter names what to leave out, not what to keep: with the first schedule
    // gone, each remaining game must have its first team in the second table.
    const withoutFirst = await games(`schedule=${first.competitionScheduleId}`);
    expect(withoutFirst.games.length).toBeGreaterThan(0);
    expect(withoutFirst.games.every((g: { teamName1: string }) => names(second).has(g.teamName1))).toBe(true);
    expect((await games(`schedule=${first.competitionScheduleId},${second.competitionScheduleId}`)).totalElements).toBe(0);
    // Empty values differ by parameter: an empty schedule leaves nothing out, whereas an empty
    // status admits no game.
    expect((await games('schedule=')).totalElements).toBe(every.totalElements);
    expect((await games('status=')).totalElements).toBe(0);
    const played = await games('status=PLAYED,APPROVED');
    expect(played.games.every((g: { status: string }) => ['PLAYED', 'APPROVED'].includes(g.status))).toBe(true);
    // These eight statuses together must reach the baseline total, so a game with a status outside
    // the list would fail here.
    expect(
      (await games('status=PLAYED,APPROVED,PENALIZED_AGAINST_A,PENALIZED_AGAINST_B,PENALIZED_AGAINST_BOTH,SCHEDULED,NO_DATE,DELETED'))
        .totalElements,
    ).toBe(every.totalElements);
  });

  // Status names are upper case and lists are split by commas, so "played" and "1;2" are refused
  // by the schema before the competition is looked up.
  it.each([
    ['/rest/competitions/999999/tables', 404],
    ['/rest/competitions/999999/games?page=0&limit=10', 404],
    ['/rest/competitions/1/games?page=0&limit=10&status=played', 400],
    ['/rest/competitions/1/games?page=0&limit=10&schedule=1;2', 400],
    ['/rest/competitions/1/games?page=0&limit=10&round=x', 400],
    ['/rest/competitions/x/tables', 400],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).statusCode).toBe(status);
  });
});
