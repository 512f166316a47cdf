/*
 * Builds the requests for a referee's assignments, which share one base URL. Reading is a GET
 * whose answer is decoded before it is passed on, accepting and rejecting are the same POST with
 * different content, and special conditions are a PUT to the path of the game. HttpClient sends
 * nothing until the returned observable is subscribed to, and sends again for each further
 * subscription.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { SERVER_SETTINGS } from '../data/server-settings';
import { pathSegment } from '../data/path-segment';
import { MySchedulesResponse, ScheduleConfirmation, ScheduleTime, SpecialConditions } from '../models/my-schedule';
import { decodeMySchedulesResponse } from '../models/my-schedule-decoding';

/** The logged-in referee's assignments: list them, answer them, record their special conditions. */
@Injectable({ providedIn: 'root' })
export class MyScheduleService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SERVER_SETTINGS);

  getAllMySchedules(time: ScheduleTime): Observable<MySchedulesResponse> {
    // Typed as unknown, so the shape rests on the decoder; if it throws, the subscriber gets an
    // error.
    return this.http.get<unknown>(this.schedulesUrl(), { params: { time } }).pipe(map(decodeMySchedulesResponse));
  }

  acceptMySchedule(gameId: number | string): Observable<unknown> {
    return this.confirm({ gameId, confirmed: true, rejectionReason: null });
  }

  rejectMySchedule(gameId: number | string, rejectionReason: string | null): Observable<unknown> {
    return this.confirm({ gameId, confirmed: false, rejectionReason });
  }

  recordSpecialConditionsForRefereeGame(gameId: number | string, specialConditions: SpecialConditions): Observable<unknown> {
    // Copies just these two fields, so further properties of the passed object do not reach the
    // server.
    const body: SpecialConditions = {
      overnight: specialConditions.overnight,
      accommodationCosts: specialConditions.accommodationCosts,
    };
    return this.http.put(`${this.schedulesUrl()}/${pathSegment(gameId)}/specialConditions`, body);
  }

  private confirm(confirmation: ScheduleConfirmation): Observable<unknown> {
    return this.http.post(this.schedulesUrl(), confirmation);
  }

  private schedulesUrl(): string {
    return `${this.settings.REST_URL}/rest/app/schedules`;
  }
}
