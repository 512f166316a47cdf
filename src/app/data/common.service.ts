import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Club, Competition, Federation, ReferenceId } from '../models/federation';
import { decodeClubs, decodeCompetitions, decodeFederations } from '../models/federation-decoding';
import { SeasonScope } from '../models/game-filter';
import { MinimumAppVersion } from '../models/minimum-app-version';
import { decodeMinimumAppVersion } from '../models/minimum-app-version-decoding';
import { pathSegment } from './path-segment';
import { SERVER_SETTINGS } from './server-settings';

/**
 * Reference data and app-wide requests of the server. Every call is one request; nothing is cached. Lists are checked
 * where they arrive: an entry that is no record of its kind is left out.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SERVER_SETTINGS);

  getMinimumAppVersion(): Observable<MinimumAppVersion> {
    return this.http.get<unknown>(`${this.settings.REST_URL}/rest/app/minversion`).pipe(map(decodeMinimumAppVersion));
  }

  /** The active federations, without their competitions. */
  getFederations(): Observable<Federation[]> {
    return this.http.get<unknown>(`${this.settings.REST_URL}/rest/federations/active`).pipe(map(decodeFederations));
  }

  /** The active federations, each with its `competitions`. */
  getFederationsWithCompetitions(): Observable<Federation[]> {
    return this.http.get<unknown>(`${this.settings.REST_URL}/rest/federations/active/competitions`).pipe(map(decodeFederations));
  }

  getCompetitionsForFederation(federationId: ReferenceId, season: SeasonScope): Observable<Competition[]> {
    const params = new HttpParams().set('season', season);
    return this.http
      .get<unknown>(`${this.settings.REST_URL}/rest/federations/${pathSegment(federationId)}/competitions`, { params })
      .pipe(map(decodeCompetitions));
  }

  getClubs(): Observable<Club[]> {
    return this.http.get<unknown>(`${this.settings.REST_URL}/rest/clubs`).pipe(map(decodeClubs));
  }

  /** An opaque one-time text that opens the referee web portal when appended to its address. Never log it. */
  getHandshakeRedirectToRefereeSchedules(): Observable<string> {
    const params = new HttpParams().set('redirect', 'RefereeGameAssignments');
    return this.http.get(`${this.settings.REST_URL}/rest/app/handshake`, { params, responseType: 'text' });
  }
}
