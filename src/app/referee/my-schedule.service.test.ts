/*
 * Checks the exact requests the assignment service sends: method, address and body text.
 * HttpTestingController catches each request, the test inspects it and then flushes an answer.
 * Bodies are compared as JSON text, so the order of the keys and an explicit null count too.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ScheduleTime } from '../models/my-schedule';
import { MyScheduleService } from './my-schedule.service';
import { setUpHttpTesting } from '../../testing/http-testing';

const REST_URL = 'https://rest.example/HOOPS';

describe('MyScheduleService', () => {
  let service: MyScheduleService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The three base addresses differ, so a request sent to the wrong one would not match the
    // expected URL.
    http = setUpHttpTesting({ REST_URL, AUTHORIZED_REST_URL: 'https://other.example', AUTH_URL: 'https://auth.example' });
    service = TestBed.inject(MyScheduleService);
  });

  // Fails a test that leaves a request unexpected or sends one too many.
  afterEach(() => http.verify());

  it.each([
    [ScheduleTime.Past, 'past'],
    [ScheduleTime.Future, 'future'],
    [ScheduleTime.All, 'all'],
  ])('lists the assignments of timeframe %s with time=%s', async (time, text) => {
    // firstValueFrom subscribes at once, which sends the request; expectOne on the next line would
    // find nothing otherwise.
    const answer = firstValueFrom(service.getAllMySchedules(time));
    const request = http.expectOne(`${REST_URL}/rest/app/schedules?time=${text}`);
    expect(request.request.method).toBe('GET');
    request.flush({ schedules: [] });
    expect(await answer).toEqual({ schedules: [] });
  });

  it('accepts with an explicit null reason', () => {
    // HttpClient sends nothing until its observable is subscribed to.
    service.acceptMySchedule(42).subscribe();
    const request = http.expectOne(`${REST_URL}/rest/app/schedules`);
    expect(request.request.method).toBe('POST');
    expect(JSON.stringify(request.request.body)).toBe('{"gameId":42,"confirmed":true,"rejectionReason":null}');
    request.flush(null);
  });

  it.each([
    ['with a reason', 'Ill', '{"gameId":"G-7","confirmed":false,"rejectionReason":"Ill"}'],
    ['without a reason', null, '{"gameId":"G-7","confirmed":false,"rejectionReason":null}'],
  ])('rejects %s', (_case, reason, body) => {
    service.rejectMySchedule('G-7', reason).subscribe();
    const request = http.expectOne(`${REST_URL}/rest/app/schedules`);
    expect(request.request.method).toBe('POST');
    expect(JSON.stringify(request.request.body)).toBe(body);
    request.flush(null);
  });

  it('records special conditions under the game, overnight first', () => {
    service.recordSpecialConditionsForRefereeGame('7/../1', { accommodationCosts: 75.5, overnight: false }).subscribe();
    // The slashes in the id are encoded as %2F, so the id stays one path segment and cannot change
    // which address is called.
    const request = http.expectOne(`${REST_URL}/rest/app/schedules/7%2F..%2F1/specialConditions`);
    expect(request.request.method).toBe('PUT');
    // The costs were passed in first, yet overnight leads: the service builds the body anew in its
    // own order.
    expect(JSON.stringify(request.request.body)).toBe('{"overnight":false,"accommodationCosts":75.5}');
    request.flush(null);
  });

  it('hands a failed request to the caller', async () => {
    const answer = firstValueFrom(service.acceptMySchedule(1));
    http.expectOne(`${REST_URL}/rest/app/schedules`).flush('', { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toMatchObject({ status: 500 });
  });
});
