/*
 * Keeps string values by key behind one promise-based interface, whatever holds them.
 * `createKeyValueStore` chooses by platform: the secure storage plugin on a native one,
 * localStorage otherwise. A key without a value reads as null in each implementation.
 */
import { Capacitor } from '@capacitor/core';

/** The device's private key-value store. Failures pass to the caller. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The browser build keeps values in localStorage. */
export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}
  get(key: string): Promise<string | null> {
    return Promise.resolve(this.storage.getItem(key));
  }
  set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.storage.removeItem(key);
    return Promise.resolve();
  }
}

/** On Android the tokens are secrets, so they live in Keystore-backed secure storage. */
class SecureStore implements KeyValueStore {
  /**
   * The import starts when the store is created, and its one promise is shared: each method awaits
   * it, so calls made before the plugin has loaded simply wait.
   */
  private readonly plugin = import('@aparajita/capacitor-secure-storage').then(
    (m) => m.SecureStorage,
  );
  async get(key: string): Promise<string | null> {
    const value = await (await this.plugin).get(key);
    // The plugin can hold more than strings; anything else reads as null, which keeps the
    // interface's promise.
    return typeof value === 'string' ? value : null;
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).set(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await this.plugin).remove(key);
  }
}

export function createKeyValueStore(): KeyValueStore {
  return Capacitor.isNativePlatform() ? new SecureStore() : new LocalStorageStore();
}

/** In-memory store for tests; `failWith` makes every call fail. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failWith: Error | null = null;
  private check(): void {
    if (this.failWith) throw this.failWith;
  }
  get(key: string): Promise<string | null> {
    // The check runs inside `then`, so `failWith` arrives as a rejected promise and not as an
    // exception thrown at the call. The map is also read a microtask later, not during the call.
    return Promise.resolve().then(() => {
      this.check();
      // With `??`, a stored empty string comes back as itself; only a missing key becomes null.
      return this.values.get(key) ?? null;
    });
  }
  set(key: string, value: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check();
      this.values.set(key, value);
    });
  }
  remove(key: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check();
      this.values.delete(key);
    });
  }
}
