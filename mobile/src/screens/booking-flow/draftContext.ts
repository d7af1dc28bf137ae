import { createContext, useContext, useSyncExternalStore } from 'react';
import type { BookingDraftState } from '../../state/bookingDraftState';

export const DraftContext = createContext<BookingDraftState | null>(null);

/** The flow's draft, watched: the caller redraws on every change. */
export function useDraft(): BookingDraftState {
  const draft = useContext(DraftContext);
  if (!draft) throw new Error('no booking draft above this component');
  useSyncExternalStore(draft.subscribe, () => draft.version);
  return draft;
}
