/*
 * Reads and changes saved addresses through ApiClient, turning the answers to list, create and
 * update into SavedAddress objects. Creating leaves out optional members that were not given,
 * while updating sends the full set. Ids pass through pathSegment before they enter a path.
 */
import { listOf } from '../models/json';
import { SavedAddress } from '../models/savedAddress';
import type { ApiClient } from './apiClient';
import { pathSegment } from './pathSegment';

/**
 * An optional member left undefined is absent from the request body, which differs from sending an
 * empty text.
 */
export interface NewAddress {
  address: string;
  contactName?: string;
  contactPhone?: string;
  label: string;
  lat: number;
  lng: number;
  /** Sent whenever given, even when empty. */
  customLabel?: string;
}

/** Every member is sent; "" clears a text on the backend. */
export interface AddressUpdate {
  label: string;
  customLabel: string;
  address: string;
  lat: number;
  lng: number;
  contactName: string;
  contactPhone: string;
}

/** The customer's address book on the backend. */
export class AddressService {
  constructor(private readonly api: ApiClient) {}

  async list(): Promise<SavedAddress[]> {
    return listOf(await this.api.get('/addresses'), SavedAddress.fromJson);
  }

  async create(entry: NewAddress): Promise<SavedAddress> {
    // Members are added in a fixed order, whatever order the caller used, and the tests check that
    // order in the JSON.
    const body: Record<string, unknown> = { label: entry.label };
    if (entry.customLabel !== undefined) body.customLabel = entry.customLabel;
    body.address = entry.address;
    body.lat = entry.lat;
    body.lng = entry.lng;
    if (entry.contactName !== undefined) body.contactName = entry.contactName;
    if (entry.contactPhone !== undefined) body.contactPhone = entry.contactPhone;
    return SavedAddress.fromJson(await this.api.post('/addresses', body));
  }

  /**
   * There is no partial update: the caller must supply the current value of members it does not
   * want to change.
   */
  async update(id: string, entry: AddressUpdate): Promise<SavedAddress> {
    return SavedAddress.fromJson(
      await this.api.patch(`/addresses/${pathSegment(id)}`, {
        label: entry.label,
        customLabel: entry.customLabel,
        address: entry.address,
        lat: entry.lat,
        lng: entry.lng,
        contactName: entry.contactName,
        contactPhone: entry.contactPhone,
      }),
    );
  }

  /**
   * An id that pathSegment refuses rejects the promise before any request; the backend's answer
   * body is discarded.
   */
  async delete(id: string): Promise<void> {
    await this.api.delete(`/addresses/${pathSegment(id)}`);
  }
}
