import { systemClock, type Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import { NotSignedInError } from '../errors/domainErrors.js';
import {
  findOrCreateCustomer,
  findUserById,
  updateProfile,
  type ProfileChanges,
  type UserRow,
} from '../repositories/usersRepository.js';
import { coinBalanceOf } from '../repositories/walletRepository.js';

/** A customer as the app shows them: the record and the coin balance. */
export interface Profile {
  user: UserRow;
  coinBalance: number;
}

/** The signed-in customer's own record. */
export class UserService {
  constructor(
    private readonly db: Db,
    private readonly now: Clock = systemClock,
  ) {}

  /** The customer with this number, created on the first sign-in. */
  async signIn(phone: string): Promise<{ profile: Profile; created: boolean }> {
    const { user, created } = await findOrCreateCustomer(this.db, phone, this.now());
    return { profile: await this.profileOf(this.db, user), created };
  }

  /** The customer's profile; a customer removed since the token was issued is signed out. */
  async profile(userId: string): Promise<Profile> {
    const user = await findUserById(this.db, userId);
    if (!user) throw new NotSignedInError();
    return this.profileOf(this.db, user);
  }

  /** Applies the changes and reads the result back in the same transaction. */
  update(userId: string, changes: ProfileChanges): Promise<Profile> {
    return this.db.transaction().execute(async (trx) => {
      await updateProfile(trx, userId, changes);
      const user = await findUserById(trx, userId);
      if (!user) throw new NotSignedInError();
      return this.profileOf(trx, user);
    });
  }

  private async profileOf(db: Db, user: UserRow): Promise<Profile> {
    return { user, coinBalance: await coinBalanceOf(db, user.id) };
  }
}
