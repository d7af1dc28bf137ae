/*
 * Keeps customers' saved addresses. Each method passes the user id to the repository together with
 * the entry's id, if there is one, and a change or removal that finds nothing becomes a
 * NotFoundError.
 */
import { systemClock, type Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import { NotFoundError } from '../errors/domainErrors.js';
import {
  createAddress,
  deleteAddress,
  listAddresses,
  updateAddress,
  type AddressChanges,
  type AddressRow,
  type NewAddress,
} from '../repositories/addressesRepository.js';

export const ADDRESS_MESSAGES = { notFound: 'Address not found.' } as const;

/** A customer's address book; another customer's entry reads as missing. */
export class AddressService {
  constructor(
    private readonly db: Db,
    private readonly now: Clock = systemClock,
  ) {}

  list(userId: string): Promise<AddressRow[]> {
    return listAddresses(this.db, userId);
  }

  create(userId: string, entry: NewAddress): Promise<AddressRow> {
    // The creation time comes from the injected clock, so a caller can fix it by passing its own.
    return createAddress(this.db, userId, entry, this.now().toISOString());
  }

  /** Applies the changes and reads the entry back in the same transaction. */
  async update(userId: string, id: string, changes: AddressChanges): Promise<AddressRow> {
    const row = await this.db
      .transaction()
      .execute((trx) => updateAddress(trx, userId, id, changes));
    // Checked after the transaction has ended; a missing row means nothing matched both the id and
    // the user.
    if (!row) throw new NotFoundError(ADDRESS_MESSAGES.notFound);
    return row;
  }

  async remove(userId: string, id: string): Promise<void> {
    // A falsy result means no entry was deleted, so removing the same address twice fails the
    // second time.
    if (!(await deleteAddress(this.db, userId, id))) {
      throw new NotFoundError(ADDRESS_MESSAGES.notFound);
    }
  }
}
