/*
 * Tests the assignment routes of the app: who may call them, what each timeframe lists, and when
 * an answer or special conditions are accepted. The second block logs in once as the referee and
 * works through list and answer, picking its games from the listed data by their flags instead of
 * fixed ids. Its tests therefore need test data with past and future games in every state, and
 * they run in the written order because they share the session and the stored answers.
 */
import { describe, expect, it } from 'vitest';
import { BASE, SessionHeaders, login, useTestServer } from '../testing/test-server';

/**
 * Holds just the fields the tests read. In accepted, null means not answered yet, which differs
 * from false for a rejection.
 */
interface Schedule {
  gameId: number;
  date: string;
  accepted: boolean | null;
  rejectionReason: string | null;
  rejectionAllowed: boolean;
  specialConditionsRecordable: boolean;
  overnight: boolean;
  accommodationCosts: number;
  schedules: { position: string; name: string }[];
}

const DAY = 24 * 60 * 60 * 1000;

describe('assignment rights', () => {
  const app = useTestServer();

  // 401 means nobody is logged in, while 403 means the user is known but lacks the right to
  // assignments.
  it.each([
    ['no session', null, 401],
    ['a member admin', 'admin', 403],
    ['the referee', 'referee', 200],
    ['the admin referee', 'adminref', 200],
  ])('answers %s with %i', async (_case, userName, status) => {
    const headers = userName ? await login(app(), userName) : {};
    expect((await app().inject({ url: `${BASE}/rest/app/schedules?time=future`, headers })).statusCode).toBe(status);
  });
});

describe('assignments', () => {
  const app = useTestServer();
  // Set by the first test below and reused by the later ones, so a later test run by itself would
  // send no session.
  let headers: SessionHeaders;
  // Does not check the status, so a refused request shows up as a missing schedules field in the
  // calling test.
  const list = async (time: string): Promise<Schedule[]> =>
    (await app().inject({ url: `${BASE}/rest/app/schedules?time=${time}`, headers })).json().schedules;
  const answer = async (gameId: number, confirmed: boolean, rejectionReason: string | null) =>
    app().inject({ method: 'POST', url: `${BASE}/rest/app/schedules`, headers, payload: { gameId, confirmed, rejectionReason } });

  it('lists the referee assignments by timeframe, in every state, with the referee among the officials', async () => {
    headers = await login(app(), 'referee');
    const [past, future, all] = [await list('past'), await list('future'), await list('all')];
    const now = Date.now();
    // Past games run from newest to oldest. Each entry is compared with the one before it, and
    // equal dates are allowed.
    expect(past.every((s, i) => Date.parse(s.date) < now && (i === 0 || Date.parse(past[i - 1].date) >= Date.parse(s.date)))).toBe(true);
    // Future games run the other way, with the next game first.
    expect(future.every((s, i) => Date.parse(s.date) >= now && (i === 0 || Date.parse(future[i - 1].date) <= Date.parse(s.date)))).toBe(
      true,
    );
    // Every game falls into exactly one of the two timeframes. Both sides are sorted because the
    // order of the combined list is not the point here.
    expect(all.map((s) => s.gameId).sort()).toEqual([...past, ...future].map((s) => s.gameId).sort());
    for (const schedules of [past, future]) {
      expect(new Set(schedules.map((s) => s.accepted))).toEqual(new Set([true, false, null]));
    }
    // Makes sure that both values occur, as the next check would prove little if all games lay on
    // one side of the deadline.
    expect(new Set(future.map((s) => s.rejectionAllowed))).toEqual(new Set([true, false]));
    // The subtraction and the > bind tighter than ===, so the flag is compared with the result of
    // "more than seven days away". A game in 8 days must have true, one in 6 days false.
    expect(future.every((s) => s.rejectionAllowed === Date.parse(s.date) - now > 7 * DAY)).toBe(true);
    expect(new Set(all.map((s) => s.specialConditionsRecordable))).toEqual(new Set([true, false]));
    // The referee's own entry is part of the officials, under one of the REFEREE_ positions.
    expect(all.every((s) => s.schedules.some((p) => p.name === 'Rita Schirmeder' && p.position.startsWith('REFEREE_')))).toBe(true);
    const positions = new Set(all.flatMap((s) => s.schedules.map((p) => p.position)));
    expect(positions).toEqual(new Set(['REFEREE_1', 'REFEREE_2', 'REFEREE_3', 'COMMISSIONER', 'OBSERVER']));
  });

  it('accepts, and rejects plainly before the deadline', async () => {
    // Needs an unanswered game that is more than seven days away, because the rejection below is
    // sent without a reason.
    const open = (await list('future')).find((s) => s.accepted === null && s.rejectionAllowed) as Schedule;
    expect((await answer(open.gameId, true, null)).json()).toMatchObject({ accepted: true, rejectionReason: null });
    // An answer can be changed: the rejection replaces the acceptance given just before. The list
    // is read again afterwards to show that the change was stored and not merely returned.
    expect((await answer(open.gameId, false, null)).json()).toMatchObject({ accepted: false, rejectionReason: null });
    expect((await list('future')).find((s) => s.gameId === open.gameId)?.accepted).toBe(false);
  });

  it('needs a reason for a rejection after the deadline', async () => {
    const late = (await list('future')).find((s) => !s.rejectionAllowed) as Schedule;
    // A reason made of blanks counts as none, and the error names the field so that the app can
    // point to it.
    const refused = await answer(late.gameId, false, '  ');
    expect(refused.statusCode).toBe(400);
    expect(refused.json().field).toBe('rejectionReason');
    expect((await answer(late.gameId, false, 'Krank')).json()).toMatchObject({ accepted: false, rejectionReason: 'Krank' });
  });

  it.each([
    ['a game that has started', async (past: Schedule[]) => past[0].gameId, 409],
    ['a game without assignment', async () => 999999, 404],
  ])('refuses an answer for %s', async (_case, gameId, status) => {
    expect((await answer(await gameId(await list('past')), true, null)).statusCode).toBe(status);
  });

  // Each payload has a single mistake, so the reported field is certain to belong to it. The
  // second case shows that rejectionReason has to be present even for an acceptance, where null is
  // enough.
  it.each([
    ['no gameId', { confirmed: true, rejectionReason: null }, 'gameId'],
    ['no rejectionReason', { gameId: 1, confirmed: true }, 'rejectionReason'],
    ['a text for confirmed', { gameId: 1, confirmed: 'yes', rejectionReason: null }, 'confirmed'],
  ])('answers 400 for %s', async (_case, payload, field) => {
    const reply = await app().inject({ method: 'POST', url: `${BASE}/rest/app/schedules`, headers, payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().field).toBe(field);
  });

  it('records special conditions where they are recordable', async () => {
    const all = await list('all');
    const recordable = all.find((s) => s.specialConditionsRecordable) as Schedule;
    const other = all.find((s) => !s.specialConditionsRecordable) as Schedule;
    const put = (gameId: number, payload: object) =>
      app().inject({ method: 'PUT', url: `${BASE}/rest/app/schedules/${gameId}/specialConditions`, headers, payload });
    // 200 is the highest amount accepted, as 200.01 is refused further down.
    expect((await put(recordable.gameId, { overnight: false, accommodationCosts: 200 })).statusCode).toBe(200);
    expect((await list('all')).find((s) => s.gameId === recordable.gameId)).toMatchObject({ overnight: false, accommodationCosts: 200 });
    // The payload itself is valid, so the 409 comes from the state of the game; with the same
    // payload an unknown game gives 404.
    expect((await put(other.gameId, { overnight: true, accommodationCosts: 0 })).statusCode).toBe(409);
    expect((await put(999999, { overnight: true, accommodationCosts: 0 })).statusCode).toBe(404);
    // Sent for the recordable game, so that the values alone can cause the refusal. The cases
    // cover an amount just above the limit, a missing flag and a negative amount.
    for (const [payload, field] of [
      [{ overnight: false, accommodationCosts: 200.01 }, 'accommodationCosts'],
      [{ accommodationCosts: 5 }, 'overnight'],
      [{ overnight: true, accommodationCosts: -1 }, 'accommodationCosts'],
    ] as const) {
      const reply = await put(recordable.gameId, payload);
      expect(reply.statusCode).toBe(400);
      expect(reply.json().field).toBe(field);
    }
  });

  // Sent with a valid session, so the 400 is due to the timeframe and not to the login.
  it('answers 400 for an unknown timeframe', async () => {
    expect((await app().inject({ url: `${BASE}/rest/app/schedules?time=soon`, headers })).statusCode).toBe(400);
  });
});
