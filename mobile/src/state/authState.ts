/*
 * Keeps the app's sign-in status, user and pending phone number, and notifies subscribers when a
 * restore, sign-in, user update or sign-out completes. bootstrap restores a stored session;
 * requestOtp followed by verifyOtp makes a new one; logout ends it. Storage is written before the
 * status becomes authenticated, so a failed write does not leave a session that exists in memory
 * alone.
 */
import type { AppUser } from '../models/appUser';
import { ApiException } from '../services/apiErrors';
import type { AuthService } from '../services/authService';
import type { StorageService } from '../services/storageService';
import { Observable } from './observable';

export type AuthStatus = 'unknown' | 'authenticated' | 'unauthenticated';

export const NO_PENDING_PHONE = 'No phone number pending verification';

/** Who is signed in, app-wide. */
export class AuthState extends Observable {
  status: AuthStatus = 'unknown';
  user: AppUser | null = null;
  pendingPhone: string | null = null;
  /**
   * Kept after it settles, so a later bootstrap in the same run, even after a logout, does not
   * read the storage again.
   */
  private restoring: Promise<void> | null = null;

  constructor(
    private readonly auth: AuthService,
    private readonly storage: StorageService,
  ) {
    super();
  }

  get isAuthenticated(): boolean {
    return this.status === 'authenticated';
  }

  /** Restores the stored session, once per app run (later calls join it); never fails outward. */
  bootstrap(): Promise<void> {
    this.restoring ??= this.restore();
    return this.restoring;
  }

  private async restore(): Promise<void> {
    try {
      const token = await this.storage.getAccessToken();
      if (!token) {
        this.status = 'unauthenticated';
        return;
      }
      const user = await this.fetchMeOrStored();
      this.user = user;
      // A failed write lands in the catch below and wipes the session.
      await this.storage.saveUser(user);
      this.status = 'authenticated';
    } catch {
      // A failing clear is swallowed, so the two lines below still run and the state ends as
      // unauthenticated.
      await this.storage.clear().catch(() => undefined);
      this.user = null;
      this.status = 'unauthenticated';
    } finally {
      // Runs on the early return too, so watchers hear once whichever way the restore ends.
      this.notify();
    }
  }

  /**
   * The signed-in customer from the backend; with the backend out of reach (offline), the one
   * stored with the session, so the app still opens. A refused session still throws.
   */
  private async fetchMeOrStored(): Promise<AppUser> {
    try {
      return await this.auth.fetchMe();
    } catch (error) {
      // Only status 0 counts as unreachable: a 401 or a 500 skips the stored user and leads to the
      // wipe in restore.
      const unreachable = error instanceof ApiException && error.statusCode === 0;
      const user = unreachable ? await this.storage.getUser() : null;
      if (user) return user;
      throw error;
    }
  }

  requestOtp(phone: string): Promise<number> {
    // Set before the request goes out, so the number stays pending even when the request fails.
    this.pendingPhone = phone;
    return this.auth.requestOtp(phone);
  }

  async verifyOtp(otp: string): Promise<void> {
    if (this.pendingPhone === null) throw new Error(NO_PENDING_PHONE);
    const result = await this.auth.verifyOtp(this.pendingPhone, otp);
    // Saved first: if this rejects, user and status keep their old values and nobody is notified.
    await this.storage.saveSession(result.accessToken, result.refreshToken, result.user);
    this.user = result.user;
    this.status = 'authenticated';
    this.notify();
  }

  async updateUser(user: AppUser): Promise<void> {
    this.user = user;
    await this.storage.saveUser(user);
    this.notify();
  }

  async logout(): Promise<void> {
    await this.storage.clear();
    this.user = null;
    this.pendingPhone = null;
    this.status = 'unauthenticated';
    this.notify();
  }
}
