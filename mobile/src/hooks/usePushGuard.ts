import { useCallback, useRef } from 'react';

/**
 * The guard for "push a screen from a row": a second tap, on the same row or another, while the
 * first one is still opening its screen (or the screen is still open) does nothing, so a double
 * tap opens one screen. `open` runs until the screen it pushed has closed.
 */
export function usePushGuard(): (open: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return useCallback((open: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void open().finally(() => {
      busy.current = false;
    });
  }, []);
}
