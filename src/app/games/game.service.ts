import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { pathSegment } from '../data/path-segment';
import { SERVER_SETTINGS } from '../data/server-settings';
import { GamePage, GameStatus } from '../models/game';
import { decodeGamePage } from '../models/game-decoding';
import { CompetitionRoundFilter, GameFilter } from '../models/game-filter';
import { ReferenceId } from '../models/federation';

type QueryValue = string | number | readonly (string | number)[];

/** The games of the season, one request per call; each page is checked where it arrives (`decodeGamePage`). */
@Injectable({ providedIn: 'root' })
export class GameService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SERVER_SETTINGS);

  /** One page (counted from 0) of the games that match the filter; its name and flags are never sent. */
  getAllGamesFilteredPaged(page: number, limit: number, filter: GameFilter): Observable<GamePage> {
    const query: [string, QueryValue][] = [
      ['page', page],
      ['limit', limit],
    ];
    if (filter.timeframe) {
      query.push(['time', filter.timeframe]);
    }
    if (isIdentified(filter.federation)) {
      query.push(['federation', filter.federation.id]);
    }
    if (isIdentified(filter.competition)) {
      query.push(['competition', filter.competition.id]);
    }
    if (filter.season) {
      query.push(['season', filter.season]);
    }
    if (isIdentified(filter.club)) {
      query.push(['club', filter.club.id]);
    }
    return this.http.get<unknown>(withQuery(`${this.settings.REST_URL}/rest/games/paged`, query)).pipe(map(decodeGamePage));
  }

  /**
   * One page of the games of a competition round. A given list of statuses or schedule ids is always sent, an empty
   * one as an empty value; a round of 0 is not sent.
   */
  getAllGamesForCompetitionByRoundPaged(
    page: number,
    limit: number,
    selection: CompetitionRoundFilter,
    statuses: readonly GameStatus[] | null,
    schedules: readonly ReferenceId[] | null,
  ): Observable<GamePage> {
    const query: [string, QueryValue][] = [
      ['page', page],
      ['limit', limit],
    ];
    if (selection.round) {
      query.push(['round', selection.round]);
    }
    if (selection.season) {
      query.push(['season', selection.season]);
    }
    if (statuses) {
      query.push(['status', statuses]);
    }
    if (schedules) {
      query.push(['schedule', schedules]);
    }
    const path = `/rest/competitions/${pathSegment(selection.competition.id)}/games`;
    return this.http.get<unknown>(withQuery(`${this.settings.REST_URL}${path}`, query)).pipe(map(decodeGamePage));
  }
}

function isIdentified<T extends { id: ReferenceId }>(record: T | null | undefined): record is T {
  return !!record && record.id !== null && record.id !== undefined && record.id !== '';
}

/** Appends the parameters in the given order, each value percent-encoded; list items are joined by a bare comma. */
function withQuery(url: string, query: readonly [string, QueryValue][]): string {
  const parts = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeValue(value)}`);
  return `${url}?${parts.join('&')}`;
}

function encodeValue(value: QueryValue): string {
  return Array.isArray(value) ? value.map((item) => encodeURIComponent(String(item))).join(',') : encodeURIComponent(String(value));
}
