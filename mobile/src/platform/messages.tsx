import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ListenerSet } from './listenerSet';
import { ScreenBoundary } from './screenBoundary';
import { useScreenWrapper, Wrapped } from './screenWrapper';

// Loaded with the first message, not with the app.
const Snackbar = lazy(() => import('@mui/material/Snackbar'));

export const MESSAGE_DURATION_MS = 4000;

/** Transient messages at the bottom of the screen, above whatever screen is on top. */
export class Messages {
  private current: { id: number; text: string } | null = null;
  private nextId = 1;
  private readonly listeners = new ListenerSet();
  /** Every text shown, for tests. */
  readonly shown: string[] = [];

  subscribe = this.listeners.subscribe;
  snapshot = () => this.current;

  show(text: string): void {
    this.shown.push(text);
    this.current = { id: this.nextId++, text };
    this.listeners.notify();
  }

  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.listeners.notify();
  }
}

/**
 * Put on what a message must never cover: the tab bar, a screen's fixed footer button. A message
 * is shown above the highest such element of the screen on top.
 */
export const KEEP_CLEAR_OF_MESSAGES = { 'data-message-clear': '' } as const;

/** How far above the window's bottom edge a message must sit, in pixels. */
export function messageClearance(): number {
  const top = document.querySelector('.route-layer[data-route-top="true"]') ?? document.body;
  let highest = window.innerHeight;
  for (const element of top.querySelectorAll('[data-message-clear]')) {
    const rect = element.getBoundingClientRect();
    if (rect.height > 0) highest = Math.min(highest, rect.top);
  }
  return Math.max(0, Math.round(window.innerHeight - highest));
}

/** The clearance while a message shows; the screen under it may change meanwhile. */
function useClearance(showing: boolean): number {
  const [clearance, setClearance] = useState(0);
  useLayoutEffect(() => {
    if (!showing) return;
    setClearance(messageClearance());
    const timer = setInterval(() => setClearance(messageClearance()), 200);
    return () => clearInterval(timer);
  }, [showing]);
  return clearance;
}

const MessagesContext = createContext<Messages | null>(null);

export function useMessages(): Messages {
  const messages = useContext(MessagesContext);
  if (!messages) throw new Error('no message host above this component');
  return messages;
}

export function MessagesProvider({
  messages,
  children,
}: {
  messages: Messages;
  children: ReactNode;
}) {
  const current = useSyncExternalStore(messages.subscribe, messages.snapshot, messages.snapshot);
  const wrapper = useScreenWrapper()();
  const clearance = useClearance(current !== null);
  return (
    <MessagesContext.Provider value={messages}>
      {children}
      {current && (
        <ScreenBoundary key={current.id} fallback={() => null}>
          <Suspense fallback={null}>
            <Wrapped wrapper={wrapper}>
              <Snackbar
                key={current.id}
                open
                message={current?.text}
                autoHideDuration={MESSAGE_DURATION_MS}
                onClose={(_event, reason) => {
                  if (reason !== 'clickaway' && current) messages.dismiss(current.id);
                }}
                anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
                sx={{ zIndex: 2000, bottom: { xs: clearance + 8, sm: clearance + 24 } }}
              />
            </Wrapped>
          </Suspense>
        </ScreenBoundary>
      )}
    </MessagesContext.Provider>
  );
}
