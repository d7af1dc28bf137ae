import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A handler that keeps its identity across redraws and always runs the latest `handler`, so a
 * memoised child it is given redraws only when its other props change.
 */
export function useStableHandler<A extends unknown[], R>(
  handler: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
