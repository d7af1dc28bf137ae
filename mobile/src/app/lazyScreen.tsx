import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Spinner } from '../components/Spinner';
import type { Entry } from './registry';
import { useIncluded } from './registryContext';
import { loadTheme } from './themeLoader';

function Including({ entries, children }: { entries: Entry<unknown>[]; children: ReactNode }) {
  useIncluded(entries);
  return children;
}

/**
 * A screen whose code (with the UI toolkit's theme and the registry's later entries) loads when
 * it is first opened, with a centred progress indicator meanwhile; keeps later areas off the
 * first screen's bundle.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let failed = false;
  const makeLazy = () =>
    lazy(async () => {
      try {
        const [Themed, Component, entries] = await Promise.all([
          loadTheme(),
          load(),
          import('./laterEntries').then((m) => m.laterEntries()),
        ]);
        return {
          default: (props: P) => (
            <Themed>
              <Including entries={entries}>
                <Component {...props} />
              </Including>
            </Themed>
          ),
        };
      } catch (error) {
        failed = true;
        throw error;
      }
    });
  let Screen = makeLazy();
  return function LazyScreen(props: P) {
    // A screen mounted after a failed load (the boundary's retry) downloads the code again.
    const [Current] = useState(() => {
      if (failed) {
        failed = false;
        Screen = makeLazy();
      }
      return Screen;
    });
    return (
      <Suspense
        fallback={
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </div>
        }
      >
        <Current {...props} />
      </Suspense>
    );
  };
}
