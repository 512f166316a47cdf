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
  private readonly removeExpired;
  private readonly insert;
  private readonly live;
  private readonly remove;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.removeExpired = db.prepare('DELETE FROM handshakes WHERE expires_at <= ?');
    this.insert = db.prepare('INSERT INTO handshakes (code_hash, user_id, session_hash, redirect, expires_at) VALUES (?, ?, ?, ?, ?)');
    this.live = db.prepare(
      `SELECT h.user_id, h.redirect FROM handshakes h JOIN sessions s ON s.id_hash = h.session_hash
      WHERE h.code_hash = ? AND h.expires_at > ? AND s.expires_at > ?`,
    );
    this.remove = db.prepare('DELETE FROM handshakes WHERE code_hash = ?');
  }

  issue(session: Session, redirect: string): string {
    const code = randomBytes(24).toString('base64url');
    this.removeExpired.run(this.now());
    this.insert.run(sha256(code), session.user.id, session.idHash, redirect, this.now() + HANDSHAKE_LIFETIME_MS);
    return code;
  }

  /** The user and target of a valid code, which is used up by this call; null otherwise. */
  redeem(code: string): { userId: number; redirect: string } | null {
    const hash = sha256(code);
    const row = this.live.get(hash, this.now(), this.now()) as { user_id: number; redirect: string } | undefined;
    this.remove.run(hash);
    return row ? { userId: row.user_id, redirect: row.redirect } : null;
  }
}
