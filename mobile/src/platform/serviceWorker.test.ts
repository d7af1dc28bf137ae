/*
 * Runs startWaitingRelease over a table of start conditions and checks whether it leaves the page
 * alone, activates the waiting worker or loads the page again. setUp turns a row into workers and
 * a release check, and takeOver fires the collected controllerchange listeners. The reload count
 * is asserted before and after takeOver, because a page that switches to a waiting release may
 * reload only once that release is in control.
 */
import { describe, expect, it, vi } from 'vitest';
import { startWaitingRelease, type ReleaseCheck, type ServiceWorkers } from './serviceWorker';

interface State {
  registered?: boolean;
  controlled?: boolean;
  waiting?: boolean;
  /** Whether the worker's cache holds this page's script. */
  current?: boolean;
  /** Whether the waiting release is this page's own (the worker sent it from the server). */
  pageIsWaitingRelease?: boolean;
  online?: boolean;
  reloadedBefore?: boolean;
}

/**
 * The defaults describe a settled page: a worker controls it, holds its script and has no release
 * waiting, so `{}` leads to no action and a row states only what differs.
 */
function setUp({
  registered = true,
  controlled = true,
  waiting = false,
  current = true,
  pageIsWaitingRelease = false,
  online = true,
  reloadedBefore = false,
}: State) {
  const listeners: (() => void)[] = [];
  const worker = { postMessage: vi.fn() } as unknown as ServiceWorker;
  const workers: ServiceWorkers = {
    controller: controlled ? ({} as ServiceWorker) : null,
    getRegistration: () =>
      Promise.resolve(
        registered
          ? ({ waiting: waiting ? worker : null } as ServiceWorkerRegistration)
          : undefined,
      ),
    register: vi.fn(),
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  // Equal to ownScript when set, because startWaitingRelease compares the two: a match means this
  // release has had its one reload.
  let reloadedFor: string | null = reloadedBefore ? 'index-A.js' : null;
  const check: ReleaseCheck = {
    ownScript: 'index-A.js',
    cached: (url) => Promise.resolve(current && url === 'index-A.js'),
    // Compares the worker as well as the URL, so asking about anything but the waiting worker
    // answers false.
    holds: (w, url) =>
      Promise.resolve(w === worker && pageIsWaitingRelease && url === 'index-A.js'),
    online: () => online,
    reload: vi.fn(),
    reloadedFor: { get: () => reloadedFor, set: (s) => void (reloadedFor = s) },
  };
  return { workers, check, worker, takeOver: () => listeners.forEach((l) => l()) };
}

describe('the release a page runs at start', () => {
  it.each<[string, State, { switches: boolean; activates: boolean }]>([
    ['no worker registered yet', { registered: false }, { switches: false, activates: false }],
    // The first install: the page came from the network, so there is nothing to switch.
    [
      'a release waiting, the page not served by a worker',
      { controlled: false, waiting: true },
      { switches: false, activates: false },
    ],
    ['the worker holds this release', {}, { switches: false, activates: false }],
    [
      'this page is the release waiting (sent from the server)',
      { waiting: true, pageIsWaitingRelease: true },
      { switches: false, activates: true },
    ],
    [
      'a release waiting, this page the old one',
      { waiting: true },
      { switches: true, activates: true },
    ],
    // Offline the old release keeps running whole from its cache.
    [
      'a release waiting, this page the old one, offline',
      { waiting: true, online: false },
      { switches: false, activates: false },
    ],
    [
      'the new release took over during this navigation',
      { current: false },
      { switches: true, activates: false },
    ],
    [
      'reloaded for this release already (a broken cache)',
      { current: false, reloadedBefore: true },
      { switches: false, activates: false },
    ],
  ])('%s', async (_case, state, { switches, activates }) => {
    const { workers, check, worker, takeOver } = setUp(state);
    expect(await startWaitingRelease(workers, check)).toBe(switches);
    expect(worker.postMessage).toHaveBeenCalledTimes(activates ? 1 : 0);
    // A waiting release is first activated; the page loads again once it controls the page.
    expect(check.reload).toHaveBeenCalledTimes(switches && !activates ? 1 : 0);
    // Runs in every case; with no listener added it does nothing. For an old page with a release
    // waiting the count goes from 0 to 1, while with `current: false` it is 1 already and must
    // stay 1.
    takeOver();
    expect(check.reload).toHaveBeenCalledTimes(switches ? 1 : 0);
  });
});
