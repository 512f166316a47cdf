import { randomBytes } from 'node:crypto';
import { Db } from '../db/database';
import { Session, sha256 } from '../session/session-store';

/** How long a handshake code opens the portal. */
export const HANDSHAKE_LIFETIME_MS = 60_000;

/**
 * Single-use codes that let the app open the web portal for its user; only their hashes are kept.
 * A code is good only while the session that asked for it lasts.
 */
export class HandshakeStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  issue(session: Session, redirect: string): string {
    const code = randomBytes(24).toString('base64url');
    this.db.prepare('DELETE FROM handshakes WHERE expires_at <= ?').run(this.now());
    this.db
      .prepare('INSERT INTO handshakes (code_hash, user_id, session_hash, redirect, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(sha256(code), session.user.id, session.idHash, redirect, this.now() + HANDSHAKE_LIFETIME_MS);
    return code;
  }

  /** The user and target of a valid code, which is used up by this call; null otherwise. */
  redeem(code: string): { userId: number; redirect: string } | null {
    const hash = sha256(code);
    const row = this.db
      .prepare(
        `SELECT h.user_id, h.redirect FROM handshakes h JOIN sessions s ON s.id_hash = h.session_hash
        WHERE h.code_hash = ? AND h.expires_at > ? AND s.expires_at > ?`,
      )
      .get(hash, this.now(), this.now()) as { user_id: number; redirect: string } | undefined;
    this.db.prepare('DELETE FROM handshakes WHERE code_hash = ?').run(hash);
    return row ? { userId: row.user_id, redirect: row.redirect } : null;
  }
}
