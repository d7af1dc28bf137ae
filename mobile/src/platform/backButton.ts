import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigationStack } from './navigation';

/**
 * Routes the Android back button and the browser's back through the stack. In the browser one
 * history entry is kept in front of the app so that back lands here instead of leaving.
 */
export function connectBackButton(stack: NavigationStack): () => void {
  if (Capacitor.isNativePlatform()) {
    stack.onExit = () => void App.exitApp();
    const handle = App.addListener('backButton', () => void stack.back());
    return () => void handle.then((h) => h.remove());
  }

  const marker = { trovana: true };
  let leaving = false;
  const isMarker = (state: unknown) =>
    typeof state === 'object' && state !== null && 'trovana' in state;
  // Connected again (strict mode, a remounted root): the entry in front is already there.
  if (!isMarker(history.state)) history.pushState(marker, '');
  const onPopState = () => {
    if (leaving) return;
    void stack.back().then(() => {
      if (!leaving) history.pushState(marker, '');
    });
  };
  stack.onExit = () => {
    leaving = true;
    window.removeEventListener('popstate', onPopState);
    history.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
