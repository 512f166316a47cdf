import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponseBase } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { SessionTokenStore } from '../platform/session-token-store';
import { SERVER_SETTINGS, isServerAddress } from './server-settings';

interface TokenRecord {
  name?: unknown;
  value?: unknown;
}

/**
 * Carries the server session: every request goes with credentials; requests to the server's own
 * addresses also carry the stored session token and the anti-forgery value taken from it; every
 * token an answer from the server's own addresses brings, failed answers included, replaces the
 * stored one. Answers from anywhere else cannot set the session.
 */
@Injectable({ providedIn: 'root' })
export class AuthInterceptor implements HttpInterceptor {
  readonly bearerTokenName = 'authorization';

  private readonly tokenStore = inject(SessionTokenStore);
  private readonly settings = inject(SERVER_SETTINGS);
  private token: string | null = null;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    let prepared = request.clone({ withCredentials: true });
    const toServer = isServerAddress(this.settings, request.url);
    const token = toServer ? this.getAuthorizationToken() : null;
    if (token) {
      const xsrf = this.getXDreckToken();
      prepared = prepared.clone({
        setHeaders: xsrf === null ? { [this.bearerTokenName]: token } : { [this.bearerTokenName]: token, 'X-XSRF-TOKEN': xsrf },
      });
    }
    if (!toServer) {
      return next.handle(prepared);
    }
    return next.handle(prepared).pipe(
      tap({
        next: (event) => this.keepTokenOf(event),
        error: (failure: unknown) => this.keepTokenOf(failure),
      }),
    );
  }

  saveAuthorizationToken(token: string): void {
    this.token = token;
    this.tokenStore.write(token);
  }

  getAuthorizationToken(): string | null {
    if (!this.token) {
      this.token = this.tokenStore.read() || null;
    }
    return this.token;
  }

  /** The value of the first "XSRF-TOKEN" record of the token's payload; null when the token has none. */
  getXDreckToken(): string | null {
    const payload = this.getAuthorizationToken()?.split(' ')[1];
    if (!payload) {
      return null;
    }
    try {
      const records: unknown = JSON.parse(atob(payload));
      if (!Array.isArray(records)) {
        return null;
      }
      const record = (records as TokenRecord[]).find((entry) => entry?.name === 'XSRF-TOKEN');
      return typeof record?.value === 'string' ? record.value : null;
    } catch {
      return null;
    }
  }

  /** An answer that a redirect brought from another address keeps no token either. */
  private keepTokenOf(outcome: unknown): void {
    if (outcome instanceof HttpResponseBase && (!outcome.url || isServerAddress(this.settings, outcome.url))) {
      const token = outcome.headers?.get(this.bearerTokenName);
      if (token) {
        this.saveAuthorizationToken(token);
      }
    }
  }
}
