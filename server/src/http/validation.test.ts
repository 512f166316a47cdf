/*
 * Checks that numbers are accepted only in plain form, in query, path and JSON bodies. The first
 * group fills each address template once with a good numeral and then with the bad texts, which
 * number parsing leaves as text or turns into a number beyond the limits. The second group sends
 * JSON with wrong types or amounts. Refusals must be 400 and carry the field name that the error
 * handler derives from the validation error.
 */
import { describe, expect, it } from 'vitest';
import { BASE, SessionHeaders, login, useTestServer } from '../testing/test-server';

/** Texts that are no plain decimal numeral, or none within any limit. */
const NOT_PLAIN_NUMBERS = [
  'Infinity',
  '-Infinity',
  'NaN',
  '1e400',
  '1e3',
  '0x10',
  '0b1',
  ' 5',
  '5 ',
  '+5',
  '05',
  '1.5',
  '',
  '5,0',
  '99999999999999999999',
];

/** Each numeric query or path parameter, with an address of valid values in which {} stands for it. */
const PARAMETERS: [string, string, string][] = [
  ['page', '/rest/games/paged?page={}&limit=10', 'games'],
  ['limit', '/rest/games/paged?page=0&limit={}', 'games'],
  ['federation', '/rest/games/paged?page=0&limit=10&federation={}', 'games'],
  ['competition', '/rest/games/paged?page=0&limit=10&competition={}', 'games'],
  ['club', '/rest/games/paged?page=0&limit=10&club={}', 'games'],
  ['id', '/rest/competitions/{}/games?page=0&limit=10', 'games'],
  ['page', '/rest/competitions/1/games?page={}&limit=10', 'games'],
  ['round', '/rest/competitions/1/games?page=0&limit=10&round={}', 'games'],
  ['id', '/rest/competitions/{}/tables', 'tables'],
  ['id', '/rest/federations/{}/competitions', ''],
  ['page', '/rest/members/paged?page={}&limit=10', 'members'],
  ['limit', '/rest/members/paged?page=0&limit={}', 'members'],
  ['id', '/rest/members/{}', 'memberId'],
  ['year', '/rest/members/check?firstName=Anna&lastName=Ebner&year={}&month=3&day=7', ''],
  ['month', '/rest/members/check?firstName=Anna&lastName=Ebner&year=2011&month={}&day=7', ''],
  ['day', '/rest/members/check?firstName=Anna&lastName=Ebner&year=2011&month=3&day={}', ''],
  ['id', '/rest/app/schedules/{}/specialConditions', ''],
];

describe('numbers in query and path', () => {
  const app = useTestServer();
  let headers: SessionHeaders;
  // Logs in on first use and keeps the headers, so the many generated cases share one session
  // instead of logging in each time.
  const session = async () => {
    headers ??= await login(app(), 'adminref');
    return headers;
  };

  // Entries with an empty third element are left out, as they give no text to look for in the
  // answer; they serve only the refusal cases below.
  it.each(PARAMETERS.filter(([, , shows]) => shows))('take a plain numeral for %s in %s', async (_name, template, shows) => {
    const answer = await app().inject({ url: `${BASE}${template.replace('{}', '1')}`, headers: await session() });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(shows);
  });

  // An empty path segment leads to another route, so it is tried in the query only.
  const cases = PARAMETERS.flatMap(([name, template]) =>
    NOT_PLAIN_NUMBERS.filter((value) => value !== '' || template.includes(`${name}={}`)).map((value) => [name, template, value] as const),
  );
  it.each(cases)('refuse %s in %s given %j with 400 naming it', async (name, template, value) => {
    // The specialConditions address is called with PUT and a valid body, so that the path id is
    // the only thing left to refuse.
    const method = template.includes('specialConditions') ? 'PUT' : 'GET';
    // Encoding keeps the text intact on its way: a bare "+5" in a query could be read as " 5",
    // while "%2B5" arrives as "+5".
    const url = `${BASE}${template.replace('{}', encodeURIComponent(value))}`;
    const answer = await app().inject({
      method,
      url,
      headers: await session(),
      ...(method === 'PUT' ? { payload: { overnight: true, accommodationCosts: 1 } } : {}),
    });
    // Two ways lead here. "0x10" does not match the numeral pattern, stays text and fails the
    // integer type; "99999999999999999999" matches, becomes 1e20 and fails the maximum, which for
    // an id is 2147483647.
    expect(answer.statusCode).toBe(400);
    expect(answer.json().field).toBe(name);
  });
});

describe('numbers in bodies', () => {
  const app = useTestServer();

  /** JSON texts of a body field that must be refused: strings, non-finite, out of range, other types. */
  const BAD_AMOUNTS = ['"Infinity"', '"-Infinity"', '"5"', '1e400', '-1e400', '-0.01', '200.01', 'true', 'null', '"0x10"'];

  // The amount is put into the payload as raw JSON text, because JSON.stringify could not produce
  // these cases: it writes Infinity as null, whereas the text 1e400 is valid JSON that parses to
  // Infinity. The values -0.01 and 200.01 probe just outside the two ends of the range.
  it.each(BAD_AMOUNTS)('refuse the accommodation costs %s with 400 naming them', async (amount) => {
    const headers = await login(app(), 'referee');
    const answer = await app().inject({
      method: 'PUT',
      url: `${BASE}/rest/app/schedules/1/specialConditions`,
      headers: { ...headers, 'content-type': 'application/json' },
      payload: `{"overnight":true,"accommodationCosts":${amount}}`,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().field).toBe('accommodationCosts');
  });

  // The first element is the field the answer must name. Nested fields are joined by dots: the
  // validator's path "/birthDate/year" becomes "birthDate.year". The last two payloads, cut-off
  // JSON and an empty text, fail before any schema is applied and are therefore reported as
  // "body".
  it.each([
    ['gameId', '/rest/app/schedules', 'POST', 'referee', '{"gameId":"5","confirmed":true,"rejectionReason":null}'],
    ['gameId', '/rest/app/schedules', 'POST', 'referee', '{"gameId":1e400,"confirmed":true,"rejectionReason":null}'],
    ['confirmed', '/rest/app/schedules', 'POST', 'referee', '{"gameId":5,"confirmed":"true","rejectionReason":null}'],
    ['overnight', '/rest/app/schedules/1/specialConditions', 'PUT', 'referee', '{"overnight":"false","accommodationCosts":5}'],
    [
      'birthDate.year',
      '/rest/members/',
      'POST',
      'admin',
      '{"firstName":"A","lastName":"B","gender":"MALE","birthDate":{"year":"2000","month":1,"day":1}}',
    ],
    [
      'birthDate.month',
      '/rest/members/',
      'POST',
      'admin',
      '{"firstName":"A","lastName":"B","gender":"MALE","birthDate":{"year":2000,"month":1.5,"day":1}}',
    ],
    ['body', '/rest/members/', 'POST', 'admin', '{"firstName":'],
    ['body', '/rest/app/schedules', 'POST', 'referee', ''],
  ])('refuse a bad %s in %s with 400 naming it', async (field, path, method, userName, payload) => {
    const headers = await login(app(), userName);
    const answer = await app().inject({
      method: method as 'POST' | 'PUT',
      url: `${BASE}${path}`,
      headers: { ...headers, 'content-type': 'application/json' },
      payload,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().field).toBe(field);
  });
});
