import { Clipboard } from '@capacitor/clipboard';

/** The phone's clipboard: Capacitor's plugin on Android, the browser's clipboard on the web. */
export const clipboard = {
  /** Fails when the text could not be put on the clipboard (e.g. permission refused). */
  async copyText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  },
};
