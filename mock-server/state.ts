// Everything the stand-in remembers between requests. `reset()` brings it back to seed:
// the core records below, every feature's seed hook, and every slice (re-created lazily).
import { randomBytes } from 'node:crypto';
import { FaultBook } from './faults';
import { RequestLog } from './requestLog';

/**
 * A user as the service keeps it. The token is not part of it: a user may hold several
 * sessions. Features that need more per user keep it in a slice keyed by `userId`, or
 * add fields here by declaration merging.
 */
export interface MockUser {
  id: number;
  userId: number;
  uid: number;
  nickName: string;
  headPortrait: string;
  phone: string;
  unionId: string;
  openId: string;
  tencentUserId: string;
  usersig: string;
}

export interface SmsCode {
  phone: string;
  code: string;
  sentAt: number;
  expiresAt: number;
  bizType: string;
  /** sent for a welfare step (businessType "1"), which may not ask again within a minute */
  welfare?: boolean;
  /** set by the login that used it */
  usedAt?: number;
}

/**
 * A named piece of feature state, created from its seed on first use after each reset. The seed
 * is given the state, so that seeded times can be set back from its clock.
 */
export interface Slice<T> {
  readonly name: string;
  readonly seed: (state: MockState) => T;
}

export function defineSlice<T>(name: string, seed: (state: MockState) => T): Slice<T> {
  return { name, seed };
}

export type Seeder = (state: MockState) => void;

export class MockState {
  readonly users = new Map<number, MockUser>();
  /** token → userId */
  readonly sessions = new Map<string, number>();
  /** phone → the last code sent to it */
  readonly smsCodes = new Map<string, SmsCode>();
  readonly faults = new FaultBook();
  readonly requests = new RequestLog();
  private readonly slices = new Map<Slice<unknown>, unknown>();

  constructor(
    private readonly seeders: readonly Seeder[],
    readonly now: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.sessions.clear();
    this.smsCodes.clear();
    this.slices.clear();
    this.faults.clear();
    this.requests.clear();
    for (const seed of this.seeders) seed(this);
  }

  slice<T>(slice: Slice<T>): T {
    if (!this.slices.has(slice)) this.slices.set(slice, slice.seed(this));
    return this.slices.get(slice) as T;
  }

  userByPhone(phone: string): MockUser | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  userByToken(token: string): MockUser | undefined {
    const userId = this.sessions.get(token);
    return userId === undefined ? undefined : this.users.get(userId);
  }

  /** Adds a user with the next free numbers unless the record brings its own. */
  addUser(fields: Partial<MockUser> & Pick<MockUser, 'phone' | 'nickName'>): MockUser {
    const all = [...this.users.values()];
    const next = (key: 'id' | 'userId' | 'uid', start: number) => Math.max(start, ...all.map((u) => u[key])) + 1;
    const user: MockUser = {
      id: next('id', 0),
      userId: next('userId', 10000),
      uid: next('uid', 880000),
      headPortrait: '',
      unionId: '',
      openId: '',
      tencentUserId: '',
      usersig: '',
      ...fields,
    };
    if (!user.tencentUserId) user.tencentUserId = `qz_${user.userId}`;
    if (!user.usersig) user.usersig = `test-usersig-${user.userId}`;
    this.users.set(user.userId, user);
    return user;
  }

  openSession(user: MockUser): string {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, user.userId);
    return token;
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }
}
