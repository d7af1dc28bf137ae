/*
 * Holds the shared components' labels, which they read through `useTexts`.
 */
import { textArea } from '../i18n/texts';

export const COMPONENT_TEXTS = textArea('components', {
  back: 'Back',
  loading: 'Loading',
  refreshing: 'Refreshing',
});
