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
import { useScreenWrapper, Wrapped } from './screenWrapper';

/** Runs on back; returning false keeps the screen. */
export type BackGuard = () => boolean | Promise<boolean>;

interface Route {
  readonly key: number;
  readonly element: ReactNode;
  readonly resolve: (value: unknown) => void;
  guard: BackGuard | null;
}

/**
 * The navigation stack. Every screen on it stays mounted (only the top one is visible), so a
 * screen below keeps its state while another is pushed over it.
 */
export class NavigationStack {
  private routes: Route[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  /** Called when back is pressed on the root: leaves the app. */
  onExit: () => void = () => undefined;

  constructor(root?: ReactNode) {
    if (root !== undefined) this.routes = [this.route(root)];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  snapshot = (): readonly Route[] => this.routes;

  get depth(): number {
    return this.routes.length;
  }

  private route(element: ReactNode, resolve: (value: unknown) => void = () => undefined): Route {
    return { key: this.nextKey++, element, resolve, guard: null };
  }

  private set(routes: Route[], dropped: Route[]): void {
    this.routes = routes;
    for (const route of dropped) route.resolve(undefined);
    for (const listener of [...this.listeners]) listener();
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
    for (const listener of [...this.listeners]) listener();
  }

  /** Replaces the top screen. */
  replace(element: ReactNode): void {
    const dropped = this.routes.slice(-1);
    this.set([...this.routes.slice(0, -1), this.route(element)], dropped);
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

  /** Back from the device or the browser: the top screen's guard, then pop or leave. */
  async back(): Promise<void> {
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

/** Draws every screen of the stack; those below the top are hidden but stay mounted. */
export function NavigationHost({ stack }: { stack: NavigationStack }) {
  // Subscribed before paint, so a screen that navigates from its own layout effect is honoured.
  const [routes, setRoutes] = useState(stack.snapshot);
  useLayoutEffect(() => {
    setRoutes(stack.snapshot());
    return stack.subscribe(() => setRoutes(stack.snapshot()));
  }, [stack]);
  return (
    <StackContext.Provider value={stack}>
      {routes.map((route, index) => {
        const isTop = index === routes.length - 1;
        return <RouteLayer key={route.key} route={route} isTop={isTop} stack={stack} />;
      })}
    </StackContext.Provider>
  );
}

function RouteLayer({
  route,
  isTop,
  stack,
}: {
  route: Route;
  isTop: boolean;
  stack: NavigationStack;
}) {
  const handle = useMemo(() => ({ key: route.key, isTop, stack }), [route.key, isTop, stack]);
  const wrapperNow = useScreenWrapper();
  const [wrapper] = useState(wrapperNow);
  return (
    <RouteContext.Provider value={handle}>
      <div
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
          background: 'var(--trovana-background, #FFFBFB)',
        }}
      >
        <Wrapped wrapper={wrapper}>{route.element}</Wrapped>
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
