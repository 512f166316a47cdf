import { randomBytes } from 'node:crypto';
import { Db } from '../db/database';
import { sha256 } from '../session/session-store';

/** How long a handshake code opens the portal. */
export const HANDSHAKE_LIFETIME_MS = 60_000;

/** Single-use codes that let the app open the web portal for its user; only their hashes are kept. */
export class HandshakeStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  issue(userId: number, redirect: string): string {
    const code = randomBytes(24).toString('base64url');
    this.db.prepare('DELETE FROM handshakes WHERE expires_at <= ?').run(this.now());
    this.db
      .prepare('INSERT INTO handshakes (code_hash, user_id, redirect, expires_at) VALUES (?, ?, ?, ?)')
      .run(sha256(code), userId, redirect, this.now() + HANDSHAKE_LIFETIME_MS);
    return code;
  }

  /** The user and target of a valid code, which is used up by this call; null otherwise. */
  redeem(code: string): { userId: number; redirect: string } | null {
    const hash = sha256(code);
    const row = this.db.prepare('SELECT user_id, redirect, expires_at FROM handshakes WHERE code_hash = ?').get(hash) as
      { user_id: number; redirect: string; expires_at: number } | undefined;
    this.db.prepare('DELETE FROM handshakes WHERE code_hash = ?').run(hash);
    return row && row.expires_at > this.now() ? { userId: row.user_id, redirect: row.redirect } : null;
  }
}
