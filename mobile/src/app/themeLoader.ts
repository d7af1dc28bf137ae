import type { ComponentType, ReactNode } from 'react';

type Wrapper = ComponentType<{ children: ReactNode }>;

let loaded: Wrapper | null = null;
let loading: Promise<Wrapper> | null = null;

/** Loads the UI toolkit's theme once; the first screens start this right after they draw. */
export function loadTheme(): Promise<Wrapper> {
  loading ??= import('./Themed').then(
    (m) => (loaded = m.Themed),
    (error: unknown) => {
      // A failed download is tried again by the next screen that asks.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The theme wrapper if it has arrived, else null. */
export function loadedTheme(): Wrapper | null {
  return loaded;
}
