import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * `isShown()` tells an async completion whether its screen is still there; every completion
 * checks it before touching state or navigating.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  // Layout effect: true from the commit on, so work started in a layout effect can check it too.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
