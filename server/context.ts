import type { Clock } from './clock';
import type { Db } from './database';
import type { HashingQueue } from './hashing_queue';
import type { Notifier } from './notifier';
import type { Sessions } from './sessions';
import type { SignInThrottle } from './sign_in_throttle';

/** What every route and the access check share for the life of one server. */
export interface Context {
  readonly db: Db;
  readonly clock: Clock;
  readonly notifier: Notifier;
  readonly sessions: Sessions;
  readonly signInThrottle: SignInThrottle;
  readonly passwordChangeThrottle: SignInThrottle;
  readonly hashing: HashingQueue;
  readonly dailyItemLimit: number;
}
