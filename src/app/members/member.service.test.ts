/*
 * Pins down what MemberService sends and how it treats the answers, with Angular's HTTP testing
 * controller in place of the network. Each test subscribes first, as HttpClient sends nothing
 * before that, then picks up the expected request by its address and, where the result matters,
 * flushes an answer. The addresses are compared as complete strings, so path, parameter order and
 * encoding are all part of the check.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Member } from '../models/member';
import { MemberService } from './member.service';
import { setUpHttpTesting } from '../../testing/http-testing';

const BASE = 'https://members.example.org/HOOPS-Pilot';

const member: Member = {
  memberId: 41,
  firstName: 'Anna',
  lastName: 'Berger',
  gender: 'FEMALE',
  birthDate: { year: 2011, month: 3, day: 7 },
  memberStatus: 'ACTIVE',
  imageKey: null,
  contactInfo: { email: 'anna@example.org', mobileNr: '0660 1', phoneNr: '0660 1' },
  parent: null,
};

describe('MemberService', () => {
  let service: MemberService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The three servers have different addresses, so a request built on the wrong one finds no
    // match.
    http = setUpHttpTesting({ REST_URL: 'https://rest.example.org', AUTHORIZED_REST_URL: BASE, AUTH_URL: 'https://auth.example.org' });
    service = TestBed.inject(MemberService);
  });

  // Fails a test that leaves a request unclaimed, so a call sent twice or by mistake does not go
  // unnoticed.
  afterEach(() => http.verify());

  it('asks for a page by number and size on the member server', () => {
    // Starts at a value that no answer here contains, so the 23 can only come from the response.
    let total: number | null = -1;
    service.getAllMembersPaged(0, 10).subscribe((page) => (total = page.totalElements));
    const request = http.expectOne(`${BASE}/rest/members/paged?page=0&limit=10`);
    expect(request.request.method).toBe('GET');
    request.flush({ members: [member], totalElements: 23 });
    expect(total).toBe(23);
  });

  it('reads one member by its id', () => {
    let received: Member | null | undefined;
    service.getMemberById(41).subscribe((value) => (received = value));
    const request = http.expectOne(`${BASE}/rest/members/41`);
    expect(request.request.method).toBe('GET');
    request.flush(member);
    expect(received).toEqual(member);
  });

  it('checks a page where it arrives: member records only, odd fields with their defaults, no count that is no number', () => {
    let received: unknown;
    service.getAllMembersPaged(0, 10).subscribe((value) => (received = value));
    http
      .expectOne(`${BASE}/rest/members/paged?page=0&limit=10`)
      .flush({ members: [{ ...member, firstName: 5 }, null, 'x'], totalElements: 'all' });
    // Null and 'x' are dropped as they are no records, the name 5 becomes an empty text, and the
    // count 'all' becomes null, while the rest of the record is kept.
    expect(received).toEqual({ members: [{ ...member, firstName: '' }], totalElements: null });
  });

  it('answers null for a member answer that is no record', () => {
    let received: unknown;
    service.getMemberById(41).subscribe((value) => (received = value));
    http.expectOne(`${BASE}/rest/members/41`).flush('member');
    expect(received).toBeNull();
  });

  it('checks for a duplicate with the base data in their order, the date parts as the record holds them', () => {
    service.getMemberByBaseData('Anna', 'Berger', { year: 2011, month: 3, day: 7 }).subscribe();
    // Month 3 and day 7 go out as plain numbers, with no leading zero and no shift to a month
    // count from 0.
    const request = http.expectOne(`${BASE}/rest/members/check?firstName=Anna&lastName=Berger&year=2011&month=3&day=7`);
    expect(request.request.method).toBe('GET');
    request.flush(member);
  });

  it('sends names exactly as entered, reserved characters encoded', () => {
    service.getMemberByBaseData('Anne+Marie', "O'Neil & Söhne", { year: 1990, month: 12, day: 31 }).subscribe();
    // The plus has to become %2B, since servers commonly read a bare plus in a query as a space,
    // and a bare ampersand would start a new parameter. The umlaut is sent as its two UTF-8 bytes,
    // and the apostrophe stays as it is.
    http.expectOne(`${BASE}/rest/members/check?firstName=Anne%2BMarie&lastName=O'Neil%20%26%20S%C3%B6hne&year=1990&month=12&day=31`);
  });

  it('hands a 404 of the duplicate check to the caller as its own status', () => {
    let status = 0;
    service.getMemberByBaseData('Nobody', 'Known', { year: 2000, month: 1, day: 1 }).subscribe({
      error: (failure: { status: number }) => (status = failure.status),
    });
    // Any address matches, as only the handling of the status counts here.
    http.expectOne(() => true).flush('', { status: 404, statusText: 'Not Found' });
    expect(status).toBe(404);
  });

  it('registers with a POST to the collection and updates with a PUT to the member, the record as body', () => {
    // A new member has neither id nor status yet, and both go out as null in the body. The update
    // takes the id 41 into its address.
    const registration = { ...member, memberId: null, memberStatus: null };
    service.createMember(registration).subscribe();
    service.updateMember(member).subscribe();
    const create = http.expectOne({ method: 'POST', url: `${BASE}/rest/members/` });
    const update = http.expectOne({ method: 'PUT', url: `${BASE}/rest/members/41` });
    expect(create.request.body).toEqual(registration);
    expect(update.request.body).toEqual(member);
  });

  it.each([
    ['data:image/jpeg;base64,', 'jpeg'],
    ['data:image/png;base64,', 'png'],
  ])('uploads %s… as one "file" part typed with the subtype alone', async (prefix, subtype) => {
    let answer = '';
    // The two outer characters lie above 0x7f. Decoded as bytes they stay one byte each, giving
    // five in all; written as UTF-8 text each would turn into two.
    service.uploadMemberImage(`${prefix}${btoa('\x89PNG\xff')}`).subscribe((text) => (answer = text));
    const request = http.expectOne({ method: 'POST', url: `${BASE}/imageUpload` });
    const form = request.request.body as FormData;
    const parts = [...form.entries()];
    expect(parts.map(([name]) => name)).toEqual(['file']);
    const file = form.get('file') as File;
    expect(file.name).toBe(`upload.${subtype}`);
    // The type is the bare subtype, such as "jpeg" with no "image/" before it, and the same word
    // serves as the file ending.
    expect(file.type).toBe(subtype);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0xff]);
    // The answer is XML, which the default JSON parsing would turn into an error. It is handed on
    // unparsed.
    expect(request.request.responseType).toBe('text');
    request.flush('<upload><key>k-1</key></upload>');
    expect(answer).toBe('<upload><key>k-1</key></upload>');
  });

  it('gives the stored and the just-uploaded photo addresses on the member server', () => {
    expect(service.storedPhotoUrl('ab12')).toBe(`${BASE}/image?show=ab12`);
    // The same key has a different path until the photo is stored, so the two methods cannot stand
    // in for each other.
    expect(service.uploadedPhotoUrl('ab12')).toBe(`${BASE}/imageUpload?show=ab12`);
  });
});
