import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import { User, UserEnvironment } from '../models/user';
import { decodeUserEnvironment } from '../models/user-decoding';
import { AnswerCache } from '../data/answer-cache';
import { SessionScope } from '../data/session-scope';
import { AuthInterceptor } from './auth.interceptor';
import { LogoutDelivery } from './logout-delivery';
import { PUSH_MESSAGING } from './push-messaging';
import { SERVER_SETTINGS } from '../data/server-settings';

/**
 * The app's view of the login: whether a user is logged in, and who. The server session itself
 * travels in the token and cookies that AuthInterceptor carries.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SERVER_SETTINGS);
  private readonly pushMessaging = inject(PUSH_MESSAGING);
  private readonly answerCache = inject(AnswerCache);
  private readonly authInterceptor = inject(AuthInterceptor);
  private readonly sessionScope = inject(SessionScope);
  private readonly logoutDelivery = inject(LogoutDelivery);

  private readonly loggedIn = signal(false);
  private readonly user = signal<User | null>(null);
  private markRestored: () => void = () => undefined;
  /** Settles once the session restore of the start-up has ended, with or without a session. */
  private readonly restored = new Promise<void>((resolve) => (this.markRestored = resolve));

  readonly isLoggedIn = this.loggedIn.asReadonly();
  readonly currentUser = this.user.asReadonly();

  /** Sends the login form; only success or failure of the answer matters. */
  login(username: string, password: string, rememberMe: boolean): Observable<HttpResponse<string>> {
    const form = new FormData();
    form.append('username', username);
    form.append('password', password);
    form.append('remember-me', String(rememberMe));
    return this.http.post(`${this.settings.AUTH_URL}/api/authentication`, form, { observe: 'response', responseType: 'text' });
  }

  /** Succeeds while the server holds a session for this app; its body is not read. */
  getAccount(): Observable<string> {
    return this.http.get(`${this.settings.AUTH_URL}/api/account/`, { responseType: 'text' });
  }

  /** Who the server's session belongs to, checked as it arrives. */
  getEnvironment(): Observable<UserEnvironment> {
    return this.http.get<unknown>(`${this.settings.AUTH_URL}/rest/environment/`).pipe(map(decodeUserEnvironment));
  }

  /**
   * Brings the app into the logged-in state for the server's current session: the user first, then
   * the flag, so whoever sees the flag finds the user. Rejects when the environment cannot be had.
   */
  async becomeLoggedIn(): Promise<void> {
    const environment = await firstValueFrom(this.getEnvironment());
    this.setCurrentUser(environment);
    this.setLoggedIn();
  }

  /**
   * Restores the server's session, if it still holds one: the account first, then the user's environment. Without
   * an account the app stays logged out; without an environment it logs out. A stored session that the server says
   * has ended (401) takes what the device kept of it along.
   */
  async restoreSession(): Promise<void> {
    if (!this.authInterceptor.getAuthorizationToken()) {
      // Without a stored session token there is no session to restore, and nothing is asked.
      this.markRestored();
      return;
    }
    try {
      await firstValueFrom(this.getAccount());
      await this.becomeLoggedIn().catch(() => this.logout());
    } catch (error) {
      // No session on the server: the app stays logged out, as it started.
      if (error instanceof HttpErrorResponse && error.status === 401) {
        void this.answerCache.forgetPersonal();
      }
    } finally {
      this.markRestored();
    }
  }

  /**
   * Settles when the start-up's session restore has ended, with or without a session, however long it takes: a route
   * that needs a login decides on its outcome.
   */
  whenRestored(): Promise<void> {
    return this.restored;
  }

  setCurrentUser({ authenticationDetails: details, authorities }: UserEnvironment): void {
    const user = new User(details.userName, details.name, details.email, details.userProfileImage, authorities);
    // A new session begins: what the app holds of the one before goes, and what the device keeps of another user.
    this.sessionScope.begin(user.userName);
    this.user.set(user);
    void this.answerCache.forgetPersonal(user.userName);
  }

  setLoggedIn(): void {
    this.loggedIn.set(true);
    runAside(() => this.pushMessaging.start());
  }

  setLoggedOut(): void {
    this.loggedIn.set(false);
  }

  isAuthenticated(): boolean {
    return this.loggedIn();
  }

  /**
   * Ends the login at once, on the device whatever the server answers: push messaging stops (its registration is
   * removed), the session token goes, and with the session everything personal the app holds or the device keeps. The
   * server is asked to end its session with the token it had, until it has answered.
   */
  logout(): void {
    runAside(() => this.pushMessaging.stop());
    const token = this.authInterceptor.getAuthorizationToken();
    this.endOnDevice();
    this.logoutDelivery.send(token);
  }

  /** The server said that the session has ended (401): it ends in the app too, and nothing more is asked of it. */
  endExpiredSession(): void {
    if (!this.loggedIn()) {
      return;
    }
    runAside(() => this.pushMessaging.stop());
    this.endOnDevice();
  }

  private endOnDevice(): void {
    this.authInterceptor.forgetAuthorizationToken();
    this.setLoggedOut();
    this.user.set(null);
    this.sessionScope.end();
    void this.answerCache.forgetPersonal();
  }
}

/** Push messaging runs beside the session: its failures never stop a login or a logout. */
function runAside(action: () => void | Promise<void>): void {
  try {
    void Promise.resolve(action()).catch(() => undefined);
  } catch {
    // The session goes on without push messages.
  }
}
