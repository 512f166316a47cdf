import { Injectable, computed, signal } from '@angular/core';

/** One session of one user: a new login, even of the same user, is another session. */
export interface Session {
  readonly userId: string;
}

/**
 * The session that personal data belongs to. Whatever is personal (answers kept on the device and in memory, a store's
 * state) is held under the session's exact user id and goes when the session ends; an answer to a request of a session
 * that has ended is neither shown nor kept.
 */
@Injectable({ providedIn: 'root' })
export class SessionScope {
  private readonly current = signal<Session | null>(null);
  private readonly endListeners = new Set<() => void>();

  /** The logged-in user's id; null without a session. */
  readonly userId = computed(() => this.current()?.userId ?? null);

  /** The session under way, to be compared later with `isCurrent`; null without one. */
  session(): Session | null {
    return this.current();
  }

  isCurrent(session: Session | null): boolean {
    return session !== null && session === this.current();
  }

  /** A session of this user begins; one still under way ends first. */
  begin(userId: string): void {
    this.end();
    this.current.set({ userId });
  }

  /** The session ends: every listener forgets what it holds of it. */
  end(): void {
    if (this.current() === null) {
      return;
    }
    this.current.set(null);
    for (const listener of [...this.endListeners]) {
      listener();
    }
  }

  /** Hears each end of a session; the returned function stops listening. */
  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }
}
