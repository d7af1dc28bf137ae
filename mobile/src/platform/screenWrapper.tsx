import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

export type ScreenWrapper = ComponentType<{ children: ReactNode }>;

/**
 * Supplies the wrapper (the UI toolkit's theme) around each screen, or null while it has not
 * loaded yet; a screen keeps the choice made when it first drew, so it is never remounted.
 */
const ScreenWrapperContext = createContext<() => ScreenWrapper | null>(() => null);

export const ScreenWrapperProvider = ScreenWrapperContext.Provider;

export function useScreenWrapper(): () => ScreenWrapper | null {
  return useContext(ScreenWrapperContext);
}

export function Wrapped({
  wrapper: Wrapper,
  children,
}: {
  wrapper: ScreenWrapper | null;
  children: ReactNode;
}) {
  return Wrapper ? <Wrapper>{children}</Wrapper> : <>{children}</>;
}
