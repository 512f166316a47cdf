import { Db } from './db/database';
import { PushHub } from './push/push-hub';
import { FairQueue } from './session/fair-queue';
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
  /** Password checks, a few at a time, client addresses taking turns. */
  passwordChecks: FairQueue;
  /** Milliseconds since the epoch; replaced by tests. */
  now: () => number;
  /** Waits the given milliseconds; replaced by tests. */
  sleep: (ms: number) => Promise<void>;
  /** Rebuilds the database as freshly seeded. */
  reseed: () => Promise<void>;
}
