import type { ReactNode } from 'react';
import { Dialogs, DialogsProvider } from './dialogs';
import { Messages, MessagesProvider } from './messages';

/** The UI seams every screen may use, created once by the app root (or a test). */
export interface Platform {
  messages: Messages;
  dialogs: Dialogs;
}

export function createPlatform(): Platform {
  return { messages: new Messages(), dialogs: new Dialogs() };
}

export function PlatformProvider({
  platform,
  children,
}: {
  platform: Platform;
  children: ReactNode;
}) {
  return (
    <MessagesProvider messages={platform.messages}>
      <DialogsProvider dialogs={platform.dialogs}>{children}</DialogsProvider>
    </MessagesProvider>
  );
}
