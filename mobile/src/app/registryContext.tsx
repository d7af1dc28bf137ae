import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from '../state/observable';
import type { Entry, Registry, Token } from './registry';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: Registry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('no registry above this component');
  return registry;
}

/** Reads an entry once, without subscribing. */
export function useService<T>(token: Token<T>): T {
  return useRegistry().get(token);
}

/** Reads an observable state and redraws the caller whenever it notifies. */
export function useWatch<T extends Observable>(token: Token<T>): T {
  const state = useRegistry().get(token);
  const version = () => state.version;
  useSyncExternalStore(state.subscribe, version, version);
  return state;
}

/** Registers entries whose code arrived after the app started, before the caller's children look them up. */
export function useIncluded(entries: Entry<unknown>[]): void {
  // Idempotent: a token already registered stays as it is.
  useRegistry().include(entries);
}
