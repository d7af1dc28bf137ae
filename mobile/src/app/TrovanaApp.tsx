import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { connectBackButton } from '../platform/backButton';
import { NavigationHost, NavigationStack } from '../platform/navigation';
import { createPlatform, PlatformProvider, type Platform } from '../platform/platform';
import { WelcomeScreen } from '../screens/auth/WelcomeScreen';
import { buildAppTheme } from './buildAppTheme';
import { Registry } from './registry';
import { RegistryProvider } from './registryContext';
import { RootScreensProvider, type RootScreens } from './rootScreens';
import { SplashScreen } from './SplashScreen';

// The signed-in app loads on demand so it never weighs on the first screen.
const HomeShell = lazy(() => import('./HomeShell').then((m) => ({ default: m.HomeShell })));

const roots: RootScreens = {
  home: () => (
    <Suspense fallback={null}>
      <HomeShell />
    </Suspense>
  ),
  welcome: () => <WelcomeScreen />,
};

interface Props {
  registry?: Registry;
  platform?: Platform;
  stack?: NavigationStack;
  /** Wires the Android and browser back buttons (off in component tests). */
  connectBack?: boolean;
}

export function TrovanaApp({ registry, platform, stack, connectBack = true }: Props) {
  const [app] = useState(() => ({
    registry: registry ?? new Registry(),
    platform: platform ?? createPlatform(),
    stack: stack ?? new NavigationStack(<SplashScreen />),
  }));
  const theme = useMemo(() => buildAppTheme(), []);

  useEffect(() => {
    document.title = 'Trovana';
    const disconnect = connectBack ? connectBackButton(app.stack) : () => undefined;
    return () => {
      disconnect();
      app.registry.dispose();
    };
  }, [app, connectBack]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RegistryProvider registry={app.registry}>
        <PlatformProvider platform={app.platform}>
          <RootScreensProvider value={roots}>
            <NavigationHost stack={app.stack} />
          </RootScreensProvider>
        </PlatformProvider>
      </RegistryProvider>
    </ThemeProvider>
  );
}
