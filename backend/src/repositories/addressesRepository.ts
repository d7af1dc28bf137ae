import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import { timeOrderedId } from '../db/ids.js';
import type { AddressesTable } from '../db/schema.js';

export type AddressRow = Selectable<AddressesTable>;

export const ADDRESS_LABELS = ['HOME', 'SHOP', 'OTHER'] as const;
export type AddressLabel = (typeof ADDRESS_LABELS)[number];

export interface NewAddress {
  label: AddressLabel;
  customLabel: string | null;
  address: string;
  lat: number;
  lng: number;
  contactName: string | null;
  contactPhone: string | null;
}

/** Every change is optional; null clears a text that may be absent. */
export type AddressChanges = Partial<NewAddress>;

/** A customer's address book, oldest entry first. */
export function listAddresses(db: Db, userId: string): Promise<AddressRow[]> {
  return (
    db
      .selectFrom('addresses')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('created_at')
      // Ids sort in creation order within a millisecond (entries from before that change
      // have random ids, which only ties of the same millisecond could meet).
      .orderBy('id')
      .execute()
  );
}

/** One entry, only when it belongs to this customer. */
export function findAddress(db: Db, userId: string, id: string): Promise<AddressRow | undefined> {
  return db
    .selectFrom('addresses')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export async function createAddress(
  db: Db,
  userId: string,
  entry: NewAddress,
  at: string,
): Promise<AddressRow> {
  const row: AddressRow = {
    id: timeOrderedId(Date.parse(at)),
    user_id: userId,
    label: entry.label,
    custom_label: entry.customLabel,
    address: entry.address,
    lat: entry.lat,
    lng: entry.lng,
    contact_name: entry.contactName,
    contact_phone: entry.contactPhone,
    created_at: at,
  };
  await db.insertInto('addresses').values(row).execute();
  return row;
}

/** Applies the changes to this customer's entry; undefined when there is no such entry. */
export async function updateAddress(
  db: Db,
  userId: string,
  id: string,
  changes: AddressChanges,
): Promise<AddressRow | undefined> {
  const set: Partial<AddressRow> = {};
  if (changes.label !== undefined) set.label = changes.label;
  if (changes.customLabel !== undefined) set.custom_label = changes.customLabel;
  if (changes.address !== undefined) set.address = changes.address;
  if (changes.lat !== undefined) set.lat = changes.lat;
  if (changes.lng !== undefined) set.lng = changes.lng;
  if (changes.contactName !== undefined) set.contact_name = changes.contactName;
  if (changes.contactPhone !== undefined) set.contact_phone = changes.contactPhone;
  if (Object.keys(set).length > 0) {
    await db
      .updateTable('addresses')
      .set(set)
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .execute();
  }
  return findAddress(db, userId, id);
}

/** True when this customer's entry existed and is gone. */
export async function deleteAddress(db: Db, userId: string, id: string): Promise<boolean> {
  const result = await db
    .deleteFrom('addresses')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
