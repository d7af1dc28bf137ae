import { Share } from '@capacitor/share';

/** The system share sheet: Capacitor's plugin on Android, Web Share in a browser. */
export const shareSheet = {
  /** False where no share sheet exists (most desktop browsers). */
  async isAvailable(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  },

  /** Fails when the sheet could not open or the customer closed it. */
  async share(options: { subject: string; text: string }): Promise<void> {
    await Share.share({ title: options.subject, text: options.text, dialogTitle: options.subject });
  },
};
