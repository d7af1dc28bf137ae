import { lazy, Suspense, type ComponentType } from 'react';
import { Spinner } from '../components/Spinner';
import { loadTheme } from './themeLoader';

/**
 * A screen whose code (and the UI toolkit's theme) loads when it is first opened, with a
 * centred progress indicator meanwhile; keeps later areas off the first screen's bundle.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => {
    const [Themed, Component] = await Promise.all([loadTheme(), load()]);
    return {
      default: (props: P) => (
        <Themed>
          <Component {...props} />
        </Themed>
      ),
    };
  });
  return function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </div>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  };
}
