/*
 * Requests the standing tables of one competition over HTTP and decodes the untyped answer into a
 * CompetitionStandings.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { pathSegment } from '../data/path-segment';
import { SERVER_SETTINGS } from '../data/server-settings';
import { CompetitionStandings, decodeCompetitionStandings } from './competition-standings';

/** The standing tables of competitions. */
@Injectable({ providedIn: 'root' })
export class StandingsService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SERVER_SETTINGS);

  /**
   * Nothing is sent until the result is subscribed to, and unsubscribing cancels the request; a
   * failed request or a throw in the decoder reaches the subscriber as an error.
   */
  getAllTablesForCompetition(competitionId: number | string): Observable<CompetitionStandings> {
    return this.http
      .get<unknown>(`${this.settings.REST_URL}/rest/competitions/${pathSegment(competitionId)}/tables`)
      .pipe(map(decodeCompetitionStandings));
  }
}
