/*
 * Keeps login sessions in database tables under the SHA-256 of a random id. The id itself leaves
 * only in what open returns; a later request presents it, and find hashes it again to reach the
 * row and builds a Session with the user's data and rights. That Session carries the hash, so
 * close can delete by it without knowing the id. Every time comparison uses the clock passed to
 * the constructor, in milliseconds.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { Db } from '../db/database';

export interface SessionUser {
  id: number;
  userName: string;
  name: string;
  email: string;
  profileImage: string | null;
  authorities: string[];
}

export interface Session {
  idHash: string;
  xsrf: string;
  user: SessionUser;
}

/**
 * Both lifetimes count from opening; find does not extend them.
 */
const SHORT_SESSION_MS = 12 * 60 * 60 * 1000;
const REMEMBERED_SESSION_MS = 30 * 24 * 60 * 60 * 1000;

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Sessions kept in the database by the hash of their id, so that a copy of the database opens none. */
export class SessionStore {
  private readonly removeExpired;
  private readonly insert;
  private readonly byIdHash;
  private readonly authoritiesOf;
  private readonly ends;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.removeExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
    this.insert = db.prepare('INSERT INTO sessions (id_hash, user_id, xsrf, expires_at) VALUES (?, ?, ?, ?)');
    this.byIdHash = db.prepare(
      `SELECT s.id_hash, s.xsrf, u.id, u.user_name, u.name, u.email, u.profile_image
      FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.id_hash = ? AND s.expires_at > ?`,
    );
    this.authoritiesOf = db.prepare('SELECT authority FROM user_authorities WHERE user_id = ? ORDER BY authority');
    // Run in this order by close: the session's own row goes last, so a failure before it leaves
    // the session there to be closed again.
    this.ends = [
      db.prepare('DELETE FROM device_tokens WHERE session_hash = ?'),
      db.prepare('DELETE FROM handshakes WHERE session_hash = ?'),
      db.prepare('DELETE FROM sessions WHERE id_hash = ?'),
    ];
  }

  /** A new session; answers its id and anti-forgery value, which only the client keeps. */
  open(userId: number, remember: boolean): { id: string; xsrf: string; maxAgeSeconds: number | null } {
    const id = randomBytes(32).toString('base64url');
    const xsrf = randomBytes(24).toString('base64url');
    const lifetime = remember ? REMEMBERED_SESSION_MS : SHORT_SESSION_MS;
    // Expired rows are cleared only here. The limit matches find: a row whose expires_at equals
    // now is deleted here and not found there.
    this.removeExpired.run(this.now());
    this.insert.run(sha256(id), userId, xsrf, this.now() + lifetime);
    // Remembered: 30 days give 2592000 seconds. Otherwise null, though the row still ends after 12
    // hours.
    return { id, xsrf, maxAgeSeconds: remember ? lifetime / 1000 : null };
  }

  find(id: string): Session | null {
    const row = this.byIdHash.get(sha256(id), this.now()) as
      | { id_hash: string; xsrf: string; id: number; user_name: string; name: string; email: string; profile_image: string | null }
      | undefined;
    if (!row) {
      return null;
    }
    // Read on each lookup, so changed rights count from the next request on.
    const authorities = (this.authoritiesOf.all(row.id) as { authority: string }[]).map((r) => r.authority);
    return {
      idHash: row.id_hash,
      xsrf: row.xsrf,
      user: { id: row.id, userName: row.user_name, name: row.name, email: row.email, profileImage: row.profile_image, authorities },
    };
  }

  /** Ends a session together with the device registrations and handshake codes made in it. */
  close(session: Session): void {
    this.ends.forEach((statement) => statement.run(session.idHash));
  }
}

export function sameSecret(expected: string, given: string | undefined): boolean {
  if (given === undefined) {
    return false;
  }
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}
