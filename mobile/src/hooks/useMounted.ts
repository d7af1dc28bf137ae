import { useCallback, useEffect, useRef } from 'react';

/**
 * `isShown()` tells an async completion whether its screen is still there; every completion
 * checks it before touching state or navigating.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
