import { HttpContextToken, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponseBase } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { SessionTokenStore } from '../platform/session-token-store';
import { SERVER_SETTINGS, isServerAddress } from '../data/server-settings';

interface TokenRecord {
  name?: unknown;
  value?: unknown;
}

/**
 * The token of a session that has ended in the app but not yet at the server: a request that ends it there carries
 * this token in place of the stored one (which is gone), and a token its answer brings is not kept.
 */
export const ENDED_SESSION_TOKEN = new HttpContextToken<string | null>(() => null);

/**
 * Carries the server session: every request goes with credentials; requests to the server's own
 * addresses also carry the stored session token and the anti-forgery value taken from it; every
 * token an answer from the server's own addresses brings, failed answers included, replaces the
 * stored one. Answers from anywhere else cannot set the session. A request that ends a session ended in the app
 * (`ENDED_SESSION_TOKEN`) carries that session's token and keeps none.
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
    const endedSessionToken = request.context.get(ENDED_SESSION_TOKEN);
    const token = toServer ? (endedSessionToken ?? this.getAuthorizationToken()) : null;
    if (token) {
      const xsrf = xsrfValueOf(token);
      prepared = prepared.clone({
        setHeaders: xsrf === null ? { [this.bearerTokenName]: token } : { [this.bearerTokenName]: token, 'X-XSRF-TOKEN': xsrf },
      });
    }
    if (!toServer || endedSessionToken !== null) {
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

  /** The session has ended in the app: its token goes from memory and from the store. */
  forgetAuthorizationToken(): void {
    this.token = null;
    this.tokenStore.remove();
  }

  getAuthorizationToken(): string | null {
    if (!this.token) {
      this.token = this.tokenStore.read() || null;
    }
    return this.token;
  }

  /** The value of the first "XSRF-TOKEN" record of the token's payload; null when the token has none. */
  getXDreckToken(): string | null {
    const token = this.getAuthorizationToken();
    return token === null ? null : xsrfValueOf(token);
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

/** The value of the first "XSRF-TOKEN" record of the token's payload; null when the token has none. */
function xsrfValueOf(token: string): string | null {
  const payload = token.split(' ')[1];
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
