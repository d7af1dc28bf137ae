/*
 * Turns a store's revision number for one kind of data into a callback, run in an effect after the
 * redraw that the new revision caused.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useService } from '../app/registryContext';
import { DataChanges, type DataKind } from '../state/dataChanges';

/** Calls `onChange` each time `kind` is announced after the calling screen mounted. */
export function useDataChanged(kind: DataKind, onChange: () => void): void {
  const changes = useService(DataChanges);
  const revision = useSyncExternalStore(changes.subscribe, () => changes.revisionOf(kind));
  // Starts at the revision of the first draw, so mounting alone calls nothing.
  const seen = useRef(revision);
  const callback = useRef(onChange);
  callback.current = onChange;
  useEffect(() => {
    if (revision === seen.current) return;
    seen.current = revision;
    callback.current();
  }, [revision]);
}
