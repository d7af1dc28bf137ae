import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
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
  render: (close: (value: unknown) => void) => ReactNode;
  close: (v: unknown) => void;
};

/** Modal dialogs that resolve with the customer's answer. */
export class Dialogs {
  private open: Open[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  snapshot = (): readonly Open[] => this.open;

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  show<T>(render: (close: (value: T) => void) => ReactNode, dismissed: T): Promise<T> {
    return new Promise<T>((resolve) => {
      const id = this.nextId++;
      const close = (value: unknown) => {
        if (!this.open.some((d) => d.id === id)) return;
        this.open = this.open.filter((d) => d.id !== id);
        this.changed();
        resolve(value === undefined ? dismissed : (value as T));
      };
      this.open = [...this.open, { id, render: render as Open['render'], close }];
      this.changed();
    });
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

  /** Closes every open dialog as dismissed (the stack was replaced). */
  closeAll(): void {
    for (const d of [...this.open]) d.close(undefined);
  }
}

const DialogsContext = createContext<Dialogs | null>(null);

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('no dialog host above this component');
  return dialogs;
}

export function DialogsProvider({ dialogs, children }: { dialogs: Dialogs; children: ReactNode }) {
  const open = useSyncExternalStore(dialogs.subscribe, dialogs.snapshot);
  const wrapper = useScreenWrapper()();
  return (
    <DialogsContext.Provider value={dialogs}>
      {children}
      {open.map((d) => (
        <Suspense key={d.id} fallback={null}>
          <Wrapped wrapper={wrapper}>{d.render(d.close)}</Wrapped>
        </Suspense>
      ))}
    </DialogsContext.Provider>
  );
}
