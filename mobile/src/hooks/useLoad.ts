import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from './useMounted';

export type LoadState<T> =
  | { state: 'pending'; value: T | undefined; error: undefined }
  | { state: 'failed'; value: T | undefined; error: unknown }
  | { state: 'done'; value: T; error: undefined };

export type Load<T> = LoadState<T> & {
  /** Starts a new load; resolves when it settles. Only the latest load changes the screen. */
  reload: () => Promise<void>;
  /** A refresh that keeps the current data on screen while it runs (pull to refresh). */
  refresh: () => Promise<void>;
};

export interface LoadOptions {
  /**
   * A failed load keeps the value of the one before (the default), or drops it, so that the
   * next load starts from nothing.
   */
  keepValueOnFailure?: boolean;
}

/** The one way screens load data: progress, then failure or data; latest load wins. */
export function useLoad<T>(
  loader: () => Promise<T>,
  deps: readonly unknown[] = [],
  { keepValueOnFailure = true }: LoadOptions = {},
): Load<T> {
  const [current, setCurrent] = useState<LoadState<T>>({
    state: 'pending',
    value: undefined,
    error: undefined,
  });
  const isShown = useMounted();
  const sequence = useRef(0);
  const loaderRef = useRef(loader);
  loaderRef.current = loader;

  const run = useCallback(
    async (keepValue: boolean) => {
      const seq = ++sequence.current;
      if (!keepValue) {
        setCurrent((prev) => ({ state: 'pending', value: prev.value, error: undefined }));
      }
      try {
        const value = await loaderRef.current();
        if (isShown() && seq === sequence.current) {
          setCurrent({ state: 'done', value, error: undefined });
        }
      } catch (error) {
        if (isShown() && seq === sequence.current) {
          setCurrent((prev) =>
            keepValue && prev.state === 'done'
              ? prev
              : { state: 'failed', value: keepValueOnFailure ? prev.value : undefined, error },
          );
        }
      }
    },
    [isShown, keepValueOnFailure],
  );

  useEffect(() => {
    void run(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names the deps
  }, deps);

  const reload = useCallback(() => run(false), [run]);
  const refresh = useCallback(() => run(true), [run]);
  return { ...current, reload, refresh };
}
