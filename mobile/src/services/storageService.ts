import { AppUser } from '../models/appUser';
import type { KeyValueStore } from '../platform/keyValueStore';

export const STORAGE_KEYS = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  currentUser: 'current_user',
  replacedBookings: 'replaced_bookings',
  language: 'language',
} as const;

/** The signed-in session across restarts; failures of the store pass to the caller. */
export class StorageService {
  constructor(private readonly store: KeyValueStore) {}

  async saveSession(accessToken: string, refreshToken: string, user: AppUser): Promise<void> {
    await this.store.set(STORAGE_KEYS.accessToken, accessToken);
    await this.store.set(STORAGE_KEYS.refreshToken, refreshToken);
    await this.saveUser(user);
  }

  saveAccessToken(token: string): Promise<void> {
    return this.store.set(STORAGE_KEYS.accessToken, token);
  }

  getAccessToken(): Promise<string | null> {
    return this.store.get(STORAGE_KEYS.accessToken);
  }

  getRefreshToken(): Promise<string | null> {
    return this.store.get(STORAGE_KEYS.refreshToken);
  }

  /** The customer saved with the session, or null when none (or an unreadable one) is stored. */
  async getUser(): Promise<AppUser | null> {
    const text = await this.store.get(STORAGE_KEYS.currentUser);
    if (text === null) return null;
    try {
      return AppUser.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  saveUser(user: AppUser): Promise<void> {
    return this.store.set(STORAGE_KEYS.currentUser, JSON.stringify(AppUser.toJson(user)));
  }

  async clear(): Promise<void> {
    await this.store.remove(STORAGE_KEYS.accessToken);
    await this.store.remove(STORAGE_KEYS.refreshToken);
    await this.store.remove(STORAGE_KEYS.currentUser);
  }

  /** The ids of the bookings a changed order replaced, as `ReplacedBookings` writes them. */
  getReplacedBookings(): Promise<string | null> {
    return this.store.get(STORAGE_KEYS.replacedBookings);
  }

  saveReplacedBookings(text: string): Promise<void> {
    return this.store.set(STORAGE_KEYS.replacedBookings, text);
  }

  /** The display language chosen; it is no part of the session, so `clear` leaves it. */
  getLanguage(): Promise<string | null> {
    return this.store.get(STORAGE_KEYS.language);
  }

  saveLanguage(code: string): Promise<void> {
    return this.store.set(STORAGE_KEYS.language, code);
  }
}
