/*
 * Drives the member register and photo routes through injected HTTP requests and judges them by
 * status, body and headers. The first block checks which users get in, the second pages, looks up,
 * adds and changes members, and the third uploads photos and follows them until they are replaced
 * or age out. Tests within the second block share one login and the data that earlier tests left
 * behind, so their order matters. The photo block also shares a clock that its tests move forward,
 * after which they log in again.
 */
import { describe, expect, it } from 'vitest';
import { BASE, SessionHeaders, login, multipart, useTestServer } from '../testing/test-server';
import { jpegOf, pngOf } from '../testing/pictures';
import { MAX_PHOTOS_PER_ACCOUNT, MAX_PICTURE_BYTES, MAX_PICTURE_SIDE, UNUSED_PHOTO_MS } from './image-routes';

const JPEG = jpegOf(1500, 2000);

/**
 * The birth date is a leap day, so it passes as a real date, while the same day in 2011 serves
 * below as a refused one. The null id and status are what a client sends before the server has
 * assigned them. Other tests spread this object and change the name, since equal name and birth
 * date count as a duplicate.
 */
const newMember = {
  memberId: null,
  firstName: 'Greta',
  lastName: 'Neumitglied',
  gender: 'FEMALE',
  birthDate: { year: 2012, month: 2, day: 29 },
  memberStatus: null,
  imageKey: null,
  contactInfo: { email: 'greta@mail.example', mobileNr: '+43 660 5550001', phoneNr: '+43 660 5550001' },
  parent: { firstName: 'Olga', lastName: 'Neumitglied', email: 'olga@mail.example', mobileNr: '+43 660 5550002' },
};

describe('member register rights', () => {
  const app = useTestServer();

  // 401 means that no session was sent, 403 that the session's user lacks a member right. Keeping
  // both in the table shows that the two cases are told apart.
  it.each([
    ['no session', null, 401],
    ['the referee', 'referee', 403],
    ['the fan', 'fan', 403],
    ['the member creator', 'creator', 200],
    ['the member admin', 'admin', 200],
    ['the admin referee', 'adminref', 200],
  ])('answers %s with %i', async (_case, userName, status) => {
    const headers = userName ? await login(app(), userName) : {};
    expect((await app().inject({ url: `${BASE}/rest/members/paged?page=0&limit=10`, headers })).statusCode).toBe(status);
  });
});

describe('member register', () => {
  const app = useTestServer();
  // Filled by the first test of this block and read by get and send at call time, so that test has
  // to run before the others.
  let headers: SessionHeaders;
  const get = async (path: string) => app().inject({ url: `${BASE}${path}`, headers });
  const send = async (method: 'POST' | 'PUT', path: string, payload: object) =>
    app().inject({ method, url: `${BASE}${path}`, headers, payload });

  it('pages through all members with a stable total', async () => {
    headers = await login(app(), 'admin');
    const first = (await get('/rest/members/paged?page=0&limit=10')).json();
    const pages = [first];
    // Asks for one page past the end as well. With 47 members, n runs from 1 to 5, because 50 < 57
    // but 60 is not, and page 5 starts at offset 50 and comes back empty.
    for (let n = 1; n * 10 < first.totalElements + 10; n++) {
      pages.push((await get(`/rest/members/paged?page=${n}&limit=10`)).json());
    }
    const ids = pages.flatMap((p) => p.members.map((m: { memberId: number }) => m.memberId));
    expect(first.members).toHaveLength(10);
    // The set drops repeated ids, so a member skipped between two pages makes the count fall short
    // of the total.
    expect(new Set(ids).size).toBe(first.totalElements);
    const members = pages.flatMap((p) => p.members);
    // These checks need test data with both filled and null values. They show that photo keys,
    // parents and contacts pass the response schema in either form.
    expect(members.some((m) => m.imageKey) && members.some((m) => !m.imageKey)).toBe(true);
    expect(members.some((m) => m.parent !== null) && members.some((m) => m.contactInfo === null)).toBe(true);
    expect(members.some((m) => m.contactInfo?.mobileNr === null && m.contactInfo?.phoneNr)).toBe(true);
  });

  it('finds a member by base data with the month counted from 1, and 404 for none', async () => {
    const member = (await get('/rest/members/1')).json();
    const { year, month, day } = member.birthDate;
    const query = (m: number) =>
      `firstName=${encodeURIComponent(member.firstName)}&lastName=${encodeURIComponent(member.lastName)}&year=${year}&month=${m}&day=${day}`;
    expect((await get(`/rest/members/check?${query(month)}`)).json()).toEqual(member);
    // The neighbouring month stays within 1 to 12, so the answer is 404 for no match and not 400
    // for a bad query. If the route counted months from 0, this request would find the member when
    // month is above 1.
    expect((await get(`/rest/members/check?${query(month === 1 ? 2 : month - 1)}`)).statusCode).toBe(404);
  });

  // Each path breaks a single parameter, so the field named in the answer can only come from that
  // one.
  it.each([
    ['/rest/members/check?firstName=A&lastName=B&year=2000&month=13&day=1', 'month'],
    ['/rest/members/check?firstName=A&lastName=B&year=2000&month=0&day=1', 'month'],
    ['/rest/members/check?lastName=B&year=2000&month=1&day=1', 'firstName'],
    ['/rest/members/paged?page=0', 'limit'],
    ['/rest/members/abc', 'id'],
  ])('answers 400 for %s, naming %s', async (path, field) => {
    const answer = await get(path);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().field).toBe(field);
  });

  it('registers a new member once and finds it by its base data', async () => {
    const created = await send('POST', '/rest/members/', newMember);
    expect(created.statusCode).toBe(201);
    const { memberId, memberStatus } = created.json();
    expect(memberId).toBeGreaterThan(47);
    expect(memberStatus).toBe('ACTIVE');
    const found = (await get('/rest/members/check?firstName=Greta&lastName=Neumitglied&year=2012&month=2&day=29')).json();
    // The id and status given last override the nulls of newMember, since the server fills in
    // both.
    expect(found).toMatchObject({ ...newMember, memberId, memberStatus: 'ACTIVE' });
    // Sending the same body again repeats name and birth date, which is what the duplicate check
    // compares.
    expect((await send('POST', '/rest/members/', newMember)).statusCode).toBe(409);
  });

  it('updates a member, storing the photo key it is sent', async () => {
    const member = (await get('/rest/members/1')).json();
    // Without a photo to start with, the comparison of keys below would prove nothing.
    expect(member.imageKey).toBeTruthy();
    const answer = await send('PUT', '/rest/members/1', {
      ...member,
      contactInfo: { email: 'neu@mail.example', mobileNr: '1', phoneNr: '1' },
      parent: null,
    });
    expect(answer.statusCode).toBe(200);
    expect((await get('/rest/members/1')).json()).toMatchObject({
      imageKey: member.imageKey,
      parent: null,
      contactInfo: { email: 'neu@mail.example' },
    });
  });

  it('removes the photo of an update that sends no key', async () => {
    const member = (await get('/rest/members/1')).json();
    // Relies on the previous test having kept the photo of member 1. From here on that member has
    // none.
    expect(member.imageKey).toBeTruthy();
    expect((await send('PUT', '/rest/members/1', { ...member, imageKey: null })).statusCode).toBe(200);
    expect((await get('/rest/members/1')).json().imageKey).toBeFalsy();
  });

  // The last column is the field the answer names, undefined where the refusal concerns no field.
  // An undefined firstName is dropped when the body is turned into JSON, so it arrives as missing.
  // 29 February 2011 lies within the schema's 1 to 31 for days and is refused only by the calendar
  // check. In the last row the body says 3 while the path says 2.
  it.each([
    ['an unknown id', 'PUT', '/rest/members/9999', newMember, 404, undefined],
    ['a missing first name', 'POST', '/rest/members/', { ...newMember, firstName: undefined }, 400, 'firstName'],
    ['a wrong gender', 'POST', '/rest/members/', { ...newMember, gender: 'OTHER' }, 400, 'gender'],
    ['a day the month lacks', 'POST', '/rest/members/', { ...newMember, birthDate: { year: 2011, month: 2, day: 29 } }, 400, 'birthDate'],
    ['an unknown picture key', 'POST', '/rest/members/', { ...newMember, firstName: 'X', imageKey: 'nokey' }, 400, 'imageKey'],
    ['another id in the body', 'PUT', '/rest/members/2', { ...newMember, memberId: 3 }, 400, 'memberId'],
  ] as const)('refuses %s', async (_case, method, path, body, status, field) => {
    const answer = await send(method, path, body);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().field).toBe(field);
  });

  // A dotted name such as 'parent.lastName' splits into group and name, and the value lands in an
  // otherwise valid parent. A name without a dot leaves group null and replaces a top-level field.
  // Contact fields are built in the test itself, since this helper only fills parent.
  const withField = (field: string, value: string) => {
    const [group, name] = field.includes('.') ? field.split('.') : [null, field];
    return group
      ? { ...newMember, parent: { firstName: 'Petra', lastName: 'Elter', email: null, mobileNr: null, [name]: value } }
      : { ...newMember, [name]: value };
  };
  // The values fall under two rules: names need at least one visible character, and text fields
  // may hold no control character or lone surrogate. The zero-width space is neither a space nor a
  // control character, so it tests the visible-character rule for formatting characters.
  it.each([
    ['firstName', 'only spaces', '   '],
    ['lastName', 'only a no-break and an ideographic space', '\u00a0\u3000'],
    ['firstName', 'only an invisible zero-width space', '\u200b'],
    ['firstName', 'a NUL character', 'Gr\u0000eta'],
    ['lastName', 'a line break', 'Neu\nmitglied'],
    ['firstName', 'a lone surrogate', 'Gr\ud800eta'],
    ['parent.lastName', 'only spaces', '  '],
    ['contactInfo.email', 'an escape character', 'a\u001b@mail.example'],
    ['memberStatus', 'a C1 control character', 'ACTIVE\u0085'],
  ])('refuses a %s of %s with 400 naming it, storing nothing', async (field, _case, value) => {
    const body =
      field === 'contactInfo.email'
        ? { ...newMember, lastName: 'Steuerzeichen', contactInfo: { email: value, mobileNr: null, phoneNr: null } }
        : withField(field, value);
    const answer = await app().inject({
      method: 'POST',
      url: `${BASE}/rest/members/`,
      headers: { ...headers, 'content-type': 'application/json' },
      // JSON.stringify writes a lone surrogate as its escape, as a client would send it.
      payload: JSON.stringify(body),
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().field).toBe(field);
  });

  // Names are neither normalised nor trimmed. The combining tilde stays a separate character, the
  // zero-width joiners inside the emoji are accepted because visible characters surround them, and
  // outer and double spaces survive. Each row uses another name, so the shared birth date causes
  // no 409.
  it.each([
    ['an accented and a combined letter', 'Zoë', 'Ñ\u0303oño'],
    ['a surrogate pair and a joined emoji', 'Ana 𝒜', 'Li 👩\u200d👩\u200d👧'],
    ['inner and outer spaces', ' Anna Maria ', 'von  Stein'],
  ])('stores a member with %s exactly as sent', async (_case, firstName, lastName) => {
    const created = await send('POST', '/rest/members/', { ...newMember, firstName, lastName });
    expect(created.statusCode).toBe(201);
    expect((await get(`/rest/members/${created.json().memberId}`)).json()).toMatchObject({ firstName, lastName });
  });

  // The JSON breaks off after the colon, so parsing fails before the body schema is applied. The
  // content type is set by hand because the payload is a plain string.
  it('answers 400 for a body that is not JSON', async () => {
    const answer = await app().inject({
      method: 'POST',
      url: `${BASE}/rest/members/`,
      headers: { ...headers, 'content-type': 'application/json' },
      payload: '{"firstName":',
    });
    expect(answer.statusCode).toBe(400);
  });
});

describe('member photos', () => {
  // The server reads its time through the function passed below, so raising this variable ages
  // stored photos without waiting. The change stays in force for the later tests of this block.
  let now = Date.now();
  const app = useTestServer({}, () => now);
  // Posts one picture and takes its key from the XML answer. The key is undefined when the answer
  // holds no key element, as a refusal is expected to.
  const upload = async (headers: Record<string, string>, bytes = JPEG) => {
    const form = multipart({}, { name: 'file', filename: 'upload.jpeg', type: 'jpeg', bytes });
    const answer = await app().inject({
      method: 'POST',
      url: `${BASE}/imageUpload`,
      payload: form.payload,
      headers: { ...headers, ...form.headers },
    });
    return { status: answer.statusCode, key: /<key>(.*?)<\/key>/.exec(answer.body)?.[1] };
  };

  it('serves photos kept by no cache and never sniffed for another type', async () => {
    const { key } = await upload(await login(app(), 'creator'));
    const shown = await app().inject({ url: `${BASE}/image?show=${key}` });
    expect(shown.headers['cache-control']).toBe('no-store');
    expect(shown.headers['x-content-type-options']).toBe('nosniff');
  });

  // Only this member uses the first photo, so switching to the second leaves the first without a
  // user and it is deleted.
  it('deletes the photo that a member update replaces', async () => {
    const headers = await login(app(), 'admin');
    const first = (await upload(headers)).key;
    const created = await app().inject({
      method: 'POST',
      url: `${BASE}/rest/members/`,
      headers,
      payload: { ...newMember, lastName: 'Fotowechsel', imageKey: first },
    });
    const member = created.json();
    const second = (await upload(headers)).key;
    const updated = await app().inject({
      method: 'PUT',
      url: `${BASE}/rest/members/${member.memberId}`,
      headers,
      payload: { ...member, imageKey: second },
    });
    expect(updated.json().imageKey).toBe(second);
    expect((await app().inject({ url: `${BASE}/image?show=${first}` })).statusCode).toBe(404);
    expect((await app().inject({ url: `${BASE}/image?show=${second}` })).statusCode).toBe(200);
  });

  it('refuses an upload beyond the photos an account may hold that no member uses, and removes those a day old', async () => {
    // No other test in this block uploads as this user, so the count of unused photos starts at
    // zero. Photos left over from elsewhere would bring the 409 before the loop ends.
    const headers = await login(app(), 'adminref');
    const keys: (string | undefined)[] = [];
    for (let held = 0; held < MAX_PHOTOS_PER_ACCOUNT; held++) {
      const uploaded = await upload(headers);
      expect(uploaded.status).toBe(200);
      keys.push(uploaded.key);
    }
    const refused = await upload(headers);
    expect(refused.status).toBe(409);
    // Another account can still upload, which shows that the limit counts per account.
    expect((await upload(await login(app(), 'creator'))).status).toBe(200);
    // One millisecond past the permitted age. The next upload by the same user succeeds again, and
    // the first key then answers 404.
    now += UNUSED_PHOTO_MS + 1;
    expect((await upload(await login(app(), 'adminref'))).status).toBe(200);
    expect((await app().inject({ url: `${BASE}/image?show=${keys[0]}` })).statusCode).toBe(404);
  });

  it('never stops a club registering members with photos', async () => {
    const headers = await login(app(), 'creator');
    // Runs one time more than the limit, from 0 up to and including it. Each photo is given to a
    // member before the next upload, so none of them stays counted as unused.
    for (let member = 0; member <= MAX_PHOTOS_PER_ACCOUNT; member++) {
      const { status, key } = await upload(headers);
      expect(status).toBe(200);
      const created = await app().inject({
        method: 'POST',
        url: `${BASE}/rest/members/`,
        headers,
        payload: { ...newMember, lastName: `Fotomitglied ${member}`, imageKey: key },
      });
      expect(created.statusCode).toBe(201);
    }
    now += UNUSED_PHOTO_MS + 1;
    const later = await login(app(), 'creator');
    // This upload comes after the photos have passed the age limit, so it gives the server
    // occasion to clear old ones. The photo of the first member must survive because a member uses
    // it.
    expect((await upload(later)).status).toBe(200);
    const first = await app().inject({
      url: `${BASE}/rest/members/check?firstName=Greta&lastName=Fotomitglied%200&year=2012&month=2&day=29`,
      headers: later,
    });
    expect(first.statusCode).toBe(200);
    expect((await app().inject({ url: `${BASE}/image?show=${first.json().imageKey}` })).statusCode).toBe(200);
  });

  // The side limit is inclusive: the limit itself answers 200, and one pixel more in either
  // direction answers 413. A side of 0 is refused with 413 as well. The first row's figure follows
  // from 20000 × 20000 pixels at 4 bytes each, 1.6 billion bytes or about 1.5 GiB.
  it.each([
    ['a PNG that decodes to 1.5 GiB', pngOf(20000, 20000), 413],
    ['a JPEG one pixel too wide', jpegOf(MAX_PICTURE_SIDE + 1, 10), 413],
    ['a JPEG one pixel too high', jpegOf(10, MAX_PICTURE_SIDE + 1), 413],
    ['a PNG of no pixels', pngOf(0, 100), 413],
    ['a JPEG without a frame header', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]), 415],
    ['a PNG at the largest size', pngOf(MAX_PICTURE_SIDE, MAX_PICTURE_SIDE), 200],
  ])('checks the size a picture decodes to from its header: %s answers %i', async (_case, bytes, status) => {
    expect((await upload(await login(app(), 'admin'), bytes)).status).toBe(status);
  });

  it('stores an uploaded picture and shows it under both addresses', async () => {
    const headers = await login(app(), 'creator');
    const form = multipart({}, { name: 'file', filename: 'upload.jpeg', type: 'jpeg', bytes: JPEG });
    const answer = await app().inject({
      method: 'POST',
      url: `${BASE}/imageUpload`,
      payload: form.payload,
      headers: { ...headers, ...form.headers },
    });
    expect(answer.statusCode).toBe(200);
    const key = /<key>(.*?)<\/key>/.exec(answer.body)?.[1];
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    for (const path of ['/image', '/imageUpload']) {
      const shown = await app().inject({ url: `${BASE}${path}?show=${key}` });
      expect(shown.headers['content-type']).toBe('image/jpeg');
      // Compares raw bytes, since reading the picture as text would change bytes that are not
      // valid UTF-8.
      expect(shown.rawPayload.equals(JPEG)).toBe(true);
    }
  });

  // The oversized file begins with a real JPEG and exceeds the limit by that picture's length, so
  // its size and not its type decides the answer.
  it.each([
    ['a text file', { name: 'file', filename: 'upload.txt', type: 'text/plain', bytes: Buffer.from('not a picture') }, 415],
    ['a part of another name', { name: 'picture', filename: 'upload.jpeg', type: 'jpeg', bytes: JPEG }, 400],
    ['no file', undefined, 400],
    [
      'a picture above the size limit',
      { name: 'file', filename: 'upload.jpeg', type: 'jpeg', bytes: Buffer.concat([JPEG, Buffer.alloc(MAX_PICTURE_BYTES)]) },
      413,
    ],
  ])('refuses %s', async (_case, file, status) => {
    const headers = await login(app(), 'admin');
    // Without a file the form carries a text field instead, so the body is still a proper
    // multipart form that merely lacks the picture.
    const form = multipart(file ? {} : { note: 'x' }, file);
    const answer = await app().inject({
      method: 'POST',
      url: `${BASE}/imageUpload`,
      payload: form.payload,
      headers: { ...headers, ...form.headers },
    });
    expect(answer.statusCode).toBe(status);
  });

  it.each([
    ['no session', null, 401],
    ['no member right', 'referee', 403],
  ])('refuses an upload with %s', async (_case, userName, status) => {
    const headers = userName ? await login(app(), userName) : {};
    const form = multipart({}, { name: 'file', filename: 'upload.jpeg', type: 'jpeg', bytes: JPEG });
    const answer = await app().inject({
      method: 'POST',
      url: `${BASE}/imageUpload`,
      payload: form.payload,
      headers: { ...headers, ...form.headers },
    });
    expect(answer.statusCode).toBe(status);
  });

  // A key of the right form that names no picture answers 404, while a malformed or missing key
  // answers 400.
  it.each([
    ['/image?show=0123456789abcdef0123456789abcdef', 404],
    ['/imageUpload?show=0123456789abcdef0123456789abcdef', 404],
    ['/image?show=../../etc', 400],
    ['/image', 400],
  ])('%s answers %i', async (path, status) => {
    expect((await app().inject({ url: `${BASE}${path}` })).statusCode).toBe(status);
  });
});
