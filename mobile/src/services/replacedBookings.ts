import { MemoryStore } from '../platform/keyValueStore';
import { StorageService } from './storageService';

type Store = Pick<StorageService, 'getReplacedBookings' | 'saveReplacedBookings'>;
/** The newest ones are kept; older replaced bookings have long left the lists' first pages. */
export const REPLACED_KEPT = 100;

/**
 * The bookings the app cancelled itself because a changed order replaced them. The backend keeps
 * them as cancelled bookings; the app remembers their ids on the device, since no backend is
 * required to tell a replaced booking from one the customer cancelled.
 */
export class ReplacedBookings {
  constructor(private readonly store: Store = new StorageService(new MemoryStore())) {}

  async ids(): Promise<ReadonlySet<string>> {
    return new Set(await this.read());
  }

  async add(id: string): Promise<void> {
    const ids = (await this.read()).filter((known) => known !== id);
    ids.push(id);
    await this.store.saveReplacedBookings(JSON.stringify(ids.slice(-REPLACED_KEPT)));
  }

  private async read(): Promise<string[]> {
    const text = await this.store.getReplacedBookings().catch(() => null);
    if (!text) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter((id) => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }
}
