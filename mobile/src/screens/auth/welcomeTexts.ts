/*
 * Holds the English wording of the welcome screen under its own text area.
 */
import { textArea } from '../../i18n/texts';

export const WELCOME_TEXTS = textArea('welcome', {
  headline: 'Move anything, with ease',
  body: 'Book a vehicle for your goods, track your trip, and stay updated from pickup to delivery.',
  start: 'Get started',
});
