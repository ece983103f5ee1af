import type { PreferencesBackend } from '@/platform/preferences';
import { tokenFitsHeader, UserModel } from '@/core/session/UserModel';
import { LocalStorageManager, type StoreValue } from './SpStoreStrategy';
import { StoreKeys } from './storeKeys';

function sameKind(stored: StoreValue, def: unknown): boolean {
  if (Array.isArray(def)) return Array.isArray(stored);
  return typeof stored === typeof def;
}

/**
 * The store as features use it: typed reads, writes that return at once, and
 * the user record (cached after its first read).
 */
export class QzLocalStoreManager {
  private static instance: QzLocalStoreManager | null = null;

  static getInstance(): QzLocalStoreManager {
    return (QzLocalStoreManager.instance ??= new QzLocalStoreManager(LocalStorageManager.getInstance()));
  }

  private cachedUser: UserModel | null = null;

  private constructor(private readonly manager: LocalStorageManager) {}

  /** Opens the platform store; start-up awaits it before anything reads the store. */
  async initQzLocalStoreManager(backend?: PreferencesBackend): Promise<void> {
    this.cachedUser = null;
    await this.manager.init(backend);
  }

  /**
   * The stored value, or `defaultValue` when the key is absent. A value of
   * another kind than the default (a text where a flag is asked for) gives the
   * default too, so a damaged or reused key cannot hand a caller the wrong type.
   * With a null default any stored value is returned.
   */
  getData<T>(key: string, defaultValue: T): T {
    const stored = this.manager.get<undefined>(key, undefined);
    if (stored === undefined) return defaultValue;
    if (defaultValue === null || defaultValue === undefined || sameKind(stored, defaultValue)) return stored as T;
    return defaultValue;
  }

  /** Writes by the value's kind; a value the store cannot hold leaves the key as it was. */
  saveData(key: string, value: unknown): void {
    this.manager.put(key, value);
    if (key === StoreKeys.userInfo) this.cachedUser = null;
  }

  /** Removing the user's key (logout, the login page's clean-up) also drops the in-memory user. */
  removeValueFrom(key: string): void {
    this.manager.removeValueFrom(key);
    if (key === StoreKeys.userInfo) this.cachedUser = null;
  }

  /**
   * The stored user, or null. A record that no longer reads counts as no user,
   * and so does one whose token no request could carry: every call would fail
   * before it left, so the app starts logged out instead.
   */
  get userInfo(): UserModel | null {
    if (this.cachedUser) return this.cachedUser;
    const text = this.getData<string>(StoreKeys.userInfo, '');
    if (text === '') return null;
    let user: UserModel;
    try {
      user = UserModel.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
    if (user.token !== null && !tokenFitsHeader(user.token)) return null;
    this.cachedUser = user;
    return user;
  }

  saveUserInfo(user: UserModel | null): void {
    if (user) this.saveData(StoreKeys.userInfo, JSON.stringify(user.toJson()));
    else this.removeValueFrom(StoreKeys.userInfo);
    this.cachedUser = user;
  }

  /** Resolves when every write so far has reached the platform store. */
  flush(): Promise<void> {
    return this.manager.flush();
  }
}
