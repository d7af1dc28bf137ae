import '@fontsource/plus-jakarta-sans/latin-600.css';
import '@fontsource/plus-jakarta-sans/latin-700.css';
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { installBaseStyles } from './app/baseStyles';
import { SPLASH_MARK, startScreen } from './app/startScreen';
import { TrovanaApp } from './app/TrovanaApp';
import {
  browserServiceWorkers,
  pageReleaseCheck,
  registerServiceWorker,
  startWaitingRelease,
} from './platform/serviceWorker';

installBaseStyles();
const isNative = Capacitor.isNativePlatform();
const workers = browserServiceWorkers(isNative);
if (workers) {
  startWaitingRelease(workers, pageReleaseCheck(import.meta.url)).catch(() => false);
  // After the first screen and what it loads, so the precache never competes with them.
  window.addEventListener('load', () => setTimeout(() => registerServiceWorker(workers), 1000), {
    once: true,
  });
}
const container = document.getElementById('root')!;
const start = startScreen(container, isNative);
const app = (
  <StrictMode>
    <TrovanaApp start={start} />
  </StrictMode>
);
if (start === 'welcome') {
  // The page already shows the welcome screen built from these components: React takes it over.
  hydrateRoot(container, app);
} else {
  // A stored session (or the Android app): the prerendered welcome is never shown.
  container.replaceChildren();
  document.documentElement.removeAttribute(SPLASH_MARK);
  const root = createRoot(container);
  // Drawn in this task rather than a scheduled one: the first screen appears a frame sooner.
  flushSync(() => root.render(app));
}
