import { useEffect, useState } from 'react';
import { connectBackButton } from '../platform/backButton';
import { NavigationHost, NavigationStack } from '../platform/navigation';
import { createPlatform, PlatformProvider, type Platform } from '../platform/platform';
import { ScreenWrapperProvider } from '../platform/screenWrapper';
import { WelcomeScreen } from '../screens/auth/WelcomeScreen';
import { LanguageProvider } from '../i18n/texts';
import { AuthState } from '../state/authState';
import { LanguageState } from '../state/languageState';
import { lazyScreen } from './lazyScreen';
import { Registry } from './registry';
import { RegistryProvider } from './registryContext';
import { RootScreensProvider, type RootScreens } from './rootScreens';
import { SplashScreen } from './SplashScreen';
import type { StartScreen } from './startScreen';
import { loadedTheme, loadTheme } from './themeLoader';

// The signed-in app loads on demand so it never weighs on the first screen.
const HomeShell = lazyScreen(() => import('./HomeShell').then((m) => m.HomeShell));

const roots: RootScreens = {
  home: () => <HomeShell />,
  welcome: () => <WelcomeScreen />,
};

interface Props {
  registry?: Registry;
  platform?: Platform;
  stack?: NavigationStack;
  /** Wires the Android and browser back buttons (off in component tests). */
  connectBack?: boolean;
  /**
   * The welcome screen when its prerendered markup is being taken over with no session stored;
   * otherwise the splash, which restores the session first.
   */
  start?: StartScreen;
}

/**
 * The root. The splash and welcome screens are plain markup; the UI toolkit and its theme load
 * right after they have drawn, and wrap every screen opened from then on.
 */
export function TrovanaApp({
  registry,
  platform,
  stack,
  connectBack = true,
  start = 'splash',
}: Props) {
  // Builds objects only: nothing here starts work, so a second call (strict mode) costs nothing.
  // The splash starts the session restore before its first paint.
  const [app] = useState(() => ({
    registry: registry ?? new Registry(),
    platform: platform ?? createPlatform(),
    stack: stack ?? new NavigationStack(start === 'welcome' ? <WelcomeScreen /> : <SplashScreen />),
  }));

  useEffect(() => {
    document.title = 'Trovana';
    const disconnect = connectBack ? connectBackButton(app.stack) : () => undefined;
    const cancelPreload = whenPaintedAndIdle(() => void loadTheme());
    const unfollow = app.registry.get(LanguageState).followOtherTabs(window);
    // Without the splash nothing else settles the session state (nothing is stored to restore).
    if (start === 'welcome') {
      void app.registry.get(AuthState).bootstrap();
      // The prerendered welcome is English; a stored or device language takes over once loaded.
      void app.registry.get(LanguageState).restore();
    }
    return () => {
      cancelPreload();
      unfollow();
      disconnect();
      app.registry.dispose();
    };
  }, [app, connectBack, start]);

  return (
    <RegistryProvider registry={app.registry}>
      <LanguageProvider source={app.registry.get(LanguageState)}>
        <ScreenWrapperProvider value={loadedTheme}>
          <PlatformProvider platform={app.platform}>
            <RootScreensProvider value={roots}>
              <NavigationHost stack={app.stack} />
            </RootScreensProvider>
          </PlatformProvider>
        </ScreenWrapperProvider>
      </LanguageProvider>
    </RegistryProvider>
  );
}

/**
 * Runs `run` once the first screen is on the glass and the page is idle: a callback of the frame
 * after the next one comes after the next frame's paint, so nothing it fetches competes with it.
 */
function whenPaintedAndIdle(run: () => void): () => void {
  const idle = window.requestIdleCallback ?? ((then: () => void) => setTimeout(then, 200));
  const cancelIdle = window.cancelIdleCallback ?? clearTimeout;
  let waiting: number | null = null;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      waiting = idle(run);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (waiting !== null) cancelIdle(waiting);
  };
}
