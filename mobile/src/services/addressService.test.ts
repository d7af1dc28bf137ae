/*
 * Checks what AddressService puts on the wire and how it reads the answers. Each test builds its
 * own service over a real ApiClient with an in-memory store and a FakeBackend, scripts the routes
 * it needs, then inspects the recorded requests. Member order, empty texts, path encoding and
 * malformed lists are the points covered.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../models/json';
import { MemoryStore } from '../platform/keyValueStore';
import { FakeBackend, TEST_API_ROOT } from '../testing/fakeBackend';
import { AddressService } from './addressService';
import { ApiClient } from './apiClient';
import { StorageService } from './storageService';

/**
 * The store starts without tokens, so these requests carry no Authorization header.
 */
function setup() {
  const backend = new FakeBackend();
  const service = new AddressService(
    new ApiClient(new StorageService(new MemoryStore()), backend, TEST_API_ROOT),
  );
  return { backend, service };
}

/**
 * Complete enough for SavedAddress.fromJson to accept, so the write tests fail only over what was
 * sent.
 */
const answer = { id: 'a1', label: 'HOME', address: 'A', lat: 1, lng: 2 };

describe('AddressService', () => {
  it('creates with only the members given, in their order', async () => {
    const { backend, service } = setup();
    backend.on('POST /addresses', answer);
    await service.create({ address: 'A', label: 'HOME', lat: 12.9, lng: 77.6 });
    await service.create({
      address: 'B',
      contactName: 'Ravi',
      contactPhone: '9876543210',
      label: 'OTHER',
      lat: 1,
      lng: 2,
      customLabel: '',
    });
    const [plain, full] = backend.sent('POST /addresses');
    // Compared as entries because toEqual ignores key order when it compares plain objects.
    expect(Object.entries(plain?.json ?? {})).toEqual([
      ['label', 'HOME'],
      ['address', 'A'],
      ['lat', 12.9],
      ['lng', 77.6],
    ]);
    // The empty customLabel must still appear: create() tests for undefined, and a truthiness test
    // would drop it.
    expect(Object.keys(full?.json ?? {})).toEqual([
      'label',
      'customLabel',
      'address',
      'lat',
      'lng',
      'contactName',
      'contactPhone',
    ]);
  });

  it('updates with all seven members, and deletes by id', async () => {
    const { backend, service } = setup();
    backend.on('PATCH /addresses/a1', answer).on('DELETE /addresses/a1', {});
    await service.update('a1', {
      label: 'SHOP',
      customLabel: '',
      address: 'A',
      lat: 1,
      lng: 2,
      contactName: '',
      contactPhone: '',
    });
    expect(backend.sent('PATCH /addresses/a1')[0]?.json).toEqual({
      label: 'SHOP',
      customLabel: '',
      address: 'A',
      lat: 1,
      lng: 2,
      contactName: '',
      contactPhone: '',
    });
    await expect(service.delete('a1')).resolves.toBeUndefined();
  });

  it('puts the address id into its path as one encoded segment', async () => {
    const { backend, service } = setup();
    // The encoded routes match only if '/', '?' and '#' are escaped; unescaped, they would split
    // the path or start a query or fragment.
    backend.on('PATCH /addresses/a%2Fb%3Fc%23d', answer).on('DELETE /addresses/a%2Fb%3Fc%23d', {});
    const entry = { label: 'HOME', customLabel: '', address: 'A', lat: 1, lng: 2 };
    await service.update('a/b?c#d', { ...entry, contactName: '', contactPhone: '' });
    await service.delete('a/b?c#d');
    expect(backend.requests).toHaveLength(2);
    // Encoding leaves '..' unchanged and URL parsing would resolve it to the parent path, so the
    // id is refused before sending and the request count stays at 2.
    await expect(service.delete('..')).rejects.toThrow(/not a valid id/);
    expect(backend.requests).toHaveLength(2);
  });

  it('fails the whole list when one entry has no id', async () => {
    const { backend, service } = setup();
    // The second entry lacks an id; the valid first one must not be returned as a partial list.
    backend.on('GET /addresses', [answer, { label: 'HOME' }]);
    await expect(service.list()).rejects.toBeInstanceOf(JsonFormatError);
    // An object wrapping the array is refused too, rather than read as an empty address book.
    backend.on('GET /addresses', { items: [] });
    await expect(service.list()).rejects.toBeInstanceOf(JsonFormatError);
  });
});
