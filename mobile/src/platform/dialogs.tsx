import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { afterInputFrame } from './afterInputFrame';
import { ListenerSet } from './listenerSet';
import { ScreenBoundary } from './screenBoundary';
import { useScreenWrapper, Wrapped } from './screenWrapper';

// The dialog views load with the first dialog, not with the app.
const ConfirmDialog = lazy(() =>
  import('./dialogViews').then((m) => ({ default: m.ConfirmDialog })),
);
const PromptDialog = lazy(() => import('./dialogViews').then((m) => ({ default: m.PromptDialog })));

export interface ConfirmOptions {
  title: string;
  message?: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** Draws the confirm button in the error colour. */
  destructive?: boolean;
}

export interface PromptOptions {
  title: string;
  label: string;
  confirmLabel: string;
  cancelLabel?: string;
  initialValue?: string;
  maxLength?: number;
}

type Open = {
  id: number;
  /** The screen that opened it; the dialog goes when that screen goes. */
  owner: number | null;
  render: (close: (value: unknown) => void) => ReactNode;
  close: (v: unknown) => void;
};

/** Modal dialogs and bottom sheets that resolve with the customer's answer. */
export class Dialogs {
  private open: Open[] = [];
  private nextId = 1;
  private readonly listeners = new ListenerSet();
  /** The screen on top when a dialog opens; set by the navigation host. */
  ownerNow: () => number | null = () => null;

  subscribe = this.listeners.subscribe;
  snapshot = (): readonly Open[] => this.open;

  show<T>(render: (close: (value: T) => void) => ReactNode, dismissed: T): Promise<T> {
    return new Promise<T>((resolve) => {
      const id = this.nextId++;
      const close = (value: unknown) => {
        if (!this.open.some((d) => d.id === id)) return;
        this.open = this.open.filter((d) => d.id !== id);
        this.listeners.notify();
        resolve(value === undefined ? dismissed : (value as T));
      };
      const entry = { id, owner: this.ownerNow(), render: render as Open['render'], close };
      this.open = [...this.open, entry];
      this.listeners.notify();
    });
  }

  /** Back with a dialog open: the topmost one closes as dismissed. False when none is open. */
  dismissTop(): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  /** Closes, as dismissed, the dialogs of screens that are no longer on the stack. */
  closeOrphans(liveScreens: ReadonlySet<number>): void {
    for (const d of [...this.open]) {
      if (d.owner !== null && !liveScreens.has(d.owner)) d.close(undefined);
    }
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    return this.show<boolean>((close) => <ConfirmDialog options={options} close={close} />, false);
  }

  /** The entered text, or null when cancelled. */
  prompt(options: PromptOptions): Promise<string | null> {
    return this.show<string | null>(
      (close) => <PromptDialog options={options} close={close} />,
      null,
    );
  }
}

const DialogsContext = createContext<Dialogs | null>(null);

/** The dialogs, where a host provides them (the navigation host wires back through them). */
export function useOptionalDialogs(): Dialogs | null {
  return useContext(DialogsContext);
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('no dialog host above this component');
  return dialogs;
}

export function DialogsProvider({ dialogs, children }: { dialogs: Dialogs; children: ReactNode }) {
  const [open, setOpen] = useState(dialogs.snapshot);
  useLayoutEffect(() => {
    setOpen(dialogs.snapshot());
    return dialogs.subscribe(() => afterInputFrame(() => setOpen(dialogs.snapshot())));
  }, [dialogs]);
  const wrapper = useScreenWrapper()();
  return (
    <DialogsContext.Provider value={dialogs}>
      {children}
      {open.map((d) => (
        // A dialog that cannot draw (its code failed to load) counts as dismissed.
        <ScreenBoundary key={d.id} fallback={() => null} onError={() => d.close(undefined)}>
          <Suspense fallback={null}>
            <Wrapped wrapper={wrapper}>{d.render(d.close)}</Wrapped>
          </Suspense>
        </ScreenBoundary>
      ))}
    </DialogsContext.Provider>
  );
}
