import { Db } from './db/database';
import { PushHub } from './push/push-hub';
import { LoginThrottle } from './session/login-throttle';
import { SessionStore } from './session/session-store';
import { Settings } from './settings';

/** What the route groups share. */
export interface ServerContext {
  settings: Settings;
  db: Db;
  sessions: SessionStore;
  pushHub: PushHub;
  loginThrottle: LoginThrottle;
  /** Milliseconds since the epoch; replaced by tests. */
  now: () => number;
  /** Rebuilds the database as freshly seeded. */
  reseed: () => Promise<void>;
}
