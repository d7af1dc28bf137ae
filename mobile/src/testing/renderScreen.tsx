/*
 * Builds the app's provider tree around a navigation stack, with services wired to a fake
 * transport and an in-memory store, and returns the parts along with the render result. One
 * storage and one API client are built here and shared by the auth objects and the registry, so a
 * test works on the same instances as the app. Tests can push further screens on the returned
 * stack.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildAppTheme } from '../app/buildAppTheme';
import { appEntries } from '../app/laterEntries';
import { Registry, type Token } from '../app/registry';
import { RegistryProvider } from '../app/registryContext';
import { RootScreensProvider } from '../app/rootScreens';
import { MemoryStore } from '../platform/keyValueStore';
import { NavigationHost, NavigationStack } from '../platform/navigation';
import { createPlatform, PlatformProvider } from '../platform/platform';
import { ApiClient } from '../services/apiClient';
import { AuthService } from '../services/authService';
import { StorageService } from '../services/storageService';
import { LanguageProvider } from '../i18n/texts';
import { AuthState } from '../state/authState';
import { LanguageState } from '../state/languageState';
import { FakeBackend, TEST_API_ROOT } from './fakeBackend';

/**
 * Renders `screen` as the only screen on a real stack, with the real services over a fake
 * backend and an in-memory store. `overrides` swap registry entries for fakes.
 */
export function renderScreen(
  screen: ReactNode,
  options: {
    /**
     * Pass one when routes must exist before the first render; the default has none, so its
     * requests get 404.
     */
    backend?: FakeBackend;
    /**
     * Pass one to fill it before the services are built over it.
     */
    store?: MemoryStore;
    overrides?: [Token<unknown>, unknown][];
  } = {},
) {
  const backend = options.backend ?? new FakeBackend();
  const store = options.store ?? new MemoryStore();
  const storage = new StorageService(store);
  const api = new ApiClient(storage, backend, TEST_API_ROOT);
  const authService = new AuthService(api);
  // Overrides change registry entries only: `authService` and the default `AuthState` keep the
  // `api` and `storage` built above, even if a test overrides those tokens.
  const registry = new Registry(appEntries(), [
    [StorageService, storage],
    [ApiClient, api],
    [AuthService, authService],
    [AuthState, new AuthState(authService, storage)],
    ...(options.overrides ?? []),
  ]);
  const stack = new NavigationStack(screen);
  const platform = createPlatform();
  // Plain markers in place of the home and welcome roots, so a test can tell by text which one was
  // reached.
  const roots = { home: () => <div>HOME SHELL</div>, welcome: () => <div>WELCOME SCREEN</div> };
  const view = render(
    <ThemeProvider theme={buildAppTheme()}>
      <RegistryProvider registry={registry}>
        <LanguageProvider source={registry.get(LanguageState)}>
          <PlatformProvider platform={platform}>
            <RootScreensProvider value={roots}>
              <NavigationHost stack={stack} />
            </RootScreensProvider>
          </PlatformProvider>
        </LanguageProvider>
      </RegistryProvider>
    </ThemeProvider>,
  );
  return { ...view, backend, store, storage, api, registry, stack, platform };
}
