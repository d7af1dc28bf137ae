/*
 * Declares the English wording of the offline banner, under area `offline`.
 */
import { textArea } from '../i18n/texts';

export const OFFLINE_TEXTS = textArea('offline', {
  banner: "You're offline. Some things may not load.",
});
