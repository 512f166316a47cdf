import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { first } from 'rxjs';
import { isUnreachable, queryFailureOf } from '../data/query-failure';
import { NetworkStatus } from '../platform/network-status';
import { ENDED_SESSION_TOKEN } from './auth.interceptor';
import { SERVER_SETTINGS } from '../data/server-settings';

/**
 * Ends a session at the server that has already ended in the app: the logout request goes with the session's token,
 * and is sent again each time the device comes back online until the server has answered it, whatever the answer.
 * The token is held in memory only, for as long as the request is owed.
 */
@Injectable({ providedIn: 'root' })
export class LogoutDelivery {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SERVER_SETTINGS);
  private readonly network = inject(NetworkStatus);

  send(token: string | null): void {
    this.http
      .post(`${this.settings.AUTH_URL}/api/logout`, null, {
        responseType: 'text',
        context: new HttpContext().set(ENDED_SESSION_TOKEN, token),
      })
      .subscribe({
        error: (error: unknown) => {
          if (isUnreachable(queryFailureOf(error))) {
            this.network.reconnected.pipe(first()).subscribe(() => this.send(token));
          }
        },
      });
  }
}
