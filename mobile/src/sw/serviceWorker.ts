/// <reference lib="webworker" />
// The app's service worker: the shell and every hashed asset, precached; nothing else.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NEVER_CACHED, type ReleaseQuestion } from './releaseMessages';

declare const self: ServiceWorkerGlobalScope;

const manifest = self.__WB_MANIFEST;
const held = new Set(
  manifest.map(
    (entry) => new URL(typeof entry === 'string' ? entry : entry.url, self.location.href).href,
  ),
);

self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const question = event.data as ReleaseQuestion | null;
  if (question?.type === 'SKIP_WAITING') void self.skipWaiting();
  // Whether a script belongs to this release: a page asks the release waiting to take over.
  if (question?.type === 'HOLDS') event.ports[0]?.postMessage(held.has(question.url));
});

precacheAndRoute(manifest);
cleanupOutdatedCaches();

const shell = createHandlerBoundToURL('index.html');
registerRoute(
  new NavigationRoute(
    async (options) => {
      // A newer release has installed and waits: the page comes from the server, so this start
      // is the new release whole (its scripts are not this worker's, so they come from there
      // too); the page then lets that release take over. Offline, the cached page starts.
      if (self.registration.waiting) {
        try {
          return await fetch(options.request);
        } catch {
          // Offline: this release's own page.
        }
      }
      return shell(options);
    },
    { denylist: [NEVER_CACHED] },
  ),
);
