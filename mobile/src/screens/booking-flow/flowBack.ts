import { createContext, useContext, useEffect, useRef } from 'react';

/** Answers true when it dealt with the back request itself (nothing else happens then). */
export type BackInterceptor = () => boolean;

/** Lets a step take part in the flow's back handling. */
export interface FlowBack {
  setInterceptor: (interceptor: BackInterceptor | null) => void;
}

export const FlowBackContext = createContext<FlowBack>({ setInterceptor: () => undefined });

/** Installs `interceptor` for the calling step while it is mounted; the latest one counts. */
export function useFlowBackInterceptor(interceptor: BackInterceptor): void {
  const flow = useContext(FlowBackContext);
  const ref = useRef(interceptor);
  ref.current = interceptor;
  useEffect(() => {
    flow.setInterceptor(() => ref.current());
    return () => flow.setInterceptor(null);
  }, [flow]);
}
