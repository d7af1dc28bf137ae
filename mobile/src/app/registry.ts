import { config } from '../config';
import { FetchTransport } from '../platform/httpTransport';
import { createKeyValueStore } from '../platform/keyValueStore';
import { ApiClient } from '../services/apiClient';
import { AuthService } from '../services/authService';
import { StorageService } from '../services/storageService';
import { AuthState } from '../state/authState';
import { LanguageState } from '../state/languageState';
import { Observable } from '../state/observable';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary
export type Token<T> = abstract new (...args: any[]) => T;

type Lookup = <T>(token: Token<T>) => T;

export interface Entry<T> {
  token: Token<T>;
  create: (lookup: Lookup) => T;
}

export const entry = <T>(token: Token<T>, create: (lookup: Lookup) => T): Entry<T> => ({
  token,
  create,
});

/**
 * The shared services and states of the first screens (the session restore and the sign-in), in
 * their order of registration; the others join with the code of the later screens
 * (`laterEntries.ts`). Each is created at its first lookup and lives as long as the app; an entry
 * may look up only entries above it.
 */
export function startEntries(): Entry<unknown>[] {
  return [
    entry(StorageService, () => new StorageService(createKeyValueStore())),
    entry(LanguageState, (get) => new LanguageState(() => get(StorageService))),
    entry(ApiClient, (get) => {
      const language = get(LanguageState);
      return new ApiClient(
        get(StorageService),
        new FetchTransport(),
        config.apiRoot,
        () => language.language,
        language,
      );
    }),
    entry(AuthService, (get) => new AuthService(get(ApiClient))),
    entry(AuthState, (get) => new AuthState(get(AuthService), get(StorageService))),
  ];
}

export class Registry {
  private readonly instances = new Map<Token<unknown>, unknown>();
  private readonly order: Token<unknown>[];
  private readonly entries: Map<Token<unknown>, Entry<unknown>>;

  /** `overrides` replace entries with ready instances (fakes in tests). */
  constructor(
    entries: Entry<unknown>[] = startEntries(),
    overrides: [Token<unknown>, unknown][] = [],
  ) {
    this.order = entries.map((e) => e.token);
    this.entries = new Map(entries.map((e) => [e.token, e]));
    for (const [token, instance] of overrides) {
      if (!this.entries.has(token)) this.order.push(token);
      this.instances.set(token, instance);
    }
  }

  /** Adds entries below the present ones; a token already there (or overridden) stays as it is. */
  include(entries: Entry<unknown>[]): void {
    for (const e of entries) {
      if (this.entries.has(e.token) || this.instances.has(e.token)) continue;
      this.order.push(e.token);
      this.entries.set(e.token, e);
    }
  }

  get = <T>(token: Token<T>): T => this.lookup(token, this.order.length);

  private lookup<T>(token: Token<T>, limit: number): T {
    const existing = this.instances.get(token);
    if (existing !== undefined) return existing as T;
    const index = this.order.indexOf(token);
    const found = this.entries.get(token);
    if (!found || index < 0) throw new Error(`${token.name} is not registered`);
    if (index >= limit)
      throw new Error(`${token.name} is registered after the entry that needs it`);
    const instance = found.create((dep) => this.lookup(dep, index)) as T;
    this.instances.set(token, instance);
    return instance;
  }

  /** Releases the observable states when the app root goes. */
  dispose(): void {
    for (const instance of this.instances.values()) {
      if (instance instanceof Observable) instance.dispose();
    }
  }
}
