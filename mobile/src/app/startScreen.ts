import { STORAGE_KEYS } from '../services/storageService';

/**
 * Set on <html> by the page's inline script when the app will start on the splash (a session is
 * stored, or the page runs in the Android app): the prerendered welcome screen is then hidden
 * before the first paint, and the page shows the splash's colour until the splash draws.
 */
export const SPLASH_MARK = 'data-splash';

/**
 * The inline script of index.html. It runs before the first paint, so it stays tiny: it reads the
 * key the app's browser store keeps the access token under, and the Android bridge, which the app
 * injects at the top of the page.
 */
export function splashCheckScript(): string {
  const key = JSON.stringify(STORAGE_KEYS.accessToken);
  return `try{var c=window.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform()||localStorage.getItem(${key})!==null)document.documentElement.setAttribute(${JSON.stringify(SPLASH_MARK)},"")}catch(e){}`;
}

/** The rules that keep the prerendered welcome screen from showing when the splash comes first. */
export function splashMarkStyles(splashBackground: string): string {
  return `html[${SPLASH_MARK}] #root{display:none}html[${SPLASH_MARK}] body{background:${splashBackground}}`;
}

export type StartScreen = 'welcome' | 'splash';

/**
 * What the app starts on. The welcome screen's prerendered markup is taken over (hydrated) only
 * in the browser build with no session stored; a stored session or the Android app (whose tokens
 * are in secure storage the page cannot read synchronously) starts on the splash.
 */
export function startScreen(
  container: Element,
  isNative: boolean,
  storage: () => Storage = () => window.localStorage,
): StartScreen {
  if (isNative || container.firstElementChild === null) return 'splash';
  try {
    return storage().getItem(STORAGE_KEYS.accessToken) === null ? 'welcome' : 'splash';
  } catch {
    // The browser store refuses access: the restore will find no session either.
    return 'welcome';
  }
}
