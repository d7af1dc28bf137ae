import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { afterInputFrame } from './afterInputFrame';
import { useOptionalDialogs } from './dialogs';
import { ListenerSet } from './listenerSet';
import { ScreenBoundary } from './screenBoundary';
import { useScreenWrapper, Wrapped } from './screenWrapper';

/** Runs on back; returning false keeps the screen. */
export type BackGuard = () => boolean | Promise<boolean>;

interface Route {
  readonly key: number;
  readonly element: ReactNode;
  readonly resolve: (value: unknown) => void;
  /** A screen the app starts with, or one that replaced it (the splash's hand-over). */
  readonly starting: boolean;
  guard: BackGuard | null;
}

/**
 * The navigation stack. Every screen on it stays mounted (only the top one is visible), so a
 * screen below keeps its state while another is pushed over it.
 */
export class NavigationStack {
  private routes: Route[] = [];
  private nextKey = 1;
  private readonly listeners = new ListenerSet();
  /** Overlays above the screens (dialogs, sheets, menus); the latest one answers back first. */
  private readonly interceptors: (() => boolean)[] = [];

  /** Called when back is pressed on the root: leaves the app. */
  onExit: () => void = () => undefined;

  constructor(root?: ReactNode) {
    if (root !== undefined) this.routes = [this.route(root, undefined, true)];
  }

  subscribe = this.listeners.subscribe;

  snapshot = (): readonly Route[] => this.routes;

  /** The key of the screen on top, or null on an empty stack. */
  get topKey(): number | null {
    return this.routes[this.routes.length - 1]?.key ?? null;
  }

  get depth(): number {
    return this.routes.length;
  }

  private route(
    element: ReactNode,
    resolve: (value: unknown) => void = () => undefined,
    starting = false,
  ): Route {
    return { key: this.nextKey++, element, resolve, starting, guard: null };
  }

  private set(routes: Route[], dropped: Route[]): void {
    this.routes = routes;
    for (const route of dropped) route.resolve(undefined);
    this.listeners.notify();
  }

  /** Pushes a screen and waits for the value it pops with (undefined on plain back). */
  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.set([...this.routes, this.route(element, resolve as (v: unknown) => void)], []);
    });
  }

  /** Pops the screen with this key (the top one when none is given). */
  pop(value?: unknown, key?: number): void {
    const top = this.routes[this.routes.length - 1];
    if (!top || this.routes.length < 2 || (key !== undefined && top.key !== key)) return;
    this.routes = this.routes.slice(0, -1);
    top.resolve(value);
    this.listeners.notify();
  }

  /** Replaces the top screen; the new one starts the app if the one it replaces did. */
  replace(element: ReactNode): void {
    const dropped = this.routes.slice(-1);
    const starting = dropped[0]?.starting ?? false;
    this.set([...this.routes.slice(0, -1), this.route(element, undefined, starting)], dropped);
  }

  /** Keeps the root and puts `element` directly above it. */
  replaceAboveRoot(element: ReactNode): void {
    const [root, ...rest] = this.routes;
    if (!root) return this.resetTo(element);
    this.set([root, this.route(element)], rest);
  }

  /** Clears the stack; `element` becomes its only screen. */
  resetTo(element: ReactNode): void {
    this.set([this.route(element)], this.routes);
  }

  setGuard(key: number, guard: BackGuard | null): void {
    const route = this.routes.find((r) => r.key === key);
    if (route) route.guard = guard;
  }

  /**
   * Lets an overlay answer back before the screens do: while installed, `handler` runs on back
   * and, when it returns true, back goes no further. Returns the removal.
   */
  interceptBack(handler: () => boolean): () => void {
    this.interceptors.push(handler);
    return () => {
      const index = this.interceptors.lastIndexOf(handler);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /**
   * Back from the device, the browser or an app bar: an open overlay closes first; otherwise
   * the top screen's guard runs, then the screen pops or the app is left.
   */
  async back(): Promise<void> {
    for (const handler of [...this.interceptors].reverse()) {
      if (handler()) return;
    }
    const top = this.routes[this.routes.length - 1];
    if (!top) return;
    if (top.guard && !(await top.guard())) return;
    if (this.routes.length > 1) this.pop(undefined, top.key);
    else this.onExit();
  }
}

interface RouteHandle {
  key: number;
  isTop: boolean;
  stack: NavigationStack;
}

const StackContext = createContext<NavigationStack | null>(null);
const RouteContext = createContext<RouteHandle | null>(null);

export function useNavigation(): NavigationStack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('no navigation stack above this component');
  return stack;
}

/** This screen's own place on the stack: pop it with a value, or guard its back. */
export function useRoute() {
  const handle = useContext(RouteContext);
  const stack = useNavigation();
  return useMemo(
    () => ({
      isTop: handle?.isTop ?? true,
      pop: (value?: unknown) => stack.pop(value, handle?.key),
    }),
    [handle, stack],
  );
}

/** Installs a back guard for the calling screen while it is mounted. */
export function useBackGuard(guard: BackGuard | null): void {
  const handle = useContext(RouteContext);
  const ref = useRef(guard);
  ref.current = guard;
  const enabled = guard !== null;
  useEffect(() => {
    if (!handle || !enabled) return;
    handle.stack.setGuard(handle.key, () => (ref.current ? ref.current() : true));
    return () => handle.stack.setGuard(handle.key, null);
  }, [handle, enabled]);
}

/**
 * While `active`, back runs `onBack` instead of leaving the screen: for an overlay a screen
 * draws itself (a menu, a sheet).
 */
export function useBackInterceptor(active: boolean, onBack: () => void): void {
  const stack = useContext(StackContext);
  const ref = useRef(onBack);
  ref.current = onBack;
  useEffect(() => {
    if (!stack || !active) return;
    return stack.interceptBack(() => {
      ref.current();
      return true;
    });
  }, [stack, active]);
}

/** Draws every screen of the stack; those below the top stay mounted but are not rendered. */
export function NavigationHost({ stack }: { stack: NavigationStack }) {
  const dialogs = useOptionalDialogs();
  // Subscribed before paint, so a screen that navigates from its own layout effect is honoured.
  const [routes, setRoutes] = useState(stack.snapshot);
  useLayoutEffect(() => {
    setRoutes(stack.snapshot());
    return stack.subscribe(() => afterInputFrame(() => setRoutes(stack.snapshot())));
  }, [stack]);
  // Back closes the topmost dialog first; a dialog never outlives the screen that opened it.
  useLayoutEffect(() => {
    if (!dialogs) return;
    dialogs.ownerNow = () => stack.topKey;
    const removeInterceptor = stack.interceptBack(() => dialogs.dismissTop());
    const unsubscribe = stack.subscribe(() =>
      dialogs.closeOrphans(new Set(stack.snapshot().map((r) => r.key))),
    );
    return () => {
      removeInterceptor();
      unsubscribe();
      dialogs.ownerNow = () => null;
    };
  }, [stack, dialogs]);
  return (
    <StackContext.Provider value={stack}>
      {routes.map((route, index) => {
        const isTop = index === routes.length - 1;
        return (
          <RouteLayer
            key={route.key}
            route={route}
            isTop={isTop}
            stack={stack}
            // The screens the app starts with keep the page's focus; later ones take it. Focus
            // moved there would also lay the first screen out before its first frame.
            takesFocus={!route.starting}
          />
        );
      })}
    </StackContext.Provider>
  );
}

const HEADING_WAIT_MS = 10_000;

/**
 * Focus follows navigation: a screen that arrives on top moves focus to its heading (once it has
 * drawn one, unless something in it took focus itself); a screen shown again after the one above
 * it went gives focus back to the control that was focused when it was covered.
 */
function useFocusOnTop(
  layer: React.RefObject<HTMLElement | null>,
  isTop: boolean,
  takesFocus: boolean,
) {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);

  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) lastFocused.current = e.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [layer]);

  useEffect(() => {
    const element = layer.current;
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!element || !isTop) return;
    if (before === false) {
      const control = lastFocused.current;
      if (control?.isConnected && element.contains(control)) {
        control.focus({ preventScroll: true });
        return;
      }
    } else if (!takesFocus) {
      return;
    }
    return focusHeadingWhenDrawn(element);
  }, [layer, isTop, takesFocus]);
}

function focusHeadingWhenDrawn(element: HTMLElement): () => void {
  const tryFocus = (): boolean => {
    if (element.contains(document.activeElement) && document.activeElement !== element) {
      return true;
    }
    // The first heading that is shown (the shell's hidden tabs have theirs too).
    const heading = [...element.querySelectorAll<HTMLElement>('h1')].find(
      (h) => !h.closest('[inert], [aria-hidden="true"]'),
    );
    if (!heading) return false;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => undefined;
  // A screen whose code is still loading draws its heading later.
  const observer = new MutationObserver(() => {
    if (tryFocus()) stop();
  });
  const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(element, { childList: true, subtree: true });
  return stop;
}

function RouteLayer({
  route,
  isTop,
  stack,
  takesFocus,
}: {
  route: Route;
  isTop: boolean;
  stack: NavigationStack;
  takesFocus: boolean;
}) {
  const handle = useMemo(() => ({ key: route.key, isTop, stack }), [route.key, isTop, stack]);
  const wrapperNow = useScreenWrapper();
  const [wrapper] = useState(wrapperNow);
  const layer = useRef<HTMLDivElement>(null);
  useFocusOnTop(layer, isTop, takesFocus);
  return (
    <RouteContext.Provider value={handle}>
      <div
        ref={layer}
        className="route-layer"
        data-route-top={isTop ? 'true' : 'false'}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
        style={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          visibility: isTop ? 'visible' : 'hidden',
          // A covered screen keeps its DOM, state and scroll offsets, but no frame lays out,
          // paints or hit-tests it until it is on top again.
          contentVisibility: isTop ? 'visible' : 'hidden',
          background: 'var(--trovana-background, #FFFBFB)',
        }}
      >
        <ScreenBoundary>
          <Wrapped wrapper={wrapper}>{route.element}</Wrapped>
        </ScreenBoundary>
      </div>
    </RouteContext.Provider>
  );
}

/** Lets a test or a screen provide its own stack (e.g. a screen rendered alone). */
export function StackProvider({
  stack,
  children,
}: {
  stack: NavigationStack;
  children: ReactNode;
}) {
  return <StackContext.Provider value={stack}>{children}</StackContext.Provider>;
}
