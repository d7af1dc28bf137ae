import { createContext, useContext, type ReactNode } from 'react';

/** The two roots of the app, handed to screens that replace the whole stack. */
export interface RootScreens {
  home: () => ReactNode;
  welcome: () => ReactNode;
}

const RootScreensContext = createContext<RootScreens | null>(null);

export const RootScreensProvider = RootScreensContext.Provider;

export function useRootScreens(): RootScreens {
  const screens = useContext(RootScreensContext);
  if (!screens) throw new Error('no root screens above this component');
  return screens;
}
