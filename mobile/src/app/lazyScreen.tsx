import { lazy, Suspense, useState, type ComponentType } from 'react';
import { Spinner } from '../components/Spinner';
import { loadTheme } from './themeLoader';

/**
 * A screen whose code (and the UI toolkit's theme) loads when it is first opened, with a
 * centred progress indicator meanwhile; keeps later areas off the first screen's bundle.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let failed = false;
  const makeLazy = () =>
    lazy(async () => {
      try {
        const [Themed, Component] = await Promise.all([loadTheme(), load()]);
        return {
          default: (props: P) => (
            <Themed>
              <Component {...props} />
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
