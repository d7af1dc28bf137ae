import { createContext, useContext, useEffect, useRef } from 'react';

/** Answers true when it dealt with the back request itself (nothing else happens then). */
export type BackInterceptor = () => boolean;

/** Lets a step take part in the flow's back handling. */
export interface FlowBack {
  /** Installs `interceptor`; the returned call removes it unless a newer one replaced it. */
  install: (interceptor: BackInterceptor) => () => void;
}

export const FlowBackContext = createContext<FlowBack>({ install: () => () => undefined });

/** Installs `interceptor` for the calling step while it is mounted; the latest one counts. */
export function useFlowBackInterceptor(interceptor: BackInterceptor): void {
  const flow = useContext(FlowBackContext);
  const ref = useRef(interceptor);
  ref.current = interceptor;
  // A page being left may unmount after its successor mounted: it must not remove the new one.
  useEffect(() => flow.install(() => ref.current()), [flow]);
}
