/**
 * The web build's service worker (the shell and hashed assets, precached; see sw/serviceWorker.ts).
 *
 * A new release installs in the background and waits. It takes over only when the app starts:
 * if one is waiting then, it is activated and the page loads again from it, before the old
 * release has fetched anything more, so a page never runs scripts of two releases.
 */
export interface ServiceWorkers {
  readonly controller: ServiceWorker | null;
  getRegistration(): Promise<ServiceWorkerRegistration | undefined>;
  register(url: string, options: RegistrationOptions): Promise<ServiceWorkerRegistration>;
  addEventListener(
    type: 'controllerchange',
    listener: () => void,
    options?: AddEventListenerOptions,
  ): void;
}

export interface ReleaseCheck {
  /** The URL of this page's own entry script: it names the release the page runs. */
  ownScript: string;
  /** Whether the worker's cache holds a URL. */
  cached: (url: string) => Promise<boolean>;
  /** Whether a worker's release has this script. */
  holds: (worker: ServiceWorker, url: string) => Promise<boolean>;
  online: () => boolean;
  reload: () => void;
  /** Remembers a reload per release, so a broken cache can never cause a loop of them. */
  reloadedFor: { get(): string | null; set(script: string): void };
}

/**
 * At start, makes sure the page runs one release whole, the newest it can. With a newer release
 * waiting, the worker sends the page from the server (sw/serviceWorker.ts): the page is then
 * the new release and lets it take over. A page that is still the old release (a worker from
 * before that rule) lets it take over and loads again once it has, unless offline, when the old
 * release keeps running from its cache. The browser may also have let the new release take over
 * during this very navigation, after the old worker had answered with the old page: then this
 * page's script is no longer in the cache and the page loads again. True when a reload is under
 * way.
 */
export async function startWaitingRelease(
  workers: ServiceWorkers,
  check: ReleaseCheck,
): Promise<boolean> {
  const registration = await workers.getRegistration();
  if (!registration || !workers.controller) return false;
  if (check.reloadedFor.get() === check.ownScript) return false;
  const reload = () => {
    check.reloadedFor.set(check.ownScript);
    check.reload();
  };
  const waiting = registration.waiting;
  if (waiting) {
    if (await check.holds(waiting, check.ownScript)) {
      waiting.postMessage({ type: 'SKIP_WAITING' });
      return false;
    }
    if (!check.online()) return false;
    workers.addEventListener('controllerchange', reload, { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
    return true;
  }
  const current = await check.cached(check.ownScript).catch(() => true);
  if (current) return false;
  reload();
  return true;
}

const HOLDS_WAIT_MS = 1000;

/** Asks a worker whether its release has a script; no answer in time reads as no. */
function askHolds(worker: ServiceWorker, url: string): Promise<boolean> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => done(false), HOLDS_WAIT_MS);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      done(event.data === true);
    };
    worker.postMessage({ type: 'HOLDS', url }, [channel.port2]);
  });
}

/** The release check of the page in front. */
export function pageReleaseCheck(ownScript: string): ReleaseCheck {
  const key = 'trovana-release-reload';
  return {
    ownScript,
    cached: (url) => caches.match(url).then((found) => found !== undefined),
    holds: askHolds,
    online: () => navigator.onLine,
    reload: () => window.location.reload(),
    reloadedFor: {
      get: () => sessionStorage.getItem(key),
      set: (script) => sessionStorage.setItem(key, script),
    },
  };
}

/** Installs (or updates) the worker; failures only cost the offline start, so they stay quiet. */
export function registerServiceWorker(workers: ServiceWorkers): void {
  workers.register('./serviceWorker.js', { scope: './' }).catch(() => undefined);
}

/** The browser's service workers, where the app should have one (the web build in production). */
export function browserServiceWorkers(isNative: boolean): ServiceWorkers | null {
  if (isNative || !import.meta.env.PROD || !('serviceWorker' in navigator)) return null;
  return navigator.serviceWorker;
}
